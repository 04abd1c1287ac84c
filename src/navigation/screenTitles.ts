// The web page's title: the title of the screen on show, never a route id.
import { useEffect } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Baskorant';

/** The French title of each route, for the web page title. */
export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  Login: 'Connexion',
  Home: 'Découvrir Baskorant',
  RegisterCustomer: 'Inscription client',
  RegisterCourier: 'Inscription livreur',
  ForgotPassword: 'Mot de passe oublié',
  AdminLogin: 'Administration',
  VerifyPhone: 'Vérification téléphone',
  CustomerDashboard: 'Tableau de bord',
  CustomerDeliveries: 'Mes livraisons',
  CreateDelivery: 'Nouvelle commande',
  DeliveryDetails: 'Détails de la livraison',
  TrackDelivery: 'Suivi de colis',
  CustomerProfile: 'Mon profil',
  CustomerPayments: 'Paiements',
  CustomerWallet: 'Mon portefeuille',
  WalletTransfer: 'Transfert',
  MyReports: 'Mes signalements',
  ReportCourier: 'Évaluer / Signaler',
  ReportIssue: 'Signaler un problème',
  RateDelivery: 'Évaluer la livraison',
  SupportChat: 'Chat support',
  Chat: 'Discussion',
  Notifications: 'Notifications',
  CourierDashboard: 'Tableau de bord livreur',
  CourierDeliveries: 'Mes livraisons',
  CourierEarnings: 'Revenus',
  CourierWallet: 'Mon portefeuille',
  CourierProfile: 'Mon profil',
  CourierVerification: 'Vérification du compte',
  SearchDeliveries: 'Rechercher une livraison',
  QRScanner: 'Scanner le QR code',
  Navigation: 'Navigation',
  Settings: 'Paramètres',
  AdminDashboard: 'Dashboard Admin',
  Users: 'Utilisateurs',
  Couriers: 'Livreurs',
  Deliveries: 'Livraisons',
  Reports: 'Rapports',
};

/** The NavigationContainer's document title: the screen's own title, else its route's. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' && options.title.trim() ? options.title : null;
  return own ?? (route ? SCREEN_TITLES[route.name] : undefined) ?? APP_NAME;
}

interface TitledNavigation {
  isReady(): boolean;
  getCurrentOptions(): object | undefined;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * Sets the web page title from the screen on show. The container sets it only when a
 * screen's options change, so it is also called when the container is ready and on every
 * change of state (a navigator mounted behind a gate, a screen opened or closed).
 */
export function syncDocumentTitle(navigation: TitledNavigation) {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !navigation.isReady()) return;
  document.title = documentTitle(
    navigation.getCurrentOptions() as { title?: string } | undefined,
    navigation.getCurrentRoute(),
  );
}

/** Titles the web page for a gate screen the root shows outside any navigator. */
export function usePageTitle(title: string) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
}
