/**
 * Shown over the order form once a delivery is created: the tracking code, the
 * QR code the courier scans, and the two backup codes, masked until revealed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Button, CopyButton, SafeModal, touchSlop } from '../../../components';
import type { Delivery } from '../../../stores/deliveryTypes';
import { BORDER_RADIUS, COLORS, PALETTE, SHADOWS, SPACING, TYPOGRAPHY } from '../../../theme';
import {
  deliveryCodeOf,
  filled,
  pickupCodeOf,
  qrSourceOf,
  shareContent,
  type QrSource,
} from './orderConfirmation';

const { gray } = COLORS.common;
const PRIMARY = COLORS.customer.primary;
/**
 * The SVG, the bitmap and the placeholder each take this side length, so the frame keeps its size
 * whichever of them is drawn.
 */
const QR_SIZE = 180;
const MAX_CARD_WIDTH = 400;
/**
 * Six dots whatever the real code holds, so a masked card does not give away the code's length.
 */
const MASK = '••••••';
/**
 * Black at 60 % opacity. The modal is asked to be transparent so that the order form stays
 * visible, dimmed, behind the card.
 */
const VEIL = 'rgba(0, 0, 0, 0.6)';
/**
 * Amber marks the code handed to the courier at pickup, and the green set below marks the one
 * meant for the recipient, so the two cards are told apart by colour as well as by title.
 */
const AMBER = {
  text: PALETTE.amber[800],
  background: PALETTE.amber[50],
  border: PALETTE.amber[200],
};
const GREEN = {
  text: PALETTE.emerald[800],
  background: PALETTE.green[50],
  border: PALETTE.green[200],
};

/**
 * The sheet holds no state of its own. Whether each code is in clear belongs to the parent, which
 * must flip the matching flag when a toggle callback fires, otherwise pressing the eye icon
 * changes nothing.
 */
export interface OrderConfirmationSheetProps {
  visible: boolean;
  /**
   * Null is accepted: the tracking, QR and backup code sections are then left out, while the
   * header, the hint about "Mes livraisons" and the buttons stay.
   */
  delivery: Delivery | null;
  pickupCodeShown: boolean;
  deliveryCodeShown: boolean;
  onTogglePickupCode: () => void;
  onToggleDeliveryCode: () => void;
  /**
   * Called from three places: the home button, the cross in the corner and the modal's close
   * request, which is the back button on Android. Closing the sheet therefore means going home,
   * not returning to the form.
   */
  onGoHome: () => void;
  onViewDetails: () => void;
}

/** Opens the system share sheet with the tracking code and both backup codes. */
export async function handleShareQR(delivery: Delivery | null): Promise<void> {
  // With no delivery there is nothing to share, so the press ends here and no system sheet opens.
  if (!delivery) return;
  try {
    // Built inside the try so that an error here is caught as well. The text carries both codes in
    // clear even while the cards on screen are masked.
    const { title, message } = shareContent(delivery);
    // The title is passed twice because `dialogTitle` is what heads the Android chooser, while
    // `title` belongs to the shared content.
    await Share.share({ title, message }, { dialogTitle: title });
  } catch (error) {
    // Swallowing the error keeps the promise from rejecting, which is what lets the button call
    // this function with `void` and no handler. Only the message is logged, or "échec" when the
    // thrown value is not an Error.
    console.warn('Erreur partage:', error instanceof Error ? error.message : 'échec');
  }
}

/**
 * Everything shown is derived from `delivery` and the two flags on each render, so a new delivery
 * replaces the old codes without any reset step in here.
 */
