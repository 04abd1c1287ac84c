// What a screen reader and a finger get from each kit control: role, name, state and a
// touch box (drawn size plus hit slop) of at least 48 x 48 dp.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Text, TextInput } from 'react-native';

import { a11yOf, touchBox } from '../../test/a11y';
import { Button } from './Button';
import { Card } from './Card';
import { Checkbox } from './Checkbox';
import { CopyButton } from './CopyButton';
import { HeaderButton } from './GradientHeader';
import { Input } from './Input';
import { SafeModal } from './SafeModal';
import { Toggle } from './Toggle';

// `CopyButton` writes to this fake clipboard, which resolves to true, so the copy succeeds without
// a native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Both sides are checked: a control that is wide enough but only 47 dp tall still fails.
 */
const expectTouchable = (box: { width: number; height: number }) => {
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);
};

// Controls are rendered alone and read through `a11yOf` and `touchBox`. No layout runs under Jest,
// so where a control's size depends on its content, the test passes in the drawn size to count
// from.
describe('kit accessibility', () => {
  // Each row gives a title, the props and the expected state. The busy row never passes
  // `disabled`, yet expects it to be reported: a loading button must say it can't be pressed.
  it.each([
    ['idle', {}, { disabled: false }],
    ['busy', { isLoading: true }, { disabled: true }],
    ['disabled', { disabled: true }, { disabled: true }],
  ])(
    'Button %s: a button named by its label, saying whether it can be pressed',
    (_, props, state) => {
      render(<Button {...props}>Valider</Button>);
      const button = screen.getByRole('button');
      // `toMatchObject` compares only the fields listed, so `a11yOf` may return others without
      // failing the test.
      expect(a11yOf(button)).toMatchObject({ role: 'button', name: 'Valider', ...state });
    },
  );

  it.each(['sm', 'md', 'lg', 'xl'] as const)('Button of size %s answers over 48 dp', (size) => {
    render(<Button size={size}>OK</Button>);
    // Width comes from the label; the narrowest label still leaves the padding.
    expectTouchable(touchBox(screen.getByRole('button'), { width: 48 }));
  });

  // The rows set the order of preference: the label wins over the placeholder ("Nom complet", not
  // "Jean"), a raised floating label still names a filled field, and the placeholder serves only
  // when there is no label.
  it.each([
    ['its label', { label: 'Nom complet', placeholder: 'Jean' }, 'Nom complet'],
    ['its floating label, raised', { label: 'Ville', floating: true, value: 'Cotonou' }, 'Ville'],
    ['its placeholder when it has no label', { placeholder: 'Adresse email' }, 'Adresse email'],
  ])('Input is named by %s', (_, props, name) => {
    render(<Input {...props} testID="field" />);
    expect(a11yOf(screen.getByTestId('field')).name).toBe(name);
  });

  it('Input: a tap on the frame focuses the field', () => {
    // The spy sits on the prototype because the field's instance is created inside `Input`, out of
    // the test's reach. It is restored at the end so later tests get the real method.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    render(<Input label="Nom" testID="field" />);
    fireEvent.press(screen.getByTestId('field-box'));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it.each(['outlined', 'filled'] as const)(
    'Input %s: the reveal toggle is a named button over 48 dp',
    (variant) => {
      render(<Input password variant={variant} placeholder="Mot de passe" />);
      // `getByRole` throws when it finds several matches, so this also checks that the reveal
      // toggle is the only button in the field.
      const eye = screen.getByRole('button');
      expect(a11yOf(eye).name).toBe('Afficher le mot de passe');
      // The icon is counted as 20 x 20, so the other 28 dp on each axis must come from padding or
      // hit slop.
      expectTouchable(touchBox(eye, { width: 20, height: 20 }));
    },
  );

  it('Input: the error line is a live region', () => {
    render(<Input label="Nom" error="Nom requis" />);
    expect(screen.getByText('Nom requis').props['aria-live']).toBe('polite');
  });

  // Both values are run because an unchecked box must report false, not leave its state out. The
  // press must call `onToggle` exactly once.
  it.each([true, false])('Checkbox checked=%s says so and answers over 48 dp', (checked) => {
    const onToggle = jest.fn();
    render(
      <Checkbox checked={checked} onToggle={onToggle}>
        Se souvenir de moi
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox');
    expect(a11yOf(box)).toMatchObject({ role: 'checkbox', checked });
    expect(box).toHaveAccessibleName('Se souvenir de moi');
    // One line of label text is 20 tall; the row is at least as wide as the box and label.
    expectTouchable(touchBox(box, { width: 200, height: 20 }));
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  // Without `what` the name is the bare verb; with it, the name says what gets copied, which tells
  // several copy buttons on one screen apart.
  it.each([
    [undefined, 'Copier'],
    ['le code de suivi', 'Copier le code de suivi'],
  ])(
    'CopyButton (%s) is named %s, answers over 48 dp and announces the copy',
    async (what, name) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      render(<CopyButton text="BK-1" what={what} size={14} />);
      const button = screen.getByRole('button');
      expect(a11yOf(button).name).toBe(name);
      expectTouchable(touchBox(button, { width: 20, height: 20 }));

      // The announcement follows an asynchronous clipboard write, so the press is wrapped in an
      // async `act` that lets the promise settle before the checks.
      await act(async () => {
        fireEvent.press(button);
      });
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BK-1');
      expect(announce).toHaveBeenCalledWith('Copié');
    },
  );

  it.each([true, false])(
    'HeaderButton expanded=%s: a named 40 dp circle answering over 48 dp, saying whether its view shows',
    (expanded) => {
      render(
        <HeaderButton icon="search" label="Rechercher" onPress={jest.fn()} expanded={expanded} />,
      );
      const button = screen.getByRole('button');
      // A view shown or hidden is said as expanded; selection belongs to tabs.
      expect(a11yOf(button)).toMatchObject({ name: 'Rechercher', expanded, selected: undefined });
      // No size is passed here because the circle sets its own: 40 dp drawn needs 4 dp of slop on
      // each side to reach 48.
      expectTouchable(touchBox(button));
    },
  );

  // In each row the two flags are opposite, so a switch that confused its value with its disabled
  // state would fail both.
  it.each([
    [true, false],
    [false, true],
  ])('Toggle on=%s disabled=%s: a switch named by its label, saying its state', (on, off) => {
    render(<Toggle label="Disponibilité" value={on} disabled={off} onValueChange={jest.fn()} />);
    expect(a11yOf(screen.getByLabelText('Disponibilité'))).toMatchObject({
      role: 'switch',
      name: 'Disponibilité',
      checked: on,
      disabled: off,
    });
  });

  // With a null badge, `badgeLabel` still holds the text "null non lues", so the first row also
  // checks that it stays out of the name. The count is a string, which lets "99+" be shown as it
  // is.
  it.each([
    [null, 'Notifications'],
    ['3', 'Notifications : 3 non lues'],
    ['99+', 'Notifications : 99+ non lues'],
  ])('HeaderButton with badge %s is named %s, holding the count it shows', (badge, name) => {
    render(
      <HeaderButton
        icon="notifications-outline"
        label="Notifications"
        badge={badge}
        badgeLabel={`${badge} non lues`}
        onPress={jest.fn()}
        testID="bell"
      />,
    );
    const button = screen.getByRole('button');
    expect(a11yOf(button).name).toBe(name);
    if (badge) expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('bell-badge')).toBeNull();
  });

  // The same tree is rendered again without `onPress`, so the button role must come from the
  // handler alone and go away with it.
  it('Card with onPress is one button named by its text; without it, no control', () => {
    const { rerender } = render(
      <Card onPress={jest.fn()}>
        <Text>BK-1</Text>
      </Card>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('BK-1');
    rerender(
      <Card>
        <Text>BK-1</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('SafeModal is a modal dialog named by its title', () => {
    render(
      <SafeModal visible title="Choisir une adresse">
        <Text>contenu</Text>
      </SafeModal>,
    );
    expect(screen.getByLabelText('Choisir une adresse')).toBeOnTheScreen();
    // The modal flag is looked up three levels above the content, so adding or removing a wrapper
    // inside `SafeModal` breaks this line even if the dialog is still modal; adjust the number of
    // parents then.
    expect(screen.getByText('contenu').parent?.parent?.parent?.props.accessibilityViewIsModal).toBe(
      true,
    );
  });
});
