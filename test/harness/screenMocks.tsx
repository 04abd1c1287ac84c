// Test-only: importing this module (before any navigator) swaps every screen mounted by the
// navigators and the gate for a stub that shows the screen's name and its route parameters, so
// navigation tests do not depend on what the screens themselves do.

export const MOCKED_SCREENS = {
  auth: [
    'LoginScreen/LoginScreen',
    'RegisterCustomerScreen',
    'RegisterCourierScreen',
    'ForgotPasswordScreen',
    'AdminLoginScreen',
    'VerifyPhoneScreen',
    'HomeScreen',
    'TwoFactorVerifyScreen',
    'BiometricLockScreen',
    'BlockedScreen',
  ],
  customer: [
    'CustomerDashboardScreen',
    'CustomerDeliveriesScreen',
    'CreateDeliveryScreen',
    'CustomerProfileScreen',
    'CustomerPaymentsScreen',
    'TrackDeliveryScreen',
    'CustomerWalletScreen',
    'DeliveryDetailsScreen',
    'NotificationsScreen',
    'ReportCourierScreen',
    'MyReportsScreen',
  ],
  courier: [
    'CourierDashboardScreen',
    'SearchDeliveriesScreen',
    'CourierDeliveriesScreen',
    'CourierEarningsScreen',
    'CourierWalletScreen',
    'CourierProfileScreen',
    'CourierDeliveryDetailsScreen',
    'QRScannerScreen',
    'NavigationScreen',
    'CourierNotificationsScreen',
    'CourierVerificationScreen',
  ],
  shared: ['ChatScreen', 'SupportChatScreen', 'WalletTransferScreen'],
} as const;

interface StubProps {
  route?: { params?: object };
  onUnlock?: () => void;
}

/** What a stub shows: the screen name, then its parameters when it has any. */
export function stubText(name: string, params?: object): string {
  return params && Object.keys(params).length > 0 ? `${name} ${JSON.stringify(params)}` : name;
}

function makeStub(name: string) {
  return function Stub({ route, onUnlock }: StubProps) {
    const { Pressable, Text } = require('react-native');
    const text = <Text>{stubText(name, route?.params)}</Text>;
    // The lock stub opens on a press, like the real screen after a successful check.
    return onUnlock ? <Pressable onPress={onUnlock}>{text}</Pressable> : text;
  };
}

for (const [folder, files] of Object.entries(MOCKED_SCREENS)) {
  for (const file of files) {
    const name = file.split('/').pop() as string;
    jest.doMock(`../../src/screens/${folder}/${file}`, () => ({
      __esModule: true,
      default: makeStub(name),
    }));
  }
}
