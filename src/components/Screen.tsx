import type { ReactElement, ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { COLORS } from '../theme';

export interface ScreenProps {
  children?: ReactNode;
  /** false for screens that hold their own list (FlatList) or fixed layout. */
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  /** The scroll view, for forms that bring a message at their top into view. */
  scrollRef?: Ref<ScrollView>;
}

// The stacks already keep their screens above the bottom inset.
const DEFAULT_EDGES: readonly Edge[] = ['top', 'right', 'left'];

/**
 * The frame of every screen: safe area, scrolling and the keyboard, so no field
 * hides behind the keyboard and taps on buttons are not eaten while it is open.
 */
export function Screen({
  children,
  scroll = true,
  refreshControl,
  style,
  contentContainerStyle,
  edges = DEFAULT_EDGES,
  scrollRef,
}: ScreenProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.safeArea, style]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            testID="screen-scroll"
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
            style={styles.fill}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentContainerStyle]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: COLORS.common.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});

export default Screen;
