/*
 * Drives the chat screen through its rendered text, buttons and events, while a fake conversation
 * server records each request and decides the answers. Most tests follow one path: serve a
 * conversation, render, flush so the first page lands, act, flush again, then check both what is
 * on screen and what was requested. The clock is faked, so the 4-second poll runs only when a test
 * moves time forward. The session object and the image picker mocks are shared at module level and
 * must be set before the screen reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState, type ComponentProps } from 'react';
import { ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { chatApi } from '../../api/chat';
import type { CustomerStackParamList } from '../../navigation/types';
import type { AuthContextValue } from '../../session/types';
import { alerts, lastAlert, pressAlertButton } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { renderWithProviders } from '../../../test/render';
import { API, http, HttpResponse, server } from '../../../test/server';
import ChatScreen from './ChatScreen';
import { makeMessage, makeMessages, serveConversation } from '../../../test/harness/chatFixtures';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the rest of the module and
 * rejects a factory that refers to other outside variables.
 */
let mockAuth: AuthContextValue;
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // The arrow reads mockAuth at each call, not when the mock is created, so the session assigned
  // in beforeEach is the one the screen gets.
  useAuth: () => mockAuth,
}));
// Both functions return undefined until a test gives them a result, so a test that presses the
// image button first sets at least the permission answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

type Props = ComponentProps<typeof ChatScreen>;
const goBack = jest.fn();

/** The screen with its route; "next-delivery" switches it to delivery 103 in place. */
function Host({ params }: { params: CustomerStackParamList['Chat'] }) {
  // Holding the params in state lets a press change the delivery while the same ChatScreen stays
  // mounted. Rendering a second screen would start from empty state and hide what happens to the
  // old messages and requests.
  const [current, setCurrent] = useState(params);
  return (
    <>
      <ChatScreen
        route={{ key: 'Chat-1', name: 'Chat', params: current } as Props['route']}
        navigation={{ goBack } as unknown as Props['navigation']}
      />
      <Text onPress={() => setCurrent({ conversationId: 103, otherUserName: 'Awa' })}>
        next-delivery
      </Text>
    </>
  );
}

/**
 * The defaults match the fake server's delivery 102. A test passes its own params to leave out the
 * other user's name.
 */
function renderChat(
  params: CustomerStackParamList['Chat'] = { conversationId: 102, otherUserName: 'Koffi Agbo' },
) {
  return renderWithProviders(<Host params={params} />);
}

/**
 * Sender used for the user's own messages. The id is the session user's id 1 written as a string.
 */
const me = { id: '1', name: 'Awa', type: 'customer', is_me: true };

/**
 * Without arguments this serves three messages and the tracking code that the header test expects.
 * Handlers a test adds later with server.use take precedence over these.
 */
const serve = (messages = makeMessages(3), trackingCode: string | undefined = 'BK26020900102') =>
  serveConversation('/deliveries/102/messages', '/messages/:id', messages, trackingCode);

