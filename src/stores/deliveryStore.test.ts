/*
 * Tests the delivery store through real API calls answered by a mock server, so request paths,
 * bodies and answer reading are covered together with the state. A test typically seeds the store
 * with `hold` or `setState`, installs handlers with `server.use`, runs an action and compares the
 * whole outcome. The store is one module-level object shared by the tests, so it is reset before
 * each of them. Several tests delay one answer by a few dozen milliseconds to make requests
 * overlap in a known order.
 */
import { makeDelivery, makeDeliveryOrder, makeQrBlock } from '../../test/factories/delivery';
import { API, delay, http, HttpResponse, server } from '../../test/server';
import { deliveryApi } from '../api';
import {
  selectDeliveriesByStatus,
  selectDeliveriesCountByStatus,
  selectDeliveryActiveDeliveries,
  selectRatableDeliveries,
  selectUnpaidDeliveries,
  useDeliveryStore,
} from './deliveryStore';
import type { Delivery } from './deliveryTypes';
import { resetAccountStores } from './resetRegistry';

/**
 * Fetches the state anew on each call. Zustand replaces the state object on every change, so one
 * kept from before an action would still show the old values.
 */
const store = () => useDeliveryStore.getState();

type Body = Record<string, unknown>;

/** Answers GET /deliveries with the given bodies in turn (the last one repeats). */
function listAnswers(...bodies: Body[]) {
  // Returned at once and filled as requests arrive, so a test can check afterwards both how many
  // were sent and what each asked for.
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(`${API}/deliveries`, ({ request }) => {
      // Recorded before the answer is chosen, so the length already counts this request. With two
      // bodies the first request gets index 0, the second index 1, and a third stays at min(2, 1)
      // = 1.
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(bodies[Math.min(queries.length - 1, bodies.length - 1)]);
    }),
  );
  return queries;
}

/**
 * Builds an answer in the server's paged shape. The tests steer "more to load" through `current`
 * and `last`: 1 of 3 means more, 2 of 2 means the end. The total is the same whatever the list
 * holds.
 */
const page = (list: Delivery[], current: number, last: number): Body => ({
  success: true,
  data: { deliveries: list, pagination: { current_page: current, last_page: last, total: 30 } },
});

/**
 * The first delivery also becomes the current one, so a test can check both held copies of it.
 * `setState` merges, so paging and error fields keep their values.
 */
function hold(...deliveries: Delivery[]) {
  useDeliveryStore.setState({ deliveries, currentDelivery: deliveries[0] ?? null });
}

// The console spies do more than keep the output quiet: some tests read the recorded `console.log`
// calls to check what was logged.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  store().reset();
});

