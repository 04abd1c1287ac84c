export type { IconName } from './icons';

const textColors = { primary: '#0f172a', secondary: '#64748b', disabled: '#94a3b8' } as const;

const customer = {
  primary: '#1B75BB',
  secondary: '#16a34a',
  accent: '#F59E0B',
  dark: '#1560a0',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  text: textColors,
  gradient: { start: '#E8F3FB', end: '#D0E9F8' },
} as const;

const courier = {
  primary: '#16a34a',
  secondary: '#1B75BB',
  accent: '#F59E0B',
  danger: '#EF4444',
  dark: '#15803d',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  text: textColors,
  gradient: { start: '#f0fdf4', end: '#dcfce7' },
  availability: {
    active: '#16a34a',
    inactive: '#D1D5DB',
    dot: '#FFFFFF',
    pulse: 'rgba(22, 163, 74, 0.35)',
  },
} as const;

const admin = {
  primary: '#1B75BB',
  secondary: '#16a34a',
  accent: '#F59E0B',
  danger: '#EF4444',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  text: textColors,
  gradient: { start: '#E8F3FB', end: '#D0E9F8' },
} as const;

const gray = {
  50: '#F9FAFB',
  100: '#F3F4F6',
  200: '#E5E7EB',
  300: '#D1D5DB',
  400: '#9CA3AF',
  500: '#6B7280',
  600: '#4B5563',
  700: '#374151',
  800: '#1F2937',
  900: '#111827',
} as const;

// The two conversation screens: bubbles, chips, the action menu and the support purple.
const chat = {
  otherBubble: gray[100],
  editAccent: '#F59E0B',
  danger: '#EF4444',
  onlineDot: '#4ADE80',
  offlineDot: gray[400],
  backdrop: 'rgba(0, 0, 0, 0.45)',
  reactedChip: { border: '#93C5FD', fill: '#EFF6FF' },
  support: { start: '#7C3AED', end: '#5B21B6', chipBorder: '#C4B5FD', chipFill: '#EDE9FE' },
} as const;

/**
 * Named shades of the hues screens draw beside the role colours (notices, tints, badges,
 * illustrations). Screens take them from here instead of writing hex values.
 */
export const PALETTE = {
  red: {
    50: '#FEF2F2',
    100: '#FEE2E2',
    200: '#FECACA',
    300: '#FCA5A5',
    500: '#EF4444',
    600: '#DC2626',
    700: '#B91C1C',
    800: '#991B1B',
  },
  amber: { 50: '#FFFBEB', 100: '#FEF3C7', 200: '#FDE68A', 500: '#F59E0B', 800: '#92400E' },
  yellow: { 100: '#FEF9C3', 300: '#FDE047', 400: '#FACC15' },
  orange: { 500: '#F97316', 600: '#EA580C' },
  green: {
    50: '#F0FDF4',
    100: '#DCFCE7',
    200: '#BBF7D0',
    300: '#86EFAC',
    400: '#4ADE80',
    500: '#22C55E',
    600: '#16a34a',
    700: '#15803d',
  },
  emerald: { 100: '#D1FAE5', 800: '#065F46' },
  blue: { 50: '#EFF6FF', 100: '#DBEAFE', 300: '#93C5FD', 400: '#60A5FA', 600: '#2563EB' },
  indigo: { 100: '#E0E7FF', 500: '#6366F1' },
  violet: { 50: '#F5F3FF', 100: '#EDE9FE', 500: '#8B5CF6', 600: '#7C3AED' },
  purple: { 50: '#F6EEFE', 500: '#A855F7' },
  pink: { 50: '#FDEEF6', 500: '#EC4899' },
  slate: {
    50: '#F8FAFC',
    100: '#F1F5F9',
    200: '#E2E8F0',
    300: '#CBD5E1',
    400: '#94A3B8',
    500: '#64748b',
    800: '#1e293b',
    900: '#0f172a',
  },
  /** Shades of the two brand colours beyond the role sets (bands, halos). */
  brandBlue: {
    sky: '#9FDBFF',
    bright: '#2E9BE0',
    deep: '#1256a0',
    deeper: '#10527F',
    mist: '#F8FAFF',
    haze: '#F7FAFC',
  },
  brandGreen: {
    mint: '#6EF1A0',
    bright: '#34C465',
    forest: '#1A7340',
    deep: '#0d6b31',
    deeper: '#0E6B31',
  },
  /** The violet-to-purple gradient of the web download page. */
  dusk: { start: '#667EEA', end: '#764BA2' },
  whatsapp: '#25D366',
} as const;

