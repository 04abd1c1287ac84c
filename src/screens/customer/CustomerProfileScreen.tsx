/*
 * Draws the customer's account page from the model returned by useCustomerProfileScreen. The
 * screen component calls that hook once and passes the model, or the part of it that concerns
 * photo, preferences, biometrics, password or sessions, to the section that needs it. Card and Row
 * give the sections their common look, and the handlers in the model do the work when something is
 * pressed. Editing is a mode of the model: the same fields are shown throughout, and they become
 * writable when it is on. The sessions sheet and the password dialog are drawn beside the
 * scrolling page and share their state with the rows that open them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Button,
  DeleteAccountCard,
  getSiteBaseUrl,
  Input,
  LoadFailure,
  Screen,
  StaleNotice,
  Toggle,
  TwoFactorSetupModal,
} from '../../components';
import { figureText } from '../../hooks';
import type { CustomerStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import type { IconName } from '../../theme/icons';
import { TRANSFER_COLORS } from '../../theme/transferColors';
import { formatFrenchNumber } from '../../utils/deliveryDisplay';
import { BiometricRow } from '../shared/profile/BiometricRow';
import { CustomerPreferencesCard } from '../shared/profile/NotificationPreferencesCards';
import { CustomerPasswordDialog } from '../shared/profile/PasswordDialogs';
import { ProfileAvatar, SavePhotoButton } from '../shared/profile/ProfilePhotoViews';
import { CustomerRefreshControl } from './deliveryShared/refresh';
import {
  BackButton,
  GradientBand,
  HEADER_GRADIENT,
  headerStyles,
} from './deliveryShared/ScreenHeader';
import { ActiveSessionsSheet } from './profile/ActiveSessionsSheet';
import type { ProfileForm } from './profile/profileModel';
import {
  useCustomerProfileScreen,
  type CustomerProfileModel,
} from './profile/useCustomerProfileScreen';

export { mergePreferences } from './profile/customerPreferences';

/**
 * Binds navigation to the customer stack, so the routes and parameters used by the quick actions
 * below are checked at compile time.
 */
type Props = NativeStackScreenProps<CustomerStackParamList, 'CustomerProfile'>;

const BLUE = COLORS.customer.primary;
const STATS_LOAD_FAILED = 'Impossible de charger vos statistiques';
const INDIGO = TRANSFER_COLORS.admin;
const { white, gray } = COLORS.common;

/**
 * White panel with a heading. The head row spreads its children apart, so a badge lands at the
 * right edge, and without one the title simply stays on the left.
 */
function Card({
  title,
  badge,
  children,
}: {
  title: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {badge}
      </View>
      {children}
    </View>
  );
}

/**
 * One line of a card, in one of two forms. With onPress the whole line is a button and gets a
 * chevron; without it the line is a plain view and the control in right is what reacts. "Mon
 * Portefeuille" is of the first kind, the two-step switch of the second. A value in right takes
 * the chevron's place, and since ?? is used, null counts as not given.
 */
