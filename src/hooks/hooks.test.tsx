/*
 * Drives the request and timer hooks one at a time through `renderHook` and checks what a caller
 * can observe. Promises are settled by hand through `deferred`, time moves through Jest's fake
 * timers and the app's state through `mockAppState`, so a race plays out in a fixed order. Screen
 * focus comes from the module-level `mockFocused` flag, which is read during render: a test that
 * changes it has to re-render before the hook notices. Fake timers and a simulated app state
 * outlive the test that sets them, so both have to be put back afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { mockAppState } from '../../test/appState';
import { answeredError, unansweredError } from '../../test/factories/httpErrors';

import { useFocusedInterval, useInterval } from './useInterval';
import { useLatestRequest, type LatestAnswer } from './useLatestRequest';
import { useMountedRef } from './useMountedRef';
import { usePoll, useSessionStop } from './usePoll';
import { useSingleFlight } from './useSingleFlight';
import { useTimeout } from './useTimeout';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to an ordinary outer variable.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the flag at call time. The factory can run during the imports, before `mockFocused` is
  // initialised, and a copied value would not follow later changes.
  useIsFocused: () => mockFocused,
}));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its executor synchronously, so both functions are assigned before
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores a call while one runs, shows busy, and runs again once it ended', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);

    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    // Both calls share one `act`, so the second arrives while the first is pending and no render
    // has come between them.
    act(() => {
      firstRun = result.current.run(action);
      secondRun = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    // A refused call resolves to undefined: it neither rejects nor shares the first call's result.
    await expect(secondRun).resolves.toBeUndefined();

    // Settling inside an async `act` flushes the state update that follows the answer, so `busy`
    // is read from an up-to-date render.
    await act(async () => {
      first.resolve('fait');
      await firstRun;
    });
    await expect(firstRun).resolves.toBe('fait');
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    await act(async () => {
      await result.current.run(async () => 'encore');
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to the caller and frees the guard', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // The rejection is awaited inside `act`, so the guard's release is rendered before `busy` is
      // checked.
      await expect(
        result.current.run(async () => {
          throw new Error('refusé');
        }),
      ).rejects.toThrow('refusé');
    });
    expect(result.current.busy).toBe(false);
    const again = jest.fn(async () => 1);
    await act(async () => {
      await result.current.run(again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('guards calls made in the same tick, before any re-render', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const action = jest.fn(async () => undefined);
    // Taking `run` out once sends all three calls through the same render's function. A guard that
    // relied on the rendered `busy` would still see false each time and let all three through.
    const { run } = result.current;
    await act(async () => {
      await Promise.all([run(action), run(action), run(action)]);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('useLatestRequest', () => {
  type Step = 'older' | 'newer';
  // Columns: the order in which the two requests settle, how the older one ends, and the expected
  // stale flags as [older, newer]. The flags are the same in each row because starting the newer
  // request is what outdates the older: in the second row 'ancien' arrives first and is stale all
  // the same.
  it.each<[string, Step[], 'resolve' | 'reject', LatestAnswer<string>['stale'][]]>([
    ['newer answers first, older last', ['newer', 'older'], 'resolve', [true, false]],
    ['older answers first, newer last', ['older', 'newer'], 'resolve', [true, false]],
    ['older fails after the newer answered', ['newer', 'older'], 'reject', [true, false]],
  ])('%s: only the latest applies', async (_label, order, olderOutcome, staleness) => {
    const { result } = renderHook(() => useLatestRequest());
    const older = deferred<string>();
    const newer = deferred<string>();
    const olderRun = result.current.run(() => older.promise);
    const newerRun = result.current.run(() => newer.promise);
    for (const step of order) {
      if (step === 'newer') newer.resolve('nouveau');
      else if (olderOutcome === 'resolve') older.resolve('ancien');
      else older.reject(new Error('ancien'));
      // Yields a microtask turn so that the reactions to this settlement begin before the next
      // promise settles.
      await Promise.resolve();
    }
    const answers = [await olderRun, await newerRun];
    expect(answers.map((answer) => answer.stale)).toEqual(staleness);
    expect(answers[1]).toEqual({ stale: false, value: 'nouveau' });
  });

  it('throws the failure of the latest request', async () => {
    const { result } = renderHook(() => useLatestRequest());
    // Only a superseded request has its failure turned into a stale answer; here nothing newer
    // started, so the caller must receive the error.
    await expect(
      result.current.run(async () => {
        throw new Error('échec');
      }),
    ).rejects.toThrow('échec');
  });

  it.each<[string, (hook: ReturnType<typeof useLatestRequest>, unmount: () => void) => void]>([
    ['invalidate', (hook) => hook.invalidate()],
    ['a newer request', (hook) => void hook.run(async () => 'autre')],
    ['unmount', (_hook, unmount) => unmount()],
  ])('%s makes a running request and its watch stale', async (_label, intervene) => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const pending = deferred<string>();
    // Taken before the request starts, so that start already outdates it. The watch taken after
    // `run` follows the running request and stays true until `intervene`.
    const watch = result.current.watch();
    const run = result.current.run(() => pending.promise);
    const runWatch = result.current.watch();
    expect(watch()).toBe(false);
    expect(runWatch()).toBe(true);
    intervene(result.current, unmount);
    // The answer arrives after the intervention, and the result is expected to be `{ stale: true
    // }` without the late value.
    pending.resolve('tard');
    await expect(run).resolves.toEqual({ stale: true });
    expect(runWatch()).toBe(false);
  });

  it('a failure after unmount is dropped, not thrown', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const pending = deferred<string>();
    const run = result.current.run(() => pending.promise);
    unmount();
    // Rejected once the screen is gone. Awaiting `run` shows that the error ends as a stale answer
    // instead of reaching a caller that can no longer show it.
    pending.reject(new Error('tard'));
    await expect(run).resolves.toEqual({ stale: true });
  });
});

describe('useInterval', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The flag is shared by the whole module, so a focus test that failed halfway would otherwise
    // leave the next test unfocused.
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  type Props = { delay: number | null; key?: string; callback: () => void };

  it.each<[string, Props, number]>([
    ['every delay', { delay: 1000, callback: jest.fn() }, 3],
    ['not at all while the delay is null', { delay: null, callback: jest.fn() }, 0],
  ])('ticks %s', (_label, props, ticks) => {
    renderHook((p: Props) => useInterval(p.callback, p.delay, p.key), { initialProps: props });
    // With a 1000 ms delay, ticks fall at 1000, 2000 and 3000; the spare 500 ms shows that no
    // fourth comes early.
    act(() => jest.advanceTimersByTime(3500));
    expect(props.callback).toHaveBeenCalledTimes(ticks);
  });

  it('stops on unmount and never runs two timers across re-renders', () => {
    const callback = jest.fn();
    const view = renderHook((p: Props) => useInterval(p.callback, p.delay, p.key), {
      initialProps: { delay: 1000, callback },
    });
    // The delay and key are unchanged, so the effect must not run again. A second timer would
    // bring the count to 2 at 1000 ms.
    view.rerender({ delay: 1000, callback });
    view.rerender({ delay: 1000, callback });
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(callback).toHaveBeenCalledTimes(1);
    // An empty timer count shows that the interval was cleared, not merely left ticking without
    // effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<Props>]>([
    ['its key', { key: 'B' }],
    ['its delay', { delay: 800 }],
  ])('restarts when %s changes', (_label, change) => {
    const callback = jest.fn();
    const view = renderHook((p: Props) => useInterval(p.callback, p.delay, p.key), {
      initialProps: { delay: 1000, key: 'A', callback } as Props,
    });
    // Leaves the old timer 100 ms short. The next 700 ms pass its mark but stay below either new
    // delay (1000 with key B, 800 in the other row). The last 300 make 1000 since the change: one
    // tick in both rows, with the second at 1600 still ahead for the shorter delay.
    act(() => jest.advanceTimersByTime(900));
    view.rerender({ delay: 1000, key: 'A', callback, ...change });
    act(() => jest.advanceTimersByTime(700));
    // The first timer would have fired at 1000 ms: the new one starts from the change.
    expect(callback).toHaveBeenCalledTimes(0);
    act(() => jest.advanceTimersByTime(300));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('always calls the latest callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderHook((p: Props) => useInterval(p.callback, p.delay), {
      initialProps: { delay: 1000, callback: first } as Props,
    });
    // The interval reads its callback through a ref at each tick, so the swap takes effect without
    // restarting the timer.
    view.rerender({ delay: 1000, callback: second });
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('the focused mode pauses while the screen is not focused', () => {
    const callback = jest.fn();
    const view = renderHook(() => useFocusedInterval(callback, 1000));
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);
    // Changing the flag does nothing by itself; the re-render turns the delay into null, which
    // clears the timer.
    mockFocused = false;
    view.rerender({});
    act(() => jest.advanceTimersByTime(3000));
    expect(callback).toHaveBeenCalledTimes(1);
    // Regaining focus starts a fresh timer without an immediate run, unlike the app's return to
    // the foreground, so the second call needs a full 1000 ms.
    mockFocused = true;
    view.rerender({});
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('useInterval while the app is away', () => {
  let appState: ReturnType<typeof mockAppState>;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs after each test of this suite, so each one has to assign `appState` itself.
    appState.restore();
    jest.useRealTimers();
  });

  // A step moves the clock (ms) or the app's state; `calls` counts the callback's runs after it.
  type Step = number | AppStateStatus;
  // Counts are cumulative. In the first row the tick at 1000 makes 1, ten seconds away add
  // nothing, the return runs once at once for 2, 999 ms fall just short and 1 ms more makes 3.
  // Time elapsed before a pause is not carried over: in the third row 500 ms pass before it and
  // 500 after the resume, yet the count stays at the single resume run.
  it.each<[string, AppStateStatus, [Step, number][]]>([
    [
      'background pauses; coming back runs once at once, then every delay from there',
      'active',
      [
        [1000, 1],
        ['background', 1],
        [10000, 1],
        ['active', 2],
        [999, 2],
        [1, 3],
      ],
    ],
    [
      'inactive pauses too',
      'active',
      [
        ['inactive', 0],
        [5000, 0],
        ['active', 1],
        [1000, 2],
      ],
    ],
    [
      'inactive then background is one pause and one run at resume',
      'active',
      [
        [500, 0],
        ['inactive', 0],
        ['background', 0],
        [3000, 0],
        ['active', 1],
        [500, 1],
      ],
    ],
    [
      'started in the background: nothing until the app is active',
      'background',
      [
        [5000, 0],
        ['active', 1],
        [1000, 2],
      ],
    ],
    [
      'an active report while running adds no run',
      'active',
      [
        [500, 0],
        ['active', 0],
        [500, 1],
      ],
    ],
  ])('%s', (_label, start, steps) => {
    // Must come before the hook renders, because its effect reads the current app state to decide
    // whether to start the timer.
    appState = mockAppState(start);
    const callback = jest.fn();
    renderHook(() => useInterval(callback, 1000));
    steps.forEach(([step, calls], index) => {
      if (typeof step === 'number') act(() => jest.advanceTimersByTime(step));
      else appState.moveTo(step);
      // Comparing pairs that hold the step's index makes a failure name the step that broke.
      expect([index, callback.mock.calls.length]).toEqual([index, calls]);
    });
  });

  it('keeps no timer while paused, and one closed while paused never runs again', () => {
    appState = mockAppState('active');
    const callback = jest.fn();
    const view = renderHook(() => useInterval(callback, 1000));
    appState.moveTo('background');
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
    // Removing the listener matters as much as clearing the timer: while paused there is no
    // handle, so a surviving listener would start a new interval and run the callback on 'active'.
    expect(appState.listeners.size).toBe(0);
    appState.moveTo('active');
    act(() => jest.advanceTimersByTime(5000));
    expect(callback).not.toHaveBeenCalled();
  });

  it('a stopped interval (null delay) runs nothing when the app comes back', () => {
    appState = mockAppState('background');
    const callback = jest.fn();
    // With a null delay the effect returns before it subscribes, so the resume has nothing to
    // trigger.
    renderHook(() => useInterval(callback, null));
    appState.moveTo('active');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('usePoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Props = { key?: string; answer: () => Promise<unknown> | void };
  // The single `tick` mock spans re-renders, so its count adds up across keys. The default
  // `onStop` is evaluated per call, giving each test its own mock.
  const renderPoll = (answer: Props['answer'], onStop = jest.fn()) => {
    const tick = jest.fn((props: Props) => props.answer());
    const view = renderHook((p: Props) => usePoll(() => tick(p), 1000, { key: p.key, onStop }), {
      initialProps: { key: 'A', answer } as Props,
    });
    // One tick per act, so that each tick's answer is rendered before the next one.
    const advance = async (ms: number) => {
      // The last step may be shorter: 2500 ms would move as 1000, 1000 and 500.
      for (let left = ms; left > 0; left -= 1000) {
        await act(() => jest.advanceTimersByTimeAsync(Math.min(left, 1000)));
      }
    };
    return { tick, view, advance, onStop };
  };

  // Answers are functions so that a rejected promise is created when a tick asks for it, not while
  // the table is built, where nothing would handle it. Only the 401 ends the polling, after one
  // tick; a lost connection or a 500 leaves the next tick to try again.
  it.each<[string, Props['answer'], number, boolean]>([
    ['an answer', () => Promise.resolve('ok'), 3, false],
    ['a tick with nothing to ask', () => undefined, 3, false],
    ['a lost connection', () => Promise.reject(unansweredError('ERR_NETWORK')), 3, false],
    ['a refusal', () => Promise.reject(answeredError(500, {})), 3, false],
    ['an expired session', () => Promise.reject(answeredError(401, {})), 1, true],
  ])('after %s: %p ticks in 3 s, stopped %p', async (_label, answer, ticks, stopped) => {
    const { tick, view, advance, onStop } = renderPoll(answer);
    await advance(3000);
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(view.result.current.stopped).toBe(stopped);
    expect(onStop).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it('a new key polls again; a late expiry of the earlier key stops nothing', async () => {
    const expired = deferred<unknown>();
    const { tick, view, advance, onStop } = renderPoll(() =>
      Promise.reject(answeredError(401, {})),
    );
    await advance(1000);
    expect(view.result.current.stopped).toBe(true);

    view.rerender({ key: 'B', answer: () => expired.promise });
    expect(view.result.current.stopped).toBe(false);
    await advance(1000);
    view.rerender({ key: 'C', answer: () => Promise.resolve('ok') });
    // Key B's request expires once key C is current, so its 401 must not stop C's polling.
    await act(async () => expired.reject(answeredError(401, {})));
    await advance(2000);
    expect(view.result.current.stopped).toBe(false);
    // One tick for A, which expired, one for B, left pending, and two for C in its 2000 ms.
    // `onStop` was told of A's expiry alone.
    expect(tick).toHaveBeenCalledTimes(4);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('keeps pausing in the background and resuming', async () => {
    const appState = mockAppState('active');
    // This suite's `afterEach` restores only the timers, so the app state is put back here even
    // when an expectation fails.
    try {
      const { tick, advance } = renderPoll(() => Promise.resolve('ok'));
      appState.moveTo('background');
      await advance(5000);
      expect(tick).not.toHaveBeenCalled();
      appState.moveTo('active');
      // No time has passed since the resume: this tick is the immediate run, not one from the
      // restarted timer.
      expect(tick).toHaveBeenCalledTimes(1);
    } finally {
      appState.restore();
    }
  });

  it('useSessionStop tells a callback at once, and passes the answer through', async () => {
    const { result } = renderHook(() => useSessionStop());
    await expect(result.current.watch(Promise.resolve('ok'))).resolves.toBe('ok');
    expect(result.current.isStopped()).toBe(false);
    const failure = answeredError(401, {});
    await act(async () => {
      // `toBe` requires the very same error object, so the caller can still inspect the failure
      // after the watch has seen it.
      await expect(result.current.watch(Promise.reject(failure))).rejects.toBe(failure);
    });
    expect(result.current.isStopped()).toBe(true);
    expect(result.current.stopped).toBe(true);
  });
});

describe('useTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (timeout: ReturnType<typeof useTimeout>, unmount: () => void) => void, number]>([
    ['fires once after its delay', () => undefined, 1],
    ['is cancelled by clear', (timeout) => timeout.clear(), 0],
    ['is cancelled when the screen closes', (_timeout, unmount) => unmount(), 0],
  ])('%s', (_label, intervene, calls) => {
    const { result, unmount } = renderHook(() => useTimeout());
    const callback = jest.fn();
    act(() => result.current.start(callback, 500));
    intervene(result.current, unmount);
    // Four times the delay, so a timer that repeated would show 4 calls instead of 1.
    act(() => jest.advanceTimersByTime(2000));
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('a new start replaces the pending one (never two at once)', () => {
    const { result } = renderHook(() => useTimeout());
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      result.current.start(first, 500);
      result.current.start(second, 500);
    });
    // Both were started at the same instant with the same delay, so without the replacement both
    // would fire here.
    act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('useMountedRef is true while mounted and false after unmount', () => {
  const { result, unmount } = renderHook(() => useMountedRef());
  // Keeps the ref object itself: its `current` has to be read again after unmount, and a copied
  // boolean would stay true.
  const mounted = result.current;
  expect(mounted.current).toBe(true);
  unmount();
  expect(mounted.current).toBe(false);
});

describe('useLatestRequest once the screen closed', () => {
  it('a request or a watch started after closing is stale from the start', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    // Holds on to the functions of the last render, as a callback that outlives its screen would.
    const hook = result.current;
    unmount();
    const watch = hook.watch();
    // Being the newest request is not enough: once unmounted, even an answer that arrives is
    // reported stale.
    await expect(hook.run(async () => 'tard')).resolves.toEqual({ stale: true });
    expect(watch()).toBe(false);
  });
});
