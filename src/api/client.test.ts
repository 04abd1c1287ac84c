/*
 * Drives the shared client against a mock server and checks what goes out (address, headers,
 * body), which alerts a failure raises and what is left in storage. Each test installs its
 * handlers before the request; where the final request config matters, an axios adapter takes the
 * place of the transport. The alert tests depend on order: store a session, let the request fail,
 * answer the alert, then wait one timer turn so the storage clean-up it started can finish. The
 * client is one shared object, so its base URL and default token are put back after each test.
 */
import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { alerts, lastAlert, pressAlertButton } from '../../test/alert';
import { API, delay, http, HttpResponse, server, SITE } from '../../test/server';
import { STORAGE_KEYS, storage } from '../storage';
import { MONEY_ACTION } from './client';
import { apiClient, getBaseURL, getSiteRoot, setBaseURL, setDefaultAuthToken } from './index';

/**
 * Hides the global `Headers` type in this file. Looking up a header that was not sent gives
 * undefined, which the token tests rely on.
 */
type Headers = Record<string, string | null>;

/** Answers every API address with 200 and records the headers and address of each request. */
function recordRequests(...origins: string[]) {
  // Returned while still empty and filled as requests arrive, so tests read it after awaiting
  // their calls; `seen[0]` is the first request to arrive.
  const seen: { url: URL; headers: Headers }[] = [];
  // An origin here may include a path, as the API address does. A request outside the listed ones
  // is not recorded.
  const handlers = (origins.length ? origins : [API]).map((origin) =>
    http.all(`${origin}/*`, ({ request }) => {
      const headers: Headers = {};
      // Fetch headers list their names in lower case, hence keys such as 'x-requested-with' in the
      // assertions.
      request.headers.forEach((value, key) => {
        headers[key] = value;
      });
      seen.push({ url: new URL(request.url), headers });
      return HttpResponse.json({ success: true });
    }),
  );
  server.use(...handlers);
  return seen;
}

// Both settings live in the client's defaults and would carry over into the next test. A default
// token left behind would put a bearer header on requests expected to have none.
afterEach(() => {
  setDefaultAuthToken(null);
  setBaseURL(API);
});

describe('configuration', () => {
  it('sends JSON with the fixed headers to the base URL, with a 30 s timeout', async () => {
    const seen = recordRequests();
    const response = await apiClient.post('/deliveries', { a: 1 });

    expect(response.data).toEqual({ success: true });
    expect(seen[0].url.href).toBe(`${API}/deliveries`);
    // A partial match: headers added by the platform or the library do not break it.
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(apiClient.defaults.timeout).toBe(30000);
  });

  it('setBaseURL moves later requests and the site root with it', async () => {
    expect(getSiteRoot()).toBe(SITE);
    setBaseURL('https://staging.example.org/api/v1');
    // The handlers have to listen on the new address, since the default ones cover only the usual
    // API.
    const seen = recordRequests('https://staging.example.org/api/v1');

    await apiClient.get('/me');

    expect(seen[0].url.href).toBe('https://staging.example.org/api/v1/me');
    expect(getBaseURL()).toBe('https://staging.example.org/api/v1');
    // The site root is worked out from the current base URL by removing "/api/v1", so it needs no
    // setter of its own.
    expect(getSiteRoot()).toBe('https://staging.example.org');
  });

  it('leaves empty query values out and keeps 0 and false', async () => {
    const seen = recordRequests();
    await apiClient.get('/deliveries', {
      params: { search: '', status: null, page: undefined, offset: 0, urgent: false, q: 'a b' },
    });
    // The filter compares with undefined, null and '' one by one instead of testing for truth,
    // which is why 0 and false stay. The space in 'a b' is written "+" by the library's query
    // encoding.
    expect(seen[0].url.search).toBe('?offset=0&urgent=false&q=a+b');
  });
});

