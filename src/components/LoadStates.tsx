// How a screen says a load failed: its failure state when nothing loaded yet, one line
// when what it shows could not be refreshed, and the row at the end of a paged list
// whose next page failed.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BORDER_RADIUS,
  COLORS,
  getThemeByUserType,
  PALETTE,
  SPACING,
  TYPOGRAPHY,
  type AccountKind,
} from '../theme';
import { Button } from './Button';

const RETRY_LABEL = 'Réessayer';
const STALE_TEXT = "Impossible d'actualiser : ces données ne sont peut-être plus à jour.";
const PAGE_FAILED_TEXT = 'Impossible de charger la suite de la liste.';

export interface LoadFailureProps {
  /** The screen's own French line ("Impossible de charger le dashboard"). */
  message: string;
  onRetry: () => void;
  theme?: AccountKind;
  /** A retry is under way: the button shows its spinner and ignores presses. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The failure state of a screen or part that holds nothing loaded: the line and "Réessayer". */
export function LoadFailure({
  message,
  onRetry,
  theme = 'customer',
  retrying = false,
  style,
  testID = 'load-failure',
}: LoadFailureProps) {
  return (
    <View style={[styles.failure, style]} testID={testID}>
      <Ionicons
        name="cloud-offline-outline"
        size={40}
        color={COLORS.common.gray[400]}
        aria-hidden
      />
      <Text style={styles.failureText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Button theme={theme} size="sm" isLoading={retrying} onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

/** The one line over data kept after a refresh failed. */
export function StaleNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.stale, style]} testID="stale-notice">
      <Ionicons name="warning-outline" size={16} color={PALETTE.amber[800]} aria-hidden />
      <Text style={styles.staleText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {STALE_TEXT}
      </Text>
    </View>
  );
}

export interface PageFooterProps {
  /** The next page is on its way. */
  loading: boolean;
  /** The last try at the next page failed. */
  failed: boolean;
  onRetry: () => void;
  /** The account whose colours the spinner and the button take. */
  theme?: AccountKind;
}

/** The end of a paged list: a spinner while a page loads, "Réessayer" after one failed. */
export function PageFooter({ loading, failed, onRetry, theme }: PageFooterProps) {
  if (loading) {
    return (
      <ActivityIndicator
        color={getThemeByUserType(theme).primary}
        style={styles.pageSpinner}
        testID="more-loading"
      />
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.pageRow} testID="page-retry">
      <Text style={styles.pageText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {PAGE_FAILED_TEXT}
      </Text>
      <Button theme={theme} size="sm" variant="outline" onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.common.white,
  },
  failureText: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[700],
    textAlign: 'center',
  },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: PALETTE.amber[50],
  },
  staleText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: PALETTE.amber[800] },
  pageSpinner: { marginVertical: SPACING.lg },
  pageRow: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.lg },
  pageText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[600] },
});
