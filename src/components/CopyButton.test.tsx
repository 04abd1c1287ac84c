/*
 * Presses the copy button against a mocked clipboard and follows its icon, first through a
 * successful copy and then through a failed one. Fake timers let the first case check both sides
 * of the 2000 ms limit without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CopyButton } from './CopyButton';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Finds the icon by the first node under the button with a string `name` prop.
 */
const iconName = () =>
  screen.getByRole('button').findAll((node) => typeof node.props.name === 'string')[0].props.name;

describe('CopyButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('copies the text and shows the check mark for 2000 ms', async () => {
    render(<CopyButton text="BK-2025-042" />);
    expect(iconName()).toBe('copy-outline');

    // The async `act` lets the awaited clipboard promise settle and the state update before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });

    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BK-2025-042');
    expect(iconName()).toBe('checkmark-circle');

    act(() => jest.advanceTimersByTime(1999));
    expect(iconName()).toBe('checkmark-circle');
    act(() => jest.advanceTimersByTime(1));
    expect(iconName()).toBe('copy-outline');
  });

  it('leaves the icon unchanged when the clipboard write fails', async () => {
    // Rejects one call only, so the mock's normal answer is back afterwards.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('refusé'));
    render(<CopyButton text="x" />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });

    expect(iconName()).toBe('copy-outline');
  });
});
