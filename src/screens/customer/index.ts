// The customer's own screens; the shared ones (chat, support chat, transfer) live in ../shared.
export { default as CustomerDashboardScreen } from './CustomerDashboardScreen';
export { default as CustomerDeliveriesScreen } from './CustomerDeliveriesScreen';
export { default as CreateDeliveryScreen } from './CreateDeliveryScreen';
export { default as CustomerProfileScreen } from './CustomerProfileScreen';
export { default as CustomerPaymentsScreen } from './CustomerPaymentsScreen';
export { default as TrackDeliveryScreen } from './TrackDeliveryScreen';
export { default as CustomerWalletScreen } from './CustomerWalletScreen';
export { default as DeliveryDetailsScreen } from './DeliveryDetailsScreen';
export { default as NotificationsScreen } from './NotificationsScreen';
export { default as ReportCourierScreen } from './ReportCourierScreen';
export { default as MyReportsScreen } from './MyReportsScreen';
