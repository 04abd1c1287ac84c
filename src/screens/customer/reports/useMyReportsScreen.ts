import { useCallback, useEffect, useRef, useState } from 'react';

import { reportApi } from '../../../api';
import {
  answerBody,
  blockField,
  describeFailure,
  isRecord,
  readList,
  readNumber,
  sameId,
  saysSuccess,
  type UnknownRecord,
} from '../../../api/answers';
import {
  loadView,
  useLatestRequest,
  useLoadState,
  useMountedRef,
  useNextPage,
} from '../../../hooks';
import type { ReportStatus } from './reportTables';

export type ReportFilter = '' | ReportStatus;

/** A report as listed: any record with an id the card can key on. */
export type CourierReport = UnknownRecord & { id: unknown };

function readReports(body: UnknownRecord): CourierReport[] {
  return readList(body.data).filter(
    (item): item is CourierReport => isRecord(item) && item.id !== undefined && item.id !== null,
  );
}

/** The last page number of a list answer; 1 when the answer says nothing. */
export function lastPageOf(body: UnknownRecord): number {
  return readNumber(blockField(body, 'meta', 'last_page')) ?? 1;
}

export function useMyReportsScreen() {
  const [reports, setReports] = useState<CourierReport[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<ReportFilter>('');
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  // Page 1 of the filter in force: a new filter has nothing loaded until it lands.
  const listLoad = useLoadState();
  const { settle: settleList, reset: resetList } = listLoad;
  const [selected, setSelected] = useState<CourierReport | null>(null);
  const [detailVisible, setDetailVisible] = useState(false);
  const [detailLoading, setDetailLoading] = useState(false);

  const lastPage = useRef(1);
  // A next page is asked only after a page 1 of the current filter has landed.
  const firstPageLoaded = useRef(false);
  const pageLoading = useRef(false);
  const list = useLatestRequest();
  const detail = useLatestRequest();
  const mounted = useMountedRef();

  const loadReports = useCallback(
    async (page: number, status: ReportFilter, append: boolean) => {
      const firstPage = page === 1 && !append;
      if (firstPage) {
        setFirstLoad(true);
        firstPageLoaded.current = false;
      } else {
        setLoadingMore(true);
      }
      setPageFailed(false);
      pageLoading.current = page > 1;
      let stale = false;
      try {
        // The latest request wins: a page asked for an earlier filter never lands.
        const answer = await list.run(() =>
          reportApi.getMyReports({ status: status || undefined, page }),
        );
        if (answer.stale) {
          // A newer load owns the flags now.
          stale = true;
          return;
        }
        const body = answerBody(answer.value);
        const items = readReports(body);
        setReports((held) => {
          if (!append) return items;
          return [...held, ...items.filter((item) => !held.some((h) => sameId(h.id, item.id)))];
        });
        setHasMore(page < lastPageOf(body));
        lastPage.current = page;
        if (page === 1) firstPageLoaded.current = true;
        if (firstPage) settleList(true);
      } catch (error) {
        console.warn('⚠️ [MyReports] Load failed:', describeFailure(error));
        if (!mounted.current) return;
        if (firstPage) settleList(false);
        else setPageFailed(true);
      } finally {
        if (mounted.current && !stale) {
          pageLoading.current = false;
          setFirstLoad(false);
          setLoadingMore(false);
          setRefreshing(false);
        }
      }
    },
    [list, mounted, settleList],
  );

  useEffect(() => {
    // Page 1 of the chosen filter, at opening and whenever the filter changes.
    resetList();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadReports(1, filter, false);
  }, [filter, loadReports, resetList]);

  const chooseFilter = useCallback((value: ReportFilter) => {
    setFilter((current) => (current === value ? current : value));
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadReports(1, filter, false);
  }, [filter, loadReports]);

  const loadNextPage = useCallback(() => {
    if (!hasMore || pageLoading.current || !firstPageLoaded.current) return false;
    void loadReports(lastPage.current + 1, filter, true);
    return true;
  }, [filter, hasMore, loadReports]);
  const paging = useNextPage(loadNextPage, reports.length);
  const view = loadView(listLoad.state);

  const openDetail = useCallback(
    async (report: CourierReport) => {
      setSelected(report);
      setDetailVisible(true);
      setDetailLoading(true);
      try {
        const answer = await detail.run(() => reportApi.getReport(report.id as string | number));
        if (answer.stale) return;
        const body = answerBody(answer.value);
        // Only a confirmed record of the same report replaces the list's copy.
        if (saysSuccess(body) && isRecord(body.data)) {
          const record = body.data;
          setSelected((current) =>
            current && sameId(current.id, report.id)
              ? { ...record, id: record.id ?? report.id }
              : current,
          );
        }
      } catch (error) {
        console.warn('⚠️ [MyReports] Detail failed:', describeFailure(error));
      } finally {
        if (mounted.current) setDetailLoading(false);
      }
    },
    [detail, mounted],
  );

  return {
    reports,
    firstLoad,
    refreshing,
    filter,
    chooseFilter,
    refresh,
    retry: () => void loadReports(1, filter, false),
    /** Page 1 of this filter failed before it ever landed: the failure state, not the empty one. */
    listFailed: view === 'failed',
    stale: view === 'stale',
    pagingProps: paging.listProps,
    retryPage: paging.retry,
    loadingMore,
    pageFailed,
    selected,
    detailVisible,
    detailLoading,
    openDetail,
    closeDetail: () => setDetailVisible(false),
  };
}

export type MyReportsModel = ReturnType<typeof useMyReportsScreen>;
