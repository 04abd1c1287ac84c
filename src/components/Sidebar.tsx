/*
 * Draws a sliding menu in a Modal: a gradient header with the user's photo or initials, a
 * scrolling list of rows, and a tappable backdrop beside the panel. The userType prop picks an
 * entry of LOOKS, which supplies the colours, the role pill and the menu array that renderMenuItem
 * turns into rows. The parent owns visibility: the component asks to be closed through onClose and
 * moves the panel when visible changes. Rows close the menu before navigating. The current route
 * decides which row is highlighted, so the component has to be rendered inside a navigator's
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readText } from '../api/answers';
import { AVATAR_SERVICE_URL } from '../config/env';
import type { CourierStackParamList, CustomerStackParamList } from '../navigation/types';
import { useAuth, type User } from '../session';
import { selectUnreadCount, useNotificationStore } from '../stores/notificationStore';
import { COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY, tint, type IconName } from '../theme';
import { getInitials } from './Avatar';
import { PHOTO_LOADING_SOURCE } from './photoPlaceholder';
import { profilePhotoUrl } from './profilePhoto';
import { Toggle } from './Toggle';
import { useSidebarAccount } from './useSidebarAccount';
import { dialogRole } from './webA11y';

/** Routes of a stack that take no parameters: the menu opens them without any. */
type ParamlessRoute<ParamList> = {
  /**
   * Each route name maps to itself or to never, and indexing the result by its own keys yields the
   * union without the never entries. With { Home: undefined; Detail: { id: string } } that leaves
   * 'Home'. A route whose parameters are optional passes too, since undefined extends its type.
   * The final intersection with string drops number and symbol keys.
   */
  [Route in keyof ParamList]: undefined extends ParamList[Route] ? Route : never;
}[keyof ParamList] &
  string;

/**
 * Routes of both stacks in one union, so a menu entry that needs parameters does not compile. The
 * union does not tell the stacks apart: a courier-only route placed in the customer menu would
 * still type-check, so keep each array to the routes of its own stack.
 */
type MenuRoute = ParamlessRoute<CustomerStackParamList> | ParamlessRoute<CourierStackParamList>;

export interface SidebarProps {
  /**
   * Held by the parent: the component never changes it, it asks for the change through onClose.
   */
  visible: boolean;
  /**
   * Called by the close cross, the backdrop, the system's request to close the Modal, each row
   * that navigates, and the logout row. It has to lead to visible becoming false, otherwise the
   * menu stays over the next screen.
   */
  onClose: () => void;
  /** `customer` draws the customer menu; any other kind the courier menu. */
  userType: string;
}

interface MenuItem {
  label: string;
  /**
   * Serves three purposes: the target of the tap, the React key of the row, and the value compared
   * with the current route to find the active row. It must therefore be unique within a menu.
   */
  route: MenuRoute;
  icon: IconName;
  /**
   * Accent for the icon, the label and the pale square behind the icon while the row is inactive.
   * Without it the row uses greys and a transparent square; when active, the role colour replaces
   * it.
   */
  color?: string;
  /**
   * A pill is drawn for values above zero; undefined and 0 draw none.
   */
  count?: number;
}

const PANEL_WIDTH = 245;
/**
 * Further left than the panel is wide: at -300 a panel of 245 ends 55 dp outside the screen's left
 * edge, which leaves room for the shadow on its right side. Keep it beyond -PANEL_WIDTH if the
 * width grows, or a strip of the panel shows at the start of the slide.
 */
const HIDDEN_OFFSET = -300;

/**
 * Rows appear in array order. Notifications is absent because the component draws that row itself,
 * above the list, with the unread badge.
 */
const CUSTOMER_MENU: readonly MenuItem[] = [
  { label: 'Dashboard', route: 'CustomerDashboard', icon: 'home-outline' },
  { label: 'Mes Livraisons', route: 'CustomerDeliveries', icon: 'cube-outline' },
  {
    label: 'Nouvelle Livraison',
    route: 'CreateDelivery',
    icon: 'add-circle-outline',
    color: COLORS.customer.primary,
  },
  { label: 'Mon Profil', route: 'CustomerProfile', icon: 'person-outline' },
  { label: 'Paiements', route: 'CustomerPayments', icon: 'card-outline' },
  { label: 'Suivi', route: 'TrackDelivery', icon: 'location-outline' },
  { label: 'Mon Portefeuille', route: 'CustomerWallet', icon: 'wallet-outline' },
  { label: 'Mes signalements', route: 'MyReports', icon: 'flag-outline' },
  {
    label: 'Chat Support',
    route: 'SupportChat',
    icon: 'headset-outline',
    color: PALETTE.violet[600],
  },
];

