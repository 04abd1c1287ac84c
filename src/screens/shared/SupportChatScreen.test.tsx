/*
 * Runs the support chat screen against a fake server and a fake clock, checking what the user sees
 * and which requests leave. A test first installs the status and message handlers, then renders,
 * then calls flush to let answers arrive or to move to the next 4-second tick. The served objects
 * stay live after rendering: changing a status or a page answer between two flushes is how a test
 * plays a change on the server. Request counts matter as much as the text, since they show when
 * polling asks, stops or skips a call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AuthContextValue } from '../../session/types';
import { alerts, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';
import SupportChatScreen from './SupportChatScreen';
import { makeMessage, makeMessages, serveConversation } from '../../../test/harness/chatFixtures';
import { readSupportStatus, supportStatusView } from './useSupportChatScreen';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the rest of the module and
 * refuses a factory that refers to other outside variables.
 */
let mockAuth: AuthContextValue;
// The real module is spread first, so only useAuth is replaced and its other exports keep working.
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Reads mockAuth when the hook is called, not when the mock is made, so the value set in
  // beforeEach is the one the screen gets.
  useAuth: () => mockAuth,
}));
// Stands in for the native picker. The bare mocks return undefined, which is enough because no
// test here presses the image button; one that does must give them answers first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

type Props = ComponentProps<typeof SupportChatScreen>;
/**
 * Sender of the user's own messages. Its id is the string form of the signed-in user's id 1 from
 * beforeEach.
 */
const me = { id: '1', name: 'Awa', type: 'customer', is_me: true };

/**
 * The navigation object has only goBack, the one member the screen uses. If the screen starts to
 * use another, add it here, since the cast hides the gap from the type checker.
 */
function renderSupport() {
  return renderWithProviders(
    <SupportChatScreen
      route={{ key: 'SupportChat-1', name: 'SupportChat' } as Props['route']}
      navigation={{ goBack: jest.fn() } as unknown as Props['navigation']}
    />,
  );
}

/** The conversation's status as the server holds it; `null` answers without `conversation`. */
function serveStatus(initial: string | null | (() => Response)) {
  // Returned to the test and read again at each request, so assigning served.status changes the
  // next answer without a new handler.
  const served = { status: initial, calls: 0 };
  server.use(
    http.get(`${API}/support/conversation`, () => {
      // Counted before the answer is chosen, so refused and failed requests are included in calls.
      served.calls += 1;
      const current = served.status;
      // A function takes over the whole response, which is how a test serves a 401 or a 500
      // instead of a status.
      if (typeof current === 'function') return current();
      return HttpResponse.json(
        current === null
          ? { success: true }
          : { success: true, conversation: { id: 3, status: current } },
      );
    }),
  );
  return served;
}

const serveMessages = (messages = makeMessages(2)) =>
  serveConversation('/support/messages', '/support/messages/:id', messages);

/**
 * Moves the fake clock and lets pending promises run, inside act so React applies the resulting
 * updates. flush() settles answers already on their way without reaching a tick; flush(4000) moves
 * one poll forward.
 */
const flush = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const CLOSED = 'Cette conversation est fermée';
/**
 * The header gives the dot an array of styles, so it must be flattened before the colour can be
 * read.
 */
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor;

/**
 * The test renderer has no layout, so the nearest ancestor that offers measureInWindow is made to
 * report x 16, y 300, width 200, height 40 at once. Without an answer from that callback the menu
 * has no position to open at. If no ancestor offers it, the helper throws here.
 */
function longPress(content: string) {
  const bubble = bubbleEndingWith(content);
  let node: ReactTestInstance | null = bubble;
  while (node && !node.instance?.measureInWindow) node = node.parent;
  (node?.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
    (done: (...n: number[]) => void) => done(16, 300, 200, 40),
  );
  fireEvent(bubble, 'longPress');
}