describe('fetchDeliveries', () => {
  it('asks for page 1 with the filters and replaces the held list', async () => {
    hold(makeDelivery());
    const fresh = [makeDelivery(), makeDelivery()];
    const queries = listAnswers(page(fresh, 1, 3));
    // The given page 4 must be overruled, since a reload starts the list afresh, and the empty
    // status must not be sent.
    await store().fetchDeliveries({ search: 'Dantokpa', status: '', per_page: 10, page: 4 });
    // Compares the complete query, so a `status` key with an empty value would fail the test.
    expect(Object.fromEntries(queries[0])).toEqual({
      search: 'Dantokpa',
      per_page: '10',
      page: '1',
    });
    expect(store()).toMatchObject({
      deliveries: fresh,
      currentPage: 1,
      hasMore: true,
      isLoading: false,
      error: null,
    });
  });

  // Each row gives an answer body, the ids expected in the list and whether more pages follow.
  // Rows without paging expect no more pages. In the `meta` row the page numbers are strings, and
  // 1 of 2 must still be understood as "more".
  it.each([
    ['a bare list', { data: [makeDelivery({ id: 7 })] }, [7], false],
    ['a record without deliveries', { data: { total: 3 } }, [], false],
    ['no data', {}, [], false],
    ['odd items', { data: { deliveries: [null, 'x', makeDelivery({ id: 8 })] } }, [8], false],
    [
      'paging in meta',
      { data: [makeDelivery({ id: 9 })], meta: { current_page: '1', last_page: '2' } },
      [9],
      true,
    ],
    ['the last page', page([makeDelivery({ id: 10 })], 2, 2), [10], false],
  ])('reads %s', async (_label, body, ids, hasMore) => {
    listAnswers(body);
    await store().fetchDeliveries({ per_page: 5 });
    expect(store().deliveries.map((d) => d.id)).toEqual(ids);
    expect(store().hasMore).toBe(hasMore);
  });

  // The first two rows carry a server message, once with an error status and once with a
  // successful status but `success: false`. The third has no answer at all, so the store's own
  // text is expected.
  it.each([
    [
      'an error status',
      () => HttpResponse.json({ message: 'Serveur occupé' }, { status: 502 }),
      'Serveur occupé',
    ],
    ['a refused answer', () => HttpResponse.json({ success: false, message: 'Refusé' }), 'Refusé'],
    ['no connection', () => HttpResponse.error(), 'Erreur lors du chargement des livraisons'],
  ])(
    'on %s keeps the list it had, records the message and rethrows',
    async (_label, answer, message) => {
      const held = makeDelivery();
      hold(held);
      server.use(http.get(`${API}/deliveries`, answer));
      // Checks only that the promise rejects; the message is checked on the state in the next
      // step.
      await expect(store().fetchDeliveries()).rejects.toBeTruthy();
      expect(store()).toMatchObject({ deliveries: [held], error: message, isLoading: false });
    },
  );

  it('keeps the answer of the latest reload when an older one arrives last', async () => {
    const older = makeDelivery();
    const newer = makeDelivery();
    server.use(
      http.get(`${API}/deliveries`, async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search');
        // The older search is held back by 60 ms, so the answers arrive in the reverse of the
        // order asked.
        if (search === 'old') {
          await delay(60);
          return HttpResponse.json(page([older], 1, 1));
        }
        return HttpResponse.json(page([newer], 1, 4));
      }),
    );
    const first = store().fetchDeliveries({ search: 'old' });
    // Started without awaiting the first, so both requests are under way together.
    const second = store().fetchDeliveries({ search: 'new' });
    // Also shows that the overtaken load resolves rather than rejects.
    await Promise.all([first, second]);
    expect(store().deliveries).toEqual([newer]);
    // True can only come from the newer answer (page 1 of 4); the older one (1 of 1) would have
    // set false. So its paging is dropped along with its list.
    expect(store().hasMore).toBe(true);
  });
});

