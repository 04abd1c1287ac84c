/*
 * Checks the button from the outside: whether a press gets through, what shows while it is busy,
 * and which background each variant takes in each theme. Styles are read from the rendered button
 * after flattening, so the cases test the merged result and not the order of the style array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme';
import { Button } from './Button';

/**
 * Merges the nested style arrays into one object, where the last value given for a property wins.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  it('presses through when idle', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Valider</Button>);

    fireEvent.press(screen.getByText('Valider'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `isLoading` and `disabled` are separate props that must block and fade alike, so both run
  // through the same case.
  it.each([
    ['busy', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses and fades to half opacity while %s', (_label, props) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...props}>
        Valider
      </Button>,
    );

    const button = screen.getByRole('button');
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  it('shows only the spinner while busy, in the label colour of the variant', () => {
    const { rerender } = render(
      <Button isLoading leftIcon={<></>}>
        Valider
      </Button>,
    );
    expect(screen.queryByText('Valider')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe(COLORS.common.white);

    // An outline button has no fill, so its spinner takes the theme's primary colour instead of
    // white.
    rerender(
      <Button isLoading variant="outline" theme="courier">
        Valider
      </Button>,
    );
    expect(screen.getByTestId('button-spinner').props.color).toBe(COLORS.courier.primary);
  });

  // Without a theme the customer colours apply, and `owner` is drawn in the admin colours.
  it.each([
    ['primary', undefined, COLORS.customer.primary],
    ['secondary', 'courier', COLORS.courier.secondary],
    ['danger', undefined, COLORS.common.error],
    ['primary', 'owner', COLORS.admin.primary],
  ] as const)('variant %s in theme %s is drawn on %s', (variant, theme, background) => {
    render(
      <Button variant={variant} theme={theme}>
        OK
      </Button>,
    );
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(background);
  });

  it("applies the caller's style last", () => {
    // 60 replaces the height that the default `md` size sets.
    render(<Button style={{ height: 60 }}>OK</Button>);
    expect(flat(screen.getByRole('button').props.style).height).toBe(60);
  });
});
