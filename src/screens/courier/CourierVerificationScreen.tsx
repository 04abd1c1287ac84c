// The courier's verification dossier: status, progress and the five sections.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BackButton, GradientBand, Screen } from '../../components';
import { SUPPORT_EMAIL } from '../../config/env';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { isReadOnly, SECTION_CHIPS, statusBanner } from './verification/dossierModel';
import { SectionCard } from './verification/DossierParts';
import { IdentitySection } from './verification/IdentitySection';
import { PaymentSection } from './verification/PaymentSection';
import { AddressSection, PersonalSection, VehicleSection } from './verification/ProfileSections';
import {
  useCourierVerificationScreen,
  type CourierVerification,
} from './verification/useCourierVerificationScreen';

/**
 * `as const` keeps this a readonly pair of colours instead of a plain array of unknown length.
 */
const HEADER = [PALETTE.emerald[800], COLORS.courier.primary] as const;

/**
 * Shared by the form and the suspended page; only the form asks for the subtitle. The back action
 * is passed in, so the header does not depend on navigation.
 */
function Header({ onBack, subtitle }: { onBack: () => void; subtitle: boolean }) {
  return (
    <GradientBand colors={HEADER} style={styles.header} horizontal>
      <BackButton onPress={onBack} />
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header">
          Vérification du compte
        </Text>
        {subtitle ? <Text style={styles.subtitle}>Livreur Baskorant</Text> : null}
      </View>
    </GradientBand>
  );
}

/**
 * Draws nothing when `statusBanner` has no entry for the status, which includes a record without
 * one. The reason needs both the 'rejected' status and a non-empty text, so a reason still present
 * under another status stays hidden. Its heading is upper-cased in the string itself, so tests and
 * screen readers get the capitals too.
 */
