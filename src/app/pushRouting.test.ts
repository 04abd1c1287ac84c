/*
 * Tests how navigateTo turns a tapped payload into a navigation action, using a fake navigation
 * ref and fake timers. The ref can be switched from not ready to ready during a test, which makes
 * the retry loop visible as a count of `isReady` calls. The other cases check that payloads
 * without a screen, unknown screens and stacks absent from the root dispatch nothing, and that a
 * throwing dispatch is contained.
 */
import { navigateTo, PUSH_RETRY_MS, type PushNavigationRef } from './pushRouting';

interface FakeRef {
  ready: boolean;
  isReady: jest.Mock<boolean, []>;
  getRootState: jest.Mock<{ routeNames: string[] }, []>;
  dispatch: jest.Mock;
}

function fakeRef(routeNames: string[], ready = true): FakeRef {
  // `isReady` reads the `ready` field on each call, so a test can flip it between two retries.
  const ref: FakeRef = {
    ready,
    isReady: jest.fn(() => ref.ready),
    getRootState: jest.fn(() => ({ routeNames })),
    dispatch: jest.fn(),
  };
  return ref;
}

const asRef = (ref: FakeRef) => ref as unknown as PushNavigationRef;

beforeEach(() => {
  // Must be in place before navigateTo runs, or its retry would be scheduled on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Matches only the listed fields, so anything else the navigate action carries does not matter.
 */
const navigateAction = (stack: string, screen: string) =>
  expect.objectContaining({
    type: 'NAVIGATE',
    payload: expect.objectContaining({ name: stack, params: { screen } }),
  });

describe('navigateTo', () => {
  it.each([
    ['CustomerWallet', 'CustomerStack'],
    ['CourierWallet', 'CourierStack'],
    ['CourierEarnings', 'CourierStack'],
  ])('opens %s inside %s', (screen, stack) => {
    const ref = fakeRef([stack]);
    navigateTo(asRef(ref), { screen });
    expect(ref.dispatch).toHaveBeenCalledWith(navigateAction(stack, screen));
  });

  it.each([[{}], [{ screen: '' }], [{ type: 'payment', amount: 500 }]])(
    'ignores a payload without screen: %j',
    (payload) => {
      // The ref is not ready, so a payload that got past the screen check would show up as an
      // `isReady` call and retries.
      const ref = fakeRef(['CustomerStack'], false);
      navigateTo(asRef(ref), payload);
      jest.advanceTimersByTime(PUSH_RETRY_MS * 4);
      expect(ref.isReady).not.toHaveBeenCalled();
      expect(ref.dispatch).not.toHaveBeenCalled();
    },
  );

  it('retries every 500 ms, without limit, until navigation is ready', () => {
    const ref = fakeRef(['CourierStack'], false);
    navigateTo(asRef(ref), { screen: 'CourierEarnings' });
    // The first try is made at once, without waiting for a timer.
    expect(ref.isReady).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(PUSH_RETRY_MS - 1);
    expect(ref.isReady).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(ref.isReady).toHaveBeenCalledTimes(2);

    jest.advanceTimersByTime(PUSH_RETRY_MS * 100);
    // Two tries so far plus one for each of the 100 intervals makes 102.
    expect(ref.isReady).toHaveBeenCalledTimes(102);
    expect(ref.dispatch).not.toHaveBeenCalled();

    ref.ready = true;
    jest.advanceTimersByTime(PUSH_RETRY_MS);
    expect(ref.dispatch).toHaveBeenCalledTimes(1);
    expect(ref.dispatch).toHaveBeenCalledWith(navigateAction('CourierStack', 'CourierEarnings'));
    // A successful try schedules no further one, so the count stays at one.
    jest.advanceTimersByTime(PUSH_RETRY_MS * 4);
    expect(ref.dispatch).toHaveBeenCalledTimes(1);
  });

  it('logs and ignores an unknown target', () => {
    const ref = fakeRef(['CustomerStack']);
    navigateTo(asRef(ref), { screen: 'Notifications' });
    expect(console.log).toHaveBeenCalledWith('[Push] Écran cible inconnu:', 'Notifications');
    expect(ref.dispatch).not.toHaveBeenCalled();
  });

  it('opens nothing when the displayed root does not hold the target stack', () => {
    const courier = fakeRef(['CourierStack']);
    navigateTo(asRef(courier), { screen: 'CustomerWallet' });
    // Signed out, the root lists neither stack, so the tap is dropped rather than kept for later.
    const signedOut = fakeRef(['AuthStack', 'Home']);
    navigateTo(asRef(signedOut), { screen: 'CourierWallet' });
    expect(courier.dispatch).not.toHaveBeenCalled();
    expect(signedOut.dispatch).not.toHaveBeenCalled();
  });

  it('catches and logs a failing navigation', () => {
    const ref = fakeRef(['CustomerStack']);
    ref.dispatch.mockImplementation(() => {
      throw new Error('boom');
    });
    // navigateTo also runs from a timer, where no caller could catch the error, so it has to
    // handle it itself.
    expect(() => navigateTo(asRef(ref), { screen: 'CustomerWallet' })).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith(
      '[Push] Erreur de navigation depuis notification:',
      'boom',
    );
  });
});
