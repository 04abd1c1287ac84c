/*
 * Shows one of four views for scanning a parcel code: a spinner, a camera permission request, the
 * camera, or a field for typing the code. The hook useQRScannerScreen decides which one through
 * model.page and owns the typed text, the busy flag and the switch that turns camera reads on and
 * off. The views only draw that model and call its handlers, so a read or a submit goes into the
 * hook and returns as a changed model. extractQRToken is re-exported, so it can be imported from
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Screen } from '../../components';
import type { CourierStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { QrCamera } from './scanner/QrCamera';
import { useQRScannerScreen, type QRScannerScreenModel } from './scanner/useQRScannerScreen';

export { extractQRToken } from './scanner/qrToken';

type Props = NativeStackScreenProps<CourierStackParamList, 'QRScanner'>;

const green = COLORS.courier.primary;
const { white, gray } = { white: COLORS.common.white, gray: COLORS.common.gray };
/**
 * Widens the touch area by 12 points on each side. A text link with its minimum height of 48
 * reacts over 72 points vertically.
 */
const TOUCH = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Side of the square drawn over the camera. It guides the eye only: the size is not passed to
 * QrCamera, so changing it does not change which area is read.
 */
const FRAME = 250;

/**
 * Shared by the camera and manual pages. The top inset is added as padding rather than margin, so
 * the green band reaches up behind the status bar while the title stays below it.
 */
