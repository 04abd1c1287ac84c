// The full-screen frame of the payment page: close button, title and the poll's trouble line.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SafeModal } from '../../../components';
import { COLORS, SPACING, TYPOGRAPHY, WALLET_COLORS } from '../../../theme';
import { POLL_TROUBLE_TEXT } from './useRecharge';
import type { WalletKind } from './walletModel';

/**
 * Both CheckoutView builds take these props and spread them whole into CheckoutFrame, so a prop
 * added here reaches the native view, the web view and the frame alike. The frame itself reads
 * only the address, the trouble flag and the close handler.
 */
export interface CheckoutViewProps {
  /**
   * Chooses the colour of the native view's loading spinner; the frame ignores it.
   */
  kind: WalletKind;
  /** The page's address; the frame is open while it is set. */
  url: string | null;
  /**
   * Adds a line under the header. The page keeps its place among the children whether the line
   * shows or not, so toggling this does not remount a loaded page.
   */
  pollTrouble: boolean;
  /**
   * Called by the close button and by the modal's own close request. The frame keeps no open
   * state, so it stays up until the caller sets `url` to null.
   */
  onClose: () => void;
  /** Every address the page moves to (return addresses close it). */
  onNavigate: (url: string) => void;
}

/**
 * Only null hides the frame. When the native view finds no origin for an address it mounts no web
 * view, yet the header and its close button still show, which leaves the user a way out.
 */
export function CheckoutFrame({
  url,
  pollTrouble,
  onClose,
  children,
}: CheckoutViewProps & { children: ReactNode }) {
  // The empty View after the title is as wide as the close button (48), so `space-between` leaves
  // the title centred.
  return (
    <SafeModal
      title="Paiement sécurisé"
      visible={url !== null}
      animationType="slide"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer la page de paiement"
            onPress={onClose}
            hitSlop={4}
            style={styles.side}
          >
            <Ionicons name="close" size={26} color={COLORS.common.gray[700]} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Paiement sécurisé
          </Text>
          <View style={styles.side} />
        </View>
        {pollTrouble ? <Text style={styles.trouble}>{POLL_TROUBLE_TEXT}</Text> : null}
        {children}
      </SafeAreaView>
    </SafeModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.common.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.common.gray[200],
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
  },
  trouble: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: WALLET_COLORS.waitText,
    backgroundColor: WALLET_COLORS.waitBox,
  },
});
