/*
 * Renders the chat message views and checks what a user would see and trigger: text, colours,
 * accessible names and callback arguments. The bubble tests go through one helper that mounts a
 * message and hands back its two spies, while the reaction bar and action menu are mounted
 * directly. Messages are built by a fixture function, with each test overriding the fields it
 * depends on. The window size is mocked for the whole file, because the menu's expected
 * coordinates are worked out from it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ActionMenuModal, MessageBubble, ReactionsBar } from './ChatMessageViews';
import type { ChatMessage } from './chatModel';
import { makeMessage } from '../../../test/harness/chatFixtures';

// babel-jest hoists this call above the imports, so the views already get the mocked hook when
// they load. The __esModule flag makes the default key count as the module's default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The 390 width matters to the menu test: a card 300 wide at left 74 ends at 374, which is 16
  // short of the window's edge.
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: 1 }),
}));

const BLUE = '#1B75BB';
/**
 * is_me is what the views branch on; the id is not compared with anything in them.
 */
const me = { id: '1', name: 'Awa', type: 'customer', is_me: true };

/**
 * Passes no variant props, so these tests exercise the default look, text colour and chip
 * highlight.
 */
function renderBubble(message: ChatMessage) {
  const onLongPress = jest.fn();
  const onReact = jest.fn();
  render(
    <MessageBubble
      message={message}
      themeColor={BLUE}
      onLongPress={onLongPress}
      onReact={onReact}
    />,
  );
  return { onLongPress, onReact };
}

/**
 * Style props here are nested arrays with null entries. Flattening merges them, later entries
 * winning, so one final value can be read.
 */
const flat = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

