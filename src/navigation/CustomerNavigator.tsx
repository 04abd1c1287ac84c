import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CreateDeliveryScreen,
  CustomerDashboardScreen,
  CustomerDeliveriesScreen,
  CustomerPaymentsScreen,
  CustomerProfileScreen,
  CustomerWalletScreen,
  DeliveryDetailsScreen,
  MyReportsScreen,
  NotificationsScreen,
  ReportCourierScreen,
  TrackDeliveryScreen,
} from '../screens/customer';
import ChatScreen from '../screens/shared/ChatScreen';
import SupportChatScreen from '../screens/shared/SupportChatScreen';
import WalletTransferScreen from '../screens/shared/WalletTransferScreen';
import { ACCOUNT_STACK_OPTIONS } from './accountStack';
import { BottomInsetLayout } from './layout';
import { makePlaceholderScreen } from './PlaceholderScreen';
import type { CustomerStackParamList } from './types';

const Stack = createNativeStackNavigator<CustomerStackParamList, 'CustomerStack'>();

// Routes kept for screens that nothing opens yet.
const RateDeliveryScreen = makePlaceholderScreen('Noter Livreur', 'customer');
const SettingsScreen = makePlaceholderScreen('Paramètres', 'customer');

export default function CustomerNavigator() {
  return (
    <Stack.Navigator
      id="CustomerStack"
      initialRouteName="CustomerDashboard"
      screenOptions={ACCOUNT_STACK_OPTIONS}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen name="CustomerDashboard" component={CustomerDashboardScreen} />
      <Stack.Screen name="CustomerDeliveries" component={CustomerDeliveriesScreen} />
      <Stack.Screen name="CreateDelivery" component={CreateDeliveryScreen} />
      <Stack.Screen name="CustomerProfile" component={CustomerProfileScreen} />
      <Stack.Screen name="CustomerPayments" component={CustomerPaymentsScreen} />
      <Stack.Screen name="TrackDelivery" component={TrackDeliveryScreen} />
      <Stack.Screen name="CustomerWallet" component={CustomerWalletScreen} />
      <Stack.Screen name="DeliveryDetails" component={DeliveryDetailsScreen} />
      <Stack.Screen name="RateDelivery" component={RateDeliveryScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="WalletTransfer" component={WalletTransferScreen} />
      <Stack.Screen name="ReportCourier" component={ReportCourierScreen} />
      <Stack.Screen name="MyReports" component={MyReportsScreen} />
      <Stack.Screen name="SupportChat" component={SupportChatScreen} />
    </Stack.Navigator>
  );
}
