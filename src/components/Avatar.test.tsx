/*
 * Checks the initials made from a name, and that Avatar switches between photo, initials and
 * badge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, getInitials } from './Avatar';

describe('getInitials', () => {
  // Blank and absent names both give a question mark, and a middle word is skipped: "jean paul
  // mensah" gives JM.
  it.each([
    ['koffi', 'K'],
    ['  jean paul mensah ', 'JM'],
    ['Afi Houngbo', 'AH'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  it('shows the initials without an image, and a badge when asked', () => {
    render(<Avatar name="Afi Houngbo" showBadge />);
    expect(screen.getByText('AH')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-badge')).toBeOnTheScreen();
  });

  it('shows the image instead of the initials, and the initials when it cannot load', () => {
    render(<Avatar name="Afi Houngbo" imageUrl="https://baskorant.com/p.jpg" />);
    expect(screen.queryByText('AH')).toBeNull();
    // Simulates a failed load; Avatar then drops the image and falls back to the initials.
    fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText('AH')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });
});
