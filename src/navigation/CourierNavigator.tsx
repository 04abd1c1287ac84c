import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CourierDashboardScreen from '../screens/courier/CourierDashboardScreen';
import CourierDeliveriesScreen from '../screens/courier/CourierDeliveriesScreen';
import CourierDeliveryDetailsScreen from '../screens/courier/CourierDeliveryDetailsScreen';
import CourierEarningsScreen from '../screens/courier/CourierEarningsScreen';
import CourierNotificationsScreen from '../screens/courier/CourierNotificationsScreen';
import CourierProfileScreen from '../screens/courier/CourierProfileScreen';
import CourierVerificationScreen from '../screens/courier/CourierVerificationScreen';
import CourierWalletScreen from '../screens/courier/CourierWalletScreen';
import NavigationScreen from '../screens/courier/NavigationScreen';
import QRScannerScreen from '../screens/courier/QRScannerScreen';
import SearchDeliveriesScreen from '../screens/courier/SearchDeliveriesScreen';
import ChatScreen from '../screens/shared/ChatScreen';
import SupportChatScreen from '../screens/shared/SupportChatScreen';
import WalletTransferScreen from '../screens/shared/WalletTransferScreen';
import { ACCOUNT_STACK_OPTIONS } from './accountStack';
import { BottomInsetLayout } from './layout';
import { makePlaceholderScreen } from './PlaceholderScreen';
import type { CourierStackParamList } from './types';

const Stack = createNativeStackNavigator<CourierStackParamList, 'CourierStack'>();

// Routes kept for screens that nothing opens yet.
const ReportIssueScreen = makePlaceholderScreen('Signaler Problème', 'courier');
const SettingsScreen = makePlaceholderScreen('Paramètres', 'courier');

export default function CourierNavigator() {
  return (
    <Stack.Navigator
      id="CourierStack"
      initialRouteName="CourierDashboard"
      screenOptions={ACCOUNT_STACK_OPTIONS}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen name="CourierDashboard" component={CourierDashboardScreen} />
      <Stack.Screen name="SearchDeliveries" component={SearchDeliveriesScreen} />
      <Stack.Screen name="CourierDeliveries" component={CourierDeliveriesScreen} />
      <Stack.Screen name="CourierEarnings" component={CourierEarningsScreen} />
      <Stack.Screen name="CourierWallet" component={CourierWalletScreen} />
      <Stack.Screen name="CourierProfile" component={CourierProfileScreen} />
      <Stack.Screen name="DeliveryDetails" component={CourierDeliveryDetailsScreen} />
      <Stack.Screen name="QRScanner" component={QRScannerScreen} />
      <Stack.Screen name="Navigation" component={NavigationScreen} />
      <Stack.Screen name="ReportIssue" component={ReportIssueScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="Notifications" component={CourierNotificationsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="WalletTransfer" component={WalletTransferScreen} />
      <Stack.Screen name="CourierVerification" component={CourierVerificationScreen} />
      <Stack.Screen name="SupportChat" component={SupportChatScreen} />
    </Stack.Navigator>
  );
}
