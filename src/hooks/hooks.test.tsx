import { act, renderHook } from '@testing-library/react-native';

import { useFocusedInterval, useInterval } from './useInterval';
import { useLatestRequest, type LatestAnswer } from './useLatestRequest';
import { useMountedRef } from './useMountedRef';
import { useSingleFlight } from './useSingleFlight';
import { useTimeout } from './useTimeout';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

/** A promise the test settles by hand. */
function deferred<T>() {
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
    act(() => {
      firstRun = result.current.run(action);
      secondRun = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await expect(secondRun).resolves.toBeUndefined();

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
    const { run } = result.current;
    await act(async () => {
      await Promise.all([run(action), run(action), run(action)]);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('useLatestRequest', () => {
  type Step = 'older' | 'newer';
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
      await Promise.resolve();
    }
    const answers = [await olderRun, await newerRun];
    expect(answers.map((answer) => answer.stale)).toEqual(staleness);
    expect(answers[1]).toEqual({ stale: false, value: 'nouveau' });
  });

  it('throws the failure of the latest request', async () => {
    const { result } = renderHook(() => useLatestRequest());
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
    const watch = result.current.watch();
    const run = result.current.run(() => pending.promise);
    const runWatch = result.current.watch();
    expect(watch()).toBe(false);
    expect(runWatch()).toBe(true);
    intervene(result.current, unmount);
    pending.resolve('tard');
    await expect(run).resolves.toEqual({ stale: true });
    expect(runWatch()).toBe(false);
  });

  it('a failure after unmount is dropped, not thrown', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const pending = deferred<string>();
    const run = result.current.run(() => pending.promise);
    unmount();
    pending.reject(new Error('tard'));
    await expect(run).resolves.toEqual({ stale: true });
  });
});

describe('useInterval', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  type Props = { delay: number | null; key?: string; callback: () => void };

  it.each<[string, Props, number]>([
    ['every delay', { delay: 1000, callback: jest.fn() }, 3],
    ['not at all while the delay is null', { delay: null, callback: jest.fn() }, 0],
  ])('ticks %s', (_label, props, ticks) => {
    renderHook((p: Props) => useInterval(p.callback, p.delay, p.key), { initialProps: props });
    act(() => jest.advanceTimersByTime(3500));
    expect(props.callback).toHaveBeenCalledTimes(ticks);
  });

  it('stops on unmount and never runs two timers across re-renders', () => {
    const callback = jest.fn();
    const view = renderHook((p: Props) => useInterval(p.callback, p.delay, p.key), {
      initialProps: { delay: 1000, callback },
    });
    view.rerender({ delay: 1000, callback });
    view.rerender({ delay: 1000, callback });
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(callback).toHaveBeenCalledTimes(1);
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
    mockFocused = false;
    view.rerender({});
    act(() => jest.advanceTimersByTime(3000));
    expect(callback).toHaveBeenCalledTimes(1);
    mockFocused = true;
    view.rerender({});
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(2);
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
    act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('useMountedRef is true while mounted and false after unmount', () => {
  const { result, unmount } = renderHook(() => useMountedRef());
  const mounted = result.current;
  expect(mounted.current).toBe(true);
  unmount();
  expect(mounted.current).toBe(false);
});

describe('useLatestRequest once the screen closed', () => {
  it('a request or a watch started after closing is stale from the start', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const hook = result.current;
    unmount();
    const watch = hook.watch();
    await expect(hook.run(async () => 'tard')).resolves.toEqual({ stale: true });
    expect(watch()).toBe(false);
  });
});