describe('fetchMore', () => {
  it('appends the next page and follows its paging', async () => {
    const first = [makeDelivery()];
    const second = [makeDelivery(), makeDelivery()];
    // The first body answers the reload, the second the following page.
    const queries = listAnswers(page(first, 1, 3), page(second, 2, 3));
    await store().fetchDeliveries({ status: 'pending' });
    await store().fetchMore({ status: 'pending' });
    // Page 2 is the held page 1 plus one. The filters are not remembered from the reload: the
    // caller passes them again.
    expect(queries[1].get('page')).toBe('2');
    expect(queries[1].get('status')).toBe('pending');
    expect(store()).toMatchObject({
      deliveries: [...first, ...second],
      currentPage: 2,
      hasMore: true,
    });
  });

  it('ends the list on a page without paging', async () => {
    // The first answer says 1 of 5, so more is expected at first. The second has no paging, which
    // must end the list even though the page itself is counted.
    listAnswers(page([makeDelivery()], 1, 5), { data: [makeDelivery()] });
    await store().fetchDeliveries();
    await store().fetchMore();
    expect(store()).toMatchObject({ currentPage: 2, hasMore: false, isLoadingMore: false });
  });

  it('sends nothing after the last page or while a page is loading', async () => {
    const queries = listAnswers(page([makeDelivery()], 1, 1));
    await store().fetchDeliveries();
    await store().fetchMore();
    expect(queries).toHaveLength(1);

    // Set by hand so that `isLoadingMore` is the only thing left to hold the request back; the
    // first half of the test covered `hasMore`.
    useDeliveryStore.setState({ hasMore: true, isLoadingMore: true });
    await store().fetchMore();
    expect(queries).toHaveLength(1);
  });

  it('lets one page load at a time', async () => {
    const queries = listAnswers(page([makeDelivery()], 1, 5), page([makeDelivery()], 2, 5));
    await store().fetchDeliveries();
    // Both calls start before any answer, so the loading mark must be set before the first wait.
    // One reload and one page make the two requests expected.
    await Promise.all([store().fetchMore(), store().fetchMore()]);
    expect(queries).toHaveLength(2);
  });

  it('keeps the list, marks the page failed and resolves; the next try asks that page again', async () => {
    const held = [makeDelivery()];
    listAnswers(page(held, 1, 5));
    await store().fetchDeliveries();
    // A handler added later is tried before the earlier ones, so this replaces the paged answer
    // from here on.
    server.use(http.get(`${API}/deliveries`, () => HttpResponse.error()));
    // Unlike `fetchDeliveries`, a failed further page doesn't reject; the failure shows in `error`
    // and `moreFailed` instead.
    await expect(store().fetchMore()).resolves.toBeUndefined();
    // The page stays at 1 and more is still expected; otherwise the retry below would skip page 2
    // or send nothing.
    expect(store()).toMatchObject({
      deliveries: held,
      error: 'Erreur lors du chargement',
      isLoadingMore: false,
      moreFailed: true,
      currentPage: 1,
      hasMore: true,
    });

    const second = makeDelivery();
    // This call returns a new array, so `queries[0]` is the retry itself and not the first load.
    const queries = listAnswers(page([second], 2, 5));
    await store().fetchMore();
    expect(queries[0].get('page')).toBe('2');
    expect(store()).toMatchObject({ deliveries: [...held, second], moreFailed: false });
  });

  it('drops a page that belongs to the list before a reload', async () => {
    const fresh = makeDelivery();
    server.use(
      http.get(`${API}/deliveries`, async ({ request }) => {
        // Page 2 answers only after 60 ms, by which time the reload has replaced the list it was
        // meant to extend.
        if (new URL(request.url).searchParams.get('page') === '2') {
          await delay(60);
          return HttpResponse.json(page([makeDelivery()], 2, 5));
        }
        return HttpResponse.json(page([fresh], 1, 5));
      }),
    );
    // Puts the store in the middle of a list without a first load, so `fetchMore` is allowed to
    // ask for page 2.
    useDeliveryStore.setState({ hasMore: true, currentPage: 1 });
    const more = store().fetchMore();
    await store().fetchDeliveries({ search: 'x' });
    await more;
    expect(store().deliveries).toEqual([fresh]);
    // The page is dropped but its loading mark must still fall; left standing, it would block
    // every later `fetchMore`.
    expect(store().isLoadingMore).toBe(false);
  });
});

