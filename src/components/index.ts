// The UI kit: screens import every shared control from here.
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
export { StarRating, ratingSummary, type StarRatingProps } from './StarRating';
export { MIN_TOUCH, touchSlop } from './touch';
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
export type { DeliveryStatus, PaymentStatus } from '../stores/types';

// The profile screens' account-security controls (account deletion card,
// two-factor setup sheet) are exported here as well once they exist.
