// The one frame every store runs its server actions in.
import { assertAccepted, failureText } from '../api/answers';

export interface ActionFrame {
  /** The French text recorded in `error` when the server gave no message of its own. */
  fallback: string;
  /** The log line's tag ("❌ [Delivery] Fetch failed:"); the recorded text follows it. */
  failLog: string;
  /** Whether the answer may still be applied (e.g. no newer load started: `latestOnly()`). */
  isCurrent?: () => boolean;
  /** Runs on a current failure (given the failure), before `error` is recorded. */
  onFailure?: (failure: unknown) => void;
}

interface LoadingState {
  isLoading: boolean;
  error: string | null;
}

/** Only the latest started request applies: `next()` gives the check of a new one. */
export function latestOnly() {
  let sequence = 0;
  return {
    next(): () => boolean {
      sequence += 1;
      const mine = sequence;
      return () => mine === sequence;
    },
    /** A check that stays true until the next request starts (for work that follows one). */
    current(): () => boolean {
      const mine = sequence;
      return () => mine === sequence;
    },
    /** Makes every request under way stale. */
    invalidate(): void {
      sequence += 1;
    },
  };
}

/**
 * The action frame of a store: `isLoading` while any action runs, a 2xx `success:
 * false` taken as a failure, the server's message (else the frame's fallback) in
 * `error` and in the log, the failure handed back to the caller. Answers are
 * applied only while current: the store was not reset since the action started,
 * and the frame's own check (a newer load) agrees.
 */
export function createStoreActions(set: (patch: Partial<LoadingState>) => void) {
  // Bumped by reset: answers to the previous account's requests are dropped.
  let generation = 0;
  // Actions sharing `isLoading`: the flag drops when the last of them ends.
  let running = 0;

  /** A check that stays true until the store is reset. */
  function sameAccount(): () => boolean {
    const started = generation;
    return () => started === generation;
  }

  async function run<R, T>(
    call: () => Promise<R>,
    read: (response: R) => T,
    apply: (value: T) => void,
    frame: ActionFrame,
  ): Promise<T> {
    const account = sameAccount();
    const current = () => account() && (frame.isCurrent?.() ?? true);
    running += 1;
    set({ isLoading: true, error: null });
    try {
      const response = await call();
      assertAccepted(response, frame.fallback);
      const value = read(response);
      if (current()) apply(value);
      return value;
    } catch (error) {
      const message = failureText(error, frame.fallback);
      console.error(frame.failLog, message);
      if (current()) {
        frame.onFailure?.(error);
        set({ error: message });
      }
      throw error;
    } finally {
      if (account()) {
        running = Math.max(0, running - 1);
        if (running === 0) set({ isLoading: false });
      }
    }
  }

  function reset(): void {
    generation += 1;
    running = 0;
  }

  return { run, sameAccount, reset };
}