describe('bearer token', () => {
  // The token changes between calls on the same client, so a value kept from the first request
  // would show up as a repeated 'Bearer first'.
  it('reads the stored token on every request, never caching it', async () => {
    const seen = recordRequests();
    await storage.setItem(STORAGE_KEYS.authToken, 'first');
    await apiClient.get('/me');
    await storage.setItem(STORAGE_KEYS.authToken, 'second');
    await apiClient.get('/me');
    // No default token is set in this test, so an empty storage means no header at all.
    await storage.removeItem(STORAGE_KEYS.authToken);
    await apiClient.get('/me');

    expect(seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('uses the default header when storage is empty, and the stored token over it', async () => {
    const seen = recordRequests();
    setDefaultAuthToken('restored');
    await apiClient.get('/me');
    // Both sources now hold a token. The interceptor sets its header after the defaults have been
    // merged in, so the stored one wins.
    await storage.setItem(STORAGE_KEYS.authToken, 'stored');
    await apiClient.get('/me');
    await storage.removeItem(STORAGE_KEYS.authToken);
    // The default has to go as well as the stored token, or the last request would still carry
    // 'Bearer restored'.
    setDefaultAuthToken(null);
    await apiClient.get('/me');

    expect(seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer restored',
      'Bearer stored',
      undefined,
    ]);
  });

  // The second host begins with the server's own name, so comparing by prefix would let it
  // through; the client compares the whole host. The third request shows that a header given by
  // the caller is removed too.
  it('never sends the token to another host, stored or default', async () => {
    const seen = recordRequests(
      'https://elsewhere.example',
      'https://baskorant.com.elsewhere.example',
    );
    await storage.setItem(STORAGE_KEYS.authToken, 'stored');
    setDefaultAuthToken('restored');

    await apiClient.get('https://elsewhere.example/file');
    await apiClient.get('https://baskorant.com.elsewhere.example/file');
    await apiClient.get('https://elsewhere.example/x', {
      headers: { Authorization: 'Bearer stored' },
    });

    // Checked first because the loop below would pass on an empty list without testing anything.
    expect(seen).toHaveLength(3);
    seen.forEach((r) => expect(r.headers.authorization).toBeUndefined());
  });

  // An address starting with "//" has a host but no scheme. The client borrows the scheme of the
  // base URL before comparing, so the same form is accepted for its own host and refused for
  // another.
  it.each([
    ['a scheme-relative address on another host', '//elsewhere.example/file', false],
    ['a scheme-relative address on its own host', '//baskorant.com/api/track-delivery', true],
    ['a relative path', '/profile', true],
  ])('%s: token sent is %p', async (_label, address, sent) => {
    const headersSent: (string | undefined)[] = [];
    // Runs after the request interceptor and replaces the network, so the header is read exactly
    // as the client left it.
    const adapter = async (config: InternalAxiosRequestConfig) => {
      // A missing header ends up as undefined, the value expected for the refused address.
      headersSent.push(config.headers.get('Authorization')?.toString());
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    await storage.setItem(STORAGE_KEYS.authToken, 'stored');
    await apiClient.get(address, { adapter });
    expect(headersSent[0]).toBe(sent ? 'Bearer stored' : undefined);
  });

  // This address lies outside "/api/v1": the token depends on scheme and host, not on the path.
  it('sends it to a full address on its own host', async () => {
    const seen = recordRequests(SITE);
    await storage.setItem(STORAGE_KEYS.authToken, 'stored');
    await apiClient.post(`${SITE}/api/track-delivery`, {});
    expect(seen[0].headers.authorization).toBe('Bearer stored');
  });

  it('sends the request without a token when storage fails, logging the message only', async () => {
    const seen = recordRequests();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails one read only, the one the interceptor makes for this request. The interceptor catches
    // the error and lets the request go without a header.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await apiClient.get('/profile');

    expect(seen[0].headers.authorization).toBeUndefined();
    // The second argument is the message text, not the error object, so nothing else the error
    // carries reaches the log.
    expect(log).toHaveBeenCalledWith('❌ [API] Error in request interceptor:', 'keystore locked');
    log.mockRestore();
  });
});

describe('multipart bodies', () => {
  /** Catches what the client hands to the transport, after its own steps. */
  function captureAdapter() {
    const captured: InternalAxiosRequestConfig[] = [];
    const adapter = async (config: InternalAxiosRequestConfig) => {
      captured.push(config);
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    return { captured, adapter };
  }

  // In the second row the client's default JSON content type is still in place when the
  // interceptor runs; it has to switch it to multipart, or axios would turn the form into JSON.
  it.each([
    ['with the multipart header', { 'Content-Type': 'multipart/form-data' }],
    ['without a header', {}],
  ])('passes a form on as a form, never as JSON (%s)', async (_label, headers) => {
    const { captured, adapter } = captureAdapter();
    const form = new FormData();
    form.append('content', 'Bonjour');

    await apiClient.post('/support/messages', form, { headers, adapter });

    // `toBe` asks for the very same object, so a copied or serialised form fails.
    expect(captured[0].data).toBe(form);
    // Matches the start only, which leaves room for a boundary after the type.
    expect(String(captured[0].headers.getContentType())).toMatch(/^multipart\/form-data/);
  });
});

describe('status alerts', () => {
  const SESSION = {
    title: 'Session expirée',
    message: 'Votre session a expiré. Veuillez vous reconnecter.',
    buttons: ['OK'],
  };
  // Title and button are the same for each status handled by these builders; the text varies with
  // the body, so the cases pass it in.
  const denied = (message: string) => ({ title: 'Accès refusé', message, buttons: ['OK'] });
  const notFound = (message: string) => ({ title: 'Introuvable', message, buttons: ['OK'] });
  const invalid = (message: string) => ({
    title: 'Erreur de validation',
    message,
    buttons: ['OK'],
  });
  const SERVER = {
    title: 'Erreur serveur',
    message:
      "Une erreur inattendue s'est produite sur le serveur. Notre équipe a été notifiée. Veuillez réessayer plus tard.",
    buttons: ['OK'],
  };
  const other = (message: string) => ({ title: 'Erreur', message, buttons: ['OK'] });
  const CONNECTION = {
    title: 'Erreur de connexion',
    message:
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet et réessayez.',
    buttons: ['OK'],
  };

  // Null means that no alert may appear.
  type Expected = { title: string; message: string; buttons: string[] } | null;
  // A number is the status to answer with; the two texts stand for failures in which no response
  // arrives.
  type Answer = number | 'no answer' | 'timeout';

  // Each row holds a label, the answer, the address, the body and the alert expected. A body given
  // as text is sent as HTML, an object as JSON. In the row with four fields, `phone` (null) and
  // `email` (a list holding null) have no text and drop out, `city` is written as JSON and `name`
  // as its text, which leaves two lines. The silent addresses are matched on the path:
  // '/profile?next=/me' still alerts although '/me' does not.
  const cases: [string, Answer, string, unknown, Expected][] = [
    ['401 on /me', 401, '/me', {}, null],
    ['401 on /login', 401, '/login', {}, null],
    ['401 on a verification', 401, '/verify-phone', {}, null],
    ['401 on an e-mail code resend', 401, '/resend-email-verification', {}, null],
    ['401 on a delivery chat', 401, '/deliveries/4/messages', {}, null],
    ['401 on the support chat', 401, '/support/messages', {}, null],
    ['401 on /2fa/verify', 401, '/2fa/verify', { message: 'Code invalide' }, SESSION],
    ['401 on /logout', 401, '/logout', {}, SESSION],
    ['401 whose exempt text is only in the query', 401, '/profile?next=/me', {}, SESSION],
    ['403 banned', 403, '/deliveries', { account_status: 'banned' }, null],
    ['403 suspended', 403, '/deliveries', { account_status: 'suspended' }, null],
    ['403 phone unverified', 403, '/deliveries', { phone_verification_required: true }, null],
    // Only a 403 hands a blocked account to the session; other statuses keep their alert.
    ['401 with a suspended body', 401, '/deliveries', { account_status: 'suspended' }, SESSION],
    [
      '422 with a banned body',
      422,
      '/profile',
      { account_status: 'banned', message: 'Vérifiez' },
      invalid('Vérifiez'),
    ],
    [
      '403 with a blank message',
      403,
      '/wallet',
      { message: '   ' },
      denied("Vous n'avez pas les permissions nécessaires pour effectuer cette action."),
    ],
    [
      '502 with a blank message',
      502,
      '/wallet',
      { message: '' },
      other("Une erreur s'est produite. Veuillez réessayer."),
    ],
    [
      '422 with fields of no text or of records',
      422,
      '/profile',
      { errors: { phone: null, email: [null], city: { min: 2 }, name: ['Requis'] } },
      invalid('city: {"min":2}\nname: Requis'),
    ],
    [
      '422 whose fields hold no text',
      422,
      '/profile',
      { errors: { phone: null }, message: 'Vérifiez' },
      invalid('Vérifiez'),
    ],
    [
      '403 with a message',
      403,
      '/wallet',
      { message: 'Compte non vérifié' },
      denied('Compte non vérifié'),
    ],
    [
      '403 active account, no message',
      403,
      '/wallet',
      { account_status: 'active' },
      denied("Vous n'avez pas les permissions nécessaires pour effectuer cette action."),
    ],
    ['404 on an e-mail verification', 404, '/verify-email', {}, null],
    [
      '404 with a message',
      404,
      '/deliveries/9',
      { message: 'Livraison absente' },
      notFound('Livraison absente'),
    ],
    [
      '404 without a body',
      404,
      '/deliveries/9',
      '',
      notFound("La ressource demandée n'existe pas ou a été supprimée."),
    ],
    [
      '422 on a payout request',
      422,
      '/courier/payout-request',
      { errors: { amount: ['x'] } },
      null,
    ],
    ['422 on /register', 422, '/register', { errors: { email: ['x'] } }, null],
    ['422 on /login', 422, '/login', { message: 'x' }, null],
    [
      '422 listing fields in order',
      422,
      '/profile',
      {
        message: 'ignored',
        errors: { phone: ['Numéro invalide'], password: ['Trop court', 'Sans chiffre'] },
      },
      invalid('phone: Numéro invalide\npassword: Trop court, Sans chiffre'),
    ],
    [
      '422 with a single text',
      422,
      '/profile',
      { errors: { city: 'Requise' } },
      invalid('city: Requise'),
    ],
    ['422 empty errors', 422, '/profile', { errors: {}, message: 'Vérifiez' }, invalid('Vérifiez')],
    [
      '422 errors as a list',
      422,
      '/profile',
      { errors: ['a'], message: 'Vérifiez' },
      invalid('Vérifiez'),
    ],
    [
      '422 with nothing usable',
      422,
      '/profile',
      { errors: {} },
      invalid('Les données fournies sont invalides.'),
    ],
    [
      '429 anywhere',
      429,
      '/login',
      { message: 'ignored' },
      {
        title: 'Trop de requêtes',
        message:
          'Vous avez effectué trop de requêtes. Veuillez patienter quelques instants avant de réessayer.',
        buttons: ['OK'],
      },
    ],
    ['500 on a delivery chat', 500, '/deliveries/4/messages', {}, null],
    ['500 on the support chat', 500, '/support/messages/8', {}, null],
    ['500 elsewhere, whatever the body', 500, '/deliveries', { message: 'SQL error' }, SERVER],
    [
      '503',
      503,
      '/deliveries',
      {},
      {
        title: 'Service indisponible',
        message:
          'Le service est temporairement indisponible. Maintenance en cours. Veuillez réessayer dans quelques minutes.',
        buttons: ['OK'],
      },
    ],
    [
      '502 with a message',
      502,
      '/wallet',
      { message: 'Passerelle en panne' },
      other('Passerelle en panne'),
    ],
    [
      '418 with an odd message',
      418,
      '/wallet',
      { message: 42 },
      other("Une erreur s'est produite. Veuillez réessayer."),
    ],
    [
      '502 whose message is only the status line',
      502,
      '/wallet',
      { message: 'Bad Gateway' },
      other("Une erreur s'est produite. Veuillez réessayer."),
    ],
    [
      '404 whose message is only the status line',
      404,
      '/deliveries/9',
      { message: 'Not Found.' },
      notFound("La ressource demandée n'existe pas ou a été supprimée."),
    ],
    [
      '502 with an HTML body',
      502,
      '/wallet',
      '<html>Bad gateway</html>',
      other("Une erreur s'est produite. Veuillez réessayer."),
    ],
    ['no answer', 'no answer', '/me', {}, CONNECTION],
    ['a timeout', 'timeout', '/me', {}, CONNECTION],
  ];

  it.each(cases)('%s', async (_label, answer, address, body, expected) => {
    server.use(
      http.all(`${API}/*`, async () => {
        // A network error: the request rejects with no `response`.
        if (answer === 'no answer') return HttpResponse.error();
        // Never resolves; the 50 ms timeout given to the request below ends the wait on the
        // client's side.
        if (answer === 'timeout') await delay('infinite');
        const status = answer as number;
        return typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );

    // Starts at -1 so that a request that never rejected cannot pass for one that rejected with no
    // alert.
    let alertsAtRejection = -1;
    // Success is turned into null and a rejection into its error, so an unexpected success fails
    // the `isAxiosError` check below.
    const error = await apiClient
      .get(address, answer === 'timeout' ? { timeout: 50 } : undefined)
      .then(
        () => null,
        (e: unknown) => {
          // Counted inside the rejection handler: the alert must already be up when the caller
          // learns of the failure, not appear some time later.
          alertsAtRejection = alerts.length;
          return e;
        },
      );

    expect(isAxiosError(error)).toBe(true);
    if (isAxiosError(error)) {
      // Without an answer there is no `response`, so the status has to be undefined.
      expect(error.response?.status).toBe(typeof answer === 'number' ? answer : undefined);
    }
    if (expected === null) {
      expect(alerts).toHaveLength(0);
    } else {
      // Exactly one, already raised at the moment of rejection.
      expect(alertsAtRejection).toBe(1);
      const shown = lastAlert();
      expect(shown?.title).toBe(expected.title);
      expect(shown?.message).toBe(expected.message);
      expect(shown?.buttons.map((b) => b.text)).toEqual(expected.buttons);
    }
  });

  // 523 is not a standard status code, and the message here repeats the `statusText` sent with the
  // answer. It tells the user nothing, so the general text is shown in its place.
  it("takes a message that only repeats the answer's status text for none", async () => {
    server.use(
      http.all(`${API}/*`, () =>
        HttpResponse.json(
          { message: 'Origin Unreachable' },
          { status: 523, statusText: 'Origin Unreachable' },
        ),
      ),
    );
    await apiClient.get('/wallet').catch(() => undefined);
    expect(lastAlert()?.message).toBe("Une erreur s'est produite. Veuillez réessayer.");
  });

  it('raises one alert per title while it shows, and again once it is closed', async () => {
    // The first matching handler answers, so '/gone' has to come before the catch-all.
    server.use(
      http.get(`${API}/gone`, () => HttpResponse.json({}, { status: 404 })),
      http.all(`${API}/*`, () => HttpResponse.error()),
    );
    // `allSettled` waits for all four failures, where `all` would stop at the first rejection and
    // leave the others running.
    const failTogether = () =>
      Promise.allSettled([
        apiClient.get('/a'),
        apiClient.get('/b'),
        apiClient.get('/gone'),
        apiClient.get('/c'),
      ]);
    await failTogether();
    // Three connection failures share one title and give one alert; the 404 has a title of its own
    // and gives the second.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion', 'Introuvable']);

    // Still showing: a later failure adds nothing; closed: the next one is told again.
    await apiClient.get('/d').catch(() => undefined);
    expect(alerts).toHaveLength(2);
    // Only the connection title is freed. 'Introuvable' has not been closed, which is why the last
    // list gains a single entry.
    pressAlertButton('OK', alerts[0]);
    await apiClient.get('/e').catch(() => undefined);
    expect(alerts.map((a) => a.title)).toEqual([
      'Erreur de connexion',
      'Introuvable',
      'Erreur de connexion',
    ]);
  });

  it('a dismissed alert frees its title as a pressed one does', async () => {
    const shown = jest.mocked(Alert.alert);
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await apiClient.get('/a').catch(() => undefined);
    // The fourth argument of `Alert.alert` holds the options. Calling `onDismiss` directly plays
    // an alert closed without its button.
    const options = shown.mock.calls[0][3];
    options?.onDismiss?.();
    await apiClient.get('/b').catch(() => undefined);
    expect(alerts).toHaveLength(2);
  });

  it('"Session expirée" is told once per token, even after it was closed', async () => {
    server.use(http.get(`${API}/wallet/recharge/*`, () => HttpResponse.json({}, { status: 401 })));
    await storage.setItem(STORAGE_KEYS.authToken, 'tok');
    // `quiet` does not silence a 401, so what holds back the repeats is the memory of the token,
    // not this option.
    const tick = () =>
      apiClient.get('/wallet/recharge/7/status', { quiet: true }).catch(() => undefined);
    await tick();
    await tick();
    // Frees the title and starts deleting the stored session. The title alone would now allow a
    // second alert; the rule of one per token is what prevents it.
    pressAlertButton('OK', alerts[0]);
    // The button handler does not return its storage work, so the test waits one timer turn for
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stored session is gone: later ticks go without a token.
    await tick();
    expect(alerts.map((a) => a.title)).toEqual(['Session expirée']);

    // A new sign-in brings a new token: its expiry is told again.
    await storage.setItem(STORAGE_KEYS.authToken, 'next');
    await tick();
    expect(alerts.map((a) => a.title)).toEqual(['Session expirée', 'Session expirée']);
  });

  it.each([['a connection failure', () => HttpResponse.error(), 'Erreur de connexion']])(
    '"OK" on the alert of %s leaves the stored session alone',
    async (_label, answer, title) => {
      server.use(http.get(`${API}/deliveries`, answer));
      await storage.setItem(STORAGE_KEYS.authToken, 'tok');
      await storage.setItem(STORAGE_KEYS.userData, '{"id":1}');

      await expect(apiClient.get('/deliveries')).rejects.toBeDefined();
      expect(lastAlert()?.title).toBe(title);
      pressAlertButton('OK');
      // Gives a clean-up time to run if one had been started; without the wait, the checks below
      // could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(await storage.getItem(STORAGE_KEYS.authToken)).toBe('tok');
      expect(await storage.getItem(STORAGE_KEYS.userData)).toBe('{"id":1}');
    },
  );

  // The 50 ms timeout is passed for every row but matters only to the one whose handler never
  // answers.
  it.each([
    ['a connection failure', () => HttpResponse.error()],
    [
      'a time-out',
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
    ['a server failure', () => HttpResponse.json({}, { status: 500 })],
    [
      'a refused validation',
      () => HttpResponse.json({ errors: { phone: ['x'] } }, { status: 422 }),
    ],
  ])('a quiet request raises no alert for %s, and still fails', async (_label, answer) => {
    server.use(http.get(`${API}/courier/location`, answer));
    // Silence concerns the alert alone: the caller still gets the rejection and has to handle it.
    await expect(
      apiClient.get('/courier/location', { quiet: true, timeout: 50 }),
    ).rejects.toBeDefined();
    expect(alerts).toEqual([]);
  });

  // A quiet request is silenced for every status but 401, since a lost session concerns the user
  // even when a background call finds it.
  it('a quiet request that meets an expired session still reports it', async () => {
    server.use(http.get(`${API}/courier/location`, () => HttpResponse.json({}, { status: 401 })));
    await expect(apiClient.get('/courier/location', { quiet: true })).rejects.toBeDefined();
    expect(alerts.map((a) => a.title)).toEqual(['Session expirée']);
  });

  describe('a money action', () => {
    const noAnswer = () => HttpResponse.error();
    const never = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };
    // Returns a handler rather than a response, so each request gets a newly built answer, as a
    // response body can be read once only.
    const status =
      (code: number, body: Record<string, unknown> = {}) =>
      () =>
        HttpResponse.json(body, { status: code });

    // Its outcome is unknown and the screen says so: no alert would tell the customer to retry.
    it.each([
      ['no answer', noAnswer, []],
      ['a time-out', never, []],
      ['a 500', status(500), []],
      ['a 502', status(502, { message: 'Passerelle en panne' }), []],
      ['a 503', status(503), []],
      ['a 504', status(504), []],
      // A refusal and an expired session alert as for any request.
      ['a 401', status(401), ['Session expirée']],
      ['a 403', status(403, { message: 'Interdit' }), ['Accès refusé']],
      ['a 404', status(404), ['Introuvable']],
      ['a 422', status(422, { errors: { amount: ['Trop élevé'] } }), ['Erreur de validation']],
      ['a 429', status(429), ['Trop de requêtes']],
    ])('meeting %s: the alerts due, and still fails', async (_label, answer, titles) => {
      server.use(http.post(`${API}/wallet/transfer`, answer));
      // The options are spread into a new object to add the timeout; `MONEY_ACTION` itself is
      // shared and stays as it is.
      await expect(
        apiClient.post('/wallet/transfer', {}, { ...MONEY_ACTION, timeout: 50 }),
      ).rejects.toBeDefined();
      // An empty list means that no alert was raised. The rows divide between an unknown outcome
      // (no answer or a 5xx), which stays silent, and a clear answer, which is told.
      expect(alerts.map((a) => a.title)).toEqual(titles);
    });
  });

  it('"OK" on "Session expirée" deletes the stored token and account only', async () => {
    server.use(http.post(`${API}/logout`, () => HttpResponse.json({}, { status: 401 })));
    await storage.setItem(STORAGE_KEYS.authToken, 'tok');
    await storage.setItem(STORAGE_KEYS.userData, '{"id":1}');
    await storage.setItem(STORAGE_KEYS.biometricEnabled, 'true');

    await expect(apiClient.post('/logout')).rejects.toMatchObject({ response: { status: 401 } });
    // The failure by itself deletes nothing: the session stays until the alert is answered.
    expect(await storage.getItem(STORAGE_KEYS.authToken)).toBe('tok');

    pressAlertButton('OK');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await storage.getItem(STORAGE_KEYS.authToken)).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.userData)).toBeNull();
    // This preference is not among the two keys removed, so it outlives the session.
    expect(await storage.getItem(STORAGE_KEYS.biometricEnabled)).toBe('true');
  });

  // The alert may wait on screen while the session changes. Before deleting, the client compares
  // the token stored now with the one the failed request carried: 'next' differs from both
  // 'previous' and null, so it leaves storage alone.
  it.each([
    ['another account signed in since', 'previous'],
    ['the request went without a token and one is stored now', null],
  ])('"OK" on a 401 keeps the stored session when %s', async (_case, sentWith: string | null) => {
    server.use(http.get(`${API}/deliveries`, () => HttpResponse.json({}, { status: 401 })));
    // With null the storage is emptied, so the request goes out with no bearer header and the
    // client remembers null as the token sent.
    if (sentWith) await storage.setItem(STORAGE_KEYS.authToken, sentWith);
    else await storage.removeItem(STORAGE_KEYS.authToken);

    await expect(apiClient.get('/deliveries')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The next account's session is stored before the alert is answered.
    await storage.setItem(STORAGE_KEYS.authToken, 'next');
    await storage.setItem(STORAGE_KEYS.userData, '{"id":2}');
    pressAlertButton('OK');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await storage.getItem(STORAGE_KEYS.authToken)).toBe('next');
    expect(await storage.getItem(STORAGE_KEYS.userData)).toBe('{"id":2}');
  });

  // The token sent is read back from the request's own header, so it is known even when it came
  // from the default and not from storage.
  it('"OK" on a 401 of a request sent with the default header clears that session', async () => {
    server.use(http.get(`${API}/deliveries`, () => HttpResponse.json({}, { status: 401 })));
    // With storage empty, the interceptor sets nothing and the default header 'Bearer tok' goes
    // out.
    await storage.removeItem(STORAGE_KEYS.authToken);
    setDefaultAuthToken('tok');
    await expect(apiClient.get('/deliveries')).rejects.toBeDefined();
    // Stored only after the request failed. It equals the token that was sent, so it counts as the
    // same session and "OK" deletes it.
    await storage.setItem(STORAGE_KEYS.authToken, 'tok');
    await storage.setItem(STORAGE_KEYS.userData, '{"id":1}');

    pressAlertButton('OK');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await storage.getItem(STORAGE_KEYS.authToken)).toBeNull();
  });
});
