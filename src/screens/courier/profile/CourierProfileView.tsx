/*
 * Draws the courier's profile screen as a stack of cards, using one `state` object for what it
 * shows and what it calls. The view keeps no state of its own: a tap or keystroke calls a function
 * found in `state`, and the screen changes when new values are passed in. Courier figures are
 * first turned into display values, then shared by the identity card and the statistics tiles, so
 * both show the same source. Personal details switch between reading and editing through the
 * `editing` flag, while work settings, photo, biometrics, preferences and password each have their
 * own part of `state`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  BackButton,
  Card,
  DeleteAccountCard,
  GradientBand,
  LoadFailure,
  MIN_TOUCH,
  Screen,
  StaleNotice,
  touchSlop,
} from '../../../components';
import { figureText } from '../../../hooks';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { BiometricRow } from '../../shared/profile/BiometricRow';
import { CourierPreferencesCard } from '../../shared/profile/NotificationPreferencesCards';
import { CourierPasswordDialog } from '../../shared/profile/PasswordDialogs';
import { ProfileAvatar, SavePhotoButton } from '../../shared/profile/ProfilePhotoViews';
import {
  blockStyles,
  ChevronRow,
  FormButtons,
  GREEN,
  renderField,
  renderSectionHeader,
} from './ProfileBlocks';
import {
  completionColor,
  completionFill,
  courierFigures,
  formatAmount,
  getVerificationBadge,
  memberSince,
} from './profileModel';
import type { CourierProfileState } from './useCourierProfileScreen';
import { AddAccountSheet, WorkSettingsCards } from './WorkSettingsCards';

/**
 * Read by `styles` while the module loads, so this line has to stay above the `StyleSheet.create`
 * call at the bottom.
 */
const { gray } = COLORS.common;
/**
 * `as const` keeps this a read-only pair instead of widening it to a string array. Being built
 * once at module level, the same array is passed to the header band on each render.
 */
const HEADER_BAND = [GREEN, COLORS.courier.dark] as const;

/**
 * Both the header button and the badge of the personal information card call `toggleEditOrSave`,
 * so one function decides whether a press opens the form or saves it. The Save button below the
 * fields calls `handleUpdateProfile` directly and also stays disabled until `hasChanges` is true.
 * Promise-returning handlers are wrapped in `void` because the press callbacks have no use for the
 * result; failures must therefore be dealt with inside the handlers themselves.
 */
