import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record id as callers hold it: the server's number, or its text. */
export type RouteId = number | string;

/** Routes without parameters that some callers open with an empty record. */
export type EmptyParams = Record<string, never> | undefined;

/** `pickup` collects the parcel; any other value confirms the hand-over. */
export type ScanType = 'pickup' | 'delivery';

export type DestinationType = 'pickup' | 'delivery';

export interface ChatParams {
  /** The delivery's id: one conversation per delivery. */
  conversationId: RouteId;
  otherUserName?: string;
}

export interface WalletTransferParams {
  prefillPhone?: string;
}

export type AuthStackParamList = {
  Login: undefined;
  RegisterCustomer: undefined;
  RegisterCourier: undefined;
  ForgotPassword: undefined;
  AdminLogin: undefined;
  VerifyPhone: undefined;
};

export type CustomerStackParamList = {
  CustomerDashboard: undefined;
  CustomerDeliveries: EmptyParams;
  CreateDelivery: undefined;
  CustomerProfile: undefined;
  CustomerPayments: undefined;
  TrackDelivery: { trackingCode?: string } | undefined;
  CustomerWallet: undefined;
  DeliveryDetails: { deliveryId: RouteId };
  RateDelivery: undefined;
  Chat: ChatParams;
  Notifications: undefined;
  Settings: undefined;
  WalletTransfer: WalletTransferParams | undefined;
  ReportCourier: {
    courierId: RouteId;
    courierName: string;
    courierAvatar?: string | null;
    deliveryId?: RouteId;
    deliveryStatus?: string;
  };
  MyReports: undefined;
  SupportChat: undefined;
};

export type CourierStackParamList = {
  CourierDashboard: undefined;
  SearchDeliveries: undefined;
  CourierDeliveries: EmptyParams;
  CourierEarnings: undefined;
  CourierWallet: undefined;
  CourierProfile: undefined;
  DeliveryDetails: { deliveryId: RouteId };
  QRScanner: { deliveryId?: RouteId; scanType?: ScanType; recipientId?: RouteId };
  Navigation: {
    deliveryId?: RouteId;
    destinationType: DestinationType;
    /** Left out when the delivery holds no usable coordinate (0 or not a number). */
    latitude?: number;
    longitude?: number;
    address: string;
  };
  ReportIssue: undefined;
  Chat: ChatParams;
  Notifications: undefined;
  Settings: undefined;
  WalletTransfer: WalletTransferParams | undefined;
  CourierVerification: undefined;
  SupportChat: undefined;
};

export type AdminTabsParamList = {
  AdminDashboard: undefined;
  Users: undefined;
  Couriers: undefined;
  Deliveries: undefined;
  Reports: undefined;
};

export type AdminStackParamList = {
  AdminTabs: NavigatorScreenParams<AdminTabsParamList> | undefined;
};

/** Root stack while nobody is signed in. */
export type UnauthenticatedRootParamList = {
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: undefined;
};

/** Root stack once every gate is passed: exactly one of these routes is mounted. */
export type AuthenticatedRootParamList = {
  CustomerStack: NavigatorScreenParams<CustomerStackParamList> | undefined;
  CourierStack: NavigatorScreenParams<CourierStackParamList> | undefined;
  AdminStack: NavigatorScreenParams<AdminStackParamList> | undefined;
};

/** Every route the root gate can display, whichever root stack holds it. */
export type RootStackParamList = UnauthenticatedRootParamList & AuthenticatedRootParamList;

type RootScreenProps = NativeStackScreenProps<RootStackParamList>;

type NestedScreenProps<
  ParamList extends ParamListBase,
  RouteName extends Extract<keyof ParamList, string>,
  NavigatorID extends string,
> = CompositeScreenProps<
  NativeStackScreenProps<ParamList, RouteName, NavigatorID>,
  RootScreenProps
>;

export type RootStackScreenProps<RouteName extends keyof RootStackParamList> =
  NativeStackScreenProps<RootStackParamList, RouteName>;

export type AuthStackScreenProps<RouteName extends keyof AuthStackParamList> = NestedScreenProps<
  AuthStackParamList,
  RouteName,
  'AuthStack'
>;

export type CustomerStackScreenProps<RouteName extends keyof CustomerStackParamList> =
  NestedScreenProps<CustomerStackParamList, RouteName, 'CustomerStack'>;

export type CourierStackScreenProps<RouteName extends keyof CourierStackParamList> =
  NestedScreenProps<CourierStackParamList, RouteName, 'CourierStack'>;

export type AdminTabScreenProps<RouteName extends keyof AdminTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<AdminTabsParamList, RouteName, 'AdminTabs'>,
  NestedScreenProps<AdminStackParamList, 'AdminTabs', 'AdminStack'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