/** The gradient bands of each account kind, darkest first. */
export const GRADIENTS = {
  customerBand: ['#10527F', '#1B75BB', '#2E9BE0'],
  courierBand: ['#0E6B31', '#16a34a', '#34C465'],
  /** The darker blue band of the customer lists, the tracking screen and the menu. */
  customerHeader: ['#1B75BB', '#1256a0'],
  courierHeader: ['#16a34a', '#0d6b31'],
} as const;

export const COLORS = {
  customer,
  courier,
  admin,
  chat,
  common: {
    white: '#FFFFFF',
    black: '#000000',
    transparent: 'transparent',
    background: '#F9FAFB',
    success: '#16a34a',
    warning: '#F59E0B',
    error: '#EF4444',
    info: '#1B75BB',
    border: { light: '#E5E7EB', default: '#D1D5DB', dark: '#9CA3AF' },
    overlay: 'rgba(0, 0, 0, 0.5)',
    overlayLight: 'rgba(0, 0, 0, 0.3)',
    gray,
    slate: PALETTE.slate,
    status: {
      pending: '#F59E0B',
      accepted: '#1B75BB',
      picked_up: '#8B5CF6',
      in_transit: '#1B75BB',
      delivered: '#16a34a',
      cancelled: '#EF4444',
      failed: '#DC2626',
      success: '#16a34a',
      warning: '#F59E0B',
      error: '#EF4444',
    },
    payment: { pending: '#F59E0B', paid: '#16a34a', refunded: '#6B7280', failed: '#EF4444' },
    toast: { success: '#059669', error: '#DC2626', warning: '#D97706' },
    rating: { filled: '#F59E0B', empty: '#D1D5DB' },
    /** White at the opacities drawn over a coloured band: round buttons, secondary text. */
    onColor: {
      pressable: 'rgba(255, 255, 255, 0.2)',
      muted: 'rgba(255, 255, 255, 0.85)',
    },
    /** Account security: the same reds for both account kinds. */
    danger: {
      main: '#EF4444',
      dark: '#B91C1C',
      pale: '#FCA5A5',
      surface: '#FEF2F2',
      border: '#FECACA',
    },
    whatsapp: '#25D366',
    /** The courier's preference switches. */
    courierSwitch: {
      trackOn: '#6EE7B7',
      trackOff: '#E5E7EB',
      thumbOn: '#16a34a',
      thumbOff: '#9CA3AF',
    },
    // Pale backgrounds of badges and banners, and two further tones of the courier screens.
    paleTone: { amber: '#fef3c7', blue: '#dbeafe', green: '#dcfce7', red: '#fee2e2' },
    brightBlue: '#3B82F6',
    emerald: '#059669',
  },
  /** The courier's in-app navigation: destination badges, route line and GPS indicator. */
  navigation: {
    green: '#22C55E',
    deepGreen: '#16A34A',
    emerald: '#059669',
    positionDot: '#3B82F6',
    gpsActive: '#22C55E',
    gpsDenied: '#EF4444',
    gpsAcquiring: '#F59E0B',
  },
} as const;

export type RoleColors = typeof customer | typeof courier | typeof admin;

/** The two wallet screens: header band, money-in and money-out colours, recharge boxes. */
export const WALLET_COLORS = {
  customer: {
    gradient: ['#1B75BB', '#1256a0'],
    credit: '#16a34a',
    debit: '#EF4444',
  },
  courier: {
    gradient: ['#16a34a', '#15803d'],
    credit: '#059669',
    debit: '#DC2626',
  },
  creditDisc: '#DCFCE7',
  debitDisc: '#FEE2E2',
  waitBox: '#FEF9C3',
  waitBorder: '#FDE68A',
  waitText: '#854D0E',
  infoBox: '#EFF6FF',
  usdt: '#F59E0B',
  usdtBox: '#FFFBEB',
  headerTint: 'rgba(255, 255, 255, 0.2)',
  headerText: 'rgba(255, 255, 255, 0.85)',
} as const;

export const TYPOGRAPHY = {
  fontFamily: { regular: 'System', medium: 'System', semiBold: 'System', bold: 'System' },
  fontSize: {
    xs: 12,
    sm: 14,
    base: 16,
    lg: 18,
    xl: 20,
    '2xl': 24,
    '3xl': 30,
    '4xl': 36,
    '5xl': 48,
  },
  fontWeight: {
    normal: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
  },
  lineHeight: { tight: 1.25, normal: 1.5, relaxed: 1.75 },
  letterSpacing: { tight: -0.5, normal: 0, wide: 0.5 },
} as const;

