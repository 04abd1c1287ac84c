/*
 * Checks what the API catalogue really sends, by letting its calls run through the real client to
 * a fake network. Most tests install capture, await one call, then compare the recorded method,
 * address or body with a literal. Multipart tests spy on the client instead, and the lost-answer
 * tests replace the reply with a network error. The mocked device and the base URL are shared
 * mutable state, so hooks reset the first before each test and the second after it.
 */
import { alerts } from '../../test/alert';
import { API, http, HttpResponse, server, SITE } from '../../test/server';
import { getDeviceName } from './auth';
import {
  apiClient,
  authApi,
  chatApi,
  courierApi,
  deliveryApi,
  notificationApi,
  setBaseURL,
  supportChatApi,
  userApi,
  walletApi,
} from './index';

// Jest lifts this call above the imports, so the code under test loads the fake device. The names
// live in a plain object that tests can overwrite.
jest.mock('expo-device', () => ({
  __esModule: true,
  deviceName: 'Pixel de Koffi',
  modelName: 'Pixel 7',
  osVersion: '14',
}));

type DeviceInfo = { deviceName: string | null; modelName: string | null; osVersion: string | null };
/**
 * Fetches the same object that the code under test reads, so writing to it changes the device
 * without loading modules again.
 */
const device = jest.requireMock<DeviceInfo>('expo-device');

/**
 * One recorded request. The body is undefined when nothing was sent, parsed JSON when possible,
 * and raw text otherwise.
 */
interface Seen {
  method: string;
  url: URL;
  body: unknown;
}

// Under Jest a multipart body reaches the fake network as text, not JSON.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Returning the text keeps the handler from throwing, which would make the call under test
    // fail for a reason unrelated to it.
    return text;
  }
}

/** Answers every request on these origins with 200 and records method, address and JSON body. */
function capture(...origins: string[]) {
  // The caller receives this array while it is still empty; the handlers fill it later, so read it
  // only after awaiting the call.
  const seen: Seen[] = [];
  // With no argument only addresses under API are recorded. A call that leaves that prefix, such
  // as trackFull, needs its origin passed in.
  const handlers = (origins.length ? origins : [API]).map((origin) =>
    http.all(`${origin}/*`, async ({ request }) => {
      // Reads text first because a request without a body yields an empty string, which JSON.parse
      // would reject.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: text ? parseJson(text) : undefined,
      });
      return HttpResponse.json({ success: true });
    }),
  );
  // Handlers added with use take precedence over those the server started with, so the capture
  // wins for matching addresses.
  server.use(...handlers);
  return seen;
}

beforeEach(() => {
  // Writes into the existing object rather than replacing it, since the code under test holds a
  // reference to that one.
  Object.assign(device, { deviceName: 'Pixel de Koffi', modelName: 'Pixel 7', osVersion: '14' });
});

// Runs even when a test fails, so the staging address set in the trackFull test cannot leak into
// later tests.
afterEach(() => setBaseURL(API));

describe('sign-in identifier', () => {
  const NAME = 'Pixel de Koffi (Android 14)';
  // Builds the full expected body for a phone login. The order of its keys matters, because the
  // split test compares key order too.
  const phoneBody = (phone: string, country_code: string, phone_number: string) => ({
    phone,
    country_code,
    phone_number,
    password: 'secret',
    remember_me: true,
    device_name: NAME,
  });

  // An address containing @ is never split, even when it starts with a calling code: neither
  // country_code nor phone_number may appear in the body.
  it.each([
    ['an e-mail address', 'koffi@example.com', { phone: 'koffi@example.com' }],
    ['an e-mail address that starts with +', '+229@example.com', { phone: '+229@example.com' }],
  ])('sends %s in phone alone', async (_label, login, expected) => {
    const seen = capture();
    await authApi.login({ login, password: 'secret', remember_me: true });
    expect(seen[0].body).toEqual({
      ...expected,
      password: 'secret',
      remember_me: true,
      device_name: NAME,
    });
  });

  // Expected splits: 0022997000000 first becomes +22997000000, then its first four characters form
  // the code and 97000000 the number. Bare digits receive +229. When nothing follows the first
  // four characters, as with +22 or +229, the whole input is the number and +229 the code; a
  // single line break after +229 is enough to split.
  it.each([
    ['+229 and ten digits', '+2290197000000', phoneBody('+2290197000000', '+229', '0197000000')],
    ['+226 and eight digits', '+22670123456', phoneBody('+22670123456', '+226', '70123456')],
    ['00229 and eight digits', '0022997000000', phoneBody('+22997000000', '+229', '97000000')],
    ['digits only', '97000000', phoneBody('+22997000000', '+229', '97000000')],
    ['+ and two digits', '+22', phoneBody('+22', '+229', '+22')],
    ['+ and three digits only', '+229', phoneBody('+229', '+229', '+229')],
    ['+229 and a line break', '+229\n', phoneBody('+229\n', '+229', '\n')],
  ])('splits %s', async (_label, login, expected) => {
    const seen = capture();
    await authApi.login({ login, password: 'secret', remember_me: true });
    expect(seen[0]).toMatchObject({ method: 'POST', url: new URL(`${API}/login`) });
    expect(seen[0].body).toEqual(expected);
    // toEqual ignores key order, so the order in which the fields were sent is compared
    // separately.
    expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(expected));
  });
});

