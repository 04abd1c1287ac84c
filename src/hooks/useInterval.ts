import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * In the background (or while the system covers the app) nobody sees the polls' answers and
 * they cost prepaid data. A state the platform has not reported yet counts as awake.
 */
function isAsleep(state: AppStateStatus | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}

/**
 * Calls `callback` every `delayMs` while `delayMs` is a number; null stops it. The
 * timer is the hook's own: cleared on unmount, restarted when `delayMs` or `key`
 * changes, never two at once. The latest callback is always the one called.
 *
 * While the app is not in the foreground the timer is paused: nothing runs. When the app
 * comes back, the callback runs once at once and the timer starts again from there.
 */
export function useInterval(
  callback: () => void,
  delayMs: number | null,
  key?: string | number | boolean | null,
): void {
  const saved = useRef(callback);
  useEffect(() => {
    saved.current = callback;
  }, [callback]);

  useEffect(() => {
    if (delayMs === null) return undefined;
    let handle: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      handle ??= setInterval(() => saved.current(), delayMs);
    };
    const pause = () => {
      if (handle !== null) clearInterval(handle);
      handle = null;
    };
    if (!isAsleep(AppState.currentState)) start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (isAsleep(state)) {
        pause();
      } else if (handle === null) {
        start();
        saved.current();
      }
    });
    return () => {
      subscription.remove();
      pause();
    };
  }, [delayMs, key]);
}

/** `useInterval` that runs only while the screen is focused (a screen behind another pauses). */
export function useFocusedInterval(
  callback: () => void,
  delayMs: number | null,
  key?: string | number | boolean | null,
): void {
  const focused = useIsFocused();
  useInterval(callback, focused ? delayMs : null, key);
}
