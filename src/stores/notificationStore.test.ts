/*
 * Drives the notification store through its public actions, with HTTP answers faked per test and
 * the read marks kept in AsyncStorage. Each test seeds the device, the store or the server, runs
 * an action, then compares the store's state with what the device holds. Overlap tests hold an
 * answer back behind a gate, so that a second load, a mark or an account reset lands while the
 * first request is still open. The store is one module-level object shared by the tests, so it is
 * reset before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeNotification } from '../../test/factories/notification';
import { API, http, HttpResponse, server } from '../../test/server';
import { SERVER_FLAGS } from '../../test/tables';
import {
  useNotificationStore,
  selectNotificationsLoad,
  selectUnreadCount,
} from './notificationStore';
import { resetAccountStores } from './resetRegistry';

const KEY = 'baskorant-read-notifications';
/**
 * Reads the state afresh on each call; a snapshot kept in a variable would miss later updates,
 * because `set` replaces the state object.
 */
const store = () => useNotificationStore.getState();
/**
 * A missing key gives null rather than an empty list, so a test expecting [] also proves that a
 * write took place.
 */
const storedMarks = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

function serveList(data: unknown) {
  server.use(http.get(`${API}/notifications`, () => HttpResponse.json({ success: true, data })));
}

/** A request that answers only when released. */
function gate() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when `gate` returns it.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release };
}