/** Lets answers and effects land; with `ms`, moves the clock first. */
const flush = (ms = 0) =>
  act(async () => {
    // The async variant lets promises settle between timers, which the mocked requests need. Zero
    // runs only what is already due, so a plain flush does not trigger the 4-second poll; act
    // applies the resulting state updates before the test goes on.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Looked up again at each use, so that assertions read the current props and not those of an
 * earlier render.
 */
const input = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
const texts = (ids: string[]) => ids.map((id) => `Message ${id}`);
/** The FlatList behind the message list (the host view carries only its testID). */
function flatList(): ReactTestInstance {
  // Climbs from the host view to the first ancestor that has a data prop. Throwing when none is
  // found stops the test with a clear cause instead of a later property error.
  let node: ReactTestInstance | null = screen.getByTestId('message-list');
  while (node && node.props.data === undefined) node = node.parent;
  if (!node) throw new Error('no list');
  return node;
}
/**
 * Reads the ids from the list's data and not from drawn rows, because a FlatList renders only part
 * of a long list at first. The order is that of the data, oldest first.
 */
const shownContents = () => (flatList().props.data as { id: string }[]).map((m) => m.id);

/** Long-presses a bubble after giving it a window rectangle. */
function longPress(content: string) {
  const bubble = bubbleEndingWith(content);
  let node: ReactTestInstance | null = bubble;
  // Finds the nearest node whose instance can be measured. If there is none, node ends as null and
  // the next statement throws, so a bubble that cannot be measured fails the test at once.
  while (node && !node.instance?.measureInWindow) node = node.parent;
  // There is no real layout in the test renderer, so the callback gets a fixed rectangle: x 16, y
  // 300, width 200, height 40. It must be in place before the event is fired, since the press
  // handler may measure immediately.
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

beforeEach(() => {
  // Installed before any render so that the screen's poll timer is created on the fake clock.
  jest.useFakeTimers();
  // A new session for each test, so a change made in one cannot reach the next. The user is the
  // customer side of the conversation.
  mockAuth = makeAuthSession({ user: { id: 1, user_type: 'customer', name: 'Awa' } });
});
afterEach(() => {
  // Puts the real clock back, so that code running after the test does not wait on timers nobody
  // advances.
  jest.useRealTimers();
});

describe('loading and paging', () => {
  it('shows the spinner, then the newest page with the header and no older control for a short conversation', async () => {
    serve(makeMessages(3));
    renderChat();
    // Checked before the first flush, while the page request is still unanswered; one flush later
    // the spinner is gone.
    expect(screen.getByText('Chargement des messages...')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Koffi Agbo')).toBeOnTheScreen();
    expect(screen.getByText('K')).toBeOnTheScreen();
    expect(screen.getByText('Livraison #BK26020900102')).toBeOnTheScreen();
    for (const text of texts(['1', '2', '3'])) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Charger les messages précédents')).toBeNull();
  });

  it('pages a 120-message conversation back to its start; the next poll returns to the newest 50', async () => {
    const fake = serve(makeMessages(120));
    renderChat();
    await flush();
    expect(shownContents()).toHaveLength(50);
    // The newest 50 of 120 messages are numbers 71 to 120, so the first entry is 120 - 50 + 1 =
    // 71.
    expect(shownContents()[0]).toBe('71');

    fireEvent.press(screen.getByText('Charger les messages précédents'));
    await flush();
    expect(shownContents()).toHaveLength(100);
    fireEvent.press(screen.getByText('Charger les messages précédents'));
    await flush();
    // The third page holds only the 20 messages left: 50 + 50 + 20 = 120. With the start reached,
    // the control for older messages disappears.
    expect(shownContents()).toHaveLength(120);
    expect(shownContents()[0]).toBe('1');
    expect(screen.queryByText('Charger les messages précédents')).toBeNull();
    expect(fake.pages().map((r) => r.query)).toEqual([
      { offset: '0', limit: '50' },
      { offset: '50', limit: '50' },
      { offset: '100', limit: '50' },
    ]);

    // One poll interval. The poll replaces the whole list with the newest page, so the 70 older
    // messages leave and the control for loading them comes back.
    await flush(4000);
    expect(shownContents()).toHaveLength(50);
    expect(screen.getByText('Charger les messages précédents')).toBeOnTheScreen();
  });

  it('asks for one older page per run of taps', async () => {
    const fake = serve(makeMessages(120));
    renderChat();
    await flush();
    fireEvent.press(screen.getByText('Charger les messages précédents'));
    // Pressed with no flush after the first tap, so the first older page is still on its way. The
    // two requests counted below are the initial load and one older page.
    fireEvent.press(screen.getByRole('button', { name: 'Charger les messages précédents' }));
    await flush();
    expect(fake.pages()).toHaveLength(2);
  });

  it('shows the empty state when the first load fails, and never a made-up message', async () => {
    const fake = serve([]);
    // Set before rendering, so that the very first load fails. The empty state then has to appear
    // in place of the spinner.
    fake.pageAnswer = () => HttpResponse.json({ success: false }, { status: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat({ conversationId: 102 });
    await flush();
    expect(screen.getByText('Démarrez la conversation')).toBeOnTheScreen();
    // The avatar falls back to a question mark because these params carry no name.
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Chat] loadMessages error:', 'statut 500');
  });

  it('empties the list on a page without messages, and keeps the tracking code of a page without one', async () => {
    const fake = serve(makeMessages(60));
    renderChat();
    await flush();
    // This answer has neither messages nor a delivery. The two gaps are treated differently: the
    // missing messages empty the list, while the tracking code already known stays in the header.
    fake.pageAnswer = () => HttpResponse.json({ success: true });
    await flush(4000);
    expect(screen.getByText('Démarrez la conversation')).toBeOnTheScreen();
    expect(screen.getByText('Livraison #BK26020900102')).toBeOnTheScreen();
  });

  it('keeps the newest message in view as the list grows and after a send, unless the user reads older ones', async () => {
    serve(makeMessages(120));
    // Replaced on the prototype so that the call is recorded whichever instance the list creates,
    // without needing a native scroll view.
    const toEnd = jest
      .spyOn(ScrollView.prototype, 'scrollToEnd')
      .mockImplementation(() => undefined);
    renderChat();
    await flush();
    expect(toEnd).not.toHaveBeenCalled();

    // The first page drawn, and the rows drawn after it, take the list to its end at once.
    const list = screen.getByTestId('message-list');
    // Content sizes are reported by hand because nothing is laid out here. The screen scrolls in
    // response to this event, which is why no call was expected before it.
    fireEvent(list, 'contentSizeChange', 360, 1200);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    toEnd.mockClear();
    fireEvent(list, 'contentSizeChange', 360, 2000);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });

    // Older messages asked for: the list stays where they are.
    toEnd.mockClear();
    fireEvent.press(screen.getByText('Charger les messages précédents'));
    await flush();
    // The growth comes from older messages above, so following it would pull the reader away from
    // the place they asked to see.
    fireEvent(list, 'contentSizeChange', 360, 4000);
    expect(toEnd).not.toHaveBeenCalled();

    // A send brings the newest end back: the appended message grows the list.
    fireEvent.changeText(input(), 'Salut');
    fireEvent.press(sendButton());
    await flush();
    fireEvent(list, 'contentSizeChange', 360, 4060);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });

    // Scrolled up from the end to read: the list no longer follows its growth.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 4000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    // The end of the list is at 4000 - 600 = 3400. Starting there and then moving to 2000 makes
    // the second event a scroll up, 1400 short of the end.
    scrollTo(3400);
    scrollTo(2000);
    toEnd.mockClear();
    fireEvent(list, 'contentSizeChange', 360, 4100);
    expect(toEnd).not.toHaveBeenCalled();
    // Back at the end, it follows again.
    scrollTo(3390);
    fireEvent(list, 'contentSizeChange', 360, 4200);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
  });
});

describe('polling', () => {
  it('reloads every 4 s, quietly: a failing poll shows one line and no alert, and it goes once a poll succeeds', async () => {
    const fake = serve(makeMessages(2));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat();
    await flush();
    fake.pageAnswer = () => HttpResponse.json({ message: 'Maintenance' }, { status: 503 });
    await flush(4000);
    await flush(4000);
    // The first load plus two failing polls: a failure does not stop the polling, and the second
    // one does not add a second line.
    expect(fake.pages()).toHaveLength(3);
    expect(alerts).toHaveLength(0);
    expect(screen.getAllByText(/Connexion perdue/)).toHaveLength(1);
    expect(screen.getByText('Message 1')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Chat] loadMessages error:', 'statut 503');

    // Null removes the override, so the fake goes back to serving the conversation and the next
    // poll succeeds.
    fake.pageAnswer = null;
    await flush(4000);
    expect(screen.queryByText(/Connexion perdue/)).toBeNull();
  });

  it('a poll that meets an expired session stops', async () => {
    const fake = serve(makeMessages(2));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat();
    await flush();
    fake.pageAnswer = () => HttpResponse.json({}, { status: 401 });
    await flush(4000);
    // Long enough for three more polls. The count stays at two, the first load and the poll
    // answered 401, and the messages already loaded remain visible.
    await flush(12000);
    expect(fake.pages()).toHaveLength(2);
    expect(screen.getByText('Message 1')).toBeOnTheScreen();
  });

  it('requests nothing after the screen closes', async () => {
    const fake = serve(makeMessages(2));
    const { unmount } = renderChat();
    await flush();
    // Unmounting has to clear the poll timer; the 12 seconds that follow would otherwise bring
    // three more requests.
    unmount();
    await flush(12000);
    expect(fake.pages()).toHaveLength(1);
  });

  it('never lets a slow older answer replace a newer one', async () => {
    serve(makeMessages(2));
    // A placeholder until the handler stores the real resolver, which happens only once the second
    // request has arrived.
    let release: () => void = () => undefined;
    let calls = 0;
    server.use(
      http.get(`${API}/deliveries/102/messages`, async () => {
        calls += 1;
        // Request 1 answers "Premier", request 2 waits for release, and request 3 answers
        // "Récente". The answers therefore arrive in the order 1, 3, 2, and the last to arrive is
        // not the newest.
        if (calls === 2) {
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return HttpResponse.json({
            messages: [makeMessage({ id: '1', content: 'Ancienne réponse' })],
          });
        }
        return HttpResponse.json({
          messages: [makeMessage({ id: '1', content: calls === 1 ? 'Premier' : 'Récente' })],
          pagination: { total: 1 },
        });
      }),
    );
    renderChat();
    await flush();
    await flush(4000); // poll 2 hangs
    await flush(4000); // poll 3 answers
    expect(screen.getByText('Récente')).toBeOnTheScreen();
    // Lets the older poll answer after the newer one. The screen must compare request order and
    // not arrival order, or "Ancienne réponse" would replace "Récente".
    await act(async () => release());
    await flush();
    expect(screen.getByText('Récente')).toBeOnTheScreen();
    expect(screen.queryByText('Ancienne réponse')).toBeNull();
  });

  it("keeps the previous delivery's messages until the new one answers, and drops its late answers", async () => {
    serve(makeMessages(2));
    let releaseOld: () => void = () => undefined;
    let oldCalls = 0;
    server.use(
      http.get(`${API}/deliveries/102/messages`, async () => {
        oldCalls += 1;
        // The first request for 102 answers at once and the second, a poll, is held. That leaves
        // one request of the old delivery open across the switch.
        if (oldCalls === 2) {
          await new Promise<void>((resolve) => {
            releaseOld = resolve;
          });
        }
        return HttpResponse.json({
          messages: [makeMessage({ id: '1', content: 'Colis 102' })],
          delivery: { tracking_code: 'OLD' },
        });
      }),
      http.get(`${API}/deliveries/103/messages`, () =>
        HttpResponse.json({ messages: [makeMessage({ id: '9', content: 'Colis 103' })] }),
      ),
    );
    renderChat();
    await flush();
    await flush(4000); // a poll of 102 hangs
    fireEvent.press(screen.getByText('next-delivery'));
    // Read before the new answer has landed: the old messages stay on screen in the meantime
    // instead of a blank list.
    expect(screen.getByText('Colis 102')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Colis 103')).toBeOnTheScreen();
    // The answer for 103 has no tracking code, so the header keeps the last one it received.
    expect(screen.getByText('Livraison #OLD')).toBeOnTheScreen();
    await act(async () => releaseOld());
    await flush();
    expect(screen.getByText('Colis 103')).toBeOnTheScreen();
    expect(screen.queryByText('Colis 102')).toBeNull();
    // The poll now follows the new delivery only.
    await flush(4000);
    // Still the first load and the held poll; the later interval asked only for delivery 103.
    expect(oldCalls).toBe(2);
  });
});

describe('sending', () => {
  const type = (text: string) => fireEvent.changeText(input(), text);

  it('keeps the send button off for spaces alone', async () => {
    const fake = serve();
    renderChat();
    await flush();
    type('   ');
    expect(sendButton()).toBeDisabled();
    // Pressed although it is disabled, to show that no request leaves by this path either.
    fireEvent.press(sendButton());
    await flush();
    expect(fake.sends()).toHaveLength(0);
  });

  it('sends the trimmed text once however often it is pressed, shows it dimmed at once, then stored', async () => {
    const fake = serve();
    renderChat();
    await flush();
    type('  Je suis devant la porte  ');
    fireEvent.press(sendButton());
    // The second press comes before any answer, so only a guard inside the sending code can keep
    // the request count at one.
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    const bubble = screen.getByText('Je suis devant la porte');
    // This time label marks the message as still being sent. It disappears once the reload brings
    // the stored copy, which also leaves a single bubble with the text.
    expect(screen.getByText("À l'instant")).toBeOnTheScreen();
    expect(bubble).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    await flush();
    expect(fake.sends().map((r) => r.body)).toEqual([{ content: 'Je suis devant la porte' }]);
    expect(screen.queryByText("À l'instant")).toBeNull();
    expect(screen.getByText('Je suis devant la porte')).toBeOnTheScreen();
    // The initial load and the reload after the send. The clock has not moved, so the second
    // request cannot be a poll.
    expect(fake.pages()).toHaveLength(2);
  });

  it('answers a message: the reply id goes with the send and the bar closes', async () => {
    const fake = serve([makeMessage({ id: '7', content: 'Où êtes-vous ?' })]);
    renderChat();
    await flush();
    longPress('Où êtes-vous ?');
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    expect(within(screen.getByTestId('reply-bar')).getByText('Répondre à Koffi')).toBeOnTheScreen();
    type('Au carrefour');
    fireEvent.press(sendButton());
    // Checked before the flush: the reply bar closes at the press and does not wait for the
    // server.
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    await flush();
    expect(fake.sends()[0].body).toEqual({ content: 'Au carrefour', reply_to_message_id: '7' });
  });

  it('puts the text, the image and the reply target back after a refusal below 500', async () => {
    const fake = serve([makeMessage({ id: '7', content: 'Photo ?' })]);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///colis.jpg',
          fileName: 'colis.jpg',
          mimeType: 'image/jpeg',
          width: 1,
          height: 1,
        },
      ],
    } as never);
    // The status is what the fake answers, and store tells whether it keeps the message all the
    // same. Here the message is refused and not kept.
    fake.sendFailure = { status: 422, store: false };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat();
    await flush();
    longPress('Photo ?');
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    fireEvent.press(screen.getByRole('button', { name: 'Joindre une image' }));
    await flush();
    type(' Voici le colis ');
    fireEvent.press(sendButton());
    await flush();

    expect(lastAlert()?.title).toBe('Erreur de validation');
    // What comes back is the trimmed text that was sent, without the spaces typed around it.
    expect(input().props.value).toBe('Voici le colis');
    expect(within(screen.getByTestId('attachment-bar')).getByText('colis.jpg')).toBeOnTheScreen();
    expect(screen.getByTestId('reply-bar')).toBeOnTheScreen();
    expect(screen.queryByText("À l'instant")).toBeNull();
    expect(warn.mock.calls).toEqual([['[Chat] sendMessage error:', 'statut 422']]);
  });

  // Columns after the label: status, whether the server kept the message, number of alerts, text
  // left in the input, and whether the error line shows. A status of 500 or above does not tell
  // whether the message was stored, so the reload decides. In the last row the reload contains
  // "Voici", so the input stays empty and no error appears; restoring it would invite a duplicate.
  it.each([
    ['500, not stored', 500, false, 0, 'Voici', true],
    ['503, not stored', 503, false, 1, 'Voici', true],
    ['500, stored after all', 500, true, 0, '', false],
  ])(
    'after a send answered %s: reloads, and puts the text back only when the reload lacks it',
    async (_label, status, store, alertCount, inputAfter, errorShown) => {
      const fake = serve();
      fake.sendFailure = { status, store };
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderChat();
      await flush();
      type('Voici');
      fireEvent.press(sendButton());
      await flush();

      expect(fake.pages()).toHaveLength(2);
      expect(alerts).toHaveLength(alertCount);
      expect(input().props.value).toBe(inputAfter);
      expect(screen.queryByText("Le message n'a pas été envoyé. Réessayez.") !== null).toBe(
        errorShown,
      );
      expect(screen.queryAllByText('Voici')).toHaveLength(store ? 1 : 0);
      expect(screen.queryByText("À l'instant")).toBeNull();
    },
  );

  it('keeps what was typed during a failed send beside the text put back', async () => {
    const fake = serve();
    fake.sendFailure = { status: 422, store: false };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer: () => void = () => undefined;
    // Holds the send open so the test can type while it is in flight, then refuses it with 422
    // when answer is called.
    server.use(
      http.post(`${API}/deliveries/102/messages`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ message: 'Refusé' }, { status: 422 });
      }),
    );
    renderChat();
    await flush();
    type('Premier');
    fireEvent.press(sendButton());
    await flush();
    type('Second');
    await act(async () => answer());
    await flush();
    // The failed text goes first and the newer text follows on its own line, so neither overwrites
    // the other.
    expect(input().props.value).toBe('Premier\nSecond');
  });

  it('sends a picked image without text as "📷 Image partagée", dimmed with the local image at once', async () => {
    const fake = serve();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The asset has no file name or MIME type, which makes the screen supply both: a name such as
    // image_123.jpg and the type image/jpeg, as the call checked below shows.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///colis.jpg', width: 1, height: 1 }],
    } as never);
    // The spy has no replacement, so the call still reaches the fake server. It exposes the file
    // argument as the screen built it, before it is turned into a request body.
    const send = jest.spyOn(chatApi, 'sendMessage');
    renderChat();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Joindre une image' }));
    await flush();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 0.8,
    });
    fireEvent.press(sendButton());
    expect(screen.getByText('📷 Image partagée')).toBeOnTheScreen();
    // Before the server answers, the bubble shows the picked file from its local address.
    expect(screen.getByTestId('message-image').props.source).toEqual({ uri: 'file:///colis.jpg' });
    await flush();
    expect(send).toHaveBeenCalledWith(
      102,
      '📷 Image partagée',
      {
        uri: 'file:///colis.jpg',
        name: expect.stringMatching(/^image_\d+\.jpg$/),
        type: 'image/jpeg',
      },
      null,
    );
    expect(fake.sends()).toHaveLength(1);
  });

  // Each case gives either a permission object, which the mock resolves with, or an Error, which
  // it rejects with. The title and message are those of the alert expected.
  it.each([
    [
      'a refused permission',
      { granted: false },
      'Permission requise',
      "Autorisez l'accès à la galerie photo dans les paramètres de l'application.",
    ],
    ['a failing gallery', new Error('boom'), 'Erreur', "Impossible d'accéder à la galerie photo."],
  ])('alerts on %s', async (_label, permission, title, message) => {
    serve();
    if (permission instanceof Error)
      picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(permission);
    else picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Joindre une image' }));
    await flush();
    expect(lastAlert()).toMatchObject({ title, message });
    expect(screen.queryByTestId('attachment-bar')).toBeNull();
  });
});

