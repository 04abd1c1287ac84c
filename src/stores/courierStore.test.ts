/*
 * Drives the courier store through its actions against a mock server and checks the state, the
 * requests and the log lines that result. Tests typically seed the shared store with `setState`,
 * install a handler with `server.use`, await an action, then read the state again. Failures come
 * as HTTP errors, as network errors and as 200 answers with `success: false`. Other cases cover
 * late answers, the tracking timer and the reset on account change. The store lives outside the
 * tests, so it is reset before each one.
 */
import { API, http, HttpResponse, server } from '../../test/server';
import { makeCourier } from '../../test/factories/courier';
import { SERVER_FLAGS } from '../../test/tables';
import { useCourierStore, selectIsAvailable, selectIsOnline } from './courierStore';
import { resetAccountStores } from './resetRegistry';

/**
 * Reads the state anew at each call, so a check after an action does not look at a snapshot from
 * before it.
 */
const store = () => useCourierStore.getState();

/**
 * The success envelope of the API. JSON drops undefined values, so `ok(undefined)` sends `{
 * success: true }` without a `data` key.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

beforeEach(() => {
  store().reset();
  // Silences the console and records it, since several tests check the exact lines written.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; left in place, they could stall later tests that wait on the
  // mock server.
  jest.useRealTimers();
});

describe('fetchCourierProfile', () => {
  it.each([
    ['under data.courier', (c: unknown) => ({ courier: c })],
    ['as data itself', (c: unknown) => c],
  ])('holds the profile given %s', async (_label, wrap) => {
    const courier = makeCourier({ name: 'Rachidi' });
    server.use(http.get(`${API}/courier-profile`, () => ok(wrap(courier))));

    await store().fetchCourierProfile();

    expect(store().courier).toEqual(courier);
    expect(store().isLoading).toBe(false);
    expect(console.log).toHaveBeenCalledWith('✅ [Courier] Fetched profile: Rachidi');
  });

  it('an answer whose courier is empty holds no courier', async () => {
    // Seeds a courier so that the null below comes from the answer and not from the initial state.
    useCourierStore.setState({ courier: makeCourier() });
    server.use(http.get(`${API}/courier-profile`, () => ok({ courier: null })));

    await store().fetchCourierProfile();

    expect(store().courier).toBeNull();
  });

  it('clears the held courier on failure, records the server message and rethrows', async () => {
    useCourierStore.setState({ courier: makeCourier() });
    server.use(
      http.get(`${API}/courier-profile`, () =>
        HttpResponse.json({ message: 'Profil introuvable' }, { status: 404 }),
      ),
    );

    await expect(store().fetchCourierProfile()).rejects.toBeDefined();

    expect(store().courier).toBeNull();
    expect(store().error).toBe('Profil introuvable');
    expect(store().isLoading).toBe(false);
    // With no courier held, the selector yields false instead of failing.
    expect(selectIsAvailable(store())).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      '❌ [Courier] Fetch profile failed:',
      'Profil introuvable',
    );
  });

  it('a failure without a server message records and logs the fallback text', async () => {
    // An empty body has no `message` to read, so both the state and the log use the fallback text.
    server.use(http.get(`${API}/courier-profile`, () => new HttpResponse(null, { status: 500 })));

    await expect(store().fetchCourierProfile()).rejects.toBeDefined();

    expect(store().error).toBe('Erreur lors du chargement du profil');
    expect(console.error).toHaveBeenCalledWith(
      '❌ [Courier] Fetch profile failed:',
      'Erreur lors du chargement du profil',
    );
  });
});

describe('toggleAvailability', () => {
  it('succeeds without a held courier and stores nothing', async () => {
    let body: unknown;
    server.use(
      http.post(`${API}/courier/toggle-availability`, async ({ request }) => {
        body = await request.json();
        return ok({ is_available: true });
      }),
    );

    await store().toggleAvailability(true);

    // The request carries the wanted value even though no courier is held to update.
    expect(body).toEqual({ is_available: true });
    expect(store().courier).toBeNull();
  });

  it("copies the answer's availability and last activity onto a copy of the courier", async () => {
    const before = makeCourier({ is_available: false });
    useCourierStore.setState({ courier: before });
    server.use(
      http.post(`${API}/courier/toggle-availability`, () =>
        ok({ is_available: true, last_seen_at: '2025-03-02T10:00:00Z' }),
      ),
    );

    await store().toggleAvailability(true);

    // A new object is needed for readers that detect changes by reference; changing `before` in
    // place would go unnoticed by them.
    expect(store().courier).not.toBe(before);
    expect(store().courier).toMatchObject({
      id: before.id,
      is_available: true,
      last_seen_at: '2025-03-02T10:00:00Z',
    });
  });

  it('treats a 2xx answer with success false as a refusal', async () => {
    useCourierStore.setState({ courier: makeCourier({ is_available: false }) });
    // The status here is 200, so the request itself does not fail; the refusal shows only in
    // `success`, and the action must turn it into an error.
    server.use(
      http.post(`${API}/courier/toggle-availability`, () =>
        HttpResponse.json({ success: false, message: 'Dossier incomplet' }),
      ),
    );

    await expect(store().toggleAvailability(true)).rejects.toThrow('Dossier incomplet');

    expect(store().courier?.is_available).toBe(false);
    expect(store().error).toBe('Dossier incomplet');
  });
});

describe('fetchAvailableDeliveries', () => {
  const a = { id: 1, status: 'pending' };
  const b = { id: 2, status: 'pending' };

  // Shapes without a usable list read as an empty one rather than failing, and null entries are
  // dropped: `[a, null, b]` gives `[a, b]`.
  it.each([
    ['available_deliveries', { available_deliveries: [a, b] }, [a, b]],
    ['deliveries', { deliveries: [a] }, [a]],
    ['a bare list', [a, b], [a, b]],
    ['a record with neither list', { total: 3 }, []],
    ['a list with empty slots', [a, null, b], [a, b]],
    ['a list field that is no list', { available_deliveries: 'x' }, []],
    ['no data', undefined, []],
  ])('reads %s', async (_label, data, expected) => {
    server.use(http.get(`${API}/courier/available-deliveries`, () => ok(data)));

    await store().fetchAvailableDeliveries(10);

    expect(store().availableDeliveries).toEqual(expected);
  });

  it('sends limit 20 by default and the search only when given', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/courier/available-deliveries`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return ok([]);
      }),
    );

    await store().fetchAvailableDeliveries();
    await store().fetchAvailableDeliveries(10, 'Akpakpa');

    // Without a search text the parameter is absent, not sent empty.
    expect(queries).toEqual(['?limit=20', '?limit=10&search=Akpakpa']);
  });

  it('takes the refusal to an unavailable courier (400) as "none": an empty list, no error', async () => {
    // An old entry is held first, to show that a 400 empties the list, while a network failure
    // keeps it, as the next test checks.
    useCourierStore.setState({ availableDeliveries: [a] as never });
    server.use(
      http.get(`${API}/courier/available-deliveries`, () =>
        HttpResponse.json({ message: 'Vous devez être disponible' }, { status: 400 }),
      ),
    );
    await expect(store().fetchAvailableDeliveries()).resolves.toBeUndefined();
    expect(store().availableDeliveries).toEqual([]);
    expect(store().error).toBeNull();
  });

  it('keeps the list it had on failure, with the fallback message', async () => {
    useCourierStore.setState({ availableDeliveries: [a] as never });
    server.use(http.get(`${API}/courier/available-deliveries`, () => HttpResponse.error()));

    await expect(store().fetchAvailableDeliveries()).rejects.toBeDefined();

    expect(store().availableDeliveries).toEqual([a]);
    expect(store().error).toBe('Erreur lors du chargement');
  });

  // Two overlapping searches: the 'old' one starts first and is held at the gate until 'new' has
  // finished. Its late answer, or its late failure, must then change neither the list, the error
  // nor the loading flag.
  it.each([
    ['answers', () => ok([a])],
    ['fails', () => HttpResponse.error()],
  ])('applies only the latest search when an older one %s last', async (_label, older) => {
    let releaseOlder: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      releaseOlder = resolve;
    });
    server.use(
      http.get(`${API}/courier/available-deliveries`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('search') === 'old') {
          await gate;
          return older();
        }
        return ok([b]);
      }),
    );

    // The catch covers the failing variant, where the stale call may still reject; here only the
    // state it leaves matters.
    const first = store()
      .fetchAvailableDeliveries(20, 'old')
      .catch(() => undefined);
    await store().fetchAvailableDeliveries(20, 'new');
    releaseOlder();
    await first;

    expect(store().availableDeliveries).toEqual([b]);
    expect(store().error).toBeNull();
    expect(store().isLoading).toBe(false);
  });
});

describe('delivery steps', () => {
  it('accept removes every entry with that id, whether the id is a number or text', async () => {
    useCourierStore.setState({
      availableDeliveries: [{ id: 7 }, { id: 8 }, { id: '7' }] as never,
    });
    server.use(
      http.post(`${API}/deliveries/7/accept`, () =>
        ok({ delivery: { id: 7, status: 'accepted' } }),
      ),
    );

    // Ids are compared as text: accepting '7' removes both 7 and '7' and leaves 8.
    await store().acceptDelivery('7');

    expect(store().availableDeliveries).toEqual([{ id: 8 }]);
    expect(store().activeDeliveries).toEqual([{ id: 7, status: 'accepted' }]);
  });

  it('an answer without a record puts nothing into the active list', async () => {
    useCourierStore.setState({ availableDeliveries: [{ id: 7 }] as never });
    server.use(http.post(`${API}/deliveries/7/accept`, () => HttpResponse.json({ success: true })));

    await store().acceptDelivery(7);

    // The delivery leaves the available list even so, because the accept itself succeeded.
    expect(store().availableDeliveries).toEqual([]);
    expect(store().activeDeliveries).toEqual([]);
  });

  it('a refused accept keeps the delivery available', async () => {
    useCourierStore.setState({ availableDeliveries: [{ id: 7 }] as never });
    // The refusal comes with status 200, so removal has to depend on `success`, not on the HTTP
    // status alone.
    server.use(
      http.post(`${API}/deliveries/7/accept`, () =>
        HttpResponse.json({ success: false, message: 'Déjà acceptée' }),
      ),
    );

    await expect(store().acceptDelivery(7)).rejects.toThrow('Déjà acceptée');

    expect(store().availableDeliveries).toEqual([{ id: 7 }]);
  });

  it('pickup replaces the active entry with the answer, and keeps it when the answer has none', async () => {
    useCourierStore.setState({ activeDeliveries: [{ id: 7, status: 'accepted' }] as never });
    // The pickup answer holds a record and takes the place of the entry. The in-transit answer has
    // null data, so the entry stays as it was, still `picked_up`.
    server.use(
      http.post(`${API}/deliveries/7/pickup`, () => ok({ id: 7, status: 'picked_up' })),
      http.post(`${API}/deliveries/7/in-transit`, () => ok(null)),
    );

    await store().confirmPickup(7);
    expect(store().activeDeliveries).toEqual([{ id: 7, status: 'picked_up' }]);

    await store().markInTransit(7);
    expect(store().activeDeliveries).toEqual([{ id: 7, status: 'picked_up' }]);
  });

  it('a bare record with its own `delivery` block stays the record', async () => {
    useCourierStore.setState({ activeDeliveries: [{ id: 7, status: 'accepted' }] as never });
    // Here `delivery` is a block inside the record, unlike the accept answer above, where it is
    // the record. Unwrapping it would leave only an address, with no `id` to match the active
    // entry.
    const bare = { id: 7, status: 'picked_up', delivery: { address: 'Akpakpa' } };
    server.use(http.post(`${API}/deliveries/7/pickup`, () => ok(bare)));

    await store().confirmPickup(7);
    expect(store().activeDeliveries).toEqual([bare]);
  });

  it('confirming the hand-over sends the code, drops the delivery and never logs the code', async () => {
    let body: unknown;
    useCourierStore.setState({ activeDeliveries: [{ id: 7 }, { id: 9 }] as never });
    server.use(
      http.post(`${API}/deliveries/7/delivered`, async ({ request }) => {
        body = await request.json();
        return ok({});
      }),
    );

    await store().confirmDelivery(7, '482913');

    expect(body).toEqual({ delivery_code: '482913' });
    // The empty answer names no delivery, so the one to drop is found by the id passed in.
    expect(store().activeDeliveries).toEqual([{ id: 9 }]);
    // Serialises the arguments of all `console.log` calls, so the code would also be found inside
    // a logged object.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('482913');
  });
});

describe('online state and position', () => {
  it('goOnline takes the position of the answer, coercing numbers sent as text', async () => {
    useCourierStore.setState({ courier: makeCourier({ is_online: false }) });
    // The answer's position differs slightly from the one sent, 6.37 against 6.36, which shows
    // that the answer is the one kept.
    server.use(
      http.post(`${API}/courier/online`, () =>
        ok({
          location: { latitude: '6.37', longitude: '2.42' },
          last_update: '2025-03-02T10:00:00Z',
        }),
      ),
    );

    await store().goOnline(6.36, 2.41);

    expect(selectIsOnline(store())).toBe(true);
    expect(store().courier?.current_location).toEqual({
      latitude: 6.37,
      longitude: 2.42,
      last_update: '2025-03-02T10:00:00Z',
    });
    expect(store().lastLocationUpdate).toBeInstanceOf(Date);
  });

  it('goOffline stops tracking first and marks the courier offline and unavailable', async () => {
    jest.useFakeTimers();
    useCourierStore.setState({ courier: makeCourier({ is_online: true, is_available: true }) });
    server.use(http.post(`${API}/courier/offline`, () => ok({})));
    store().startLocationTracking(5000);

    await store().goOffline();

    expect(console.log).toHaveBeenCalledWith('⏹️ [Courier] GPS tracking stopped');
    expect(store().courier).toMatchObject({ is_online: false, is_available: false });
    // Two ticks of the 5000 ms timer fit into this time. A timer still running would find the
    // courier offline and log the pause line, so its absence shows that tracking ended.
    jest.advanceTimersByTime(10000);
    expect(console.log).not.toHaveBeenCalledWith('⏸️ [Courier] GPS tracking paused (offline)');
  });

  it('a failed location upload neither throws nor sets the error', async () => {
    useCourierStore.setState({ courier: makeCourier() });
    // Kept for comparison, as a failed upload must leave the held position alone.
    const before = store().courier?.current_location;
    server.use(http.post(`${API}/courier/location`, () => HttpResponse.error()));

    await expect(
      store().updateLocation({
        latitude: 6.4,
        longitude: 2.4,
        accuracy: 5,
        timestamp: '2025-03-02T10:00:00Z',
      }),
    ).resolves.toBeUndefined();

    // Failure shows only as a warning, yet the in-progress flag must still be lowered.
    expect(store().error).toBeNull();
    expect(store().isUpdatingLocation).toBe(false);
    expect(store().courier?.current_location).toEqual(before);
    expect(console.warn).toHaveBeenCalledWith('⚠️ [Courier] Location update failed (will retry)');
  });

  it('a successful location upload moves the held position', async () => {
    useCourierStore.setState({ courier: makeCourier() });
    // The answer has no position, so the new one must come from the argument, with `timestamp`
    // stored as `last_update`.
    server.use(http.post(`${API}/courier/location`, () => ok({})));

    await store().updateLocation({
      latitude: 6.4,
      longitude: 2.5,
      accuracy: 5,
      timestamp: '2025-03-02T10:00:00Z',
    });

    expect(store().courier?.current_location).toEqual({
      latitude: 6.4,
      longitude: 2.5,
      last_update: '2025-03-02T10:00:00Z',
    });
    expect(store().lastLocationUpdate).toBeInstanceOf(Date);
  });

  it('keeps one tracking timer, pauses while offline, and stops silently when none runs', () => {
    jest.useFakeTimers();
    store().stopLocationTracking();
    expect(console.log).not.toHaveBeenCalled();

    store().startLocationTracking();
    // The second start replaces the first timer instead of adding one, so a single timer runs, at
    // 20 s.
    store().startLocationTracking(20000);
    expect(jest.getTimerCount()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('🚀 [Courier] Starting GPS tracking (every 20s)');

    // No courier is held after the reset, which counts as offline, so the tick logs a pause.
    jest.advanceTimersByTime(20000);
    expect(console.log).toHaveBeenCalledWith('⏸️ [Courier] GPS tracking paused (offline)');

    store().stopLocationTracking();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('earnings and zones', () => {
  it('fetchEarnings sends the period (week by default) and keeps the data', async () => {
    const periods: (string | null)[] = [];
    server.use(
      http.get(`${API}/courier/earnings`, ({ request }) => {
        periods.push(new URL(request.url).searchParams.get('period'));
        return ok({ total_earnings: '12500' });
      }),
    );

    await store().fetchEarnings();
    await store().fetchEarnings('month');

    expect(periods).toEqual(['week', 'month']);
    // The total stays text as the server sent it; this action does not coerce it to a number,
    // unlike the distance in the next test.
    expect(store().earnings).toEqual({ total_earnings: '12500' });
    expect(console.log).toHaveBeenCalledWith('✅ [Courier] Fetched earnings for month: 12500 FCFA');
  });

  it('updateServiceZones takes the answer, with the distance coerced from text', async () => {
    useCourierStore.setState({ courier: makeCourier() });
    server.use(
      http.patch(`${API}/courier/service-zones`, () =>
        ok({ service_zones: ['Calavi'], max_delivery_distance: '25' }),
      ),
    );

    await store().updateServiceZones(['Calavi'], 25);

    expect(store().courier).toMatchObject({
      service_zones: ['Calavi'],
      max_delivery_distance: 25,
    });
  });
});

describe('account change', () => {
  it('the account reset empties the store and stops tracking', () => {
    jest.useFakeTimers();
    // Fills some fields and then starts a timer, so the reset has something to clear both in the
    // state and outside it.
    useCourierStore.setState({
      courier: makeCourier(),
      availableDeliveries: [{ id: 1 }] as never,
      error: 'x',
    });
    store().startLocationTracking();

    resetAccountStores();

    expect(store()).toMatchObject({
      courier: null,
      availableDeliveries: [],
      activeDeliveries: [],
      earnings: null,
      error: null,
      isLoading: false,
    });
    // The timer is not among the fields checked above; left running, it would go on ticking for
    // the next account.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("an answer that arrives after the reset does not bring back the previous account's profile", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/courier-profile`, async () => {
        await gate;
        return ok(makeCourier());
      }),
    );

    // The request starts for the old account and is answered only after the reset. The action must
    // notice the reset when the answer arrives and drop the profile, while its promise still
    // resolves.
    const pending = store().fetchCourierProfile();
    resetAccountStores();
    release();
    await pending;

    expect(store().courier).toBeNull();
    expect(store().isLoading).toBe(false);
  });
});

describe('flags and messages as the server sends them', () => {
  // `SERVER_FLAGS` pairs a raw flag with its expected reading. The cast is there because the
  // table's values are wider than the boolean used for the field, and both selectors must read a
  // flag alike.
  it.each<[unknown, boolean]>([...SERVER_FLAGS])(
    'is_available %p reads as %p',
    (flag, available) => {
      useCourierStore.setState({ courier: makeCourier({ is_available: flag as boolean }) });
      expect(selectIsAvailable(store())).toBe(available);
      useCourierStore.setState({ courier: makeCourier({ is_online: flag as boolean }) });
      expect(selectIsOnline(store())).toBe(available);
    },
  );

  // A message of spaces counts as missing; kept as it is, it would leave the user a blank error.
  it.each(['', '   '])('a blank server message (%p) records the fallback text', async (message) => {
    server.use(
      http.get(`${API}/courier-profile`, () => HttpResponse.json({ message }, { status: 500 })),
    );
    await expect(store().fetchCourierProfile()).rejects.toBeDefined();
    expect(store().error).toBe('Erreur lors du chargement du profil');
  });

  it('a refusal with a blank message records the fallback text', async () => {
    // Same rule on the other failure path: status 200 with `success: false`.
    server.use(
      http.get(`${API}/courier-profile`, () => HttpResponse.json({ success: false, message: ' ' })),
    );
    await expect(store().fetchCourierProfile()).rejects.toBeDefined();
    expect(store().error).toBe('Erreur lors du chargement du profil');
  });
});
