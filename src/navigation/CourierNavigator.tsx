/*
 * Holds the routes of a signed-in courier, starting at the dashboard. `ReportIssue` and `Settings`
 * draw placeholders built when the module loads; the other routes require their screen when it is
 * first shown. `RootNavigator` mounts this stack for the `courier` account kind, once all its
 * gates are passed.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ACCOUNT_STACK_OPTIONS } from './accountStack';
import { BottomInsetLayout } from './layout';
import { makePlaceholderScreen } from './PlaceholderScreen';
import type { CourierStackParamList } from './types';

/**
 * Route names are checked against `CourierStackParamList`, so a new screen needs its entry there
 * first; the second argument fixes the `id` given below.
 */
const Stack = createNativeStackNavigator<CourierStackParamList, 'CourierStack'>();

// Routes kept for screens that nothing opens yet.
const ReportIssueScreen = makePlaceholderScreen('Signaler Problème', 'courier');
/**
 * Made at module level so the component stays the same from one render to the next; made inside
 * the navigator, it would remount its screen each time.
 */
const SettingsScreen = makePlaceholderScreen('Paramètres', 'courier');

/**
 * The `getComponent` arrows are new on each render, but `require` hands back the cached module, so
 * the component type is unchanged and an open screen keeps its state. `DeliveryDetails` and
 * `Notifications` also exist in the customer stack under the same names with other screens behind
 * them, so a change to one does not reach the other account.
 */
export default function CourierNavigator() {
  return (
    <Stack.Navigator
      id="CourierStack"
      initialRouteName="CourierDashboard"
      screenOptions={ACCOUNT_STACK_OPTIONS}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen
        name="CourierDashboard"
        getComponent={() => require('../screens/courier/CourierDashboardScreen').default}
      />
      <Stack.Screen
        name="SearchDeliveries"
        getComponent={() => require('../screens/courier/SearchDeliveriesScreen').default}
      />
      <Stack.Screen
        name="CourierDeliveries"
        getComponent={() => require('../screens/courier/CourierDeliveriesScreen').default}
      />
      <Stack.Screen
        name="CourierEarnings"
        getComponent={() => require('../screens/courier/CourierEarningsScreen').default}
      />
      <Stack.Screen
        name="CourierWallet"
        getComponent={() => require('../screens/courier/CourierWalletScreen').default}
      />
      <Stack.Screen
        name="CourierProfile"
        getComponent={() => require('../screens/courier/CourierProfileScreen').default}
      />
      <Stack.Screen
        name="DeliveryDetails"
        getComponent={() => require('../screens/courier/CourierDeliveryDetailsScreen').default}
      />
      <Stack.Screen
        name="QRScanner"
        getComponent={() => require('../screens/courier/QRScannerScreen').default}
      />
      <Stack.Screen
        name="Navigation"
        getComponent={() => require('../screens/courier/NavigationScreen').default}
      />
      <Stack.Screen name="ReportIssue" component={ReportIssueScreen} />
      <Stack.Screen
        name="Chat"
        getComponent={() => require('../screens/shared/ChatScreen').default}
      />
      <Stack.Screen
        name="Notifications"
        getComponent={() => require('../screens/courier/CourierNotificationsScreen').default}
      />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen
        name="WalletTransfer"
        getComponent={() => require('../screens/shared/WalletTransferScreen').default}
      />
      <Stack.Screen
        name="CourierVerification"
        getComponent={() => require('../screens/courier/CourierVerificationScreen').default}
      />
      <Stack.Screen
        name="SupportChat"
        getComponent={() => require('../screens/shared/SupportChatScreen').default}
      />
    </Stack.Navigator>
  );
}
