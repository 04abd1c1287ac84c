// The UI kit: screens import every shared control from here.
/**
 * The accessibility contract every screen meets (the kit's controls meet it already;
 * src/components/kitA11y.test.tsx checks them, and the browser tests run axe-core on
 * every screen they reach):
 * - Role: every pressable has one (`button`, `link`, `checkbox`, `radio`, `switch`,
 *   `tab`); a list of choices sits in a `radiogroup`, tabs in a `tablist`.
 * - Name: every control is named by the text it shows (a field by its visible label,
 *   an icon button by `accessibilityLabel`, a copy button by what it copies); icon
 *   glyphs are hidden (`aria-hidden`); screen and section titles are `header`s; each
 *   `SafeModal` is named by its `title`.
 * - State: through the aria props both Android and the web build read: `aria-checked`
 *   (checkboxes, radios, switches drawn by hand), `aria-selected` (tabs only: a chip row
 *   or menu that shows a choice is a `tablist` of tabs or a `radiogroup` of radios, never
 *   buttons), `aria-disabled`, `aria-busy`, `aria-expanded`; never `accessibilityState`
 *   alone. A progress bar is a `progressbar` named by its label with `aria-valuemin`,
 *   `aria-valuemax` and `aria-valuenow`. A platform switch is a `Toggle`: named by its
 *   `label`, it says on or off by itself.
 * - Dialogs: only a `SafeModal` (a dialog named by its title) is modal; the panels inside
 *   it carry no modal flag or name of their own.
 * - Names begin with the visible text: a card or row that is a button is named by what it
 *   shows (leave out `accessibilityLabel`), and an explicit name starts with its text.
 * - A scrolling list of plain rows is reachable by the keyboard (`keyboardScrollable`).
 * - No switch inside a pressable: the web build's switch is an input of its own.
 * - 48 dp: every control answers a tap over at least 48 x 48 dp, its drawn size plus
 *   `hitSlop` (`touchSlop(width, height)`), without drawing anything larger.
 * - Announcements: what appears without a screen change (a result, "Copié", a refusal's
 *   inline message) is a live region or goes through `announceForAccessibility`.
 * - No control inside another: a card that is a button keeps its actions beside it.
 */
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Input, type InputProps, type InputSize, type InputVariant } from './Input';
export { FieldChip, FieldError, FieldLabel, fieldStyles } from './FieldParts';
export { Card, type CardPadding, type CardProps, type CardVariant } from './Card';
export { Checkbox } from './Checkbox';
export {
  BackButton,
  GradientBand,
  HeaderButton,
  headerButtonStyles,
  type GradientColors,
} from './GradientHeader';
export {
  Badge,
  badgeColors,
  getDeliveryStatusLabel,
  getDeliveryStatusVariant,
  getPaymentStatusLabel,
  getPaymentStatusVariant,
  type BadgeProps,
  type BadgeSize,
  type BadgeVariant,
} from './Badge';
export { Avatar, getInitials, type AvatarProps, type AvatarSize } from './Avatar';
export { CopyButton, type CopyButtonProps } from './CopyButton';
export { SafeModal, type SafeModalProps } from './SafeModal';
export { Screen, type ScreenProps } from './Screen';
export { LoadFailure, PageFooter, StaleNotice } from './LoadStates';
export { StarRating, ratingSummary, type StarRatingProps } from './StarRating';
export { Toggle, type ToggleProps } from './Toggle';
export { MIN_TOUCH, touchSlop } from './touch';
export { keyboardScrollable } from './webA11y';
export { Sidebar, type SidebarProps } from './Sidebar';
export {
  buildProfilePhotoForm,
  getSiteBaseUrl,
  profilePhotoUrl,
  uploadProfilePhoto,
} from './profilePhoto';
export type { IconName } from '../theme';
export {
  DeleteAccountCard,
  canDeleteAccount,
  type DeleteAccountCardProps,
} from './DeleteAccountCard';
export { TwoFactorSetupModal, type TwoFactorSetupProps } from './TwoFactorSetupModal';
export type { DeliveryStatus, PaymentStatus } from '../stores/types';