/** A bubble by the text it ends with (its name also reads the quote and the sender's name). */
const bubbleEndingWith = (content: string) =>
  screen.getByRole('button', {
    name: new RegExp(`${content.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

// The fake clock has to be in place before a test renders, otherwise the polling timer would be
// created on the real one and flush could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth = makeAuthSession({ user: { id: 1, user_type: 'customer', name: 'Awa' } });
});
// Restores real timers so the fake clock does not carry over to the next test.
afterEach(() => jest.useRealTimers());

// "archived" and undefined share the row of "open": a status the app doesn't know reads as waiting
// and leaves the conversation usable. Only "closed" closes it.
it.each([
  ['in_progress', 'Support en ligne', true, false],
  ['closed', 'Conversation fermée', false, true],
  ['open', 'En attente de réponse', true, false],
  ['archived', 'En attente de réponse', true, false],
  [undefined, 'En attente de réponse', true, false],
])('status %p reads as %p', (status, subtitle, online, closed) => {
  // Both steps run in sequence, reading the raw value and then turning it into the view, so the
  // table covers the whole way from server value to header text.
  expect(supportStatusView(readSupportStatus(status))).toEqual({ subtitle, online, closed });
});

describe('status', () => {
  it('shows a conversation taken up: "Support en ligne", a green dot and the input bar', async () => {
    serveStatus('in_progress');
    serveMessages();
    renderSupport();
    // Checked before any flush, while the first answers are still pending; after it the list has
    // replaced the loading text.
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Support Baskorant')).toBeOnTheScreen();
    expect(screen.getByText('Support en ligne')).toBeOnTheScreen();
    expect(dotColour()).toBe('#4ADE80');
    expect(screen.getByPlaceholderText('Écrivez un message au support...')).toBeOnTheScreen();
  });

  // A closed conversation loses only its input bar. The menu must still react and delete, which is
  // why the screen draws the menu outside the closed branch.
  it('keeps history, the menu, reactions and deletion in a closed conversation, without the input', async () => {
    serveStatus('closed');
    const fake = serveMessages([
      makeMessage({ id: '8', content: 'Ancien', sender: me, can_delete: true }),
    ]);
    renderSupport();
    await flush();
    expect(screen.getByText('Conversation fermée')).toBeOnTheScreen();
    expect(dotColour()).toBe('#9CA3AF');
    expect(screen.getByText(CLOSED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Envoyer' })).toBeNull();

    longPress('Ancien');
    fireEvent.press(screen.getByRole('button', { name: 'Réagir 👍' }));
    await flush();
    // Opened again for the second action, as choosing a reaction ends the first use of the menu.
    longPress('Ancien');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    await act(async () => pressAlertButton('Supprimer'));
    await flush();
    // Reads are filtered out, leaving the two writes in the order they were made.
    expect(
      fake.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
    ).toEqual(['POST /support/messages/8/reaction', 'DELETE /support/messages/8']);
    // No 4-second tick passes in this test, so the three page reads are the first load plus one
    // after each of the two actions.
    expect(fake.pages()).toHaveLength(3);
  });

  // Closing unmounts the text field, so the text can come back only because the composer holds it
  // and not the field.
  it('closes and reopens at the next tick, keeping the typed text', async () => {
    const served = serveStatus('open');
    const fake = serveMessages();
    renderSupport();
    await flush();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Mon colis est en retard');
    served.status = 'closed';
    await flush(4000);
    expect(screen.getByText(CLOSED)).toBeOnTheScreen();
    served.status = 'in_progress';
    await flush(4000);
    expect(screen.queryByText(CLOSED)).toBeNull();
    expect(screen.getByLabelText('Message').props.value).toBe('Mon colis est en retard');
    // Each tick: the messages, then the conversation.
    expect(fake.pages()).toHaveLength(3);
    // One call at the start and one at each of the two ticks: 1 + 2 = 3.
    expect(served.calls).toBe(3);
  });

  // The numbers are total page reads and total status reads. The start makes one of each. If the
  // messages meet the 401 at the first tick, the status is not asked any more: 2 and 1. If the
  // status meets it, the messages were already read in that tick: 2 and 2.
  it.each([
    ['the messages', 2, 1],
    ['the status', 2, 2],
  ])(
    'stops once %s meet an expired session, sending nothing more that tick',
    async (which, pages, statusCalls) => {
      const served = serveStatus('open');
      const fake = serveMessages();
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderSupport();
      await flush();
      const expired = () => HttpResponse.json({}, { status: 401 });
      if (which === 'the messages') fake.pageAnswer = expired;
      else served.status = expired;
      await flush(4000);
      // Three more tick lengths. The counts below would grow if polling had survived the 401.
      await flush(12000);
      expect(fake.pages()).toHaveLength(pages);
      expect(served.calls).toBe(statusCalls);
    },
  );

  // An answer that lacks the conversation is not an error: the waiting text stays and the messages
  // still load.
  it('leaves the status as it was for an answer without a conversation', async () => {
    serveStatus(null);
    serveMessages([makeMessage({ content: 'Bonjour' })]);
    renderSupport();
    await flush();
    expect(screen.getByText('En attente de réponse')).toBeOnTheScreen();
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
  });

  // The start asks for the conversation first, and its failure means no messages are requested,
  // hence zero pages. The tick then reads the messages although the conversation still answers
  // 500.
  it('shows the empty state when the start fails, the messages at the first tick', async () => {
    const served = serveStatus(() => HttpResponse.json({}, { status: 500 }));
    const fake = serveMessages([makeMessage({ content: 'Bienvenue' })]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderSupport();
    await flush();
    expect(warn).toHaveBeenCalledWith('[SupportChat] init error:', 'statut 500');
    expect(screen.getByText('Contactez le support')).toBeOnTheScreen();
    expect(fake.pages()).toHaveLength(0);
    // Remembered instead of compared with a fixed number: only alerts added by the tick matter
    // here, whatever the failed start raised.
    const alertsAtStart = alerts.length;

    await flush(4000);
    expect(screen.getByText('Bienvenue')).toBeOnTheScreen();
    // The tick's conversation request is quiet: a line, not an alert every 4 s.
    expect(alerts).toHaveLength(alertsAtStart);
    expect(screen.getByText(/Connexion perdue/)).toBeOnTheScreen();
    expect(screen.getByText('En attente de réponse')).toBeOnTheScreen();
    served.status = 'in_progress';
    await flush(4000);
    expect(screen.queryByText(/Connexion perdue/)).toBeNull();
  });

  // Status answers may arrive out of order. Call 2 is held and says "closed", call 3 answers at
  // once with "in_progress", then call 2 is released. Applying answers in order of arrival would
  // end on the closed notice.
  it('shows the status of the latest conversation answer, never a slower older one', async () => {
    // A placeholder until the second request arrives and stores its resolver here, so it may be
    // called only after the first tick.
    let release: () => void = () => undefined;
    let calls = 0;
    server.use(
      http.get(`${API}/support/conversation`, async () => {
        calls += 1;
        if (calls === 2) {
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return HttpResponse.json({ conversation: { status: 'closed' } });
        }
        return HttpResponse.json({ conversation: { status: 'in_progress' } });
      }),
    );
    serveMessages();
    renderSupport();
    await flush();
    await flush(4000); // tick 1's status hangs
    await flush(4000); // tick 2's answers
    await act(async () => release());
    await flush();
    expect(screen.getByText('Support en ligne')).toBeOnTheScreen();
  });
});

describe('support views', () => {
  // The three senders cover the three branches of the screen's bubble look: own message, support
  // team, anyone else.
  it('draws support messages purple with "🎧 Support" and white text; an owner as a grey bubble', async () => {
    serveStatus('in_progress');
    serveMessages([
      makeMessage({ id: '1', content: 'Question', sender: me }),
      makeMessage({
        id: '2',
        content: 'Nous regardons',
        sender: { id: '50', name: 'Agent Kossi', type: 'admin', is_me: false },
        reply_to: { id: '1', content: 'Question', type: 'text', sender_name: 'Awa' },
        reactions: [{ emoji: '🙏', count: 1, reacted_by_me: true }],
      }),
      makeMessage({
        id: '3',
        content: 'Le gérant',
        sender: { id: '60', name: 'Gérant', type: 'owner', is_me: false },
      }),
    ]);
    renderSupport();
    await flush();
    const support = bubbleEndingWith('Nous regardons');
    expect(StyleSheet.flatten(support.props.style).backgroundColor).toBe('#7C3AED');
    expect(within(support).getByText('🎧 Support')).toBeOnTheScreen();
    // The label takes the place of the agent's own name, which must not show in the bubble.
    expect(within(support).queryByText('Agent Kossi')).toBeNull();
    expect(within(support).getByText('Nous regardons')).toHaveStyle({ color: '#FFFFFF' });
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Réaction 🙏' }).props.style),
    ).toMatchObject({
      borderColor: '#C4B5FD',
      backgroundColor: '#EDE9FE',
    });
    const owner = bubbleEndingWith('Le gérant');
    expect(StyleSheet.flatten(owner.props.style).backgroundColor).toBe('#F3F4F6');
    expect(within(owner).getByText('Gérant')).toBeOnTheScreen();
    const own = within(screen.getByTestId('message-1')).getByRole('button');
    expect(StyleSheet.flatten(own.props.style).backgroundColor).toBe('#1B75BB');
  });

  // The bar's purple is the accent the screen hands to ComposerBars, and the sent body must carry
  // the id of the message that was long-pressed.
  it('sends to the support path; the reply bar is purple', async () => {
    serveStatus('open');
    const fake = serveMessages([
      makeMessage({
        id: '2',
        content: 'Bonjour',
        sender: { id: '50', name: 'Agent', type: 'admin', is_me: false },
      }),
    ]);
    renderSupport();
    await flush();
    longPress('Bonjour');
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    expect(within(screen.getByTestId('reply-bar')).getByText('Répondre à Agent')).toHaveStyle({
      color: '#7C3AED',
    });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Merci');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    await flush();
    expect(fake.sends().map((r) => r.body)).toEqual([
      { content: 'Merci', reply_to_message_id: '2' },
    ]);
  });
});