describe('fetchDeliveryById', () => {
  it('takes data.delivery, else data, and replaces the held entry compared as text', async () => {
    // The held id is the number 12 while the load below asks with the string '12'; the entry must
    // be found all the same.
    hold(makeDelivery({ id: 12, status: 'pending' }), makeDelivery({ id: 13 }));
    const fresh = makeDelivery({ id: 12, status: 'accepted' });
    server.use(
      http.get(`${API}/deliveries/12`, () => HttpResponse.json({ data: { delivery: fresh } })),
    );
    await store().fetchDeliveryById('12');
    expect(store().currentDelivery).toEqual(fresh);
    // The second status is unchanged, so only the matching entry was replaced, and in its place.
    expect(store().deliveries.map((d) => d.status)).toEqual(['accepted', 'pending']);

    const flat = makeDelivery({ id: 13, status: 'delivered' });
    server.use(http.get(`${API}/deliveries/13`, () => HttpResponse.json({ data: flat })));
    await store().fetchDeliveryById(13);
    expect(store().currentDelivery).toEqual(flat);
  });

  it('reads a bare record carrying the recipient block `delivery` as the record', async () => {
    // Here `delivery` is the recipient's block, with a name and address but no id. Taking
    // `data.delivery` blindly would store the recipient as the delivery.
    const bare = {
      ...makeDelivery({ id: 14, tracking_code: 'BSK-14' }),
      delivery: { name: 'Awa', phone: '+22997000000', address: 'Akpakpa' },
    } as Delivery;
    server.use(http.get(`${API}/deliveries/14`, () => HttpResponse.json({ data: bare })));
    await store().fetchDeliveryById(14);
    expect(store().currentDelivery).toEqual(bare);
  });

  it('clears the current delivery on failure and rethrows', async () => {
    hold(makeDelivery({ id: 5 }));
    // The empty body has no message, so the fallback text is expected in the state.
    server.use(http.get(`${API}/deliveries/5`, () => HttpResponse.json({}, { status: 404 })));
    await expect(store().fetchDeliveryById(5)).rejects.toBeTruthy();
    expect(store()).toMatchObject({ currentDelivery: null, error: 'Erreur lors du chargement' });
  });

  it('keeps the newer delivery when an older load answers last', async () => {
    server.use(
      http.get(`${API}/deliveries/:id`, async ({ params }) => {
        // The load started first answers last, so without a check on the latest request delivery 1
        // would end up as the current one.
        if (params.id === '1') await delay(60);
        return HttpResponse.json({ data: makeDelivery({ id: Number(params.id) }) });
      }),
    );
    await Promise.all([store().fetchDeliveryById(1), store().fetchDeliveryById(2)]);
    expect(store().currentDelivery?.id).toBe(2);
  });

  it('encodes an id from outside into one path segment', async () => {
    let path = '';
    // The wildcard catches whatever path is sent, so a wrongly built one shows up in the
    // comparison instead of going unanswered.
    server.use(
      http.get(`${API}/deliveries/*`, ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ data: makeDelivery() });
      }),
    );
    await store().fetchDeliveryById('7/cancel');
    // The slash must arrive as %2F. Left as it is, the id would address `/deliveries/7/cancel`, a
    // different route from that of one delivery.
    expect(path).toBe('/api/v1/deliveries/7%2Fcancel');
  });
});

describe('createDelivery', () => {
  it('sends the order, copies the QR block and puts the delivery first', async () => {
    const older = makeDelivery();
    hold(older);
    const order = makeDeliveryOrder({ promo_code: 'BIENVENUE' });
    let sent: unknown;
    const record = makeDelivery({ id: 77 });
    const block = makeQrBlock();
    server.use(
      http.post(`${API}/deliveries`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(
          { success: true, data: { delivery: record, qr_code: block } },
          { status: 201 },
        );
      }),
    );
    const created = await store().createDelivery(order);
    expect(sent).toEqual(order);
    // An exact comparison: the block's image address goes into two fields, `expires_at` is renamed
    // to `qr_expires_at`, and nothing else may be added to the record.
    expect(created).toEqual({
      ...record,
      qr_code_image_url: block.qr_image_url,
      qr_image_url: block.qr_image_url,
      qr_image_base64: block.qr_image_base64,
      scan_url: block.scan_url,
      backup_pickup_code: block.backup_pickup_code,
      backup_delivery_code: block.backup_delivery_code,
      qr_expires_at: block.expires_at,
    });
    expect(store().deliveries).toEqual([created, older]);
    // Compared by identity: the returned delivery and the current one are the same object, not
    // equal copies.
    expect(store().currentDelivery).toBe(created);
    // The whole log is searched as text, so a backup code nested in a logged object would be found
    // too.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).toContain('Created delivery #77');
    expect(logged).not.toContain(block.backup_delivery_code);
    expect(logged).not.toContain(block.backup_pickup_code);
  });

  it('keeps the id and tracking code of a bare record that carries a `delivery` block', async () => {
    // As in the load by id, the inner `delivery` block has no id of its own, so the outer record
    // must be the one taken.
    const record = {
      ...makeDelivery({ id: 79, tracking_code: 'BSK-79' }),
      delivery: { name: 'Awa', address: 'Akpakpa' },
    };
    server.use(http.post(`${API}/deliveries`, () => HttpResponse.json({ data: record })));
    const created = await store().createDelivery(makeDeliveryOrder());
    expect(created).toMatchObject({ id: 79, tracking_code: 'BSK-79', delivery: record.delivery });
  });

  it('sets no QR field that the block lacks, even one the record carried', async () => {
    // The record brings QR fields itself, but the answer has no `qr_code` block.
    const record = makeDelivery({
      id: 78,
      qr_image_url: 'https://old/qr.png',
      backup_pickup_code: '111111',
    });
    server.use(http.post(`${API}/deliveries`, () => HttpResponse.json({ data: record })));
    const created = await store().createDelivery(makeDeliveryOrder());
    // Asks for the key to be absent, which is stricter than an undefined value.
    expect(created).not.toHaveProperty('qr_image_url');
    expect(created).not.toHaveProperty('backup_pickup_code');
    expect(created).not.toHaveProperty('qr_expires_at');
    expect(store().deliveries[0]).toBe(created);
  });

  // The second row is accepted by the server yet holds no delivery; that too must fail, with the
  // store's own text, since there is nothing to add to the list.
  it.each([
    ['a refused answer', { success: false, message: 'Adresse hors zone' }, 'Adresse hors zone'],
    ['an answer without the delivery', { success: true, data: null }, 'Erreur lors de la création'],
  ])('fails on %s and keeps the list', async (_label, body, message) => {
    const held = makeDelivery();
    hold(held);
    server.use(http.post(`${API}/deliveries`, () => HttpResponse.json(body)));
    await expect(store().createDelivery(makeDeliveryOrder())).rejects.toThrow(message);
    expect(store()).toMatchObject({ deliveries: [held], error: message, isLoading: false });
  });
});

