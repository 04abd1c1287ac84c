// Must come first: it swaps the screens before the navigators load them.
import { stubText } from '../../test/harness/screenMocks';

import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import AdminNavigator from './AdminNavigator';
import AuthNavigator from './AuthNavigator';
import CourierNavigator from './CourierNavigator';
import CustomerNavigator from './CustomerNavigator';
import { makeProviders } from '../../test/harness/gateHarness';
import type { CourierStackParamList, CustomerStackParamList } from './types';

const mockLogout = jest.fn(async () => undefined);
jest.mock('../session', () => ({ useAuth: () => ({ logout: mockLogout }) }));

function renderNavigator(Navigator: ComponentType) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(<Navigator />, { wrapper: makeProviders(ref) });
  const open = (name: string, params?: object) =>
    act(() => {
      ref.dispatch(CommonActions.navigate(name, params));
    });
  return { ref, open };
}

const delivery = { deliveryId: 42 };
const chat = { conversationId: 42, otherUserName: 'Awa' };
const transfer = { prefillPhone: '+22997000000' };

type RouteCase<ParamList> = [keyof ParamList & string, object | undefined, string];

const CUSTOMER_ROUTES: RouteCase<CustomerStackParamList>[] = [
  ['CustomerDashboard', undefined, 'CustomerDashboardScreen'],
  ['CustomerDeliveries', {}, 'CustomerDeliveriesScreen'],
  ['CreateDelivery', undefined, 'CreateDeliveryScreen'],
  ['CustomerProfile', undefined, 'CustomerProfileScreen'],
  ['CustomerPayments', undefined, 'CustomerPaymentsScreen'],
  ['TrackDelivery', { trackingCode: 'BSK-0042' }, 'TrackDeliveryScreen'],
  ['CustomerWallet', undefined, 'CustomerWalletScreen'],
  ['DeliveryDetails', delivery, 'DeliveryDetailsScreen'],
  ['RateDelivery', undefined, 'Noter Livreur'],
  ['Chat', chat, 'ChatScreen'],
  ['Notifications', undefined, 'NotificationsScreen'],
  ['Settings', undefined, 'Paramètres'],
  ['WalletTransfer', transfer, 'WalletTransferScreen'],
  [
    'ReportCourier',
    {
      courierId: 3,
      courierName: 'Koffi',
      courierAvatar: null,
      deliveryId: 42,
      deliveryStatus: 'delivered',
    },
    'ReportCourierScreen',
  ],
  ['MyReports', undefined, 'MyReportsScreen'],
  ['SupportChat', undefined, 'SupportChatScreen'],
];

const COURIER_ROUTES: RouteCase<CourierStackParamList>[] = [
  ['CourierDashboard', undefined, 'CourierDashboardScreen'],
  ['SearchDeliveries', undefined, 'SearchDeliveriesScreen'],
  ['CourierDeliveries', {}, 'CourierDeliveriesScreen'],
  ['CourierEarnings', undefined, 'CourierEarningsScreen'],
  ['CourierWallet', undefined, 'CourierWalletScreen'],
  ['CourierProfile', undefined, 'CourierProfileScreen'],
  ['DeliveryDetails', delivery, 'CourierDeliveryDetailsScreen'],
  ['QRScanner', { deliveryId: 42, scanType: 'pickup' }, 'QRScannerScreen'],
  [
    'Navigation',
    { deliveryId: 42, destinationType: 'pickup', latitude: 6.37, address: 'Akpakpa' },
    'NavigationScreen',
  ],
  ['ReportIssue', undefined, 'Signaler Problème'],
  ['Chat', chat, 'ChatScreen'],
  ['Notifications', undefined, 'CourierNotificationsScreen'],
  ['Settings', undefined, 'Paramètres'],
  ['WalletTransfer', transfer, 'WalletTransferScreen'],
  ['CourierVerification', undefined, 'CourierVerificationScreen'],
  ['SupportChat', undefined, 'SupportChatScreen'],
];