describe('message actions', () => {
  // A message of the user's own with both rights granted, which the edit and delete tests need to
  // reach those menu entries.
  const mine = (id: string, content: string) =>
    makeMessage({ id, content, sender: me, can_edit: true, can_delete: true });

  it('opens no menu on a system message or a message being sent', async () => {
    serve([makeMessage({ id: '1', content: 'Livraison acceptée', is_system: true })]);
    renderChat();
    await flush();
    // A system message is not exposed as a button, so there is nothing to long-press.
    expect(screen.queryByRole('button', { name: 'Livraison acceptée' })).toBeNull();
    fireEvent.changeText(input(), 'En route');
    fireEvent.press(sendButton());
    // No flush has run since the press on send, so this bubble is still waiting for its answer.
    longPress('En route');
    expect(screen.queryByTestId('action-menu')).toBeNull();
    // Lets the pending send finish inside the test, so its state updates do not land after the
    // test has ended.
    await flush();
  });

  it('edits once per press; an emptied text does nothing; afterwards the reply bar returns', async () => {
    const fake = serve([makeMessage({ id: '3', content: 'Question' }), mine('4', 'Je arrive')]);
    renderChat();
    await flush();
    longPress('Question');
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    longPress('Je arrive');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    expect(screen.getByText('✏️ Modifier le message')).toBeOnTheScreen();
    // Editing hides the reply bar without dropping the reply target: the bar is back once the edit
    // is saved.
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Joindre une image' })).toBeNull();
    expect(input().props.value).toBe('Je arrive');

    // Spaces trim to an empty text, so the press sends nothing and the edit stays open for the
    // next attempt.
    fireEvent.changeText(input(), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await flush();
    expect(fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    fireEvent.changeText(input(), "J'arrive ");
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    // Pressed again before the first answer; the single PUT expected below also shows that the
    // trailing space was trimmed.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await flush();
    expect(fake.requests.filter((r) => r.method === 'PUT')).toEqual([
      expect.objectContaining({ path: '/messages/4', body: { content: "J'arrive" } }),
    ]);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('reply-bar')).toBeOnTheScreen();
    expect(fake.pages()).toHaveLength(2);
  });

  it('keeps the edit mode and its text when the edit fails', async () => {
    const fake = serve([mine('4', 'Texte')]);
    server.use(http.put(`${API}/messages/:id`, () => HttpResponse.json({}, { status: 403 })));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChat();
    await flush();
    longPress('Texte');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    fireEvent.changeText(input(), 'Texte corrigé');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await flush();
    expect(screen.getByText('✏️ Modifier le message')).toBeOnTheScreen();
    expect(input().props.value).toBe('Texte corrigé');
    // Only the initial load: a refused edit does not reload the list, and the corrected text stays
    // available for another try.
    expect(fake.pages()).toHaveLength(1);
  });

  it('deletes after the confirmation, once however often it is confirmed, then reloads', async () => {
    const fake = serve([mine('4', 'À supprimer')]);
    renderChat();
    await flush();
    longPress('À supprimer');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(screen.queryByTestId('action-menu')).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'Supprimer le message',
      message: 'Ce message sera supprimé pour tous les participants.',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    // Both confirmations run in one act with no wait between them, so the second has to be stopped
    // by something already set when the first began.
    await act(async () => {
      pressAlertButton('Supprimer');
      pressAlertButton('Supprimer');
    });
    await flush();
    expect(fake.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/messages/4',
    ]);
    expect(fake.pages()).toHaveLength(2);
  });

  it('reacts from the menu and from a chip; the server decides and the list reloads', async () => {
    const fake = serve([
      makeMessage({
        id: '5',
        content: 'Arrivé',
        reactions: [{ emoji: '👍', count: 2, reacted_by_me: true }],
      }),
    ]);
    renderChat();
    await flush();
    longPress('Arrivé');
    fireEvent.press(screen.getByRole('button', { name: 'Réagir 🔥' }));
    expect(screen.queryByTestId('action-menu')).toBeNull();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Réaction 👍' }));
    await flush();
    // The client sends just the emoji in both cases, even for 👍, which the user had already given.
    // It does not say whether to add or remove it.
    expect(
      fake.requests.filter((r) => r.path === '/messages/5/reaction').map((r) => r.body),
    ).toEqual([{ emoji: '🔥' }, { emoji: '👍' }]);
    // The initial load and one reload after each of the two reactions.
    expect(fake.pages()).toHaveLength(3);
  });
});