beforeEach(() => {
  // Also makes any load left open by an earlier test stale, so its late answer cannot land in this
  // one.
  store().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fetchNotifications', () => {
  it("combines the server's read flag with the device's marks (held as text)", async () => {
    // The mark is text while the list's id is the number 17; they match because the store compares
    // ids through String().
    await AsyncStorage.setItem(KEY, JSON.stringify(['17']));
    serveList({
      notifications: [
        makeNotification({ id: 17, is_read: false }),
        makeNotification({ id: 18, is_read: false }),
        makeNotification({ id: 19, is_read: true }),
      ],
      pagination: { current_page: 1, last_page: 1 },
    });

    await store().fetchNotifications();

    expect(store().notifications.map((n) => [n.id, n.is_read])).toEqual([
      [17, true],
      [18, false],
      [19, true],
    ]);
    // 17 is read by the device's mark and 19 by the server's flag, which leaves 18 as the one
    // unread.
    expect(selectUnreadCount(store())).toBe(1);
    expect(store().locallyReadIds).toEqual(['17']);
    // The local count covers items the server still calls unread: 17 counts, 19 does not.
    expect(console.log).toHaveBeenCalledWith(
      '✅ [Notifications] Fetched 3 notifications, 1 unread (1 read locally)',
    );
  });

  // Two of these are valid JSON but no array (an object and a number), and the third makes
  // JSON.parse throw; all three paths must end in an empty list.
  it.each(['{"17":true}', 'not json', '17'])(
    'a stored value %s counts as no marks',
    async (raw) => {
      await AsyncStorage.setItem(KEY, raw);
      serveList({ notifications: [makeNotification({ id: 17 })] });

      await store().fetchNotifications();

      expect(store().unreadCount).toBe(1);
      expect(store().locallyReadIds).toEqual([]);
    },
  );

  // Without paging, page and last page both fall back to 1, and 1 < 1 gives no more pages. With
  // '2' and '3' read as numbers, 2 < 3 means another page follows.
  it.each([
    ['a bare list is one page', [makeNotification()], 1, false],
    [
      'paging numbers sent as text are read',
      { notifications: [makeNotification()], pagination: { current_page: '2', last_page: '3' } },
      2,
      true,
    ],
  ])('%s', async (_label, data, page, hasMore) => {
    serveList(data);

    await store().fetchNotifications();

    expect(store().notifications).toHaveLength(1);
    expect(store().currentPage).toBe(page);
    expect(store().hasMore).toBe(hasMore);
  });

  it('drops empty slots of the list', async () => {
    serveList({ notifications: [null, makeNotification({ id: 5 }), 'x'] });

    await store().fetchNotifications();

    expect(store().notifications.map((n) => n.id)).toEqual([5]);
  });

  // The text in the 503 body wins over the store's own fallback. The last case arrives with a 2xx
  // status, so it fails through its `success` field alone.
  it.each([
    [
      'a server error',
      () => HttpResponse.json({ message: 'Service indisponible' }, { status: 503 }),
      'Service indisponible',
    ],
    ['no network', () => HttpResponse.error(), 'Impossible de charger les notifications'],
    [
      'success false',
      () => HttpResponse.json({ success: false }),
      'Impossible de charger les notifications',
    ],
  ])(
    'on %s keeps the previous list, sets error and never throws',
    async (_label, answer, message) => {
      const held = [makeNotification({ id: 3, title: 'Colis livré' })];
      useNotificationStore.setState({ notifications: held, unreadCount: 1 });
      server.use(http.get(`${API}/notifications`, answer));

      // The shared action frame rethrows the failure; fetchNotifications swallows it, so callers
      // must look at `error` or `load` instead of catching.
      await expect(store().fetchNotifications()).resolves.toBeUndefined();

      expect(store().notifications).toEqual(held);
      expect(store().unreadCount).toBe(1);
      expect(store().error).toBe(message);
      expect(store().isLoading).toBe(false);
    },
  );

  // `loaded` stays true once a load has succeeded, while `failed` follows the latest outcome:
  // success then failure gives true and true.
  it.each<[string, boolean[], { loaded: boolean; failed: boolean }]>([
    ['a first load that failed', [false], { loaded: false, failed: true }],
    ['a refresh that failed', [true, false], { loaded: true, failed: true }],
    ['a success after failures', [false, false, true], { loaded: true, failed: false }],
  ])(
    'after %s the centres read its load state, kept while a retry runs and by clearError',
    async (_label, outcomes, expected) => {
      // The handler calls `answer` at request time, so reassigning it in the loop changes the next
      // response without registering a new handler.
      let answer: () => Response = () => HttpResponse.error();
      const retry = gate();
      server.use(http.get(`${API}/notifications`, () => answer()));
      for (const succeeded of outcomes) {
        answer = succeeded
          ? () => HttpResponse.json({ success: true, data: [] })
          : () => HttpResponse.json({}, { status: 503 });
        await store().fetchNotifications();
      }
      expect(selectNotificationsLoad(store())).toEqual(expected);
      // clearError empties the message alone; a screen that dismisses the error can still tell a
      // failed load from an empty list.
      store().clearError();
      expect(selectNotificationsLoad(store())).toEqual(expected);

      // Handlers added later take precedence, so this gated one replaces the loop's handler for
      // the retry.
      server.use(
        http.get(`${API}/notifications`, async () => {
          await retry.opened;
          return HttpResponse.json({}, { status: 503 });
        }),
      );
      const retrying = store().fetchNotifications();
      // Lets queued promise steps run, so the checks below see a load that is under way with its
      // answer still held.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store().isLoading).toBe(true);
      expect(selectNotificationsLoad(store())).toEqual(expected);
      // The retry is finished before the test ends, so it cannot write into the store during the
      // next one.
      retry.release();
      await retrying;
    },
  );

  it('applies only the latest of two overlapping loads', async () => {
    const slow = gate();
    let calls = 0;
    server.use(
      http.get(`${API}/notifications`, async () => {
        calls += 1;
        if (calls === 1) {
          await slow.opened;
          return HttpResponse.json({ data: [makeNotification({ title: 'ancienne' })] });
        }
        return HttpResponse.json({ data: [makeNotification({ title: 'récente' })] });
      }),
    );

    const first = store().fetchNotifications();
    // The second load completes while the first is still gated. Releasing the first afterwards
    // brings the older answer in last, where applying by arrival order would show 'ancienne'.
    await store().fetchNotifications();
    slow.release();
    await first;

    expect(store().notifications.map((n) => n.title)).toEqual(['récente']);
  });
});