describe('device name', () => {
  // The device name wins, then the model, then a fixed label; an empty string counts as missing.
  // Runs of whitespace, line breaks included, shrink to one space and the ends are trimmed.
  // Without an OS version the brackets hold only Android.
  it.each([
    ['Pixel de Koffi', 'Pixel 7', '14', 'Pixel de Koffi (Android 14)'],
    [null, 'Pixel 7', '14', 'Pixel 7 (Android 14)'],
    ['', 'SM-A515F', null, 'SM-A515F (Android)'],
    ['  Mon \n  téléphone ', null, '13', 'Mon téléphone (Android 13)'],
    [null, null, null, 'Appareil Android (Android)'],
  ])('name %p, model %p, OS %p gives %p', (deviceName, modelName, osVersion, expected) => {
    Object.assign(device, { deviceName, modelName, osVersion });
    expect(getDeviceName()).toBe(expected);
  });

  it('is read from the device at each registration', async () => {
    const seen = capture();
    // The caller supplies a wrong user_type and device_name on purpose: both must be overwritten
    // by the values the method sets itself.
    await authApi.registerCustomer({ first_name: 'Ama', user_type: 'courier', device_name: 'x' });
    // Renaming the device between the two calls would go unnoticed if the name were computed once
    // and kept.
    device.deviceName = 'Tecno de Ama';
    await authApi.registerCourier({ first_name: 'Ama', accept_terms: true });

    expect(seen[0].body).toEqual({
      first_name: 'Ama',
      user_type: 'customer',
      device_name: 'Pixel de Koffi (Android 14)',
    });
    // Checks that the added fields come after the caller's own, in this order.
    expect(Object.keys(seen[1].body as object)).toEqual([
      'first_name',
      'accept_terms',
      'user_type',
      'device_name',
    ]);
    expect(seen[1].body).toMatchObject({
      user_type: 'courier',
      device_name: 'Tecno de Ama (Android 14)',
    });
  });
});