/**
 * The text sizes screens repeat, each with its weight: spread one into a style
 * (`{ ...TEXT_STYLES.caption, color }`) instead of spelling the size and weight again.
 */
export const TEXT_STYLES = {
  /** A screen's title on its band. */
  screenTitle: { fontSize: TYPOGRAPHY.fontSize['2xl'], fontWeight: TYPOGRAPHY.fontWeight.bold },
  /** A card's or section's title. */
  sectionTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: TYPOGRAPHY.fontWeight.bold },
  /** A field's label above it. */
  label: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.medium },
  body: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.normal },
  bodyStrong: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  /** Help, hint and error lines under a field; small print. */
  caption: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.normal },
  /** A button's label. */
  button: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.semibold },
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
  '5xl': 48,
  '6xl': 64,
  '7xl': 80,
  '8xl': 96,
} as const;

export const BORDER_RADIUS = {
  none: 0,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
} as const;

function shadow(color: string, height: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const SHADOWS = {
  none: shadow('transparent', 0, 0, 0, 0),
  sm: shadow('#000', 1, 0.05, 2, 2),
  md: shadow('#000', 2, 0.1, 4, 4),
  lg: shadow('#000', 4, 0.15, 8, 8),
  xl: shadow('#000', 8, 0.2, 16, 12),
} as const;

export const SIZES = {
  button: { sm: 36, md: 44, lg: 48, xl: 56 },
  input: { sm: 36, md: 44, lg: 48 },
  icon: { xs: 16, sm: 20, md: 24, lg: 32, xl: 40, '2xl': 48 },
  avatar: { xs: 32, sm: 40, md: 48, lg: 64, xl: 80, '2xl': 120 },
  card: { sm: 80, md: 120, lg: 160 },
  navbar: 64,
  tabBar: 56,
  map: { compact: 200, medium: 300, full: 400 },
} as const;

export const LAYOUT = {
  screenPadding: 16,
  sectionSpacing: 24,
  cardPadding: 16,
  gridGap: { sm: 8, md: 12, lg: 16 },
  maxContentWidth: 1200,
} as const;

export const ANIMATIONS = {
  duration: { fast: 150, normal: 250, slow: 400 },
  easing: { ease: 'ease', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' },
  spring: {
    soft: { tension: 50, friction: 7 },
    medium: { tension: 100, friction: 10 },
    stiff: { tension: 200, friction: 15 },
  },
} as const;

export const BREAKPOINTS = { xs: 0, sm: 375, md: 768, lg: 1024, xl: 1280 } as const;

export const Z_INDEX = {
  base: 0,
  dropdown: 1000,
  modal: 2000,
  toast: 3000,
  tooltip: 4000,
  overlay: 5000,
} as const;

/** An account kind as the server sends it; any other value is drawn as a customer. */
export type AccountKind = 'customer' | 'courier' | 'admin' | 'owner';

/**
 * The one source of an account kind's colours, for screens and kit controls alike:
 * `courier` gets the green set, `admin` the admin set, and every other kind (`owner`
 * and an absent or unknown one included) the customer set. The admin and customer sets
 * share every colour the controls read, so an `owner` is drawn in the same blue either way.
 */
export function getThemeByUserType(userType?: AccountKind | string | null): RoleColors {
  switch (userType) {
    case 'courier':
      return COLORS.courier;
    case 'admin':
      return COLORS.admin;
    default:
      return COLORS.customer;
  }
}

/**
 * Alpha bytes of the tints laid under a colour (a soft background behind an icon, a
 * selected option's wash, a faint border), named so screens don't spell hex suffixes.
 */
export const TINT = {
  wash: 0x0d,
  faint: 0x10,
  pale: 0x12,
  soft: 0x15,
  light: 0x18,
  medium: 0x20,
  border: 0x33,
  line: 0x40,
} as const;

export type TintLevel = keyof typeof TINT;

/** `color` (#RGB or #RRGGBB) at a tint's opacity, as #RRGGBBAA. */
export function tint(color: string, level: TintLevel | number = 'soft'): string {
  const alpha = typeof level === 'number' ? level : TINT[level];
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return color;
  return `#${hex}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

const theme = {
  colors: COLORS,
  typography: TYPOGRAPHY,
  spacing: SPACING,
  borderRadius: BORDER_RADIUS,
  shadows: SHADOWS,
  sizes: SIZES,
  layout: LAYOUT,
  animations: ANIMATIONS,
  breakpoints: BREAKPOINTS,
  zIndex: Z_INDEX,
  getThemeByUserType,
};

export default theme;
