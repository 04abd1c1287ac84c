/*
 * Holds the routes of a signed-in customer, starting at the dashboard. `RateDelivery` and
 * `Settings` are placeholders made when the module loads, while the other routes load their screen
 * on first display. `RootNavigator` also sends account kinds it does not know here, so this stack
 * is the fallback as well as the customers' own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ACCOUNT_STACK_OPTIONS } from './accountStack';
import { BottomInsetLayout } from './layout';
import { makePlaceholderScreen } from './PlaceholderScreen';
import type { CustomerStackParamList } from './types';

/**
 * The param list decides which route names compile below, and the string type must match the
 * navigator's `id`.
 */
const Stack = createNativeStackNavigator<CustomerStackParamList, 'CustomerStack'>();

// Routes kept for screens that nothing opens yet.
const RateDeliveryScreen = makePlaceholderScreen('Noter Livreur', 'customer');
/**
 * Titled like the courier's `Settings` but a separate component: the role picks the title colour
 * and the note. Kept out of the navigator's body so its identity survives a render.
 */
const SettingsScreen = makePlaceholderScreen('Paramètres', 'customer');

/**
 * `Chat`, `WalletTransfer` and `SupportChat` load the same modules as in the courier stack, so a
 * change to one of them reaches both accounts, and a route name they navigate to has to exist in
 * both stacks. The start is named by `initialRouteName`, so moving the screens around below does
 * not change where the stack opens.
 */
export default function CustomerNavigator() {
  return (
    <Stack.Navigator
      id="CustomerStack"
      initialRouteName="CustomerDashboard"
      screenOptions={ACCOUNT_STACK_OPTIONS}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen
        name="CustomerDashboard"
        getComponent={() => require('../screens/customer/CustomerDashboardScreen').default}
      />
      <Stack.Screen
        name="CustomerDeliveries"
        getComponent={() => require('../screens/customer/CustomerDeliveriesScreen').default}
      />
      <Stack.Screen
        name="CreateDelivery"
        getComponent={() => require('../screens/customer/CreateDeliveryScreen').default}
      />
      <Stack.Screen
        name="CustomerProfile"
        getComponent={() => require('../screens/customer/CustomerProfileScreen').default}
      />
      <Stack.Screen
        name="CustomerPayments"
        getComponent={() => require('../screens/customer/CustomerPaymentsScreen').default}
      />
      <Stack.Screen
        name="TrackDelivery"
        getComponent={() => require('../screens/customer/TrackDeliveryScreen').default}
      />
      <Stack.Screen
        name="CustomerWallet"
        getComponent={() => require('../screens/customer/CustomerWalletScreen').default}
      />
      <Stack.Screen
        name="DeliveryDetails"
        getComponent={() => require('../screens/customer/DeliveryDetailsScreen').default}
      />
      <Stack.Screen name="RateDelivery" component={RateDeliveryScreen} />
      <Stack.Screen
        name="Chat"
        getComponent={() => require('../screens/shared/ChatScreen').default}
      />
      <Stack.Screen
        name="Notifications"
        getComponent={() => require('../screens/customer/NotificationsScreen').default}
      />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen
        name="WalletTransfer"
        getComponent={() => require('../screens/shared/WalletTransferScreen').default}
      />
      <Stack.Screen
        name="ReportCourier"
        getComponent={() => require('../screens/customer/ReportCourierScreen').default}
      />
      <Stack.Screen
        name="MyReports"
        getComponent={() => require('../screens/customer/MyReportsScreen').default}
      />
      <Stack.Screen
        name="SupportChat"
        getComponent={() => require('../screens/shared/SupportChatScreen').default}
      />
    </Stack.Navigator>
  );
}