function Banner({ status, reason }: { status?: string; reason?: string }) {
  const banner = statusBanner(status);
  if (!banner) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: banner.background, borderLeftColor: banner.edge }]}
    >
      <View style={styles.bannerHead}>
        <Ionicons name={banner.icon} size={22} color={banner.edge} aria-hidden />
        <Text style={styles.bannerTitle}>{banner.title}</Text>
      </View>
      <Text style={styles.bannerText}>{banner.text}</Text>
      {status === 'rejected' && reason ? (
        <View style={styles.reason}>
          <Text style={styles.reasonHead}>{'Motif du refus :'.toUpperCase()}</Text>
          <Text style={styles.bannerText}>{reason}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows progress figures that the hook has already computed; nothing is counted here. With four
 * sections done the summary gives 4 and 80, which become "4/5 sections", a fill 80% wide and "80%
 * complété". The 5 is written into the text, so a new section means changing it here as well as
 * adding a chip and a card. The bar is exposed as one progressbar element whose value is the same
 * percentage.
 */
function ProgressCard({ dossier }: { dossier: CourierVerification }) {
  const { count, percent } = dossier.summary;
  return (
    <View style={styles.progress}>
      <View style={styles.progressHead}>
        <Text style={styles.progressTitle}>Progression du dossier</Text>
        <Text style={styles.progressCount}>{`${count}/5 sections`}</Text>
      </View>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        aria-label="Progression du dossier"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.barFill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent}% complété`}</Text>
      <View style={styles.chips}>
        {SECTION_CHIPS.map((chip) => {
          // Read from the same `done` map that marks the section cards as complete, so a chip and
          // its card cannot disagree.
          const done = dossier.done[chip.key];
          return (
            <View key={chip.key} style={[styles.chip, done && styles.chipDone]}>
              <Ionicons
                name={done ? 'checkmark-circle' : 'ellipse-outline'}
                size={14}
                color={done ? COLORS.courier.primary : COLORS.common.gray[500]}
                aria-hidden
              />
              <Text style={[styles.chipText, done && styles.chipTextDone]}>{chip.label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Takes the place of the whole dossier for a suspended account: no section, no refresh and no
 * field, only the way back and the support address shown as plain text. The outer `fill` view is
 * needed because `centre` uses flex: 1 and has to have height to centre itself in.
 */
function SuspendedPage({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.fill}>
      <Header onBack={onBack} subtitle={false} />
      <View style={styles.centre}>
        <Ionicons name="ban" size={72} color={COLORS.common.danger.main} aria-hidden />
        <Text style={styles.suspendedTitle}>Compte suspendu</Text>
        <Text style={styles.centreText}>
          {"Votre compte livreur a été suspendu par l'administration."}
        </Text>
        <Text style={styles.centreText}>{"Contactez notre support pour plus d'informations."}</Text>
        <Text style={styles.email}>{SUPPORT_EMAIL}</Text>
      </View>
    </View>
  );
}

/**
 * Chooses one of three pages from the hook's state: the loader, the suspended page or the form.
 * The order counts: loading is tested first, so no status is acted on before the first load ends,
 * and suspension is tested next, before any section is built. State and saving live in the hook;
 * this component only hands each section its own slice, such as `dossier.personal`.
 */
export default function CourierVerificationScreen() {
  // No stack type is needed, as this screen only goes back and never names a route.
  const navigation = useNavigation();
  const dossier = useCourierVerificationScreen();
  const onBack = () => navigation.goBack();

  if (dossier.loading) {
    return (
      <Screen scroll={false}>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={COLORS.courier.primary} />
          <Text style={styles.centreText}>Chargement de votre dossier...</Text>
        </View>
      </Screen>
    );
  }

  // The status can come from the session user when the load has failed, so a suspended courier
  // lands here even without a record from the server.
  if (dossier.status === 'suspended') {
    return (
      <Screen scroll={false} edges={['right', 'left']}>
        <SuspendedPage onBack={onBack} />
      </Screen>
    );
  }

  // Worked out once from the status and given to the personal, address, vehicle and identity
  // sections, so those four lock together. The payment section does not receive it.
  const readOnly = isReadOnly(dossier.status);
  // Builds the props that each SectionCard gets by spreading. `openSection` holds a single key, so
  // at most one card is open. The key type is taken from the entries of SECTION_CHIPS, which ties
  // the cards to the keys the chips use.
  const section = (key: (typeof SECTION_CHIPS)[number]['key']) => ({
    open: dossier.openSection === key,
    complete: dossier.done[key],
    // Only passes the key on; whether that opens the section or closes it is decided in the hook,
    // which owns `openSection`.
    onToggle: () => dossier.toggleSection(key),
  });

  // Only the side edges are requested, so the header's gradient can run up to the top of the
  // display, and the header brings its own top padding. The loader has no header and keeps the
  // default edges. Pulling to refresh is driven by `refreshing`, separate from `loading`, so the
  // form can stay visible meanwhile. `void` marks the refresh promise as deliberately not awaited.
  return (
    <Screen
      edges={['right', 'left']}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={dossier.refreshing}
          onRefresh={() => void dossier.onRefresh()}
          colors={[COLORS.courier.primary]}
        />
      }
    >
      <Header onBack={onBack} subtitle />
      <View style={styles.body}>
        <Banner status={dossier.status} reason={dossier.rejectionReason} />
        <ProgressCard dossier={dossier} />
        <SectionCard
          title="Informations personnelles"
          icon="person-outline"
          {...section('personal')}
        >
          <PersonalSection state={dossier.personal} readOnly={readOnly} />
        </SectionCard>
        <SectionCard title="Adresse" icon="location-outline" {...section('address')}>
          <AddressSection state={dossier.address} readOnly={readOnly} />
        </SectionCard>
        <SectionCard title="Véhicule" icon="bicycle-outline" {...section('vehicle')}>
          <VehicleSection state={dossier.vehicle} readOnly={readOnly} />
        </SectionCard>
        <SectionCard
          title="Pièce d'identité"
          icon="card-outline"
          required
          {...section('documents')}
        >
          <IdentitySection state={dossier.identity} readOnly={readOnly} />
        </SectionCard>
        <SectionCard title="Paiement mobile" icon="wallet-outline" {...section('payment')}>
          <PaymentSection state={dossier.payout} />
        </SectionCard>
        <View style={styles.note}>
          <Ionicons name="lock-closed" size={14} color={COLORS.common.gray[500]} aria-hidden />
          <Text style={styles.noteText}>
            Vos informations sont chiffrées et traitées de manière confidentielle conformément à
            notre politique de confidentialité.
          </Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `chipDone` and `chipTextDone` hold colours alone and come after their base style in the array,
 * so they override the colour and keep the layout. `bar` clips its content because `barFill` has
 * square corners that would otherwise stick out of the rounded track. `centre` serves both the
 * loader and the suspended page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: SPACING.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.xl,
    paddingBottom: SPACING.lg,
  },
  headerText: { flex: 1 },
  title: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  subtitle: { color: COLORS.common.onColor.muted, fontSize: TYPOGRAPHY.fontSize.sm },
  body: { padding: SPACING.md },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    gap: SPACING.sm,
  },
  centreText: { color: COLORS.common.gray[700], textAlign: 'center' },
  suspendedTitle: {
    color: COLORS.common.danger.main,
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  email: { color: COLORS.customer.primary, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  banner: {
    borderLeftWidth: 4,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.xs,
  },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  bannerTitle: {
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[800],
    fontSize: TYPOGRAPHY.fontSize.base,
  },
  bannerText: { color: COLORS.common.gray[700], fontSize: TYPOGRAPHY.fontSize.sm },
  reason: {
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.common.white,
  },
  reasonHead: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: PALETTE.red[700],
  },
  progress: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.common.gray[200],
  },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between' },
  progressTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: COLORS.common.gray[800] },
  progressCount: { color: COLORS.common.gray[700] },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.common.gray[200],
    marginVertical: SPACING.sm,
    overflow: 'hidden',
  },
  barFill: { height: 8, backgroundColor: COLORS.courier.primary },
  percent: { color: PALETTE.green[700], fontSize: TYPOGRAPHY.fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.common.gray[100],
  },
  chipDone: { backgroundColor: PALETTE.green[100] },
  chipText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[700] },
  chipTextDone: { color: PALETTE.green[700] },
  note: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start', marginTop: SPACING.sm },
  noteText: { flex: 1, color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.xs },
});