describe('bodies built from arguments', () => {
  // Each row wraps its call in a function because Jest builds the table while collecting tests,
  // before capture is installed; calling directly would send the request too early. The payout
  // rows show that blanks and nulls add no key, and the chat rows that a reply id of 0 or ''
  // counts as no reply.
  it.each([
    [
      'a password reset confirms the password',
      () => authApi.resetPassword('+22997000000', '123456', 'Nouveau1'),
      'POST',
      '/reset-password',
      {
        identifier: '+22997000000',
        code: '123456',
        password: 'Nouveau1',
        password_confirmation: 'Nouveau1',
      },
    ],
    [
      'an account deletion is a DELETE with a body',
      () => userApi.deleteAccount('secret'),
      'DELETE',
      '/account',
      { password: 'secret', confirm_deletion: true },
    ],
    [
      'a payout of an amount alone',
      () => courierApi.requestPayout(5000),
      'POST',
      '/courier/payout-request',
      { amount: 5000 },
    ],
    [
      'a payout to a phone',
      () => courierApi.requestPayout(5000, '+22997000000', 'pawapay'),
      'POST',
      '/courier/payout-request',
      { amount: 5000, payment_phone: '+22997000000', payout_provider: 'pawapay' },
    ],
    [
      'a crypto payout',
      () => courierApi.requestPayout(5000, '', null, { address: 'TXa1', network: 'TRC20' }),
      'POST',
      '/courier/payout-request',
      { amount: 5000, usdt_address: 'TXa1', usdt_network: 'TRC20' },
    ],
    [
      'a payout with empty crypto details',
      () => courierApi.requestPayout(5000, undefined, undefined, { address: '' }),
      'POST',
      '/courier/payout-request',
      { amount: 5000 },
    ],
    [
      'a chat text',
      () => chatApi.sendMessage(4, 'Salut'),
      'POST',
      '/deliveries/4/messages',
      { content: 'Salut' },
    ],
    [
      'a chat reply',
      () => chatApi.sendMessage(4, 'Oui', null, 12),
      'POST',
      '/deliveries/4/messages',
      { content: 'Oui', reply_to_message_id: 12 },
    ],
    [
      'a chat reply to id 0',
      () => chatApi.sendMessage(4, 'Oui', null, 0),
      'POST',
      '/deliveries/4/messages',
      { content: 'Oui' },
    ],
    [
      'a chat reply to an empty id',
      () => chatApi.sendMessage(4, 'Oui', undefined, ''),
      'POST',
      '/deliveries/4/messages',
      { content: 'Oui' },
    ],
    [
      'a support reply',
      () => supportChatApi.sendMessage('Aide', null, '7'),
      'POST',
      '/support/messages',
      { content: 'Aide', reply_to_message_id: '7' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const seen = capture();
    await call();
    // Guards against a second request, such as a repeat, which for a payout would matter more than
    // a wrong body.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.href).toBe(`${API}${path}`);
    expect(seen[0].body).toEqual(body);
  });
});

describe('queries', () => {
  // Covers defaults and dropped values: undefined and empty strings vanish from the query, while
  // an offset of 0 must stay. The plus sign of a phone must arrive as %2B, since a bare plus in a
  // query is commonly read as a space.
  it.each([
    ['stats without a period', () => courierApi.getStats(), '/courier/stats?period=30_days'],
    ['stats with an empty period', () => courierApi.getStats(''), '/courier/stats?period=30_days'],
    ['stats for a week', () => courierApi.getStats('7_days'), '/courier/stats?period=7_days'],
    [
      'available deliveries by default',
      () => courierApi.getAvailableDeliveries(),
      '/courier/available-deliveries?limit=20',
    ],
    [
      'available deliveries, limit 10',
      () => courierApi.getAvailableDeliveries(10),
      '/courier/available-deliveries?limit=10',
    ],
    [
      'available deliveries, empty search',
      () => courierApi.getAvailableDeliveries(10, ''),
      '/courier/available-deliveries?limit=10',
    ],
    [
      'available deliveries with a search',
      () => courierApi.getAvailableDeliveries(10, 'Akpakpa'),
      '/courier/available-deliveries?limit=10&search=Akpakpa',
    ],
    [
      'deliveries with empty filters',
      () => deliveryApi.getAll({ page: 2, per_page: 15, search: '', status: undefined }),
      '/deliveries?page=2&per_page=15',
    ],
    [
      'chat messages by default',
      () => chatApi.getMessages(4),
      '/deliveries/4/messages?offset=0&limit=50',
    ],
    [
      'support messages',
      () => supportChatApi.getMessages(50, 25),
      '/support/messages?offset=50&limit=25',
    ],
    ['notifications by default', () => notificationApi.getAll(), '/notifications?page=1'],
    [
      'transfer history by default',
      () => walletApi.getTransferHistory(),
      '/wallet/transfers?limit=20',
    ],
    [
      'a recipient lookup',
      () => walletApi.lookupRecipient('+22997000000'),
      '/wallet/transfer/lookup?phone=%2B22997000000',
    ],
  ])('%s', async (_label, call, address) => {
    const seen = capture();
    await call();
    // Compares the raw path and query as one string, so the order and escaping of parameters count
    // as well as their values.
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe(`/api/v1${address}`);
  });
});

describe('outside values in paths', () => {
  // Escaping must keep a value inside its own segment: the slashes in 12/../../admin become %2F,
  // and ? and # can no longer start a query or fragment. For two dots, each dot becomes %2E and
  // its percent sign then %25, which gives %252E%252E.
  it.each([
    [
      'a delivery id',
      () => deliveryApi.getById('12/../../admin'),
      '/deliveries/12%2F..%2F..%2Fadmin',
    ],
    [
      'a tracking code',
      () => deliveryApi.track('BK 12?x=1#y', '+229'),
      '/track/BK%2012%3Fx%3D1%23y',
    ],
    [
      'a notification id',
      () => notificationApi.markAsRead('5/read?'),
      '/notifications/5%2Fread%3F/read',
    ],
    ['a message id', () => chatApi.deleteMessage('9/../1'), '/messages/9%2F..%2F1'],
    // A segment of dots alone would otherwise be read as a step up (also when written %2E).
    [
      'a delivery id of two dots',
      () => deliveryApi.cancel('..', 'x'),
      '/deliveries/%252E%252E/cancel',
    ],
    ['a delivery id of one dot', () => deliveryApi.getById('.'), '/deliveries/%252E'],
    // Dots beside other characters are plain text: escaped once, as any character.
    ['an id that begins with a dot', () => deliveryApi.getById('.5'), '/deliveries/.5'],
    ['an id that ends with a dot', () => deliveryApi.getById('5.'), '/deliveries/5.'],
    ['an id of three dots', () => deliveryApi.getById('...'), '/deliveries/...'],
  ])('encodes %s', async (_label, call, path) => {
    const seen = capture();
    await call();
    // The URL parser has already resolved any step up by this point, so an unescaped value would
    // show as a shorter or different path.
    expect(seen[0].url.pathname).toBe(`/api/v1${path}`);
  });
});

describe('trackFull', () => {
  it('posts outside the versioned prefix, with the token, and follows setBaseURL', async () => {
    // Both origins are captured because this call goes to the site root, outside the API prefix
    // that capture watches by default.
    const seen = capture(SITE, 'https://staging.example.org');
    await deliveryApi.trackFull('BK-1');
    // Changing the base URL between two calls proves that the root is worked out at each call and
    // not fixed when the module loads.
    setBaseURL('https://staging.example.org/api/v1');
    await deliveryApi.trackFull('BK-2');

    expect(seen.map((r) => [r.url.href, r.body])).toEqual([
      [`${SITE}/api/track-delivery`, { tracking_code: 'BK-1' }],
      ['https://staging.example.org/api/track-delivery', { tracking_code: 'BK-2' }],
    ]);
  });
});

describe('multipart bodies', () => {
  // A part as React Native's FormData lists it: text parts carry string, file parts carry uri,
  // name and type.
  type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
  const FILE = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

  /** The fields the catalogue handed to the client, from React Native's FormData. */
  function fieldsOf(form: unknown) {
    // The cast is needed because getParts belongs to React Native's FormData and not to the
    // standard type. Each part becomes a name and value pair, so field order is compared too.
    return (form as { getParts(): Part[] })
      .getParts()
      .map((p) => [p.fieldName, p.string ?? { uri: p.uri, name: p.name, type: p.type }]);
  }

  // Text fields come before the attachment. A reply id of 12 is sent as the string '12', and an id
  // of 0 adds no field, just as in the JSON bodies.
  it.each([
    [
      'a chat file without a reply',
      () => chatApi.sendMessage(4, 'Voici', FILE),
      '/deliveries/4/messages',
      [
        ['content', 'Voici'],
        ['attachment', FILE],
      ],
    ],
    [
      'a chat file with a reply',
      () => chatApi.sendMessage(4, 'Voici', FILE, 12),
      '/deliveries/4/messages',
      [
        ['content', 'Voici'],
        ['reply_to_message_id', '12'],
        ['attachment', FILE],
      ],
    ],
    [
      'a support file',
      () => supportChatApi.sendMessage('Capture', FILE, 0),
      '/support/messages',
      [
        ['content', 'Capture'],
        ['attachment', FILE],
      ],
    ],
  ])('sends %s as a form', async (_label, call, path, fields) => {
    // The record is not used here; capture is installed only so that the request gets an answer.
    capture();
    // The form is inspected at the client call, since the network side sees it only as text. The
    // spy still lets the real post run.
    const post = jest.spyOn(apiClient, 'post');
    await call();

    const [address, form, config] = post.mock.calls[0];
    expect(address).toBe(path);
    expect(form).toBeInstanceOf(FormData);
    expect(fieldsOf(form)).toEqual(fields);
    // The config must name the multipart type and no other header.
    expect(config?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    post.mockRestore();
  });
});

describe('orders and money movements', () => {
  // Their outcome is unknown when the answer is lost: the screen says so, the client does not.
  it.each([
    ['an order', () => deliveryApi.create({ sender_name: 'Awa' })],
    [
      'a transfer',
      () => walletApi.sendTransfer({ recipient_phone: '+2290190000002', amount: 500, pin: '1234' }),
    ],
    ['a payout', () => courierApi.requestPayout(5000, '+2290190000002', 'pawapay')],
    [
      'a recharge start',
      () =>
        walletApi.rechargeMobileMoney({
          amount: 1000,
          provider: 'PawaPay',
          payment_phone: '+2290190000001',
          app_return_url: 'baskorant://payment/success',
        }),
    ],
    ['a USDT hash', () => walletApi.binanceConfirm({ transaction_id: 7, txid: 'abc' })],
  ])('%s whose answer is lost raises no alert, and fails', async (_label, call) => {
    // Simulates a connection that breaks with no response at all, so the caller cannot tell
    // whether the server acted.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await expect(call()).rejects.toBeDefined();
    // An unanswered failure normally maps to CONNECTION_ALERT, so an empty list shows that these
    // calls opt out of it. The rejection above proves the error still reaches the caller.
    expect(alerts).toEqual([]);
  });
});