/**
 * Shares the SupportChat route with the customer menu. That causes no key clash, because one
 * render draws a single menu.
 */
const COURIER_MENU: readonly MenuItem[] = [
  { label: 'Dashboard', route: 'CourierDashboard', icon: 'home-outline' },
  {
    label: 'Rechercher',
    route: 'SearchDeliveries',
    icon: 'search-outline',
    color: COLORS.courier.primary,
  },
  { label: 'Mes Livraisons', route: 'CourierDeliveries', icon: 'cube-outline' },
  { label: 'Revenus', route: 'CourierEarnings', icon: 'cash-outline' },
  { label: 'Mon Portefeuille', route: 'CourierWallet', icon: 'wallet-outline' },
  { label: 'Mon Profil', route: 'CourierProfile', icon: 'person-outline' },
  {
    label: 'Chat Support',
    route: 'SupportChat',
    icon: 'headset-outline',
    color: PALETTE.violet[600],
  },
];

/**
 * Everything that differs by role and can be expressed as data. It reads both menu arrays while
 * the module loads, so it has to stay below them. The avatarBackground values carry no leading
 * '#': they go unescaped into a URL, where '#' would begin the fragment and cut off the color and
 * size parameters after it. The gradients use as const to remain two-element tuples instead of
 * widening to string[].
 */
const LOOKS = {
  customer: {
    role: COLORS.customer.primary,
    gradient: [COLORS.customer.primary, PALETTE.brandBlue.deep] as const,
    avatarBackground: '1B75BB',
    pill: '👤  Client',
    menu: CUSTOMER_MENU,
  },
  courier: {
    role: COLORS.courier.primary,
    gradient: [COLORS.courier.primary, PALETTE.brandGreen.deep] as const,
    avatarBackground: '16a34a',
    pill: '🛵  Livreur',
    menu: COURIER_MENU,
  },
};

/** The header photo: the stored photo's address, else an initials image. */
export function sidebarAvatarUri(user: User | null, avatarBackground: string): string {
  // Typed unknown so that the compiler demands the runtime check below whatever the User type
  // promises. A null user gives undefined here and falls through to the initials image.
  const path: unknown = user?.profile_photo_path;
  // A path of another type from the server counts as no photo.
  if (typeof path === 'string' && path !== '') return profilePhotoUrl(path);
  // Encoding keeps the name inside its own query parameter: 'Ana & Bo' becomes 'Ana%20%26%20Bo',
  // whereas a bare '&' would end the value after 'Ana '. When there is no readable name, the image
  // is requested for 'User'.
  const name = encodeURIComponent(readText(user?.name) ?? 'User');
  return `${AVATAR_SERVICE_URL}/api/?name=${name}&background=${avatarBackground}&color=fff&size=128`;
}

/**
 * 99 gives '99' and 100 gives '99+', which keeps the pill to three characters at most for a whole,
 * non-negative count. Zero does not reach it, since the caller draws the badge only above zero.
 */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** The slide-in menu of the signed-in user, hosted by the dashboards. */
