import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Keeps every screen of a stack clear of the device's bottom inset. */
export function BottomInsetLayout({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