export function CourierProfileView({ state }: { state: CourierProfileState }) {
  // The name under the avatar reads `form` before `user`, so it follows the typing during an edit.
  // The fallback uses `||`, which means an emptied field counts as missing too: an empty
  // `form.name` gives way to `user.name`, then to "Livreur", and an empty city is shown as
  // "Cotonou". `user` and `courier` may both be absent here, hence the optional chaining wherever
  // their fields are read.
  const { form, editing, saving, user, courier, photo, biometric, preferences, password } = state;
  // A figure not read (no record, or missing from it) is "—", never a made-up 0.
  const figures = courierFigures(courier);
  // A missing courier record or status is treated as 'pending', so there is a badge to draw before
  // the record arrives. `??` replaces only null and undefined; any other status goes to the lookup
  // as it is. Border, icon, text and the soft background all derive from the one `badge.color`.
  const badge = getVerificationBadge(courier?.verification_status ?? 'pending');
  // Computed once so that the percentage text and the bar under it have the same colour. The bar's
  // length is worked out separately: `completionFill` gives a number that is put in front of a
  // percent sign, so a result of 80 becomes a width of "80%". Both helpers are also called when
  // the rate was not read, and so have to accept a missing value.
  const rateColor = completionColor(figures.completionRate);
  // One decimal is kept even for whole ratings: 4.66 becomes "4.7" and 5 becomes "5.0". The string
  // is used in the headline and again in the statistics tile. The completion rate, in contrast, is
  // formatted at each place with its own precision: 92.46 reads "92%" in the headline and "92.5%"
  // in the statistics card.
  const rating = figureText(figures.rating, (value) => value.toFixed(1));

  // The password dialog and the account sheet are siblings of `Screen`, so they are not laid out
  // among its cards. In the statistics card the stale notice and the load failure have separate
  // flags, and the tiles are drawn under either of them. The phone field receives `false` and an
  // empty handler, which keeps it read-only even in edit mode. The biometric row needs `available
  // === true`, so an unknown capability hides it together with its divider.
  return (
    <>
      <Screen
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.onRefresh()}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      >
        <GradientBand colors={HEADER_BAND} style={styles.header}>
          <BackButton onPress={state.goBack} />
          <Text style={styles.headerTitle} role="heading" aria-level={1}>
            Mon Profil
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Sauvegarder' : 'Modifier'}
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            hitSlop={touchSlop(90, 36)}
            testID="header-edit"
            onPress={state.toggleEditOrSave}
            style={styles.headerButton}
          >
            {saving ? (
              <ActivityIndicator color={COLORS.common.white} testID="header-save-spinner" />
            ) : (
              <Text style={styles.headerButtonText}>{editing ? 'Sauvegarder' : 'Modifier'}</Text>
            )}
          </TouchableOpacity>
        </GradientBand>

        <View style={styles.body}>
          <Card style={styles.identity}>
            <ProfileAvatar
              photo={photo.displayedPhoto}
              onPick={() => void photo.handlePickImage()}
              accentColor={GREEN}
            />
            <Text style={styles.name} testID="profile-name">
              {form.name || user?.name || 'Livreur'}
            </Text>
            <Text style={styles.city}>Livreur · {form.city || 'Cotonou'}</Text>
            <View style={styles.headline}>
              <View style={styles.headlineItem}>
                <Ionicons name="star" size={16} color={COLORS.common.warning} aria-hidden />
                <Text style={styles.headlineText}>{rating}</Text>
              </View>
              <Text style={styles.headlineText}>
                {`${figureText(figures.totalDeliveries)} livraisons`}
              </Text>
              <Text style={styles.headlineText}>
                {figureText(figures.completionRate, (rate) => `${rate.toFixed(0)}%`)}
              </Text>
            </View>
            <View
              testID="verification-badge"
              style={[
                styles.badge,
                { borderColor: badge.color, backgroundColor: tint(badge.color, 'soft') },
              ]}
            >
              <Ionicons name={badge.icon} size={16} color={badge.color} aria-hidden />
              <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
            </View>
            <SavePhotoButton
              pendingPhoto={photo.pendingPhoto}
              busy={photo.photoBusy}
              onPress={() => void photo.handleSavePhoto()}
              accentColor={GREEN}
              style={styles.savePhoto}
            />
            <Text style={blockStyles.muted}>Membre depuis {memberSince(user?.created_at)}</Text>
          </Card>

          <Card>
            {renderSectionHeader('stats-chart', 'Statistiques de performance')}
            {state.figuresStale ? <StaleNotice /> : null}
            {state.figuresFailed ? (
              <LoadFailure
                message="Impossible de charger vos statistiques"
                onRetry={state.retryFigures}
                theme="courier"
              />
            ) : null}
            <View style={styles.tiles}>
              <Tile
                icon="checkmark-circle"
                color={GREEN}
                value={figureText(figures.completed)}
                label="Complétées"
              />
              <Tile
                icon="close-circle"
                color={COLORS.common.error}
                value={figureText(figures.cancelled)}
                label="Annulées"
              />
              <Tile icon="star" color={COLORS.common.warning} value={rating} label="Note moy." />
              <Tile
                icon="wallet"
                color={COLORS.customer.primary}
                value={figureText(figures.totalEarnings, formatAmount)}
                label="Gains totaux"
              />
            </View>
            <View style={styles.rateRow}>
              <Text style={blockStyles.lineText}>Taux de complétion</Text>
              <Text style={[styles.rateText, { color: rateColor }]} testID="completion-rate">
                {figureText(figures.completionRate, (rate) => `${rate.toFixed(1)}%`)}
              </Text>
            </View>
            <View style={styles.bar}>
              <View
                testID="completion-bar"
                style={[
                  styles.barFill,
                  {
                    width: `${completionFill(figures.completionRate)}%`,
                    backgroundColor: rateColor,
                  },
                ]}
              />
            </View>
          </Card>

          <Card>
            {renderSectionHeader(
              'person',
              'Informations personnelles',
              state.toggleEditOrSave,
              editing,
            )}
            {renderField(
              'Nom complet *',
              form.name,
              (text) => state.setField('name', text),
              editing,
              {
                placeholder: 'Votre nom complet',
              },
            )}
            {renderField('Email *', form.email, (text) => state.setField('email', text), editing, {
              placeholder: 'exemple@email.com',
              keyboardType: 'email-address',
            })}
            {renderField('Téléphone', form.phone, () => undefined, false, {
              placeholder: '+229 XX XX XX XX',
              keyboardType: 'phone-pad',
            })}
            {renderField('Ville', form.city, (text) => state.setField('city', text), editing, {
              placeholder: 'Cotonou',
            })}
            {renderField(
              'Adresse',
              form.address,
              (text) => state.setField('address', text),
              editing,
              {
                placeholder: 'Votre adresse',
              },
            )}
            {editing ? (
              <FormButtons
                onCancel={state.handleCancelEdit}
                onSave={() => void state.handleUpdateProfile()}
                busy={saving}
                disabled={!state.hasChanges}
              />
            ) : null}
          </Card>

          <WorkSettingsCards work={state.work} />

          <CourierPreferencesCard
            preferences={preferences.preferences}
            busy={preferences.preferencesBusy}
            onChange={preferences.handleUpdatePreference}
          />

          <Card>
            {renderSectionHeader('shield-checkmark', 'Sécurité')}
            <ChevronRow
              icon="key"
              title="Modifier le mot de passe"
              onPress={password.handleChangePassword}
            />
            {biometric.capability?.available === true ? (
              <>
                <View style={blockStyles.divider} />
                <BiometricRow
                  variant="courier"
                  capability={biometric.capability}
                  enabled={biometric.biometricEnabled}
                  busy={biometric.biometricBusy}
                  onToggle={(value) => void biometric.handleToggleBiometric(value)}
                />
              </>
            ) : null}
            <View style={blockStyles.divider} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Se déconnecter"
              onPress={state.handleLogout}
              style={styles.logout}
            >
              <Ionicons
                name="log-out-outline"
                size={20}
                color={COLORS.common.danger.main}
                aria-hidden
              />
              <Text style={styles.logoutText}>Se déconnecter</Text>
            </TouchableOpacity>
          </Card>

          <Card>
            {renderSectionHeader('document-text', 'Informations légales')}
            <ChevronRow
              icon="document-outline"
              title="Conditions d'utilisation"
              onPress={() => state.openLegalPage('terms')}
            />
            <ChevronRow
              icon="lock-closed-outline"
              title="Politique de confidentialité"
              onPress={() => state.openLegalPage('privacy')}
            />
            <ChevronRow
              icon="help-circle-outline"
              title="FAQ & Aide"
              onPress={() => state.openLegalPage('faq')}
            />
          </Card>

          <DeleteAccountCard accentColor={COLORS.courier.primary} />
        </View>
      </Screen>
      <CourierPasswordDialog dialog={password} />
      <AddAccountSheet work={state.work} />
    </>
  );
}