export function Sidebar({ visible, onClose, userType }: SidebarProps) {
  // Every MenuRoute is declared as taking undefined, which lets openRoute pass a route name alone,
  // whichever stack it belongs to.
  const navigation = useNavigation<NavigationProp<Record<MenuRoute, undefined>>>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { user, logout } = useAuth();
  // Subscribes to the selected count, so the badge follows the store while the menu is open.
  const unreadCount = useNotificationStore(selectUnreadCount);
  const { isAvailable, setAvailability, isUploading, pickPhoto } = useSidebarAccount();

  // Two separate tests, because a userType that is neither 'customer' nor 'courier' is possible.
  // Such a user gets the courier colours and menu, but not the availability card or the online
  // dot, which depend on isCourier.
  const isCustomerLook = userType === 'customer';
  const isCourier = userType === 'courier';
  const look = isCustomerLook ? LOOKS.customer : LOOKS.courier;
  // The server may send these as records or numbers: only text is drawn.
  const name = readText(user?.name);
  // The header omits the email line when this is missing, while a missing name is replaced by
  // 'Utilisateur'.
  const email = readText(user?.email);
  const avatarUri = sidebarAvatarUri(user, look.avatarBackground);
  // A photo that cannot load (no network, the initials service out of reach) shows the
  // initials rather than an empty circle.
  const [failedAvatarUri, setFailedAvatarUri] = useState<string | null>(null);
  // Remembering the address that failed, rather than a yes/no flag, makes the fallback reset
  // itself. If address A fails, A equals A and the initials show; once a new photo changes the
  // address to B, the comparison is false and the Image is tried again. The starting null matches
  // no address, so the first attempt is made.
  const showInitials = failedAvatarUri === avatarUri;
  const initials = getInitials(name);

  // The initialiser function runs on the first render only, so one Animated.Value lives as long as
  // the component. Creating it in the render body would put the panel back at the hidden offset on
  // each render.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Opening takes 250 ms to reach 0 and closing 200 ms to return to -300, ready for the next
  // opening. Timing starts from the current value, so toggling midway turns the panel around
  // without a jump. Mounted with visible false, it animates from -300 to -300 and nothing moves.
  // The native driver handles transforms such as translateX but not layout properties, so this
  // cannot become an animation of left or width without dropping it.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: visible ? 0 : HIDDEN_OFFSET,
      duration: visible ? 250 : 200,
      useNativeDriver: true,
    }).start();
  }, [visible, offset]);

  // The parameter shadows the user's display name declared above; inside this function, name is a
  // route. Closing comes first because the Modal covers the whole screen and would otherwise
  // remain above the destination.
  const openRoute = (name: MenuRoute) => {
    onClose();
    navigation.navigate(name);
  };

  // The menu is asked to close at once; nothing here waits for logout to finish.
  const handleLogout = () => {
    onClose();
    void logout();
  };

  const renderMenuItem = (item: MenuItem) => {
    // Compares with the screen that hosts this menu. When that screen is not in the list, no row
    // is highlighted.
    const isActive = item.route === route.name;
    const iconColor = isActive ? look.role : (item.color ?? PALETTE.slate[400]);
    const labelColor = isActive ? look.role : (item.color ?? COLORS.common.gray[700]);
    // Three cases: the active row gets the light tint of the role colour, an inactive row with its
    // own colour gets the pale tint of that colour, and the rest stay transparent. On the customer
    // dashboard, 'Dashboard' takes the first case, 'Nouvelle Livraison' the second and 'Mon
    // Profil' the third.
    const squareColor = isActive
      ? tint(look.role, 'light')
      : item.color
        ? tint(item.color, 'pale')
        : 'transparent';
    // The active row trades its chevron for the coloured bar on the left. The tab role pairs with
    // the tablist around the mapped rows, and aria-selected tells assistive technology what the
    // colours tell the eye.
    return (
      <TouchableOpacity
        key={item.route}
        accessibilityRole="tab"
        aria-selected={isActive}
        onPress={() => openRoute(item.route)}
        style={[styles.menuItem, isActive && styles.menuItemActive]}
      >
        {isActive ? (
          <View testID="active-bar" style={[styles.activeBar, { backgroundColor: look.role }]} />
        ) : null}
        <View style={[styles.iconSquare, { backgroundColor: squareColor }]}>
          <Ionicons name={item.icon} size={20} color={iconColor} />
        </View>
        <Text style={[styles.menuLabel, { color: labelColor }, isActive && styles.menuLabelActive]}>
          {item.label}
        </Text>
        {item.count !== undefined && item.count > 0 ? (
          <View style={styles.countPill}>
            <Text style={styles.countText}>{item.count}</Text>
          </View>
        ) : null}
        {isActive ? null : (
          <Ionicons name="chevron-forward" size={16} color={PALETTE.slate[300]} testID="chevron" />
        )}
      </TouchableOpacity>
    );
  };

  // The Modal has no animation of its own, as the panel's translateX does the sliding. Its content
  // extends under the translucent system bars, so the header and the cross add insets.top
  // themselves. A transform does not affect layout: the backdrop fills the width to the right of
  // the panel's 245 dp even while the panel is still moving. The photo button is disabled during
  // an upload, which prevents a second pick from starting. The switch shows isAvailable from the
  // hook, not the tapped value, so the card, the dots and the switch agree.
  return (
    <Modal
      aria-label="Menu"
      {...dialogRole()}
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.row}>
        <Animated.View
          testID="sidebar-panel"
          style={[styles.panel, { transform: [{ translateX: offset }] }]}
        >
          <LinearGradient
            colors={look.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.header, { paddingTop: insets.top + SPACING.lg }]}
          >
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer le menu"
              hitSlop={CLOSE_SLOP}
              onPress={onClose}
              style={[styles.closeButton, { top: insets.top + SPACING.sm }]}
            >
              <Ionicons name="close" size={22} color={COLORS.common.white} />
            </TouchableOpacity>

            <TouchableOpacity
              accessibilityRole="button"
              // The name starts with the initials when they stand in for the photo.
              accessibilityLabel={
                showInitials
                  ? `${initials}, changer la photo de profil`
                  : 'Changer la photo de profil'
              }
              disabled={isUploading}
              onPress={() => void pickPhoto()}
              style={styles.avatarButton}
            >
              {showInitials ? (
                <View
                  testID="sidebar-initials"
                  style={[styles.avatar, styles.initialsCircle, { backgroundColor: look.role }]}
                >
                  <Text style={styles.initials}>{initials}</Text>
                </View>
              ) : (
                <Image
                  testID="sidebar-avatar"
                  source={{ uri: avatarUri }}
                  defaultSource={PHOTO_LOADING_SOURCE}
                  style={styles.avatar}
                  onError={() => setFailedAvatarUri(avatarUri)}
                />
              )}
              <View style={[styles.cameraBadge, { backgroundColor: look.role }]}>
                {isUploading ? (
                  <ActivityIndicator
                    size="small"
                    color={COLORS.common.white}
                    testID="photo-spinner"
                  />
                ) : (
                  <Ionicons name="camera" size={12} color={COLORS.common.white} />
                )}
              </View>
              {isCourier ? (
                <View
                  testID="online-dot"
                  style={[
                    styles.onlineDot,
                    { backgroundColor: isAvailable ? PALETTE.green[400] : PALETTE.slate[300] },
                  ]}
                />
              ) : null}
            </TouchableOpacity>

            <Text style={styles.name} numberOfLines={1}>
              {name ?? 'Utilisateur'}
            </Text>
            {email ? (
              <Text style={styles.email} numberOfLines={1}>
                {email}
              </Text>
            ) : null}
            <View style={styles.rolePill}>
              <Text style={styles.rolePillText}>{look.pill}</Text>
            </View>
          </LinearGradient>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => openRoute('Notifications')}
              style={styles.menuItem}
            >
              <View style={[styles.iconSquare, styles.bellSquare]}>
                <Ionicons name="notifications-outline" size={20} color={COLORS.customer.primary} />
              </View>
              <Text style={[styles.menuLabel, styles.defaultLabel]}>Notifications</Text>
              {unreadCount > 0 ? (
                <View style={styles.countPill} testID="unread-badge">
                  <Text style={styles.countText}>{badgeText(unreadCount)}</Text>
                </View>
              ) : (
                <Ionicons
                  name="chevron-forward"
                  size={16}
                  color={PALETTE.slate[300]}
                  testID="chevron"
                />
              )}
            </TouchableOpacity>

            {isCourier ? (
              <View style={styles.availabilityCard}>
                <View
                  style={[
                    styles.availabilityDot,
                    { backgroundColor: isAvailable ? COLORS.courier.primary : PALETTE.slate[300] },
                  ]}
                />
                <View style={styles.availabilityText}>
                  <Text style={styles.availabilityTitle}>
                    {isAvailable ? 'En ligne' : 'Hors ligne'}
                  </Text>
                  <Text style={styles.availabilitySubtitle}>
                    {isAvailable ? 'Vous recevez des commandes' : 'Indisponible'}
                  </Text>
                </View>
                <Toggle
                  label="Disponibilité"
                  testID="availability-switch"
                  value={isAvailable}
                  onValueChange={(value) => void setAvailability(value)}
                  trackColor={{ true: PALETTE.green[300], false: PALETTE.slate[200] }}
                  thumbColor={isAvailable ? COLORS.courier.primary : PALETTE.slate[100]}
                />
              </View>
            ) : null}

            <Text style={styles.sectionTitle}>NAVIGATION</Text>
            {/* The screen on show is the selected tab of the list. */}
            <View accessibilityRole="tablist" aria-label="Navigation">
              {look.menu.map(renderMenuItem)}
            </View>

            <Text style={styles.sectionTitle}>COMPTE</Text>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={handleLogout}
              style={styles.menuItem}
            >
              <View style={[styles.iconSquare, styles.logoutSquare]}>
                <Ionicons name="log-out-outline" size={20} color={COLORS.common.error} />
              </View>
              <Text style={[styles.menuLabel, styles.logoutLabel]}>Déconnexion</Text>
            </TouchableOpacity>

            <View style={styles.footer}>
              <View style={styles.footerDot} />
              <Text style={styles.footerText}>Baskorant v1.0.0</Text>
              <View style={styles.footerDot} />
            </View>
          </ScrollView>
        </Animated.View>

        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
          testID="sidebar-backdrop"
          activeOpacity={1}
          onPress={onClose}
          style={styles.backdrop}
        />
      </View>
    </Modal>
  );
}