describe.each([
  ['CustomerNavigator', CustomerNavigator, CUSTOMER_ROUTES],
  ['CourierNavigator', CourierNavigator, COURIER_ROUTES],
] as const)('%s', (_name, Navigator, routes) => {
  it('holds exactly the route table, starting at the dashboard', () => {
    const { ref } = renderNavigator(Navigator);
    const state = ref.getRootState();
    expect(state?.routeNames).toEqual(routes.map(([route]) => route));
    expect(screen.getByText(routes[0][2])).toBeOnTheScreen();
  });

  it.each(routes)('opens %s with its parameters', (route, params, shown) => {
    const { ref, open } = renderNavigator(Navigator);
    open(route, params);
    expect(ref.getCurrentRoute()?.name).toBe(route);
    const text = shown.endsWith('Screen') ? stubText(shown, params) : shown;
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});

describe('stack placeholders', () => {
  it.each([
    ['customer', 'RateDelivery', CustomerNavigator, 'Noter Livreur', '#1B75BB'],
    ['courier', 'ReportIssue', CourierNavigator, 'Signaler Problème', '#16a34a'],
    ['courier', 'Settings', CourierNavigator, 'Paramètres', '#16a34a'],
  ] as const)(
    '%s %s shows its title in the stack colour',
    (_kind, route, Navigator, title, colour) => {
      const { open } = renderNavigator(Navigator);
      open(route);
      expect(screen.getByText(title)).toHaveStyle({ color: colour, fontSize: 24 });
      expect(screen.getByText('Écran à implémenter')).toBeOnTheScreen();
    },
  );
});

describe('AuthNavigator', () => {
  it('starts at Login and holds the sign-in routes', () => {
    const { ref } = renderNavigator(AuthNavigator);
    expect(ref.getRootState()?.routeNames).toEqual([
      'Login',
      'RegisterCustomer',
      'RegisterCourier',
      'ForgotPassword',
      'AdminLogin',
      'VerifyPhone',
    ]);
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
  });

  it.each([
    ['Login', 'LoginScreen', { headerShown: false }],
    ['RegisterCustomer', 'RegisterCustomerScreen', { headerShown: false }],
    ['RegisterCourier', 'RegisterCourierScreen', { headerShown: false }],
    ['ForgotPassword', 'ForgotPasswordScreen', { title: 'Mot de passe oublié' }],
    ['VerifyPhone', 'VerifyPhoneScreen', { title: 'Vérification téléphone' }],
    [
      'AdminLogin',
      'AdminLoginScreen',
      {
        title: 'Administration',
        headerStyle: { backgroundColor: '#667EEA' },
        headerTintColor: '#FFFFFF',
      },
    ],
  ])('%s shows %s with its header', (route, shown, options) => {
    const { ref, open } = renderNavigator(AuthNavigator);
    open(route);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ headerBackTitle: 'Retour', ...options });
  });
});

describe('AdminNavigator', () => {
  it('shows the five tabs with their placeholders', () => {
    renderNavigator(AdminNavigator);
    for (const label of ['Dashboard', 'Users', 'Livreurs', 'Livraisons', 'Rapports']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Dashboard Admin')).toHaveStyle({ color: '#1B75BB' });
    expect(screen.getByText('Écran admin à implémenter')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Users'));
    expect(screen.getByText('Utilisateurs')).toBeOnTheScreen();
  });

  it('offers "Se déconnecter" on every tab, which signs out', () => {
    renderNavigator(AdminNavigator);
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(mockLogout).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Users'));
    expect(screen.getByText('Utilisateurs')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Se déconnecter' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(mockLogout).toHaveBeenCalledTimes(2);
  });
});

// Route parameters are typed: these must not compile.
export function typeChecks(
  customer: import('@react-navigation/native').NavigationProp<CustomerStackParamList>,
  courier: import('@react-navigation/native').NavigationProp<CourierStackParamList>,
) {
  // @ts-expect-error deliveryId is required
  customer.navigate('DeliveryDetails', {});
  // @ts-expect-error the chat needs its conversation
  courier.navigate('Chat', { otherUserName: 'Awa' });
  // @ts-expect-error ReportIssue exists only for couriers
  customer.navigate('ReportIssue');
  customer.navigate('CustomerDeliveries', {});
  courier.navigate('Navigation', { destinationType: 'delivery', address: '' });
}
