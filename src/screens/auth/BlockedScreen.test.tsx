/*
 * Renders the blocked-account screen with a substituted session and checks what the user sees and
 * what leaves the app. A mutable session object feeds the replaced useAuth, so each test sets it
 * first and renders afterwards. Appeal requests go to the mock server, whose handler records the
 * bodies and gives the answer a test chose. The last group replaces the clock to check the timing
 * of the pulse and the badge shake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Linking } from 'react-native';

import type { AuthContextValue } from '../../session/types';
import { alerts } from '../../../test/alert';
import { makeAuthSession } from '../../../test/factories/authSession';
import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import BlockedScreen from './BlockedScreen';

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer to outside variables only with that prefix.
 */
let mockAuth: AuthContextValue;
jest.mock('../../session/AuthProvider', () => ({
  ...jest.requireActual('../../session/AuthProvider'),
  // Reads the variable at call time, not when the module is mocked, so a session assigned later by
  // blocked() is the one the screen gets.
  useAuth: () => mockAuth,
}));
// Fixed support contacts keep the link and label assertions below independent of the environment's
// own configuration.
jest.mock('../../config/env', () => ({
  ...jest.requireActual('../../config/env'),
  SUPPORT_EMAIL: 'aide@baskorant.bj',
  SUPPORT_PHONE: '+2290123456789',
  SUPPORT_PHONE_DISPLAY: '+229 01 23 45 67 89',
}));

const LEVEL_1_TITLE = 'Accès Temporairement Limité';
const LEVEL_2_TITLE = 'Compte Suspendu';
const PENDING = 'Appel en cours de traitement';
const TOO_SHORT = "Veuillez saisir un message d'au moins 20 caractères.";

/**
 * Replaces the whole session with a fresh one, level 1 with a reason unless overridden. Call it
 * before rendering: the screen takes its values from useAuth as it renders, and assigning the
 * variable does not trigger a new render.
 */
function blocked(overrides: Partial<AuthContextValue> = {}) {
  mockAuth = makeAuthSession({
    isBlocked: true,
    blockReason: 'Retards répétés',
    blockLevel: 'level_1',
    ...overrides,
  });
}

const appealInput = () => screen.getByTestId('appeal-input');
/**
 * Matches both labels because the button's text changes while an appeal is being sent.
 */
const submitButton = () =>
  screen.getByRole('button', { name: /Soumettre mon appel|Envoi en cours/ });

/**
 * Installs the answer for appeal submissions and returns a live array: it is empty at first and
 * gains one parsed body per request. The body is stored before the answer is produced, so refused
 * appeals are recorded too.
 */