// The close cross is drawn 30 dp wide (22 + padding): its slop makes the target 48.
const CLOSE_SLOP = { top: 9, bottom: 9, left: 9, right: 9 };

/**
 * In panel, shadowOffset follows the SHADOWS.lg spread because the later key wins; it casts the
 * shadow sideways. The avatar style is shared by the photo and the initials circle, so swapping
 * them does not shift the header, and its radius of 40 is half of 80. The activeBar is absolutely
 * positioned, so highlighting a row does not push its icon. The menuLabel takes the free width
 * with flex 1, which sends the pill or chevron to the right edge. The countPill has a minimum
 * width only, so longer text widens it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  panel: {
    width: PANEL_WIDTH,
    height: '100%',
    backgroundColor: COLORS.common.white,
    ...SHADOWS.lg,
    shadowOffset: { width: 4, height: 0 },
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, alignItems: 'flex-start' },
  closeButton: { position: 'absolute', right: SPACING.md, padding: SPACING.xs },
  avatarButton: { width: 80, height: 80, marginBottom: SPACING.md },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: COLORS.common.white,
  },
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLORS.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineDot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: COLORS.common.white,
  },
  name: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  email: { color: 'rgba(255, 255, 255, 0.85)', fontSize: TYPOGRAPHY.fontSize.xs, marginTop: 2 },
  rolePill: {
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    borderRadius: 9999,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  rolePillText: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
  },
  body: { flex: 1 },
  bodyContent: { paddingVertical: SPACING.sm },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: SPACING.lg,
  },
  menuItemActive: { backgroundColor: PALETTE.brandBlue.mist },
  activeBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  iconSquare: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.md,
  },
  bellSquare: { backgroundColor: PALETTE.blue[50] },
  logoutSquare: { backgroundColor: tint(COLORS.common.error, 'pale') },
  menuLabel: {
    flex: 1,
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
  },
  menuLabelActive: { fontWeight: TYPOGRAPHY.fontWeight.bold },
  defaultLabel: { color: COLORS.common.gray[700] },
  logoutLabel: { color: COLORS.common.error },
  countPill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: COLORS.common.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: COLORS.common.white, fontSize: 11, fontWeight: TYPOGRAPHY.fontWeight.bold },
  availabilityCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    marginVertical: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.common.gray[50],
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
  },
  availabilityDot: { width: 10, height: 10, borderRadius: 5, marginRight: SPACING.sm },
  availabilityText: { flex: 1 },
  availabilityTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[900],
  },
  availabilitySubtitle: { fontSize: 11, color: COLORS.common.gray[500] },
  sectionTitle: {
    fontSize: 11,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: PALETTE.slate[400],
    letterSpacing: 1,
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.xl,
  },
  footerDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: PALETTE.slate[300],
    marginHorizontal: SPACING.sm,
  },
  footerText: { fontSize: 11, color: PALETTE.slate[400] },
});

/**
 * The same component as the named export, so either import style works.
 */
export default Sidebar;
