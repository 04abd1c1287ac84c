/*
 * Draws the bottom sheet that lists the sessions open on the customer's account and offers to end
 * them. It keeps no state of its own: list, flags and handlers arrive in the one `sessions` object
 * built by `useActiveSessions`. A press goes back through those handlers, which ask for
 * confirmation and call the server; once the hook drops the ended rows, the sheet is drawn again
 * without them. Icons and age texts are worked out during drawing by the pure functions of
 * `sessionsModel`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { SafeModal, touchSlop } from '../../../components';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../../theme';
import { TRANSFER_COLORS } from '../../../theme/transferColors';
import { deviceIcon, sessionAge } from './sessionsModel';
import type { ActiveSessions } from './useActiveSessions';

/**
 * Marks this device and the sheet's own identity: the header icon, the spinner and the icon of the
 * current row. The styles also pass it through `tint` for the pale backgrounds, so a change here
 * moves them together.
 */
const INDIGO = TRANSFER_COLORS.admin;
/**
 * Kept for the actions that end a session: outline and text on a row's button, solid fill on the
 * button for all the others.
 */
const RED = COLORS.common.error;
/**
 * Taken out at module level because the style sheet at the bottom reads both while the module
 * loads; these constants have to stay above it.
 */
const { white, gray } = COLORS.common;

/**
 * Shows one of three bodies, tested in this order: the spinner while loading, the empty text when
 * no row is held, else the rows. Loading comes first so that an opening whose answer is still
 * awaited does not claim there are no sessions. The revoke buttons are not disabled during a call,
 * they just report `aria-busy`; turning away a repeated press is the job of the handlers in the
 * hook.
 */
export function ActiveSessionsSheet({ sessions }: { sessions: ActiveSessions }) {
  // The moment the list was last read, not the time of this drawing. A session last used five
  // minutes before that moment reads "Il y a 5 min" for as long as the same list is held, and
  // redrawing does not change it.
  const now = sessions.now;
  // False for an empty list and for one that holds just the current device, which hides the button
  // for all the others. It looks at the rows held and not at `loading`, so on a reload the button
  // can stay visible below the spinner.
  const hasOthers = sessions.sessions.some((session) => !session.current);
  // The current row gets the tinted background and the "Actuelle" badge but no "Déconnecter"
  // button, so this sheet gives no way to end the session in use. Busy state is looked up per row
  // by id in the `revoking` set, which lets two rows be busy at once. The cross, the bottom button
  // and the modal's own close request share `sessions.close`.
  return (
    <SafeModal
      title="Sessions actives"
      visible={sessions.open}
      transparent
      animationType="slide"
      onRequestClose={sessions.close}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <View style={styles.icon}>
              <Ionicons name="phone-portrait-outline" size={24} color={INDIGO} aria-hidden />
            </View>
            <TouchableOpacity
              onPress={sessions.close}
              hitSlop={touchSlop(28)}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
            >
              <Ionicons name="close" size={28} color={gray[600]} aria-hidden />
            </TouchableOpacity>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Sessions actives
          </Text>
          <Text style={styles.muted}>Voici la liste des appareils connectés à votre compte</Text>
          <ScrollView style={styles.list}>
            {sessions.loading ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={INDIGO} />
                <Text style={styles.muted}>Chargement des sessions...</Text>
              </View>
            ) : sessions.sessions.length === 0 ? (
              <View style={styles.center}>
                <Ionicons name="phone-portrait-outline" size={40} color={gray[300]} aria-hidden />
                <Text style={styles.muted}>Aucune session active trouvée</Text>
              </View>
            ) : (
              sessions.sessions.map((session) => (
                <View key={session.id} style={[styles.row, session.current && styles.currentRow]}>
                  <Ionicons
                    name={deviceIcon(session.userAgent)}
                    size={24}
                    color={session.current ? INDIGO : TRANSFER_COLORS.hint}
                    aria-hidden
                  />
                  <View style={styles.rowText}>
                    <View style={styles.nameRow}>
                      <Text style={styles.name} numberOfLines={1}>
                        {session.name}
                      </Text>
                      {session.current ? (
                        <View style={styles.badge}>
                          <Text style={styles.badgeText}>Actuelle</Text>
                        </View>
                      ) : null}
                    </View>
                    <Text
                      style={styles.muted}
                    >{`IP: ${session.ip} · ${sessionAge(session.lastUsed, now)}`}</Text>
                  </View>
                  {!session.current ? (
                    <TouchableOpacity
                      onPress={() => sessions.handleRevokeSession(session.id)}
                      style={styles.revoke}
                      accessibilityRole="button"
                      accessibilityLabel={`Déconnecter ${session.name}`}
                      aria-busy={sessions.revoking.has(session.id)}
                    >
                      <Text style={styles.revokeText}>Déconnecter</Text>
                    </TouchableOpacity>
                  ) : null}
                </View>
              ))
            )}
          </ScrollView>
          {hasOthers ? (
            <TouchableOpacity
              onPress={sessions.handleRevokeAllSessions}
              style={styles.all}
              accessibilityRole="button"
              aria-busy={sessions.revokingAll}
            >
              <Ionicons name="log-out-outline" size={18} color={white} aria-hidden />
              <Text style={styles.allText}>Déconnecter toutes les autres sessions</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            onPress={sessions.close}
            style={styles.close}
            accessibilityRole="button"
          >
            <Text style={styles.closeText}>Fermer</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * Two limits keep a long list usable: the sheet stops at 85% of the height and the list at 320,
 * after which the rows scroll while the title and the buttons stay in view. In a row, `rowText`
 * takes the free width and `name` may shrink, so a long device name is cut to its single line
 * instead of pushing out the badge or the button. The 48 minimum heights keep the text buttons
 * large enough to press.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.common.overlay },
  sheet: {
    maxHeight: '85%',
    backgroundColor: white,
    borderTopLeftRadius: BORDER_RADIUS['3xl'],
    borderTopRightRadius: BORDER_RADIUS['3xl'],
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tint(INDIGO, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: gray[900] },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  list: { maxHeight: 320 },
  center: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    marginBottom: SPACING.sm,
    backgroundColor: gray[50],
  },
  currentRow: { backgroundColor: tint(INDIGO, 'wash') },
  rowText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  name: { flexShrink: 1, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[900] },
  badge: {
    backgroundColor: COLORS.common.paleTone.green,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
  },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.success, fontWeight: '700' },
  revoke: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: BORDER_RADIUS.lg,
  },
  revokeText: { color: RED, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: RED,
  },
  allText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
  close: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: gray[600], fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600' },
});