/**
 * One cell of the statistics grid. It does no formatting or null handling, which is why callers
 * pass their figures through `figureText` first.
 */
function Tile({
  icon,
  color,
  value,
  label,
}: {
  /**
   * Limited to the glyphs the grid uses today; a tile with another icon needs its name added to
   * this union, or the call will not compile.
   */
  icon: 'checkmark-circle' | 'close-circle' | 'star' | 'wallet';
  /**
   * Applied to the icon alone. The value and label keep the fixed greys of the stylesheet, so they
   * look alike across tiles.
   */
  color: string;
  /**
   * Already display text, so the dash for an unread figure arrives here like any other value.
   */
  value: string;
  label: string;
}) {
  // The icon is hidden from screen readers because it adds nothing to the label. The value comes
  // before the label in the tree, which is the order in which they are stacked.
  return (
    <View style={styles.tile}>
      <Ionicons name={icon} size={22} color={color} aria-hidden />
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Each tile starts at 47% of the row and may grow. Two take 94%, so the gap between them has to
 * fit in the remaining 6%; a third would bring the total to 141% and wraps, giving two columns.
 * `headerButton` has a minimum of 90 by 36, the same numbers the view gives to `touchSlop`, so
 * change them together. The bar and its fill share a height of 8, and `overflow: 'hidden'` clips
 * the fill to the rounded track.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.lg,
  },
  headerTitle: {
    flex: 1,
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: '700',
  },
  headerButton: {
    minHeight: 36,
    minWidth: 90,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.common.onColor.pressable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButtonText: { color: COLORS.common.white, fontWeight: '600' },
  body: { padding: SPACING.lg },
  identity: { alignItems: 'center' },
  name: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: '700',
    color: gray[900],
  },
  city: { color: gray[500], marginTop: SPACING.xs },
  headline: { flexDirection: 'row', gap: SPACING.lg, marginVertical: SPACING.md },
  headlineItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  headlineText: { color: gray[700], fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    marginBottom: SPACING.sm,
  },
  badgeText: { fontWeight: '600', fontSize: TYPOGRAPHY.fontSize.sm },
  savePhoto: { marginBottom: SPACING.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: gray[50],
  },
  tileValue: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: '700',
    color: gray[900],
    marginTop: SPACING.xs,
  },
  tileLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.md },
  rateText: { fontWeight: '700' },
  bar: {
    height: 8,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: gray[200],
    marginTop: SPACING.sm,
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: BORDER_RADIUS.full },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: PALETTE.red[50],
  },
  logoutText: { color: COLORS.common.danger.main, fontWeight: '700' },
});
