import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '../theme';

export type PlaceholderRole = 'customer' | 'courier' | 'admin';

const NOTES: Record<PlaceholderRole, string> = {
  customer: 'Écran à implémenter',
  courier: 'Écran à implémenter',
  admin: 'Écran admin à implémenter',
};

export interface PlaceholderScreenProps {
  title: string;
  /** Picks the title colour and the note under it. */
  role?: PlaceholderRole;
  /** Drawn under the note (the administration area's way out). */
  children?: ReactNode;
}

/** A screen that is not built yet: its title and a note, centred. */
export function PlaceholderScreen({ title, role = 'customer', children }: PlaceholderScreenProps) {
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { color: COLORS[role].primary }]}>{title}</Text>
      <Text style={styles.note}>{NOTES[role]}</Text>
      {children}
    </View>
  );
}

/** A named screen component drawing `PlaceholderScreen` with a fixed title. */
export function makePlaceholderScreen(
  title: string,
  role: PlaceholderRole = 'customer',
  displayName: string = title,
) {
  function Placeholder() {
    return <PlaceholderScreen title={title} role={role} />;
  }
  Placeholder.displayName = displayName;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.background,
    padding: SPACING.lg,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    textAlign: 'center',
  },
  note: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[500],
    textAlign: 'center',
  },
});
