import { useCallback, useEffect, useMemo, useRef } from 'react';

export type LatestAnswer<T> = { stale: false; value: T } | { stale: true };

export interface LatestRequest {
  /**
   * Starts a request. Resolves `{ stale: false, value }` only when it is still the
   * latest one started and the screen is open; otherwise `{ stale: true }`. A failure
   * is thrown only for the latest request (an older one's is dropped as stale).
   */
  run: <T>(request: () => Promise<T>) => Promise<LatestAnswer<T>>;
  /** Makes every request running now stale (a cleared search, a closed filter). */
  invalidate: () => void;
  /**
   * A check that stays true until the next request starts, `invalidate` is called or
   * the screen closes: for work that waits on something else than `run`.
   */
  watch: () => () => boolean;
}

/** Late answers never overwrite newer ones: only the latest started request applies. */
export function useLatestRequest(): LatestRequest {
  const sequence = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      sequence.current += 1;
    };
  }, []);

  const run = useCallback(async <T>(request: () => Promise<T>): Promise<LatestAnswer<T>> => {
    sequence.current += 1;
    const mine = sequence.current;
    const isLatest = () => open.current && mine === sequence.current;
    try {
      const value = await request();
      return isLatest() ? { stale: false, value } : { stale: true };
    } catch (error) {
      if (isLatest()) throw error;
      return { stale: true };
    }
  }, []);

  const invalidate = useCallback(() => {
    sequence.current += 1;
  }, []);

  const watch = useCallback(() => {
    const mine = sequence.current;
    return () => open.current && mine === sequence.current;
  }, []);

  return useMemo(() => ({ run, invalidate, watch }), [run, invalidate, watch]);
}
