import { RefreshControl, type RefreshControlProps } from 'react-native';

import { COLORS } from '../../../theme';

const BLUE = COLORS.customer.primary;

/**
 * Pull-to-refresh in the customer blue. Every prop reaches the control as given: the
 * scroll view hands it its style and, on Android, itself as the child.
 */
export function CustomerRefreshControl(props: Omit<RefreshControlProps, 'colors' | 'tintColor'>) {
  return <RefreshControl {...props} colors={[BLUE]} tintColor={BLUE} />;
}
