// Rules every courier screen applies the same way: the courier's share of a price,
// the in-screen toast, the verification gate and the availability gate.
//
// Toasts: the toast state belongs to each screen. A screen calls `useToast()` once and
// gets `{ toast, showToast, closeToast, cancelTimer }`; it draws
// `<ToastBanner toast={toast} onClose={closeToast} />` last in its own layer and shows a
// toast with the bound `showToast(message, type)`, or with the free function
// `showToast(controller, message, type)` where only the controller is at hand.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readFlag, readNumber, readText, serverMessage } from '../../api/answers';
import { useTimeout } from '../../hooks';
import type { User } from '../../session/types';
import type { Courier } from '../../stores/types';
import { COLORS, TYPOGRAPHY, Z_INDEX, type IconName } from '../../theme';

// ---------------------------------------------------------------------------
// Courier's share

/** Share of a delivery price the courier earns; display only, the server credits it. */
export const COURIER_SHARE_RATE = 0.8;
const SHARE_TENTHS = 8;

/**
 * The courier's share of `price` in whole francs, halves rounded up. A price sent
 * as text counts at its value; a missing, empty or unreadable price gives no share
 * (shown "—", never a share of 0).
 */
export function getCourierShare(price: unknown): number | undefined {
  const amount = readNumber(price);
  // × 8 / 10 rather than × 0.8: whole prices stay exact before rounding.
  return amount === undefined ? undefined : Math.round((amount * SHARE_TENTHS) / 10);
}

// ---------------------------------------------------------------------------
// Toast

export type ToastType = 'success' | 'error' | 'warning';

export interface Toast {
  message: string;
  type: ToastType;
}

/** How long a toast stays, counted from the moment it was shown. */
export const TOAST_DURATION_MS = 4000;

export interface ToastController {
  /** The toast on show, or null. */
  toast: Toast | null;
  /** Replaces the current toast at once and restarts the hide timer. */
  showToast: (message: string, type: ToastType) => void;
  /** Clears the toast now; the hide timer keeps running and then clears nothing new. */
  closeToast: () => void;
  /** Cancels the pending hide timer and leaves the toast on show. */
  cancelTimer: () => void;
}

/** A screen's toast: one at a time, hidden 4 s after it was shown, timer cancelled on close. */
export function useToast(): ToastController {
  const [toast, setToast] = useState<Toast | null>(null);
  const { start, clear } = useTimeout();

  const show = useCallback(
    (message: string, type: ToastType) => {
      setToast({ message, type });
      start(() => setToast(null), TOAST_DURATION_MS);
    },
    [start],
  );

  const closeToast = useCallback(() => setToast(null), []);

  // Stable functions: screens can list them as effect and callback dependencies.
  return useMemo(
    () => ({ toast, showToast: show, closeToast, cancelTimer: clear }),
    [toast, show, closeToast, clear],
  );
}

/** Shows a toast through a screen's controller (for code that holds only the controller). */
export function showToast(
  controller: Pick<ToastController, 'showToast'>,
  message: string,
  type: ToastType,
): void {
  controller.showToast(message, type);
}

const TOAST_KINDS: Record<ToastType, { background: string; icon: IconName }> = {
  success: { background: COLORS.common.toast.success, icon: 'checkmark-circle' },
  error: { background: COLORS.common.toast.error, icon: 'close-circle' },
  warning: { background: COLORS.common.toast.warning, icon: 'alert-circle' },
};

export interface ToastBannerProps {
  toast: Toast | null;
  onClose: () => void;
  /** Distance below the top edge (screens that place their banner lower say so). */
  top?: number;
  /** Sizes of the kind's icon and of the close cross. */
  iconSize?: number;
  closeIconSize?: number;
}

/** The screen's toast over the top of its content; nothing while no toast is on show. */
export function ToastBanner({
  toast,
  onClose,
  top = 10,
  iconSize = 20,
  closeIconSize = 18,
}: ToastBannerProps) {
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  const kind = TOAST_KINDS[toast.type] ?? TOAST_KINDS.error;
  return (
    <View
      testID="toast-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { top: insets.top + top, backgroundColor: kind.background }]}
    >
      <Ionicons name={kind.icon} size={iconSize} color={COLORS.common.white} />
      <Text style={styles.toastText}>{toast.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer le message"
        onPress={onClose}
        hitSlop={12}
        style={styles.toastClose}
      >
        <Ionicons name="close" size={closeIconSize} color={COLORS.common.white} />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Verification gate

/**
 * The courier's verification status: the store record's when set (even empty),
 * else the signed-in user's nested `courier.verification_status`.
 */
export function getVerificationStatus(
  courier: Pick<Courier, 'verification_status'> | null | undefined,
  user: Pick<User, 'courier'> | null | undefined,
): unknown {
  const own = courier?.verification_status;
  if (own !== undefined && own !== null) return own;
  return user?.courier?.verification_status ?? undefined;
}

/** True when the verification gate is closed: a non-empty status other than `verified`. */
export function isUnverifiedCourier(
  courier: Pick<Courier, 'verification_status'> | null | undefined,
  user: Pick<User, 'courier'> | null | undefined,
): boolean {
  const status = getVerificationStatus(courier, user);
  // An account that carries no status is not held back.
  if (status === undefined || status === null || status === '') return false;
  return status !== 'verified';
}

// ---------------------------------------------------------------------------
// Availability gate

/** True while the loaded courier record says available; no record counts as unavailable. */
export function isAvailableCourier(courier: Pick<Courier, 'is_available'> | null | undefined) {
  return readFlag(courier?.is_available);
}

/** The refusal of an accept while the courier is not available. */
export function showOfflineAlert(): void {
  Alert.alert(
    'Vous êtes hors ligne',
    'Vous devez être en ligne pour accepter une livraison. Activez votre disponibilité depuis le menu latéral ou le dashboard.',
    [{ text: 'Compris' }],
  );
}

// ---------------------------------------------------------------------------
// Failure texts

/**
 * The server's own message of a failure or a refused answer (`success: false`), the
 * store's refusals included; undefined when it sent none, so the screen shows its own text.
 */
export function serverText(error: unknown): string | undefined {
  const fromAnswer = serverMessage(error);
  if (fromAnswer !== undefined) return fromAnswer;
  if (error instanceof Error && 'serverMessage' in error) {
    return readText((error as { serverMessage?: unknown }).serverMessage);
  }
  return undefined;
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: Z_INDEX.toast,
    elevation: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingLeft: 14,
    paddingVertical: 4,
  },
  toastText: {
    flex: 1,
    color: COLORS.common.white,
    fontSize: 13,
    fontWeight: TYPOGRAPHY.fontWeight.medium,
    paddingVertical: 10,
  },
  toastClose: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
