/*
 * Checks the helpers behind the courier screens: the courier's share of a price, the tests for a
 * locked or unavailable courier, the text taken from a server refusal, and the toast with its
 * banner. The pure functions run through tables of inputs. The toast hook runs on a fake clock,
 * because its behaviour lies in when a message disappears, and the banner is rendered for real to
 * check its button and its look per kind.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alerts, pressAlertButton } from '../../../test/alert';
import {
  getCourierShare,
  isAvailableCourier,
  isUnverifiedCourier,
  serverText,
  showOfflineAlert,
  showToast,
  ToastBanner,
  useToast,
  type ToastController,
  type ToastType,
} from './courierHelpers';

describe('getCourierShare', () => {
  // The share is 80% rounded to a whole number: 1001 gives 800.8 and so 801, while 999 gives 799.2
  // and so 799. Numeric strings are accepted. Zero is a real price and gives 0, whereas missing or
  // unreadable input gives undefined, as does 1e308, although it is finite.
  it.each([
    [1500, 1200],
    [2350, 1880],
    [1001, 801],
    [999, 799],
    [502, 402],
    ['2500', 2000],
    ['1500.5', 1200],
    [0, 0],
    [1e308, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
  ])('%p gives %p', (price, share) => {
    expect(getCourierShare(price)).toBe(share);
  });
});

describe('isUnverifiedCourier', () => {
  const user = (status?: string | null) => ({ courier: { verification_status: status } });

  // The store's status comes first, and a null or missing one falls back to the signed-in user's.
  // With no status in either place the courier is not treated as unverified, so the screen isn't
  // locked before a record has loaded.
  it.each([
    [
      'store wins over the user',
      { verification_status: 'ready_for_review' },
      user('verified'),
      true,
    ],
    ['store verified', { verification_status: 'verified' }, user('pending'), false],
    ['no record, user pending', null, user('pending'), true],
    ['record without status, user rejected', {}, user('rejected'), true],
    ['record with null status falls back', { verification_status: null }, user('pending'), true],
    ['neither holds a status', null, null, false],
    ['user without courier block', {}, { courier: null }, false],
    ['empty store status is not replaced', { verification_status: '' }, user('pending'), false],
    ['suspended', { verification_status: 'suspended' }, null, true],
  ])('%s', (_label, courier, signedIn, closed) => {
    // The `never` casts let partial records through the type check.
    expect(isUnverifiedCourier(courier as never, signedIn as never)).toBe(closed);
  });
});

describe('availability gate', () => {
  // The flag is judged by truthiness, so 1 and '1' count like true, and a missing record or flag
  // counts as unavailable.
  it.each([
    [null, false],
    [{}, false],
    [{ is_available: false }, false],
    [{ is_available: true }, true],
    [{ is_available: 1 }, true],
    [{ is_available: '1' }, true],
  ])('%p counts as available: %p', (courier, available) => {
    expect(isAvailableCourier(courier as never)).toBe(available);
  });

  it('the refusal has one button that only closes it', () => {
    showOfflineAlert();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'Vous êtes hors ligne',
      message:
        'Vous devez être en ligne pour accepter une livraison. Activez votre disponibilité depuis le menu latéral ou le dashboard.',
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Compris']);
    pressAlertButton('Compris');
  });
});

describe('useToast', () => {
  // Must be installed before the hook shows a toast, or its timeout would land on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in `act` because a timer that fires changes the hook's state.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The first toast would end at 4000 ms. The second appears at 3000, must outlive that moment, is
  // still there at 6999 and goes at 7000.
  it('a newer toast replaces the shown one and keeps its own full 4 s', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('Premier', 'success'));
    advance(3000);
    // The standalone `showToast` takes the controller as its first argument and has the same
    // effect as the controller's method.
    act(() => showToast(result.current, 'Second', 'error'));
    expect(result.current.toast).toEqual({ message: 'Second', type: 'error' });

    advance(3999);
    expect(result.current.toast?.message).toBe('Second');
    advance(1);
    expect(result.current.toast).toBeNull();
  });

  // The first timer, due at 4000 ms, is still pending after the close. The second toast appears at
  // 1000, so at 4500 it has passed the old deadline, and it goes at 5000.
  it('closing leaves the timer, and a toast shown after it still gets 4 s', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('Premier', 'warning'));
    act(() => result.current.closeToast());
    expect(result.current.toast).toBeNull();
    expect(jest.getTimerCount()).toBe(1);

    advance(1000);
    act(() => result.current.showToast('Second', 'success'));
    advance(3500);
    expect(result.current.toast?.message).toBe('Second');
    advance(500);
    expect(result.current.toast).toBeNull();
  });

  it('cancelTimer keeps the toast until closed or replaced', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('Reste', 'success'));
    act(() => result.current.cancelTimer());
    // Well beyond the 4 s, so a timer that was still running would have removed the toast.
    advance(10000);
    expect(result.current.toast?.message).toBe('Reste');
  });

  it('no timer is left once the screen closed', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.showToast('Bye', 'success'));
    unmount();
    // A timer left behind would try to change the state of an unmounted component.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ToastBanner', () => {
  function Host({ onReady }: { onReady: (c: ToastController) => void }) {
    const controller = useToast();
    // Passes the controller out during render, so the test always holds the one from the latest
    // render.
    onReady(controller);
    return <ToastBanner toast={controller.toast} onClose={controller.closeToast} />;
  }

  it('draws nothing without a toast, the message while one shows, and closes on its button', () => {
    // The `!` is needed because the assignment happens in a callback that TypeScript can't follow;
    // `render` runs it before the first use.
    let controller!: ToastController;
    render(
      <SafeAreaProvider>
        <Host onReady={(c) => (controller = c)} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('toast-banner')).toBeNull();

    act(() => controller.showToast('Livraison acceptée !', 'success'));
    expect(screen.getByText('Livraison acceptée !')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Fermer le message' }));
    expect(screen.queryByTestId('toast-banner')).toBeNull();
  });
});

describe('serverText', () => {
  // Carries the server's text in its own field, while `message` always holds something, if only
  // the fallback. A refusal without a text must still give undefined, which shows that `message`
  // isn't used as a substitute.
  class StoreRefusal extends Error {
    constructor(readonly serverMessage?: string) {
      super(serverMessage ?? 'Erreur lors de l’acceptation');
    }
  }

  it.each([
    ['a store refusal with a message', new StoreRefusal('Déjà acceptée'), 'Déjà acceptée'],
    ['a store refusal without one', new StoreRefusal(), undefined],
    ['a plain error', new Error('boom'), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, error, text) => expect(serverText(error)).toBe(text));
});

describe('toast kinds', () => {
  /** What tells a kind apart on screen: the banner's colour and its icons. */
  function lookOf(type: ToastType) {
    const view = render(
      <SafeAreaProvider>
        <ToastBanner toast={{ message: 'Info', type }} onClose={() => undefined} />
      </SafeAreaProvider>,
    );
    const banner = screen.getByTestId('toast-banner');
    // The style is flattened first because it may be an array or nested. Icon names are gathered
    // from any node with a string `name` and joined, so that two looks can be compared as plain
    // strings.
    const look = {
      colour: StyleSheet.flatten(banner.props.style).backgroundColor,
      icons: banner
        .findAll((node) => typeof node.props.name === 'string')
        .map((node) => node.props.name)
        .join(' '),
    };
    // Removes this banner before the next kind is rendered, so the lookup by test id finds just
    // one.
    view.unmount();
    return look;
  }

  it('success, error and warning each have a colour and an icon of their own', () => {
    const looks = (['success', 'error', 'warning'] as const).map(lookOf);
    // Needed before counting distinct values: a single kind without a colour would add undefined
    // to the set and still pass as different.
    expect(looks.every((look) => typeof look.colour === 'string')).toBe(true);
    expect(new Set(looks.map((look) => look.colour)).size).toBe(looks.length);
    expect(new Set(looks.map((look) => look.icons)).size).toBe(looks.length);
  });
});
