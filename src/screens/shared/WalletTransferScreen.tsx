/*
 * Draws the money transfer screen from one model object and holds no state of its own. The hook
 * receives an optional phone number and a callback that goes back, and the model it returns feeds
 * the header, the step body and the history sheet. The model's step decides both which body shows
 * and which dot of the stepper is current. Once the step is 'success' the stepper leaves the
 * header.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import {
  BackButton,
  GradientBand,
  HeaderButton,
  headerStyles,
} from '../customer/deliveryShared/ScreenHeader';
import { TransferHistorySheet } from './transfer/TransferHistorySheet';
import { STEP_INDEX } from './transfer/transferModel';
import { AmountStep, LookupStep, PinStep, SetPinStep, SuccessStep } from './transfer/TransferSteps';
import {
  useWalletTransferScreen,
  type WalletTransferModel,
} from './transfer/useWalletTransferScreen';

export { formatAmount, userTypeColor, userTypeLabel } from './transfer/transferModel';

type Props = NativeStackScreenProps<CustomerStackParamList, 'WalletTransfer'>;

/**
 * Position matters here: the stepper compares each label's index with the current one. The labels
 * also serve as React keys, so they must stay distinct, and the spoken text "sur 4" has to change
 * along with their number.
 */
const STEP_LABELS = ['Destinataire', 'Montant', 'Confirmer', 'Succès'] as const;
const { white } = COLORS.common;

/**
 * Takes a zero-based index and speaks it one-based: 1 reads "Étape 2 sur 4 : Montant". With that
 * value the lines leading into dots 0 to 1 are solid, while dots 2 and 3 and their labels are
 * dimmed. The first item has no line, since nothing precedes it.
 */
function Stepper({ current }: { current: number }) {
  return (
    <View
      style={styles.stepper}
      accessibilityRole="image"
      accessibilityLabel={`Étape ${current + 1} sur 4 : ${STEP_LABELS[current]}`}
    >
      {STEP_LABELS.map((label, index) => (
        <View key={label} style={styles.stepItem}>
          {index > 0 ? <View style={[styles.line, index <= current && styles.linePassed]} /> : null}
          <View style={styles.stepDot}>
            <View
              style={[
                styles.dot,
                index > current && styles.dotLater,
                index === current && styles.dotCurrent,
              ]}
            />
            <Text
              style={[
                styles.stepLabel,
                index > current && styles.dotLater,
                index === current && styles.stepLabelCurrent,
              ]}
            >
              {label}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function CurrentStep({ model }: { model: WalletTransferModel }) {
  switch (model.step) {
    case 'lookup':
      return <LookupStep model={model} />;
    case 'amount':
      return <AmountStep model={model} />;
    case 'pin':
      return <PinStep model={model} />;
    case 'set_pin':
      return <SetPinStep model={model} />;
    // Takes 'success' and whatever step has no case above, so a new step needs its own case or it
    // would show the success body.
    default:
      return <SuccessStep model={model} />;
  }
}

/** Sends money to another user's wallet, confirmed with the sender's transfer PIN. */
export default function WalletTransferScreen({ route, navigation }: Props) {
  // The params may be absent, in which case the hook gets undefined as the phone number.
  const model = useWalletTransferScreen(route.params?.prefillPhone, () => navigation.goBack());
  // The screen is given no edges, so the gradient band adds the top inset to its own padding and
  // its colours reach the window's top.
  const insets = useSafeAreaInsets();
  return (
    <Screen edges={[]} contentContainerStyle={styles.content}>
      <GradientBand
        colors={model.colors.gradient}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <View style={styles.headerRow}>
          <BackButton onPress={model.leave} />
          <Text style={[headerStyles.title, styles.headerTitle]} accessibilityRole="header">
            Envoyer de l&apos;argent
          </Text>
          <HeaderButton
            icon="time-outline"
            label="Historique des transferts"
            onPress={model.handleShowHistory}
          />
        </View>
        {model.step !== 'success' ? <Stepper current={STEP_INDEX[model.step]} /> : null}
      </GradientBand>
      <CurrentStep model={model} />
      <TransferHistorySheet model={model} />
    </Screen>
  );
}

/**
 * Each connecting line is shifted half an item to the left, so it runs from the previous dot's
 * centre to its own. Its top of 5 and height of 2 centre it on a 12-point dot; changing the dot
 * size means moving the line too. The current dot grows by a transform, which leaves the layout
 * and that alignment alone.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: COLORS.common.background },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg, gap: SPACING.lg },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  headerTitle: { flex: 1 },
  stepper: { flexDirection: 'row', justifyContent: 'space-between' },
  stepItem: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  stepDot: { alignItems: 'center', gap: 4, flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: white },
  dotCurrent: { transform: [{ scale: 1.3 }] },
  dotLater: { opacity: 0.3 },
  line: {
    position: 'absolute',
    left: '-50%',
    right: '50%',
    top: 5,
    height: 2,
    backgroundColor: tint(white, 0x4d),
  },
  linePassed: { backgroundColor: white },
  stepLabel: { color: white, fontSize: TYPOGRAPHY.fontSize.xs },
  stepLabelCurrent: { fontWeight: '700' },
});