describe('read marks', () => {
  it('markAsRead marks at once, stores the id once and sends it to the server', async () => {
    useNotificationStore.setState({
      notifications: [makeNotification({ id: 17 }), makeNotification({ id: 18 })],
      unreadCount: 2,
    });
    const sent: string[] = [];
    server.use(
      http.patch(`${API}/notifications/:id/read`, ({ params }) => {
        sent.push(String(params.id));
        return HttpResponse.json({ success: true });
      }),
    );

    // Not awaited on purpose: the state changes before the action's first await, so the count
    // falls from 2 to 1 before storage or server has answered.
    const pending = store().markAsRead(17);
    expect(store().unreadCount).toBe(1);
    await pending;
    // The same id as text adds no second mark, yet the server is told again, hence two entries in
    // `sent`.
    await store().markAsRead('17');

    expect(await storedMarks()).toEqual(['17']);
    expect(store().locallyReadIds).toEqual(['17']);
    expect(sent).toEqual(['17', '17']);
  });

  it('keeps the local mark when the server refuses it', async () => {
    useNotificationStore.setState({ notifications: [makeNotification({ id: 4 })], unreadCount: 1 });
    server.use(http.patch(`${API}/notifications/4/read`, () => HttpResponse.error()));

    await expect(store().markAsRead(4)).resolves.toBeUndefined();

    // A refused call is logged and nothing is rolled back; later loads keep the item read through
    // the stored mark.
    expect(store().notifications[0].is_read).toBe(true);
    expect(store().unreadCount).toBe(0);
    expect(await storedMarks()).toEqual(['4']);
  });

  it('a mark made before any load keeps the marks already on the device', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['17']));
    server.use(
      http.patch(`${API}/notifications/3/read`, () => HttpResponse.json({ success: true })),
    );

    // The store's own copy is still empty here, so it passes just ['3'] to be saved; merging with
    // the stored ['17'] at write time is what keeps the older mark.
    await store().markAsRead(3);

    expect(await storedMarks()).toEqual(['17', '3']);
  });

  it('a mark made while a load runs survives the load', async () => {
    const slow = gate();
    server.use(
      http.get(`${API}/notifications`, async () => {
        await slow.opened;
        return HttpResponse.json({ data: [makeNotification({ id: 8, is_read: false })] });
      }),
      http.patch(`${API}/notifications/8/read`, () => HttpResponse.json({ success: true })),
    );
    useNotificationStore.setState({ notifications: [makeNotification({ id: 8 })], unreadCount: 1 });

    const load = store().fetchNotifications();
    // Runs to its end, storage included, before the gated list arrives saying `is_read: false`.
    // The load joins the marks read at its start with those now in the store, so 8 stays read and
    // is listed once.
    await store().markAsRead(8);
    slow.release();
    await load;

    expect(store().notifications[0].is_read).toBe(true);
    expect(store().unreadCount).toBe(0);
    expect(store().locallyReadIds).toEqual(['8']);
    expect(await storedMarks()).toEqual(['8']);
  });

  it('markAllAsRead marks every held notification and calls the server', async () => {
    const posted = jest.fn();
    server.use(
      http.post(`${API}/notifications/mark-all-read`, () => {
        posted();
        return HttpResponse.json({ success: true });
      }),
    );
    useNotificationStore.setState({
      notifications: [makeNotification({ id: 1 }), makeNotification({ id: 2, is_read: true })],
      unreadCount: 1,
      locallyReadIds: ['2'],
    });

    await store().markAllAsRead();

    expect(store().notifications.every((n) => n.is_read)).toBe(true);
    expect(store().unreadCount).toBe(0);
    // Marks already held come first and repeats are dropped: ['2'] joined with the list's ['1',
    // '2'] gives ['2', '1'].
    expect(await storedMarks()).toEqual(['2', '1']);
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('markAllAsRead on an empty list stores nothing new and still calls the server', async () => {
    const posted = jest.fn();
    server.use(
      http.post(`${API}/notifications/mark-all-read`, () => {
        posted();
        return HttpResponse.json({ success: true });
      }),
    );
    // A count with no items behind it shows that the action sets zero outright.
    useNotificationStore.setState({ unreadCount: 3 });

    await store().markAllAsRead();

    expect(store().unreadCount).toBe(0);
    expect(await storedMarks()).toEqual([]);
    expect(posted).toHaveBeenCalledTimes(1);
  });
});

describe('account change', () => {
  it("empties the store and drops a load of the previous account, keeping the device's marks", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['5']));
    const slow = gate();
    server.use(
      http.get(`${API}/notifications`, async () => {
        await slow.opened;
        return HttpResponse.json({ data: [makeNotification()] });
      }),
    );
    useNotificationStore.setState({ notifications: [makeNotification()], unreadCount: 1 });

    const load = store().fetchNotifications();
    // Goes through the registry, which the store joined when its module was imported. The reset
    // makes the open load stale and lowers `isLoading` itself, since the stale load will no longer
    // touch the flag.
    resetAccountStores();
    slow.release();
    await load;

    expect(store()).toMatchObject({ notifications: [], unreadCount: 0, isLoading: false });
    expect(await storedMarks()).toEqual(['5']);
  });
});

describe('read flags as the server sends them', () => {
  // The cast below is needed because the type promises a boolean while the table holds other
  // forms; the store must turn each into a real boolean, or the unread count would go wrong.
  it.each<[unknown, boolean]>([...SERVER_FLAGS])('is_read %p reads as %p', async (flag, read) => {
    serveList({ notifications: [makeNotification({ id: 40, is_read: flag as boolean })] });

    await store().fetchNotifications();

    expect(store().notifications[0].is_read).toBe(read);
    expect(selectUnreadCount(store())).toBe(read ? 0 : 1);
  });
});
