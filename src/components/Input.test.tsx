/*
 * Renders the text field on its own and checks how its props and focus state decide what the user
 * sees. Elements are looked up by test ID, text or role, events are fired at them, and the props
 * are then read from the tree. The main themes are where the label stands, whether the error or
 * the hint wins, and how password mode replaces the right icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../theme';
import { Input } from './Input';

/**
 * The field gives its frame the test ID plus "-box". Flattening merges the style array with later
 * entries winning, so this reads the border finally applied.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);

describe('Input', () => {
  it('floating label: stands in the empty field, then moves to the chip on focus', () => {
    render(<Input floating required label="Téléphone" placeholder="97 00 00 00" testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('Téléphone *');
    expect(screen.queryByText('Téléphone *')).toBeNull();

    fireEvent(field, 'focus');

    expect(screen.getByTestId('field').props.placeholder).toBe('97 00 00 00');
    expect(screen.getByText('Téléphone *')).toBeOnTheScreen();
  });

  it('floating label rises when the field holds a value', () => {
    render(<Input floating label="Ville" value="Cotonou" testID="field" />);
    expect(screen.getByText('Ville')).toBeOnTheScreen();
    // A raised label hands the placeholder slot back to the caller, who passed none here.
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
  });

  it('shows the error in place of the hint, with a red border even while focused', () => {
    render(<Input label="Nom" error="Nom requis" hint="Votre nom complet" testID="field" />);
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus');

    expect(screen.getByText('Nom requis')).toBeOnTheScreen();
    expect(screen.queryByText('Votre nom complet')).toBeNull();
    // Focus alone would give the role colour; the error is tested first.
    expect(boxStyle().borderColor).toBe(COLORS.common.error);
  });

  it('password mode masks the text, flips with the toggle and hides the right icon', () => {
    render(<Input password rightIcon={<Text>icône</Text>} testID="field" />);
    expect(screen.queryByText('icône')).toBeNull();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁️🗨️')).toBeOnTheScreen();

    // With no other button rendered, the role alone finds the toggle.
    fireEvent.press(screen.getByRole('button'));

    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByText('👁️')).toBeOnTheScreen();
  });

  it('disabled: not editable', () => {
    render(<Input disabled testID="field" />);
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });

  it('keeps what is typed going to the caller', () => {
    const onChangeText = jest.fn();
    render(<Input onChangeText={onChangeText} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), 'Akpakpa');
    expect(onChangeText).toHaveBeenCalledWith('Akpakpa');
  });
});
