// The bottom sheet every sheet of the earnings screen is drawn in: a dimmed backdrop,
// at most 90 % of the screen high, a header with a tinted round icon, a title, an
// optional subtitle and a close button, over a scrolling body and an optional footer.
// The system back action closes it too.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { keyboardScrollable, SafeModal, touchSlop } from '../../../components';
import { COLORS, SPACING, tint, TYPOGRAPHY, type IconName } from '../../../theme';

const gray = COLORS.common.gray;
const CLOSE_SIZE = 40;

export interface EarningsSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  icon: IconName;
  /** The icon's colour; its round box is a tint of it. */
  color: string;
  /** Close button disabled (a request that must not be left runs). The back action still closes. */
  closeDisabled?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function EarningsSheet({
  visible,
  onClose,
  title,
  subtitle,
  icon,
  color,
  closeDisabled = false,
  footer,
  children,
  testID,
}: EarningsSheetProps) {
  return (
    <SafeModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      title={title}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <View style={[styles.iconBox, { backgroundColor: tint(color) }]}>
              <Ionicons name={icon} size={22} color={color} aria-hidden />
            </View>
            <View style={styles.titles}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              accessibilityState={{ disabled: closeDisabled }}
              disabled={closeDisabled}
              onPress={onClose}
              hitSlop={touchSlop(CLOSE_SIZE)}
              style={styles.close}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            {...keyboardScrollable(title)}
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </SafeModal>
  );
}

/** The body's spinner while a sheet loads. */
export function SheetSpinner({ color }: { color: string }) {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Chargement" />
    </View>
  );
}

/** The body of a sheet that holds no data. */
export function SheetEmpty({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={48} color={gray[300]} aria-hidden />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: COLORS.common.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: gray[100],
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: SPACING.md },
  title: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
  },
  subtitle: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], marginTop: 2 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 22, color: gray[600], lineHeight: 24 },
  body: { flexGrow: 0 },
  bodyContent: { padding: SPACING.xl },
  footer: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: gray[100],
  },
  spinner: { paddingVertical: SPACING['5xl'], alignItems: 'center' },
  empty: { paddingVertical: 40, alignItems: 'center', gap: SPACING.md },
  emptyText: { fontSize: TYPOGRAPHY.fontSize.base, color: gray[500] },
});
