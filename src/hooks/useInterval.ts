import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Calls `callback` every `delayMs` while `delayMs` is a number; null stops it. The
 * timer is the hook's own: cleared on unmount, restarted when `delayMs` or `key`
 * changes, never two at once. The latest callback is always the one called.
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
    const handle = setInterval(() => saved.current(), delayMs);
    return () => clearInterval(handle);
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
