import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * The trigger of a paged list's next page: one page per end reached, re-armed by a page
 * that arrived (`rowCount` changed), a new load (`arm`) or the user scrolling. A page that
 * failed is asked again by scrolling on or by the footer's "Réessayer" (`retry`), never by
 * the list's own layout change (the retry row replacing the spinner), which would ask
 * again and again while the network is down.
 *
 * `loadNext` starts the page and returns whether a request really went out (the caller
 * may refuse: no more pages, a reload under way).
 */
export function useNextPage(loadNext: () => boolean, rowCount: number) {
  const armed = useRef(true);
  const latest = useRef(loadNext);
  useEffect(() => {
    latest.current = loadNext;
  }, [loadNext]);
  // A page that arrived re-arms on its own: the browser's scroll view sends no drag or
  // momentum events, so paging would stop after page 2 there.
  useEffect(() => {
    armed.current = true;
  }, [rowCount]);

  const arm = useCallback(() => {
    armed.current = true;
  }, []);

  const onEndReached = useCallback(() => {
    if (!armed.current) return;
    // Disarmed only once a page is really on its way.
    if (latest.current()) armed.current = false;
  }, []);

  const retry = useCallback(() => {
    if (latest.current()) armed.current = false;
  }, []);

  /** Spread on the FlatList. */
  const listProps = useMemo(
    () => ({
      onEndReached,
      onEndReachedThreshold: 0.3,
      onScrollBeginDrag: arm,
      onMomentumScrollBegin: arm,
      onScroll: arm,
    }),
    [onEndReached, arm],
  );

  return { arm, retry, listProps };
}
