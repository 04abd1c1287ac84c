// The one loader of the dashboard and the delivery list: the statistics of
// GET /dashboard and a page of deliveries through the store, together, with only
// the latest started load applying its answer.
import { useCallback } from 'react';

import { assertAccepted } from '../../../api/answers';
import { dashboardApi, type DeliveryFilters } from '../../../api';
import { useLatestRequest } from '../../../hooks';
import { useDeliveryStore, type DeliveryStore } from '../../../stores/deliveryStore';

/**
 * A load's outcome, part by part: the statistics read (absent when their request failed),
 * whether the page of deliveries arrived, and the first failure when anything failed.
 */
export interface DeliveriesLoad<Stats> {
  stats?: Stats;
  listLoaded: boolean;
  failure?: unknown;
}

export interface DeliveriesLoaderOptions<Stats> {
  /** Reads the statistics of an accepted answer. */
  readStats: (response: unknown) => Stats;
  /** The refusal's fallback text (a 2xx `success: false` without a message). */
  refusalText: string;
}

const selectFetchDeliveries = (state: DeliveryStore) => state.fetchDeliveries;

/**
 * `load(filters, ...alongside)` runs the statistics, the deliveries and any further
 * loads together. Resolves with the outcome of the latest load, or null when a newer
 * load started meanwhile or the screen closed.
 */
export function useDeliveriesLoader<Stats>({
  readStats,
  refusalText,
}: DeliveriesLoaderOptions<Stats>) {
  const fetchDeliveries = useDeliveryStore(selectFetchDeliveries);
  const { run } = useLatestRequest();

  const load = useCallback(
    async (
      filters: DeliveryFilters,
      ...alongside: (() => Promise<unknown>)[]
    ): Promise<DeliveriesLoad<Stats> | null> => {
      const answer = await run(async (): Promise<DeliveriesLoad<Stats>> => {
        const [stats, list, ...others] = await Promise.allSettled([
          dashboardApi.getStats().then((response) => {
            assertAccepted(response, refusalText);
            return readStats(response);
          }),
          fetchDeliveries(filters),
          ...alongside.map((start) => start()),
        ]);
        const failed = [stats, list, ...others].find((outcome) => outcome.status === 'rejected');
        return {
          stats: stats.status === 'fulfilled' ? stats.value : undefined,
          listLoaded: list.status === 'fulfilled',
          failure: failed?.status === 'rejected' ? failed.reason : undefined,
        };
      });
      return answer.stale ? null : answer.value;
    },
    [run, fetchDeliveries, readStats, refusalText],
  );

  return load;
}