function answerAppeal(answer: () => Response | Promise<Response>) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${API}/appeal/submit`, async ({ request }) => {
      sent.push(await request.json());
      return answer();
    }),
  );
  return sent;
}

beforeEach(() => {
  blocked();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Only the exact value level_2 selects the suspended page. A null level and an unknown one such as
// niveau_3 both fall back to level 1.
it.each([
  [null, LEVEL_1_TITLE],
  ['level_1', LEVEL_1_TITLE],
  ['niveau_3', LEVEL_1_TITLE],
  ['level_2', LEVEL_2_TITLE],
])('block level %p shows "%s"', (level, title) => {
  blocked({ blockLevel: level as AuthContextValue['blockLevel'] });
  renderWithProviders(<BlockedScreen />);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

it.each([LEVEL_1_TITLE, LEVEL_2_TITLE])('%s: no reason box without a reason', (title) => {
  // The level is derived from the title under test, so both pages are checked with a null reason.
  blocked({ blockReason: null, blockLevel: title === LEVEL_2_TITLE ? 'level_2' : 'level_1' });
  renderWithProviders(<BlockedScreen />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.queryByTestId('block-reason')).toBeNull();
});

describe('level 1 appeal', () => {
  it('shows the reason and the form', () => {
    renderWithProviders(<BlockedScreen />);
    expect(screen.getByText('Blocage Niveau 1 — Accès Limité')).toBeOnTheScreen();
    expect(screen.getByText('Raison du blocage :')).toBeOnTheScreen();
    expect(screen.getByText('Retards répétés')).toBeOnTheScreen();
    expect(screen.getByText('0/2000 caractères')).toBeOnTheScreen();
  });

  it('shows the pending box instead of the form when an appeal is pending', () => {
    blocked({ hasPendingAppeal: true });
    renderWithProviders(<BlockedScreen />);
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
    expect(screen.queryByTestId('appeal-input')).toBeNull();
  });

  it('refuses 19 characters inside blanks, counting the blanks', () => {
    renderWithProviders(<BlockedScreen />);
    // The counter shows the raw length, 3 + 19 + 3 = 25, while the minimum applies to the trimmed
    // text. 19 is one short of 20, so the press is refused although the counter reads above the
    // minimum.
    fireEvent.changeText(appealInput(), `   ${'a'.repeat(19)}   `);
    expect(screen.getByText('25/2000 caractères')).toBeOnTheScreen();
    fireEvent.press(submitButton());
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();

    // Editing is enough to remove the error; no new press is needed.
    fireEvent.changeText(appealInput(), `${'a'.repeat(19)}b`);
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  it('sends 20 characters trimmed, then shows the pending box', async () => {
    const sent = answerAppeal(() => HttpResponse.json({ success: true }));
    renderWithProviders(<BlockedScreen />);
    // Exactly 20 characters, the smallest accepted length. The blanks and the newline added around
    // it must not reach the server.
    const text = 'Merci de revoir svp.';
    fireEvent.changeText(appealInput(), `  ${text}\n`);
    fireEvent.press(submitButton());
    expect(await screen.findByText(PENDING)).toBeOnTheScreen();
    expect(sent).toEqual([{ appeal_message: text }]);
    expect(mockAuth.setHasPendingAppeal).toHaveBeenCalledWith(true);
  });

  it('never holds more than 2000 characters', () => {
    renderWithProviders(<BlockedScreen />);
    // changeText hands the full 2001 characters to the handler, as no native input is there to
    // enforce a limit. The value must therefore be cut to 2000 by the form's own code.
    fireEvent.changeText(appealInput(), 'x'.repeat(2001));
    expect(appealInput()).toHaveProp('value', 'x'.repeat(2000));
    expect(screen.getByText('2000/2000 caractères')).toBeOnTheScreen();
  });

  it('sends one appeal for a double tap, and shows "Envoi en cours..." meanwhile', async () => {
    const sent = answerAppeal(async () => {
      // Holds the answer back long enough for the sending state to be observed before the pending
      // box replaces the form.
      await delay(30);
      return HttpResponse.json({});
    });
    renderWithProviders(<BlockedScreen />);
    fireEvent.changeText(appealInput(), 'Merci de revoir ma situation svp.');
    // Both presses share one act, so React does not re-render between them and the button is not
    // yet disabled for the second. This proves that the guard against double sending does not rely
    // on the disabled state alone.
    act(() => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    expect(screen.getByText('Envoi en cours...')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    await screen.findByText(PENDING);
    expect(sent).toHaveLength(1);
  });

  // The last column is the number of alerts expected beside the inline text. The 500 and the
  // failed connection raise one each; the 403 with an account_status and the 200 refusal raise
  // none. In the 403 row the error field is shown in preference to message.
  it.each([
    [
      'a 403 naming the blocked account (no client alert)',
      () =>
        HttpResponse.json(
          { error: 'Un appel existe déjà.', message: 'Forbidden', account_status: 'suspended' },
          { status: 403 },
        ),
      'Un appel existe déjà.',
      0,
    ],
    [
      'an error answer with a message only',
      () => HttpResponse.json({ message: 'Service occupé' }, { status: 500 }),
      'Service occupé',
      1,
    ],
    [
      'a 2xx answer with success false',
      () => HttpResponse.json({ success: false, message: 'Appel refusé' }),
      'Appel refusé',
      0,
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      'Erreur lors de la soumission. Veuillez réessayer.',
      1,
    ],
  ])('after %s shows its text and keeps the form', async (_label, answer, text, alertCount) => {
    answerAppeal(answer);
    renderWithProviders(<BlockedScreen />);
    const appeal = 'Merci de revoir ma situation svp.';
    fireEvent.changeText(appealInput(), appeal);
    fireEvent.press(submitButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A failed appeal must not cost the user the typed text, nor mark the session as having a
    // pending appeal.
    expect(appealInput()).toHaveProp('value', appeal);
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(mockAuth.setHasPendingAppeal).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(alertCount);

    fireEvent.changeText(appealInput(), `${appeal}!`);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('signs out at once, once, and contacts support by e-mail', () => {
    renderWithProviders(<BlockedScreen />);
    const logout = screen.getByText('Se déconnecter');
    // As with the appeal, both taps land before any re-render, so the second one has to be dropped
    // by the sign-out guard itself.
    act(() => {
      fireEvent.press(logout);
      fireEvent.press(logout);
    });
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(0);

    fireEvent.press(screen.getByText('Contacter le support'));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:aide@baskorant.bj');
  });
});

describe('level 2', () => {
  // Runs after the file-level beforeEach and replaces the level 1 session that it set.
  beforeEach(() => blocked({ blockLevel: 'level_2', blockedAt: '2026-12-17T14:59:00Z' }));

  it('shows the reason, the date and the support contacts', () => {
    renderWithProviders(<BlockedScreen />);
    expect(screen.getByText('Blocage Niveau 2 — Accès Suspendu')).toBeOnTheScreen();
    expect(screen.getByText('Motif de la suspension :')).toBeOnTheScreen();
    // The date is shown one hour ahead of UTC: 14:59Z reads 15:59.
    expect(screen.getByText('Suspendu le 17/12/2026 15:59')).toBeOnTheScreen();
    expect(screen.queryByTestId('appeal-input')).toBeNull();

    fireEvent.press(screen.getByText('aide@baskorant.bj'));
    fireEvent.press(screen.getByText('+229 01 23 45 67 89'));
    fireEvent.press(screen.getByText('WhatsApp Support'));
    // Compares the complete list of opened links in press order, so an extra or missing call fails
    // as well. The WhatsApp link carries the number without its plus sign.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      'mailto:aide@baskorant.bj',
      'tel:+2290123456789',
      'https://wa.me/2290123456789',
    ]);
  });

  // Covers a missing date and a text that cannot be parsed as one. Both leave the row out instead
  // of showing an invalid date.
  it.each([[null], ['hier']])('blockedAt %p shows no date row', (blockedAt) => {
    blocked({ blockLevel: 'level_2', blockedAt });
    renderWithProviders(<BlockedScreen />);
    expect(screen.queryByText(/Suspendu le/)).toBeNull();
  });

  it('"Retourner à l\'accueil" signs out without asking', () => {
    renderWithProviders(<BlockedScreen />);
    fireEvent.press(screen.getByText("Retourner à l'accueil"));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(0);
  });
});

describe('animations', () => {
  beforeEach(() => {
    // These three stay real so that asynchronous work queued through them still runs while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // Moving the clock inside act lets React apply updates caused by the timers before the next
  // assertion.
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** The steps of the badge shake that were set up so far: [offset, duration]. */
  function shakeSteps(timing: jest.SpyInstance): [number, number][] {
    // Pulse and shake steps pass through the same spy. The 80 ms duration separates the shake from
    // the pulse, whose steps last 1000 ms.
    return timing.mock.calls
      .map(([, config]) => [config.toValue, config.duration] as [number, number])
      .filter(([, duration]) => duration === 80);
  }

  it('pulses both pages and shakes the level-2 badge once, 500 ms after opening', () => {
    const timing = jest.spyOn(Animated, 'timing');
    blocked({ blockLevel: 'level_2' });
    renderWithProviders(<BlockedScreen />);
    // Animated.timing is called when a sequence is built, not when each step begins. Both pulse
    // halves are therefore recorded right after rendering, and no shake step is.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [0.65, 1000],
      [1, 1000],
    ]);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms. All five shake steps appear
    // together, since the timer builds the whole sequence at once.
    after(499);
    expect(shakeSteps(timing)).toEqual([]);
    after(1);
    expect(shakeSteps(timing)).toEqual([
      [-5, 80],
      [5, 80],
      [-5, 80],
      [5, 80],
      [0, 80],
    ]);
    // Long after the shake has ended the count is still five, so it does not repeat.
    after(5000);
    expect(shakeSteps(timing)).toHaveLength(5);
  });

  it('never shakes the level-1 page', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderWithProviders(<BlockedScreen />);
    after(3000);
    expect(shakeSteps(timing)).toEqual([]);
  });

  it('stops the pulse and cancels a shake not yet started when the screen closes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    blocked({ blockLevel: 'level_2' });
    const { unmount } = renderWithProviders(<BlockedScreen />);
    // Takes the very object that the screen's effect created, so the spy sees the stop call made
    // by its cleanup.
    const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    // Closes at 300 ms, before the 500 ms delay is over. The later 1000 ms pass the moment when
    // the shake would have begun.
    after(300);
    unmount();
    expect(stop).toHaveBeenCalled();
    after(1000);
    expect(shakeSteps(timing)).toEqual([]);
  });
});
