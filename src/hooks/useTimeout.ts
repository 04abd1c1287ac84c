import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timeout {
  /** Starts the one-shot timer, cancelling a pending one first (never two at once). */
  start: (callback: () => void, delayMs: number) => void;
  /** Cancels the pending timer, if any. */
  clear: () => void;
}

/** A one-shot timer owned by the screen: cancelled when it closes (toasts, debounces, waits). */
export function useTimeout(): Timeout {
  const handle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (handle.current !== null) {
      clearTimeout(handle.current);
      handle.current = null;
    }
  }, []);

  const start = useCallback(
    (callback: () => void, delayMs: number) => {
      clear();
      handle.current = setTimeout(() => {
        handle.current = null;
        callback();
      }, delayMs);
    },
    [clear],
  );

  useEffect(() => clear, [clear]);

  // A stable object, so effects may list it without restarting on every render.
  return useMemo(() => ({ start, clear }), [start, clear]);
}