export function OrderConfirmationSheet(props: OrderConfirmationSheetProps) {
  const { visible, delivery, onGoHome, onViewDetails } = props;
  const { width, height } = useWindowDimensions();
  // The card keeps a margin of `SPACING.lg` on both sides until that would make it wider than 400,
  // which is its limit on tablets. Its height stops at 90 % of the window, for example 720 in a
  // window 800 high, and longer content scrolls inside.
  const cardStyle = {
    width: Math.min(width - SPACING.lg * 2, MAX_CARD_WIDTH),
    maxHeight: height * 0.9,
  };

  // `filled` trims the text and turns a blank one into undefined, so the plain truth tests in the
  // markup are enough to hide a section. A numeric code 0 becomes "0", which still counts as
  // present.
  const trackingCode = delivery ? filled(delivery.tracking_code) : undefined;
  // Null and "unreadable" differ on screen: null removes the QR section, whereas an unreadable
  // source keeps it and shows the placeholder icon in the frame.
  const qr = delivery ? qrSourceOf(delivery) : null;
  // The backup code is preferred, and the verification code is used when the backup one is blank.
  const pickupCode = delivery ? pickupCodeOf(delivery) : undefined;
  const deliveryCode = delivery ? deliveryCodeOf(delivery) : undefined;

  // The cross comes after the ScrollView and outside it, so it is painted over the green header
  // and stays in its corner while the content scrolls. Moving it inside would let it scroll away
  // with the header.
  return (
    <SafeModal
      title="Livraison créée !"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onGoHome}
    >
      <View style={styles.veil}>
        <View style={[styles.card, cardStyle]} testID="order-confirmation">
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Ionicons name="checkmark-circle" size={64} color={COLORS.common.white} aria-hidden />
              <Text style={styles.headerTitle} accessibilityRole="header">
                Livraison créée !
              </Text>
            </View>

            {trackingCode ? (
              <View style={styles.tracking}>
                <Text style={styles.trackingLabel}>Code de suivi</Text>
                <View style={styles.trackingRow}>
                  <Text style={styles.trackingCode}>{`#${trackingCode}`}</Text>
                  <CopyButton
                    text={trackingCode}
                    what="le code de suivi"
                    size={18}
                    color={PRIMARY}
                  />
                </View>
              </View>
            ) : null}

            {qr ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>📱 QR Code</Text>
                <View style={styles.qrFrame}>
                  <QrImage source={qr} />
                </View>
                <Text style={styles.hint}>
                  Scannez ce code pour valider la récupération et la livraison
                </Text>
              </View>
            ) : null}

            {pickupCode ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>🔐 Codes de secours</Text>
                <BackupCodeCard
                  title="Code de récupération"
                  code={pickupCode}
                  shown={props.pickupCodeShown}
                  onToggle={props.onTogglePickupCode}
                  colors={AMBER}
                  text="Donnez ce code au livreur pour qu'il confirme la récupération du colis chez vous."
                />
                <BackupCodeCard
                  title="Code de livraison"
                  code={deliveryCode ?? ''}
                  shown={props.deliveryCodeShown}
                  onToggle={props.onToggleDeliveryCode}
                  colors={GREEN}
                  text="Partagez ce code avec le destinataire. Il le donnera au livreur pour confirmer la livraison."
                />
                <Text style={styles.hint}>
                  💡 Utilisez ces codes si le QR code ne fonctionne pas
                </Text>
              </View>
            ) : null}

            <Text style={styles.info}>
              Retrouvez ce QR code dans &quot;Mes livraisons&quot; à tout moment.
            </Text>

            <View style={styles.actions}>
              <Button
                variant="outline"
                size="md"
                theme="customer"
                fullWidth
                onPress={() => void handleShareQR(delivery)}
                leftIcon={<Ionicons name="share-social-outline" size={18} color={PRIMARY} />}
              >
                Partager
              </Button>
              <Button
                variant="primary"
                size="lg"
                theme="customer"
                fullWidth
                onPress={onGoHome}
                leftIcon={<Ionicons name="home" size={18} color={COLORS.common.white} />}
              >
                Retour à l&apos;accueil
              </Button>
              <Button
                variant="outline"
                size="md"
                theme="customer"
                fullWidth
                onPress={onViewDetails}
              >
                Voir les détails
              </Button>
            </View>
          </ScrollView>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onGoHome}
            hitSlop={touchSlop(22)}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color={COLORS.common.white} />
          </Pressable>
        </View>
      </View>
    </SafeModal>
  );
}

/**
 * Chooses the drawing by the `kind` that `qrSourceOf` assigned, and hands everything that is not
 * SVG markup to `QrBitmap`.
 */
function QrImage({ source }: { source: QrSource }) {
  // Testing the kind first narrows the union, which makes `xml` and `fallbackUri` available.
  // Without a fallback address, `QrBitmap` receives undefined and draws the placeholder, so markup
  // that fails to parse never leaves the frame blank.
  if (source.kind === 'svg') {
    // Markup that cannot be drawn falls back to the image address, if the delivery has one.
    return (
      <SvgXml
        testID="qr-svg"
        xml={source.xml}
        width={QR_SIZE}
        height={QR_SIZE}
        onError={() => console.warn('⚠️ [Confirmation] QR markup unreadable')}
        fallback={<QrBitmap uri={source.fallbackUri} />}
      />
    );
  }
  // Only "image" carries an address here; "unreadable" passes undefined on purpose to reach the
  // placeholder.
  return <QrBitmap uri={source.kind === 'image' ? source.uri : undefined} />;
}