describe('actions on one delivery', () => {
  const NOW = '2025-03-05T10:00:00.000Z';
  beforeEach(() => {
    // Freezes the clock so the stored times can be compared with NOW exactly. The listed timers
    // stay real because the mocked requests need them to complete.
    jest.useFakeTimers({
      now: new Date(NOW),
      doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
  });
  // Gives the real clock back, so the groups that follow don't run on the frozen one.
  afterEach(() => jest.useRealTimers());

  // Each row holds a label, the HTTP method, the path suffix, the action, the expected body and
  // the fields expected to change. The actions are wrapped in functions so they run inside the
  // test, after the store is seeded. The cancel row passes its id as a string against a held
  // number, and the row without a payment method expects 'cash'.
  it.each([
    [
      'cancelDelivery',
      'patch',
      '/cancel',
      () => store().cancelDelivery('21', 'Annulée par le client'),
      { reason: 'Annulée par le client' },
      { status: 'cancelled', cancellation_reason: 'Annulée par le client', cancelled_at: NOW },
    ],
    [
      'rateDelivery',
      'post',
      '/rate',
      () => store().rateDelivery(21, 4, 'Rapide'),
      { rating: 4, comment: 'Rapide' },
      {
        rating: 4,
        rating_comment: 'Rapide',
        customer_rating: 4,
        customer_feedback: 'Rapide',
        rated_at: NOW,
      },
    ],
    [
      'payWithWallet',
      'post',
      '/pay-with-wallet',
      () => store().payWithWallet(21),
      undefined,
      { payment_status: 'paid', paid_at: NOW },
    ],
    [
      'markAsPaid without a method',
      'post',
      '/mark-paid',
      () => store().markAsPaid(21),
      { payment_method: 'cash' },
      { payment_status: 'paid', paid_at: NOW, payment_method: 'cash' },
    ],
    [
      'markAsPaid',
      'post',
      '/mark-paid',
      () => store().markAsPaid(21, 'mobile_money'),
      { payment_method: 'mobile_money' },
      { payment_status: 'paid', paid_at: NOW, payment_method: 'mobile_money' },
    ],
  ] as const)(
    '%s sends its body and updates the held copies',
    async (_label, method, suffix, act, body, patch) => {
      const target = makeDelivery({ id: 21 });
      const other = makeDelivery({ id: 22 });
      hold(target, other);
      let sent: unknown;
      server.use(
        http[method](`${API}/deliveries/21${suffix}`, async ({ request }) => {
          // Read as text first, because the wallet payment sends no body and parsing an empty one
          // as JSON would throw.
          const text = await request.text();
          sent = text ? JSON.parse(text) : undefined;
          // The answer holds no delivery, so the changed fields can come only from the action's
          // arguments and the clock.
          return HttpResponse.json({ success: true, transaction: { id: 'TX-1', amount: 500 } });
        }),
      );
      await act();
      expect(sent).toEqual(body);
      // The second delivery must come through unchanged, so an update that ignored the id would
      // fail here.
      expect(store().deliveries).toEqual([{ ...target, ...patch }, other]);
      expect(store().currentDelivery).toEqual({ ...target, ...patch });
      expect(store().isLoading).toBe(false);
    },
  );

  // Counterpart of the table above: the same four actions, each with the fallback text expected
  // when the server refuses.
  it.each([
    [
      'cancelDelivery',
      'patch',
      '/cancel',
      () => store().cancelDelivery(21, 'x'),
      "Erreur lors de l'annulation",
    ],
    [
      'rateDelivery',
      'post',
      '/rate',
      () => store().rateDelivery(21, 5),
      'Erreur lors de la notation',
    ],
    [
      'payWithWallet',
      'post',
      '/pay-with-wallet',
      () => store().payWithWallet(21),
      'Erreur lors du paiement',
    ],
    [
      'markAsPaid',
      'post',
      '/mark-paid',
      () => store().markAsPaid(21),
      "Erreur lors de l'enregistrement du paiement",
    ],
  ] as const)(
    '%s refused leaves the delivery unchanged',
    async (_label, method, suffix, act, fallback) => {
      const target = makeDelivery({ id: 21 });
      hold(target);
      // The refusal comes with a successful HTTP status and no message, so the store has to look
      // at `success` and supply its own text.
      server.use(
        http[method](`${API}/deliveries/21${suffix}`, () => HttpResponse.json({ success: false })),
      );
      await expect(act()).rejects.toThrow(fallback);
      // Both held copies must be as before: the new fields may be applied only after the server's
      // acceptance, or be undone on refusal.
      expect(store()).toMatchObject({
        deliveries: [target],
        currentDelivery: target,
        error: fallback,
      });
    },
  );

  it('logs the payment transaction by its id only', async () => {
    hold(makeDelivery({ id: 21 }));
    server.use(
      http.post(`${API}/deliveries/21/pay-with-wallet`, () =>
        HttpResponse.json({ transaction: { id: 'TX-9', new_balance: 123456 } }),
      ),
    );
    await store().payWithWallet(21);
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).toContain('TX-9');
    expect(logged).not.toContain('123456');
  });

  it('reportIssue sends the issue fields and one numbered field per photo', async () => {
    hold(makeDelivery({ id: 21 }));
    // The spy has no replacement, so the real request is still sent; it only records the form
    // passed in.
    const spy = jest.spyOn(deliveryApi, 'reportIssue');
    server.use(
      http.post(`${API}/deliveries/21/report-issue`, () => HttpResponse.json({ success: true })),
    );
    const photos = [
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
    ];
    await store().reportIssue(21, 'damaged', 'Carton écrasé', photos);
    // `getParts` is React Native's own method on FormData, unknown to the standard type, hence the
    // cast.
    const form = spy.mock.calls[0][1] as unknown as { getParts(): { fieldName: string }[] };
    expect(form.getParts().map((p) => p.fieldName)).toEqual([
      'issue_type',
      'description',
      'photos[0]',
      'photos[1]',
    ]);
    // The photos go to the server only; the held delivery gets the type, the description and the
    // issue mark.
    expect(store().deliveries[0]).toMatchObject({
      has_issue: true,
      issue_type: 'damaged',
      issue_description: 'Carton écrasé',
    });

    // Without photos the form must hold the two text fields alone. The spy keeps counting, so this
    // form is call number 1.
    await store().reportIssue(21, 'late', 'Retard');
    const bare = spy.mock.calls[1][1] as unknown as { getParts(): { fieldName: string }[] };
    expect(bare.getParts().map((p) => p.fieldName)).toEqual(['issue_type', 'description']);
  });

  it('updateDeliveryStatus changes the held copies without a request', () => {
    const target = makeDelivery({ id: 21 });
    hold(target);
    // Called without `await`: the change is made synchronously and shows on the next line. The
    // string id again has to match the held number.
    store().updateDeliveryStatus('21', 'in_transit');
    expect(store().deliveries[0]).toEqual({ ...target, status: 'in_transit', updated_at: NOW });
    expect(store().currentDelivery?.status).toBe('in_transit');
  });
});

describe('shared state', () => {
  it('stays loading until the last running action ends', async () => {
    server.use(
      http.get(`${API}/deliveries/1`, async () => {
        await delay(60);
        return HttpResponse.json({ data: makeDelivery({ id: 1 }) });
      }),
      http.get(`${API}/deliveries`, () => HttpResponse.json(page([], 1, 1))),
    );
    // The load by id takes 60 ms and is still running when the list load completes.
    const slow = store().fetchDeliveryById(1);
    await store().fetchDeliveries();
    // A plain flag lowered by the list load would already be false here; loading must last as long
    // as any action runs.
    expect(store().isLoading).toBe(true);
    await slow;
    expect(store().isLoading).toBe(false);
  });

  it('is emptied on sign-out, and answers for the previous account are dropped', async () => {
    server.use(
      http.get(`${API}/deliveries`, async () => {
        await delay(40);
        return HttpResponse.json(page([makeDelivery()], 1, 3));
      }),
    );
    // These values differ from the starting ones, so the final comparison shows that the reset
    // really restored them.
    useDeliveryStore.setState({ error: 'x', currentPage: 3, hasMore: false });
    hold(makeDelivery());
    const late = store().fetchDeliveries();
    // Runs while the request is still waiting for its answer, 40 ms away.
    resetAccountStores();
    // The dropped load must still resolve. Its answer holds one delivery, so the empty list below
    // shows it was not applied.
    await late;
    expect(store()).toMatchObject({
      deliveries: [],
      currentDelivery: null,
      isLoading: false,
      isLoadingMore: false,
      error: null,
      currentPage: 1,
      hasMore: true,
    });
  });

  it('clears the current delivery and the error', () => {
    hold(makeDelivery());
    useDeliveryStore.setState({ error: 'x' });
    store().clearCurrentDelivery();
    store().clearError();
    expect(store()).toMatchObject({ currentDelivery: null, error: null });
  });
});

describe('selectors', () => {
  // One delivery for each case the selectors tell apart. Number 3 is paid and rated, number 4
  // unpaid, and number 7 has its payment status only in the nested `payment` record.
  const list = [
    makeDelivery({ id: 1, status: 'pending' }),
    makeDelivery({ id: 2, status: 'in_transit' }),
    makeDelivery({ id: 3, status: 'delivered', payment_status: 'paid', rating: 5 }),
    makeDelivery({ id: 4, status: 'delivered', payment_status: 'pending' }),
    makeDelivery({ id: 5, status: 'cancelled' }),
    makeDelivery({ id: 6, status: 'failed' }),
    makeDelivery({
      id: 7,
      status: 'delivered',
      payment_status: undefined,
      payment: { status: 'paid' },
    }),
  ];
  const ids = (items: Delivery[]) => items.map((d) => d.id);

  it('derive their lists from the held deliveries', () => {
    hold(...list);
    const state = store();
    expect(ids(selectDeliveriesByStatus('delivered')(state))).toEqual([3, 4, 7]);
    expect(selectDeliveriesCountByStatus('pending')(state)).toBe(1);
    // Delivered, cancelled and failed deliveries don't count as active, which leaves 1 and 2.
    expect(ids(selectDeliveryActiveDeliveries(state))).toEqual([1, 2]);
    // Number 7 is left out because its nested payment says paid, although `payment_status` itself
    // is undefined.
    expect(ids(selectUnpaidDeliveries(state))).toEqual([4]);
    // Of the delivered 3, 4 and 7, number 3 drops out because it already has a rating; payment
    // plays no part.
    expect(ids(selectRatableDeliveries(state))).toEqual([4, 7]);
  });

  it('return the same list while the deliveries are unchanged', () => {
    hold(...list);
    const first = selectDeliveriesByStatus('pending')(store());
    // Makes a new state object while the deliveries array stays the same one.
    useDeliveryStore.setState({ error: 'unrelated' });
    // The selector is requested a second time here, so the result has to be remembered beyond a
    // single use of it. A new array on each read would look like a change to subscribed components
    // and make them render again.
    expect(selectDeliveriesByStatus('pending')(store())).toBe(first);
    expect(selectUnpaidDeliveries(store())).toBe(selectUnpaidDeliveries(store()));
  });
});
