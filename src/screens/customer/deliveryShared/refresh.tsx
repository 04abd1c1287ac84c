import { useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useMountedRef } from '../../../hooks';
import { COLORS } from '../../../theme';

const BLUE = COLORS.customer.primary;

/**
 * Pull-to-refresh in the customer blue. Every prop reaches the control as given: the
 * scroll view hands it its style and, on Android, itself as the child.
 */
export function CustomerRefreshControl(props: Omit<RefreshControlProps, 'colors' | 'tintColor'>) {
  return <RefreshControl {...props} colors={[BLUE]} tintColor={BLUE} />;
}

/** The pull-to-refresh spinner of a reload: shown while it runs, never set after closing. */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reload, mounted]);
  return { refreshing, refresh };
}
