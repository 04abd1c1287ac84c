import { useCallback, useMemo, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export interface SingleFlight {
  /**
   * Runs `action` unless one is already running; a call meanwhile is ignored and
   * resolves to undefined. A failure of the action is passed on to the caller.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
  /** True while an action runs (for spinners; the guard itself is the ref). */
  busy: boolean;
  /** True while an action runs, already before the next render (for handlers that must ignore input). */
  isRunning: () => boolean;
}

/** One request per action: the busy state alone would let a double tap through. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  const isRunning = useCallback(() => running.current, []);

  return useMemo(() => ({ run, busy, isRunning }), [run, busy, isRunning]);
}