function Header({ title, onBack }: { title: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
      <TouchableOpacity
        onPress={onBack}
        style={styles.back}
        hitSlop={TOUCH}
        accessibilityRole="button"
        accessibilityLabel="Retour"
      >
        <Ionicons name="arrow-back" size={24} color={white} />
      </TouchableOpacity>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Text-only action for secondary choices, with the button role set so that screen readers do not
 * announce it as plain text.
 */
function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.link}
      hitSlop={TOUCH}
      accessibilityRole="button"
    >
      <Text style={styles.linkText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Manual entry is offered here too, so a courier who refuses the camera can still confirm the
 * parcel. The result of requestPermission is dropped; this page goes away only when the model
 * reports another page.
 */
function PermissionPage({ model }: { model: QRScannerScreenModel }) {
  return (
    <View style={styles.centered}>
      <Ionicons name="camera-outline" size={64} color={green} accessibilityElementsHidden />
      <Text style={styles.title} accessibilityRole="header">
        Accès caméra requis
      </Text>
      <Text style={styles.text}>
        Pour scanner le code QR du colis, autorisez l&apos;accès à la caméra.
      </Text>
      <Button theme="courier" onPress={() => void model.requestPermission()} fullWidth>
        Autoriser la caméra
      </Button>
      <LinkButton label="Saisie manuelle" onPress={model.openManual} />
      <LinkButton label="Retour" onPress={model.handleGoBack} />
    </View>
  );
}

/**
 * Reading is stopped by passing no handler at all when readsEnabled is false. That flag is
 * separate from busy, which only draws the overlay: after a success the check is over, yet reads
 * stay off. The shade ignores touches, so it does not block what lies under it. Any mode other
 * than 'pickup' gets the delivery wording.
 */
function CameraPage({ model }: { model: QRScannerScreenModel }) {
  return (
    <View style={styles.fill}>
      <Header title="Scanner le colis" onBack={model.handleGoBack} />
      <View style={styles.fill}>
        <QrCamera
          style={StyleSheet.absoluteFill}
          onRead={model.readsEnabled ? model.handleBarCodeScanned : undefined}
        />
        <View style={styles.shade} pointerEvents="none">
          <View style={styles.frame}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
        </View>
        {model.busy ? (
          <View style={styles.busy} accessibilityLiveRegion="polite">
            <ActivityIndicator size="large" color={white} />
            <Text style={styles.busyText}>Vérification...</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.panel}>
        <Ionicons name="qr-code-outline" size={32} color={green} accessibilityElementsHidden />
        <Text style={styles.panelTitle}>Placez le code QR dans le cadre</Text>
        <Text style={styles.text}>
          {model.mode === 'pickup'
            ? 'Scannez le QR code du colis pour confirmer la récupération'
            : 'Scannez le QR code pour confirmer la livraison'}
        </Text>
        <LinkButton label="Saisie manuelle du code" onPress={model.openManual} />
      </View>
    </View>
  );
}

/**
 * The field is controlled by the model, so typed text survives a failed check and can be sent
 * again. Submitting is possible from the keyboard as well as the button, and busy disables the
 * button alone, so handleManualSubmit has to cope with repeated calls itself. autoCapitalize is
 * just a keyboard hint; lower-case text can still arrive and is not converted here.
 */
function ManualPage({ model }: { model: QRScannerScreenModel }) {
  // Header already adds the top inset, hence the empty edges list; requesting the top edge here as
  // well could double the space above the title.
  return (
    <Screen contentContainerStyle={styles.manualContent} edges={[]}>
      <Header title="Saisie manuelle" onBack={model.handleGoBack} />
      <View style={styles.manualBody}>
        <Ionicons name="keypad-outline" size={56} color={green} accessibilityElementsHidden />
        <Text style={styles.title} accessibilityRole="header">
          Entrez le code du colis
        </Text>
        <Text style={styles.text}>Saisissez le code affiché sous le QR code du colis</Text>
        <TextInput
          value={model.code}
          onChangeText={model.setCode}
          placeholder="Code du colis"
          accessibilityLabel="Code du colis"
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus
          style={styles.codeInput}
          placeholderTextColor={gray[400]}
          onSubmitEditing={model.handleManualSubmit}
        />
        <Button
          theme="courier"
          onPress={model.handleManualSubmit}
          isLoading={model.busy}
          disabled={model.busy}
          fullWidth
          leftIcon={<Ionicons name="checkmark" size={20} color={white} />}
        >
          Confirmer
        </Button>
        <LinkButton label="Retour au scan" onPress={model.backToScan} />
      </View>
    </Screen>
  );
}

/** Confirms a pickup (or a hand-over) by the parcel's QR code or the code printed under it. */
export default function QRScannerScreen({ route, navigation }: Props) {
  // The screen may be opened without params, so an empty object stands in for them. The hook
  // receives a plain callback instead of the navigation object and decides when to leave, for
  // instance after the success alert is confirmed. It must be called before the switch, as hooks
  // cannot be conditional.
  const model = useQRScannerScreen(route.params ?? {}, () => navigation.goBack());
  switch (model.page) {
    // Shown until the camera permission is known. The spinner carries a label because it is the
    // only thing on the page a screen reader could announce.
    case 'loading':
      return (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={green} accessibilityLabel="Chargement" />
        </View>
      );
    // Typing a code needs no camera, so this page is reachable whether or not access was granted.
    case 'manual':
      return <ManualPage model={model} />;
    case 'permission':
      return <PermissionPage model={model} />;
    // The camera page is the fallback, so a new page value added to the model would open the
    // camera until it gets its own case.
    default:
      return <CameraPage model={model} />;
  }
}

/**
 * Common part of the four frame corners. It sets a colour but no border width; each corner style
 * adds a width of 4 on its two outer sides, which produces the L shape. With 32-point corners on a
 * 250-point frame, 186 points stay open between them. The const assertion keeps position as the
 * literal 'absolute', since a plain string would not fit the style type.
 */
const cornerBase = { position: 'absolute' as const, width: 32, height: 32, borderColor: green };

/**
 * The busy overlay fills the same area as the shade and is rendered after it, so it covers the
 * frame during a check. The black background of fill shows wherever the camera picture is absent.
 * flexGrow on the manual page stretches its background over the full height even when the content
 * is short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.common.black },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    gap: SPACING.md,
    backgroundColor: COLORS.courier.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
    backgroundColor: green,
    gap: SPACING.md,
  },
  back: { padding: SPACING.xs },
  headerTitle: {
    color: white,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
    textAlign: 'center',
  },
  text: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.courier.text.secondary,
    textAlign: 'center',
  },
  link: { paddingVertical: SPACING.sm, minHeight: 48, justifyContent: 'center' },
  linkText: { color: green, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.common.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: FRAME, height: FRAME, backgroundColor: COLORS.common.transparent },
  corner: cornerBase,
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.common.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  },
  busyText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '600' },
  panel: {
    backgroundColor: white,
    padding: SPACING.xl,
    alignItems: 'center',
    gap: SPACING.sm,
    borderTopLeftRadius: BORDER_RADIUS['2xl'],
    borderTopRightRadius: BORDER_RADIUS['2xl'],
  },
  panelTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.courier.text.primary,
  },
  manualContent: { flexGrow: 1, backgroundColor: COLORS.courier.background },
  manualBody: { padding: SPACING.xl, alignItems: 'center', gap: SPACING.lg },
  codeInput: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderWidth: 1.5,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: white,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    letterSpacing: 4,
    textAlign: 'center',
    color: COLORS.courier.text.primary,
  },
});
