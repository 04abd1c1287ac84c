// What a screen shows of data it loads: a failed load is said, never shown as a fact.
// With nothing loaded yet, the screen's failure state with "Réessayer" (never its empty
// state or zeros); with an earlier load, the data kept and one line saying it could not
// be refreshed. A figure never read shows "—".
import { useCallback, useMemo, useState } from 'react';

/** One part of a screen's data: loaded at least once, and whether its latest load failed. */
export interface LoadState {
  loaded: boolean;
  failed: boolean;
}

export const NOT_LOADED: LoadState = { loaded: false, failed: false };

/** The part after a load ended: a success is loaded and sound; a failure keeps what was loaded. */
export function settleLoad(state: LoadState, succeeded: boolean): LoadState {
  return succeeded ? { loaded: true, failed: false } : { loaded: state.loaded, failed: true };
}

/**
 * `failed`: a part that never loaded failed (the screen's failure state); `stale`: a part
 * failed to refresh what it had loaded (its data stays, with one line); `ready` otherwise.
 */
export type LoadView = 'ready' | 'failed' | 'stale';

export function loadView(...parts: LoadState[]): LoadView {
  if (parts.some((part) => part.failed && !part.loaded)) return 'failed';
  if (parts.some((part) => part.failed)) return 'stale';
  return 'ready';
}

/** What a figure the app never read shows. */
export const UNKNOWN_FIGURE = '—';

/** A figure as text, "—" when it is not a known number. */
export function figureText(
  value: number | null | undefined,
  format: (value: number) => string = String,
): string {
  return typeof value === 'number' && Number.isFinite(value) ? format(value) : UNKNOWN_FIGURE;
}

/** One part's load state, with `settle(succeeded)` after each load and `reset` for new data. */
export function useLoadState() {
  const [state, setState] = useState<LoadState>(NOT_LOADED);
  const settle = useCallback((succeeded: boolean) => {
    setState((current) => settleLoad(current, succeeded));
  }, []);
  const reset = useCallback(() => setState(NOT_LOADED), []);
  return useMemo(() => ({ state, settle, reset }), [state, settle, reset]);
}
