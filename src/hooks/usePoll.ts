import { useCallback, useEffect, useRef, useState } from 'react';

import { isSessionExpired } from '../api/answers';
import { useInterval } from './useInterval';

type PollKey = string | number | boolean | null | undefined;

export interface SessionStop {
  /** True once a watched request of the current key met an expired session. */
  stopped: boolean;
  /** The same, read at once (for a callback that runs between renders). */
  isStopped: () => boolean;
  /** Passes the request through; its rejection with an expired session stops. */
  watch: <T>(request: Promise<T>) => Promise<T>;
}

/**
 * The stop of requests that repeat on their own: once one meets an expired session, every
 * repeat would meet it again (the client told the user once). A new `key` is a new series,
 * not stopped; a late answer of an earlier key stops nothing. `onStop` runs once per stop.
 */
export function useSessionStop(key?: PollKey, onStop?: () => void): SessionStop {
  const [stoppedFor, setStoppedFor] = useState<{ key: PollKey } | null>(null);
  const keyRef = useRef(key);
  const stoppedRef = useRef<{ key: PollKey } | null>(null);
  const onStopRef = useRef(onStop);
  useEffect(() => {
    keyRef.current = key;
    onStopRef.current = onStop;
  }, [key, onStop]);

  const stoppedAt = (of: PollKey) => stoppedRef.current !== null && stoppedRef.current.key === of;
  const isStopped = useCallback(() => stoppedAt(keyRef.current), []);
  const watch = useCallback(<T>(request: Promise<T>): Promise<T> => {
    const sentFor = keyRef.current;
    request.catch((error: unknown) => {
      if (!isSessionExpired(error) || sentFor !== keyRef.current) return;
      if (stoppedAt(sentFor)) return;
      stoppedRef.current = { key: sentFor };
      setStoppedFor(stoppedRef.current);
      onStopRef.current?.();
    });
    return request;
  }, []);

  return { stopped: stoppedFor !== null && stoppedFor.key === key, isStopped, watch };
}

/**
 * `useInterval` for a poll whose tick returns its request (or nothing when it has nothing
 * to ask): it pauses in the background as `useInterval` does, and stops for good once a
 * tick meets an expired session. Other failures are the tick's own to report; the next
 * tick tries again.
 */
export function usePoll(
  tick: () => Promise<unknown> | void,
  delayMs: number | null,
  options: { key?: PollKey; onStop?: () => void } = {},
): { stopped: boolean } {
  const { stopped, watch } = useSessionStop(options.key, options.onStop);
  useInterval(
    () => {
      const request = tick();
      if (request) watch(request).catch(() => undefined);
    },
    stopped ? null : delayMs,
    options.key,
  );
  return { stopped };
}