function Row({
  icon,
  color,
  title,
  description,
  onPress,
  right,
}: {
  icon: IconName;
  color: string;
  title: string;
  description?: string;
  onPress?: () => void;
  right?: ReactNode;
}) {
  // Built once so that both wrappers below show the same thing. The icons are hidden from screen
  // readers, which leaves the title and description as the spoken name. A missing or empty
  // description adds no text element.
  const content = (
    <>
      <View style={[styles.rowIcon, { backgroundColor: tint(color, 'soft') }]}>
        <Ionicons name={icon} size={20} color={color} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {description ? <Text style={styles.muted}>{description}</Text> : null}
      </View>
      {right ??
        (onPress ? (
          <Ionicons name="chevron-forward" size={18} color={gray[400]} aria-hidden />
        ) : null)}
    </>
  );
  // A touchable groups its children into one accessible element, so a switch placed inside it
  // would be hard to reach on its own. Rows that carry a Toggle therefore leave onPress out.
  return onPress ? (
    // Named by what it shows: the title, then the description.
    <TouchableOpacity onPress={onPress} style={styles.row} accessibilityRole="button">
      {content}
    </TouchableOpacity>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

/**
 * The order here is the order on screen. Each field name both picks the value from model.form and
 * tells setField what to change, so it must be a key of ProfileForm. Whatever is in extra is
 * spread last onto the Input and wins over the props before it; an editable key there would
 * override the read-only rule for the phone.
 */
const FIELDS: { field: keyof ProfileForm; label: string; placeholder: string; extra?: object }[] = [
  { field: 'name', label: 'Nom complet *', placeholder: 'Votre nom complet' },
  {
    field: 'email',
    label: 'Email *',
    placeholder: 'exemple@email.com',
    extra: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  {
    field: 'phone',
    label: 'Téléphone *',
    placeholder: '+229 XX XX XX XX',
    extra: { keyboardType: 'phone-pad' },
  },
  {
    field: 'address',
    label: 'Adresse',
    placeholder: 'Votre adresse complète',
    extra: { multiline: true, numberOfLines: 3 },
  },
  { field: 'city', label: 'Ville', placeholder: 'Ville' },
];

/**
 * Shows the form in read-only or edit mode, with model.editing switching the badge, the fields and
 * the buttons together. Values come from model.form in both modes, so this component keeps no
 * copy: undoing an edit is left to handleCancelEdit. After a refused save the model stays in edit
 * mode with the typed text, as the screen's tests check.
 */
function PersonalInfo({ model }: { model: CustomerProfileModel }) {
  // Both badges share one style; the editing one puts a blue tint after it in the array, which
  // replaces the gray background.
  const badge = model.editing ? (
    <View style={[styles.badge, { backgroundColor: tint(BLUE, 'soft') }]}>
      <Ionicons name="pencil" size={12} color={BLUE} aria-hidden />
      <Text style={[styles.badgeText, { color: BLUE }]}>Édition</Text>
    </View>
  ) : (
    <View style={styles.badge}>
      <Ionicons name="lock-closed" size={12} color={gray[500]} aria-hidden />
      <Text style={styles.badgeText}>Lecture seule</Text>
    </View>
  );
  // Both buttons are disabled while model.saving is true, so a second press cannot send the form
  // again and a cancel cannot restore the old values under a request still in flight.
  return (
    <Card title="Informations Personnelles" badge={badge}>
      {FIELDS.map(({ field, label, placeholder, extra }) => {
        // The phone is never sent with the profile: it stays read-only here.
        const editable = model.editing && field !== 'phone';
        // Outside edit mode every field is locked. In edit mode the name gives true && true, so it
        // opens, while the phone gives true && false and stays locked. Input receives the result
        // twice, as editable and, inverted, as disabled, so the two must be kept opposite.
        return (
          <Input
            key={field}
            label={label}
            value={model.form[field]}
            onChangeText={(text) => model.setField(field, text)}
            placeholder={placeholder}
            editable={editable}
            disabled={!editable}
            {...extra}
          />
        );
      })}
      {model.editing ? (
        <View style={styles.editButtons}>
          <Button
            variant="outline"
            onPress={model.handleCancelEdit}
            style={styles.flex}
            disabled={model.saving}
          >
            ANNULER
          </Button>
          <Button
            onPress={model.handleUpdateProfile}
            isLoading={model.saving}
            disabled={model.saving}
            style={styles.flex}
          >
            SAUVEGARDER
          </Button>
        </View>
      ) : (
        <Button onPress={model.startEdit} fullWidth>
          MODIFIER
        </Button>
      )}
    </Card>
  );
}

/**
 * Groups the password, biometric, two-step and session rows. The password and session rows only
 * call the model; what they open is rendered by the screen component from the same model.password
 * and model.sessions objects.
 */
function Security({ model }: { model: CustomerProfileModel }) {
  // undefined means that the two-step status could not be read or has not arrived, which is not
  // the same as false.
  const known = model.twoFactorEnabled !== undefined;
  // The switch has three cases. With true it is on and usable, with false it is off and usable,
  // and with undefined it is drawn off but disabled while the description says the status is
  // unknown. Testing only for a falsy value would merge the last two and let the user act on a
  // status nobody has read.
  return (
    <Card title="Sécurité du Compte">
      <Row
        icon="key-outline"
        color={BLUE}
        title="Changer le mot de passe"
        description="Modifiez votre mot de passe de connexion"
        onPress={model.password.handleChangePassword}
      />
      <BiometricRow
        variant="customer"
        capability={model.biometric.capability}
        enabled={model.biometric.biometricEnabled}
        busy={model.biometric.biometricBusy}
        onToggle={(value) => void model.biometric.handleToggleBiometric(value)}
      />
      <Row
        icon="shield-checkmark-outline"
        color={COLORS.common.success}
        title="Vérification en deux étapes"
        description={
          known
            ? 'Code à 6 chiffres via Google Authenticator'
            : 'Statut inconnu : réessayez plus tard'
        }
        right={
          <Toggle
            label="Vérification en deux étapes"
            value={model.twoFactorEnabled === true}
            onValueChange={model.handleToggle2FA}
            disabled={!known}
            trackColor={{ true: BLUE, false: gray[300] }}
          />
        }
      />
      <Row
        icon="phone-portrait-outline"
        color={INDIGO}
        title="Sessions actives"
        description="Gérez vos connexions sur différents appareils"
        onPress={model.sessions.handleOpenSessions}
      />
    </Card>
  );
}

/** The customer's account page: photo, figures, details, preferences, security and links. */
export default function CustomerProfileScreen({ navigation }: Props) {
  // The single source for the page, including the two overlays; calling the hook again in a
  // section would create state that the rest does not see.
  const model = useCustomerProfileScreen();
  const insets = useSafeAreaInsets();
  // Returns a press handler instead of opening anything itself: site('/faq') runs during render,
  // but the base address is fetched and the link opened only on the press. The path is appended as
  // it stands, so it needs its leading slash.
  const site = (path: string) => () => void Linking.openURL(`${getSiteBaseUrl()}${path}`);
  return (
    <>
      <Screen
        edges={[]}
        contentContainerStyle={styles.content}
        refreshControl={
          <CustomerRefreshControl
            refreshing={model.refreshing}
            onRefresh={() => void model.refresh()}
          />
        }
      >
        <GradientBand
          colors={HEADER_GRADIENT}
          style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
        >
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={[headerStyles.title, styles.headerTitle]} accessibilityRole="header">
            Mon Profil
          </Text>
          <View style={styles.headerSpace} />
        </GradientBand>
        <View style={styles.body}>
          <View style={[styles.card, styles.photoCard]}>
            <ProfileAvatar
              photo={model.photo.displayedPhoto}
              onPick={() => void model.photo.handlePickImage()}
              accentColor={BLUE}
            />
            <Text style={styles.name}>
              {typeof model.user?.name === 'string' ? model.user.name : ''}
            </Text>
            <Text style={styles.muted}>Client</Text>
            <SavePhotoButton
              pendingPhoto={model.photo.pendingPhoto}
              busy={model.photo.photoBusy}
              onPress={() => void model.photo.handleSavePhoto()}
              accentColor={BLUE}
            />
          </View>
          <Card title="Mes Statistiques">
            {model.statsStale ? <StaleNotice /> : null}
            <View style={styles.stats}>
              <View style={styles.stat}>
                <Text style={styles.statValue}>{figureText(model.stats?.total_deliveries)}</Text>
                <Text style={styles.muted}>Livraisons</Text>
              </View>
              <View style={styles.stat}>
                <Text style={styles.statValue}>
                  {figureText(
                    model.stats?.total_spent,
                    (spent) => `${formatFrenchNumber(spent)} F`,
                  )}
                </Text>
                <Text style={styles.muted}>Dépensé</Text>
              </View>
              <View style={styles.stat}>
                <Text style={styles.statValue}>
                  {figureText(model.stats?.success_rate, (rate) => `${rate}%`)}
                </Text>
                <Text style={styles.muted}>Taux de succès</Text>
              </View>
            </View>
            {model.statsFailed ? (
              <LoadFailure message={STATS_LOAD_FAILED} onRetry={model.retryStats} />
            ) : null}
            <View style={styles.since}>
              <Ionicons name="calendar-outline" size={14} color={gray[500]} aria-hidden />
              <Text style={styles.muted}>{`Membre depuis ${model.memberSince}`}</Text>
            </View>
          </Card>
          <PersonalInfo model={model} />
          <CustomerPreferencesCard
            preferences={model.preferences.preferences}
            busy={model.preferences.preferencesBusy}
            onChange={model.preferences.handleUpdatePreference}
          />
          <Security model={model} />
          <Card title="Actions Rapides">
            <Row
              icon="cube-outline"
              color={BLUE}
              title="Mes Livraisons"
              onPress={() => navigation.navigate('CustomerDeliveries', {})}
            />
            <Row
              icon="add-circle-outline"
              color={COLORS.common.success}
              title="Nouvelle Livraison"
              onPress={() => navigation.navigate('CreateDelivery')}
            />
            <Row
              icon="wallet-outline"
              color={COLORS.common.warning}
              title="Mon Portefeuille"
              onPress={() => navigation.navigate('CustomerWallet')}
            />
          </Card>
          <Card title="Informations légales">
            <Row
              icon="document-text-outline"
              color={gray[600]}
              title="Conditions d'utilisation"
              onPress={site('/conditions-utilisation')}
            />
            <Row
              icon="shield-outline"
              color={gray[600]}
              title="Politique de confidentialité"
              onPress={site('/politique-confidentialite')}
            />
            <Row
              icon="help-circle-outline"
              color={gray[600]}
              title="FAQ & Aide"
              onPress={site('/faq')}
            />
          </Card>
          <DeleteAccountCard accentColor={BLUE} />
          <TwoFactorSetupModal
            visible={model.twoFactorVisible}
            onClose={model.closeTwoFactor}
            enabled={model.twoFactorEnabled === true}
            onChanged={model.onTwoFactorChanged}
            accentColor={BLUE}
          />
          <View style={styles.bottom} />
        </View>
      </Screen>
      <ActiveSessionsSheet sessions={model.sessions} />
      <CustomerPasswordDialog dialog={model.password} />
    </>
  );
}

/**
 * The card and muted entries are used across sections, so a change to either shows over the whole
 * page. photoCard is placed after card in its array and so narrows the gap and centres the
 * content. A rowIcon is 40 by 40 with a radius of 20, half its side, which makes it a circle;
 * resize all three together. rowText takes the free width, which pushes a chevron or switch to the
 * right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: COLORS.customer.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  headerTitle: { flex: 1, textAlign: 'center' },
  headerSpace: { width: 40 },
  body: { padding: SPACING.lg, gap: SPACING.lg },
  card: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  photoCard: { alignItems: 'center', gap: SPACING.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  name: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: gray[900] },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: BLUE },
  since: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: gray[100],
  },
  badgeText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], fontWeight: '600' },
  editButtons: { flexDirection: 'row', gap: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, minHeight: 56 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600', color: gray[900] },
  bottom: { height: SPACING['3xl'] },
});
