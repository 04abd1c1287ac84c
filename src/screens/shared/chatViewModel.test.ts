/*
 * Pins the message view's rules with worked numbers: where the long-press menu lands, how a time
 * is shown and which reactions are offered.
 */
import { formatTime, placeMenu, REACTION_EMOJIS } from './chatViewModel';

describe('placeMenu', () => {
  // The first case traced: three rows give 83 + 3 × 52 + 12 = 251. Below the bubble the card would
  // start at 748 and end at 999, past the limit of 814, so it goes to 700 - 251 - 8 = 441. An own
  // message aligns right: 390 - 300 - 16 = 74. On the 300-wide window the width shrinks to 300 -
  // 32 = 268.
  it.each([
    [
      'own message low on a tall window: above the bubble',
      {
        windowWidth: 390,
        windowHeight: 844,
        rect: { y: 700, height: 40 },
        canEdit: true,
        canDelete: true,
        isMe: true,
      },
      { estimatedHeight: 251, top: 441, width: 300, left: 74 },
    ],
    [
      "another's message near the top: below, raised to 60",
      {
        windowWidth: 390,
        windowHeight: 844,
        rect: { y: 20, height: 30 },
        canEdit: false,
        canDelete: false,
        isMe: false,
      },
      { estimatedHeight: 147, top: 60, width: 300, left: 16 },
    ],
    [
      'own message on a narrow window, edit only: below',
      {
        windowWidth: 300,
        windowHeight: 640,
        rect: { y: 300, height: 50 },
        canEdit: true,
        canDelete: false,
        isMe: true,
      },
      { estimatedHeight: 199, top: 358, width: 268, left: 16 },
    ],
    // A card of 147 on a window of 844 may end at 814 (30 above the bottom) and still go below.
    [
      'a card that ends exactly at the bottom margin: below the bubble',
      {
        windowWidth: 390,
        windowHeight: 844,
        rect: { y: 619, height: 40 },
        canEdit: false,
        canDelete: false,
        isMe: false,
      },
      { estimatedHeight: 147, top: 667, width: 300, left: 16 },
    ],
    [
      'a card that would end one point past it: above the bubble',
      {
        windowWidth: 390,
        windowHeight: 844,
        rect: { y: 620, height: 40 },
        canEdit: false,
        canDelete: false,
        isMe: false,
      },
      { estimatedHeight: 147, top: 465, width: 300, left: 16 },
    ],
  ])('%s', (_label, input, expected) => {
    expect(placeMenu(input)).toEqual(expected);
  });
});

describe('formatTime', () => {
  // The result is local time, so these values hold only where the tests run one hour ahead of UTC
  // on that date: 23:30Z becomes 00:30 of the next day.
  it.each([
    ['2026-02-10T08:05:00+01:00', '08:05'],
    ['2026-02-10T22:47:00+01:00', '22:47'],
    ['2026-02-10T23:30:00Z', '00:30'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['pas une date', ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});

it('offers the eight reactions in order', () => {
  // The comparison is order-sensitive, so reordering the list fails as well.
  expect(REACTION_EMOJIS).toEqual(['👍', '❤️', '😂', '😮', '😢', '🔥', '👏', '🙏']);
});