function QrBitmap({ uri }: { uri?: string }) {
  // An empty string is treated like undefined, so Image is not given an empty address.
  if (!uri) {
    return (
      <View style={styles.qrPlaceholder} testID="qr-unavailable">
        <Ionicons name="qr-code-outline" size={64} color={gray[300]} />
      </View>
    );
  }
  // The style must give the width and height, because React Native does not take the size of
  // remote or data images from the image itself. "contain" keeps the whole code visible and in
  // proportion, since a cropped or stretched QR code may not scan.
  return <Image testID="qr-image" source={{ uri }} resizeMode="contain" style={styles.qrImage} />;
}

/**
 * One backup code with its eye button. It only reports the press through `onToggle`; the new state
 * comes back as `shown`.
 */
function BackupCodeCard(props: {
  title: string;
  code: string;
  shown: boolean;
  onToggle: () => void;
  /**
   * `text` colours the title, the icon and the code alike, while the explanation under the code
   * keeps the neutral grey of the stylesheet.
   */
  colors: { text: string; background: string; border: string };
  text: string;
}) {
  // The button's label names what the next press does, not the current state: with `shown` true
  // and the title "Code de livraison" it reads "Masquer le code de livraison". While masked, the
  // code is not rendered at all, so a screen reader meets the dots too.
  const { title, code, shown, onToggle, colors } = props;
  return (
    <View
      style={[styles.codeCard, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={styles.codeHeader}>
        <Text style={[styles.codeTitle, { color: colors.text }]}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            shown ? `Masquer le ${title.toLowerCase()}` : `Afficher le ${title.toLowerCase()}`
          }
          onPress={onToggle}
          hitSlop={touchSlop(20)}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={colors.text}
          />
        </Pressable>
      </View>
      <Text style={[styles.codeValue, { color: colors.text }]}>{shown ? code : MASK}</Text>
      <Text style={styles.codeText}>{props.text}</Text>
    </View>
  );
}

/**
 * Some entries depend on each other. `overflow: 'hidden'` on the card clips the green header to
 * the rounded corners, `alignSelf: 'stretch'` gives the code cards full width inside a section
 * that centres its children, and the placeholder repeats the image's dimensions so the layout does
 * not jump.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    overflow: 'hidden',
    ...SHADOWS.xl,
  },
  content: { paddingBottom: SPACING.lg },
  header: {
    backgroundColor: COLORS.common.success,
    alignItems: 'center',
    paddingVertical: SPACING['2xl'],
  },
  headerTitle: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    marginTop: SPACING.sm,
  },
  close: { position: 'absolute', top: SPACING.md, right: SPACING.md, padding: SPACING.xs },
  tracking: { alignItems: 'center', marginTop: SPACING.lg, paddingHorizontal: SPACING.lg },
  trackingLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500] },
  trackingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.xs,
    gap: SPACING.sm,
  },
  trackingCode: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: PRIMARY,
    letterSpacing: TYPOGRAPHY.letterSpacing.wide,
  },
  section: { marginTop: SPACING.xl, paddingHorizontal: SPACING.lg, alignItems: 'center' },
  sectionTitle: {
    alignSelf: 'flex-start',
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: gray[900],
    marginBottom: SPACING.md,
  },
  qrFrame: {
    backgroundColor: COLORS.common.white,
    borderWidth: 1,
    borderColor: COLORS.common.border.light,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
  },
  qrImage: { width: QR_SIZE, height: QR_SIZE },
  qrPlaceholder: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gray[50],
  },
  hint: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: gray[500],
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  codeCard: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  codeHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codeTitle: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  codeValue: {
    fontSize: TYPOGRAPHY.fontSize['2xl'],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    letterSpacing: 4,
    marginVertical: SPACING.sm,
  },
  codeText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600] },
  info: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: gray[500],
    textAlign: 'center',
    marginTop: SPACING.lg,
    paddingHorizontal: SPACING.lg,
  },
  actions: { paddingHorizontal: SPACING.lg, marginTop: SPACING.lg, gap: SPACING.sm },
});
