/*
 * Checks how the outcome of each load turns into what a screen shows. Tables cover the pure
 * functions, and the hook is then taken through the same transitions, starting from `NOT_LOADED`.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  figureText,
  loadView,
  NOT_LOADED,
  settleLoad,
  useLoadState,
  type LoadState,
} from './loadState';

const loaded: LoadState = { loaded: true, failed: false };
const failedFirst: LoadState = { loaded: false, failed: true };
/**
 * Takes a success followed by a failure to reach, since a failure keeps `loaded` as it was.
 */
const failedRefresh: LoadState = { loaded: true, failed: true };

describe('loadView', () => {
  // A part that failed without ever loading wins wherever it stands: [failedRefresh, failedFirst]
  // gives 'failed' although the stale part comes first. With no parts, `some` finds nothing and
  // the view is 'ready'.
  it.each<[string, LoadState[], string]>([
    ['nothing loaded yet, nothing failed (first load under way)', [NOT_LOADED], 'ready'],
    ['loaded', [loaded], 'ready'],
    ['the first load failed', [failedFirst], 'failed'],
    ['a refresh failed after a load', [failedRefresh], 'stale'],
    ['one part never loaded and failed, the other loaded', [loaded, failedFirst], 'failed'],
    ['a failed first load outweighs a failed refresh', [failedRefresh, failedFirst], 'failed'],
    ['one part failed to refresh, the other is sound', [loaded, failedRefresh], 'stale'],
    ['no parts', [], 'ready'],
  ])('%s: %s', (_label, parts, expected) => {
    expect(loadView(...parts)).toBe(expected);
  });
});

describe('settleLoad', () => {
  it.each<[string, LoadState, boolean, LoadState]>([
    ['a first success', NOT_LOADED, true, loaded],
    ['a first failure', NOT_LOADED, false, failedFirst],
    ['a failed refresh keeps what was loaded', loaded, false, failedRefresh],
    ['a success after a failure clears it', failedFirst, true, loaded],
  ])('%s', (_label, before, succeeded, after) => {
    expect(settleLoad(before, succeeded)).toEqual(after);
  });

  it('the hook follows the same steps, and reset forgets the earlier load', () => {
    const { result } = renderHook(() => useLoadState());
    act(() => result.current.settle(true));
    // The earlier success is kept, giving loaded and failed together.
    act(() => result.current.settle(false));
    expect(result.current.state).toEqual(failedRefresh);
    act(() => result.current.reset());
    expect(result.current.state).toEqual(NOT_LOADED);
  });
});

describe('figureText', () => {
  // Zero is a real figure and must not read as missing. NaN and Infinity are of type number too,
  // so only the finite check turns them away.
  it.each<[number | null | undefined, string]>([
    [0, '0'],
    [12, '12'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p reads %p', (value, expected) => {
    expect(figureText(value)).toBe(expected);
  });

  it('formats a known figure with the given format only', () => {
    expect(figureText(1500, (value) => `${value} F`)).toBe('1500 F');
    // The format must be skipped for null, or the text would read "null F".
    expect(figureText(null, (value) => `${value} F`)).toBe('—');
  });
});