describe('MessageBubble', () => {
  it('draws an own optimistic message dimmed, "À l\'instant", a single grey tick, no chips', () => {
    renderBubble(
      makeMessage({ id: 'opt_1', sender: me, time_ago: "À l'instant", _optimistic: true }),
    );
    expect(flat(screen.getByTestId('message-opt_1')).opacity).toBe(0.7);
    expect(screen.getByText("À l'instant")).toBeOnTheScreen();
    expect(screen.getByTestId('unread-tick')).toBeOnTheScreen();
    expect(screen.queryByText('Vu')).toBeNull();
    // Chips are the buttons whose accessible name starts with "Réaction", so the anchored pattern
    // finds them whatever their emoji.
    expect(screen.queryByRole('button', { name: /^Réaction/ })).toBeNull();
  });

  it('marks a read own message "Vu" in the theme colour, on a bubble of that colour', () => {
    renderBubble(makeMessage({ content: 'Bien reçu', sender: me, is_read: true }));
    expect(screen.getByText('Vu')).toHaveStyle({ color: BLUE });
    // An exact name works because an own bubble has no sender label, leaving the content as its
    // whole accessible name.
    expect(flat(screen.getByRole('button', { name: 'Bien reçu' })).backgroundColor).toBe(BLUE);
    expect(screen.getByText('Bien reçu')).toHaveStyle({ color: '#FFFFFF' });
  });

  // is_read is true here on purpose: the mark must stay away because the sender is someone else,
  // not because the message is unread.
  it('shows another participant\'s edited message grey, with its name, "modifié" and no read mark', () => {
    renderBubble(makeMessage({ content: 'Je suis là', is_edited: true, is_read: true }));
    expect(screen.getByText('Koffi')).toBeOnTheScreen();
    expect(screen.getByText('modifié')).toBeOnTheScreen();
    expect(screen.queryByText('Vu')).toBeNull();
    expect(screen.queryByTestId('unread-tick')).toBeNull();
    // The name begins with the sender label "Koffi", so the pattern is anchored at the end only.
    expect(flat(screen.getByRole('button', { name: /Je suis là$/ })).backgroundColor).toBe(
      '#F3F4F6',
    );
  });

  it.each([
    [
      'time_ago empty, created at 8:05',
      { time_ago: '', created_at: '2026-02-10T08:05:00+01:00' },
      '08:05',
    ],
    ['time_ago given', { time_ago: 'il y a 5 min' }, 'il y a 5 min'],
  ])('shows the time: %s', (_label, fields, shown) => {
    // An empty time_ago is falsy and falls through to the formatted created_at; a filled one is
    // shown untouched.
    renderBubble(makeMessage({ content: 'x', ...fields }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows an image without content as the image alone, and a quoted image as "📷 Image"', () => {
    renderBubble(
      makeMessage({
        content: '',
        attachment_url: 'https://baskorant.com/storage/a.jpg',
        reply_to: { id: '3', content: '📷 Image partagée', type: 'image', sender_name: 'Awa' },
      }),
    );
    expect(screen.getByTestId('message-image').props.source).toEqual({
      uri: 'https://baskorant.com/storage/a.jpg',
    });
    expect(screen.getByText('📷 Image')).toBeOnTheScreen();
    // String queries match the full text, so the check for "📷 Image" could not have matched this
    // longer one. The stored content of a quoted image must not appear.
    expect(screen.queryByText('📷 Image partagée')).toBeNull();
  });

  it('shows markup in a message as plain text', () => {
    renderBubble(makeMessage({ content: '<b>gras</b> https://exemple.test' }));
    expect(screen.getByText('<b>gras</b> https://exemple.test')).toBeOnTheScreen();
  });

  it('raises the long press with the bubble measured in window coordinates, after 350 ms', () => {
    const message = makeMessage({ content: 'Appuyez' });
    const { onLongPress } = renderBubble(message);
    const bubble = screen.getByRole('button', { name: /Appuyez$/ });
    let pressable: ReactTestInstance | null = bubble;
    // The rendered host view does not carry delayLongPress, so the loop climbs to the component
    // that received it. If none did, it ends on null and the next assertion fails.
    while (pressable && pressable.props.delayLongPress === undefined) pressable = pressable.parent;
    expect(pressable?.props.delayLongPress).toBe(350);
    // The mocked native view under the pressable carries the measuring method.
    let node: ReactTestInstance | null = bubble;
    while (node && !node.instance?.measureInWindow) node = node.parent;
    const host = node?.instance as { measureInWindow: jest.Mock };
    // Calling back at once makes the measurement synchronous, so the spy can be checked right
    // after the event.
    host.measureInWindow.mockImplementation((done: (...n: number[]) => void) =>
      done(12, 700, 200, 40),
    );

    fireEvent.press(bubble);
    expect(onLongPress).not.toHaveBeenCalled();
    // fireEvent calls the handler directly without waiting, which is why the delay is checked as a
    // prop above.
    fireEvent(bubble, 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(message, { x: 12, y: 700, width: 200, height: 40 });
  });
});

describe('ReactionsBar', () => {
  it('shows a single reaction as the emoji alone, several with their count, and raises a tap', () => {
    const onReact = jest.fn();
    render(
      <ReactionsBar
        isMe={false}
        onReact={onReact}
        reactions={[
          { emoji: '👍', count: 1, reacted_by_me: false },
          { emoji: '❤️', count: 2, reacted_by_me: true },
        ]}
      />,
    );
    expect(screen.getByText('👍')).toBeOnTheScreen();
    expect(screen.getByText('❤️ 2')).toBeOnTheScreen();
    // The chip's accessible name leaves out the count, although its visible text is "❤️ 2".
    const mine = screen.getByRole('button', { name: 'Réaction ❤️' });
    expect(flat(mine)).toMatchObject({ borderColor: '#93C5FD', backgroundColor: '#EFF6FF' });
    fireEvent.press(mine);
    expect(onReact).toHaveBeenCalledWith('❤️');
  });

  it('draws nothing without reactions', () => {
    render(<ReactionsBar isMe reactions={[]} onReact={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ActionMenuModal', () => {
  // Builds new spies on each call, so no test sees another's calls.
  const handlers = () => ({
    onClose: jest.fn(),
    onReply: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onReact: jest.fn(),
  });

  it('places the card from the window and the rectangle, and lists the rows the rights allow', () => {
    const on = handlers();
    render(
      <ActionMenuModal
        visible
        message={makeMessage({ sender: me, can_edit: true, can_delete: true })}
        menuPosition={{ x: 0, y: 700, width: 200, height: 40 }}
        {...on}
      />,
    );
    // The pressed bubble starts at y 700, near the bottom of the 844 high window, and the card's
    // top lands above it at 441.
    expect(flat(screen.getByTestId('action-menu'))).toMatchObject({
      top: 441,
      left: 74,
      width: 300,
    });
    const card = within(screen.getByTestId('action-menu'));
    fireEvent.press(card.getByRole('button', { name: 'Réagir 🔥' }));
    expect(on.onReact).toHaveBeenCalledWith('🔥');
    fireEvent.press(card.getByRole('button', { name: 'Supprimer' }));
    expect(on.onDelete).toHaveBeenCalled();
    expect(card.getByText('Supprimer')).toHaveStyle({ color: '#EF4444' });
    // The backdrop is a sibling of the card, so it is looked up on the screen rather than within
    // the card.
    fireEvent.press(screen.getByTestId('action-menu-backdrop'));
    expect(on.onClose).toHaveBeenCalled();
  });

  it('offers only "Répondre" without rights', () => {
    render(
      <ActionMenuModal
        visible
        message={makeMessage()}
        menuPosition={{ x: 0, y: 20, width: 100, height: 30 }}
        {...handlers()}
      />,
    );
    expect(screen.getByText('Répondre')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier')).toBeNull();
    expect(screen.queryByText('Supprimer')).toBeNull();
  });

  // visible is set, yet the missing data wins and not even the modal is mounted.
  it('draws nothing without a message or a rectangle', () => {
    render(<ActionMenuModal visible message={null} menuPosition={null} {...handlers()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
