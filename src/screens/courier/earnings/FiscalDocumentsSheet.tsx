// The fiscal sheet: this year's figures computed on the device from the courier's
// transactions, and five documents printed to PDF and shared.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerBody, describeFailure } from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { Button, LoadFailure, MIN_TOUCH } from '../../../components';
import { useLatestRequest, useMountedRef } from '../../../hooks';
import { COLORS, PALETTE, SPACING, TYPOGRAPHY, tint } from '../../../theme';
import { printAndSharePdf } from '../../../utils/pdfDocument';
import { EarningsSheet, SheetSpinner } from './EarningsSheet';
import { formatAmount } from './earningsFormat';
import { fetchAllTransactions } from './fiscalLoad';
import {
  buildFiscalHTML,
  computeFiscalSummary,
  fiscalDialogTitle,
  readFiscalProfile,
  type FiscalDocumentKind,
  type FiscalSummary,
  UnreadableAmountError,
} from './fiscalModel';
import type { FiscalDocumentsSheetProps } from './sheetProps';

/**
 * Blue is the accent of the sheet header and the document buttons; green marks the ready banner
 * and the ticks of the tips.
 */
const BLUE = COLORS.customer.primary;
const GREEN = COLORS.courier.primary;
const { gray } = COLORS.common;

/**
 * Fixed texts shown below the figures or the failure, hidden only while the sheet is loading. Each
 * string is also its own React key, so no two lines may be equal.
 */
const TIPS = [
  'Conservez toutes vos pièces justificatives',
  'Déclarez vos revenus avant le 30 juin',
  'Les charges sont déductibles à 10%',
  'Consultez un comptable si revenus > 2M FCFA',
];

/**
 * Keeps the sheet's state and actions apart from its markup. Opening the sheet runs loadSummary,
 * generate prints from what that load left behind, and retry is the same loader handed to the
 * failure view.
 */
export function useFiscalDocumentsSheet({ visible }: FiscalDocumentsSheetProps) {
  const [loading, setLoading] = useState(false);
  // Null both before the first load has finished and after a failed one; failure tells the two
  // apart.
  const [summary, setSummary] = useState<FiscalSummary | null>(null);
  // The failure state's line, or null while nothing failed.
  const [failure, setFailure] = useState<string | null>(null);
  // The kind being printed, for spinners and disabled buttons; null when nothing is printing.
  const [generating, setGenerating] = useState<FiscalDocumentKind | null>(null);
  // A ref beside the state above, because a second tap can come before the re-render has disabled
  // the buttons, and its closure would still see the old state.
  const generatingRef = useRef(false);
  // The generator reads the summary held at the tap, also while a new one is computed.
  const summaryRef = useRef<FiscalSummary | null>(null);
  // Each answer comes back with a stale flag, which loadSummary reads before it touches any state.
  const load = useLatestRequest();
  const mounted = useMountedRef();

  // Fetches the transactions and the profile and computes the summary on the device. The previous
  // summary stays in the state and in the ref meanwhile; the loading flag only hides it behind the
  // spinner.
  const loadSummary = useCallback(() => {
    setLoading(true);
    // Read once when the load starts, so a load begun late on 31 December is still computed for
    // that year if its answers arrive after midnight.
    const year = new Date().getFullYear();
    // Both requests run side by side and one failure rejects the pair. An error thrown while
    // reading the profile or computing the figures rejects the same promise, so the second handler
    // below deals with network and data errors alike.
    void load
      .run(() =>
        Promise.all([fetchAllTransactions(), courierApi.getProfile()]).then(
          ([transactions, profile]) =>
            computeFiscalSummary(transactions, readFiscalProfile(answerBody(profile)), year),
        ),
      )
      .then(
        (answer) => {
          // An overtaken answer changes nothing, not even the loading flag: the newer run will
          // clear that when it ends.
          if (answer.stale) return;
          // Ref and state are set together, so that generate prints the very figures the sheet
          // shows.
          summaryRef.current = answer.value;
          setSummary(answer.value);
          setFailure(null);
          setLoading(false);
        },
        (failure: unknown) => {
          // A certificate is never made from data that failed to load.
          console.warn('[FiscalSummary] load failed:', describeFailure(failure));
          // After an unmount the failure is logged and nothing else happens.
          if (!mounted.current) return;
          // Emptying the ref is what stops printing: generate then finds null and shows its alert.
          // Clearing the state alone would leave the old figures printable.
          summaryRef.current = null;
          setSummary(null);
          // One unreadable amount stops the whole computation, so it gets its own message, apart
          // from the general one for data that could not be loaded.
          setFailure(
            failure instanceof UnreadableAmountError
              ? 'Un montant de vos transactions est illisible : vos chiffres fiscaux ne peuvent pas être calculés.'
              : 'Impossible de charger vos données fiscales.',
          );
          setLoading(false);
        },
      );
  }, [load, mounted]);

  // The effect also runs again when loadSummary changes, so that callback must keep its identity
  // between renders; a new one on each render would start load after load while the sheet is open.
  useEffect(() => {
    if (!visible) return;
    // Each opening of the sheet recomputes the figures from fresh requests.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadSummary();
  }, [visible, loadSummary]);

  // Prints one kind of document, one at a time across all kinds. A tap during a print is dropped
  // silently, and a tap without a summary gets an alert and leaves the flag down, so a later tap
  // still works.
  const generate = useCallback(
    (kind: FiscalDocumentKind) => {
      if (generatingRef.current) return;
      // Taken once, so the content and the dialog title come from the same summary.
      const current = summaryRef.current;
      if (!current) {
        Alert.alert(
          'Données manquantes',
          'Veuillez patienter que les données fiscales soient chargées.',
        );
        return;
      }
      // Raised before the work starts; from here on the finally below is the one place that lowers
      // both the ref and the state.
      generatingRef.current = true;
      setGenerating(kind);
      // Built and handed over at once: a browser opens the document's tab only inside the tap.
      let printing: Promise<'shared' | 'saved'>;
      // buildFiscalHTML runs synchronously and may throw. Turning a throw into a rejected promise
      // sends it through the same alert and the same finally; otherwise generatingRef would stay
      // true and block every later tap.
      try {
        printing = printAndSharePdf(
          buildFiscalHTML(kind, current),
          fiscalDialogTitle(kind, current.year),
        );
      } catch (failure) {
        printing = Promise.reject(failure);
      }
      void printing
        .then(
          (outcome) => {
            // 'saved' means the PDF exists but could not be shared on this device, so the courier
            // is told; 'shared' ends without a message.
            if (outcome === 'saved' && mounted.current) {
              Alert.alert(
                'PDF généré ✓',
                "Votre document a été créé. Le partage n'est pas disponible sur cet appareil.",
              );
            }
          },
          (failure: unknown) => {
            console.warn('[FiscalPDF]', failure instanceof Error ? failure.message : 'échec');
            if (mounted.current) {
              Alert.alert(
                'Erreur PDF',
                "Impossible de générer le document. Vérifiez les permissions de l'application.",
              );
            }
          },
        )
        .finally(() => {
          // Runs after success and failure alike, so a failed print can be tried again at once.
          generatingRef.current = false;
          if (mounted.current) setGenerating(null);
        });
    },
    [mounted],
  );

  return { loading, summary, failure, generating, generate, retry: loadSummary };
}

/**
 * One row per document. The kind 'all' has no row, as the footer button asks for it. Each
 * description receives the year, though only the annual row uses it: 2025 gives "Revenus 2025".
 */
const DOCUMENTS: {
  kind: FiscalDocumentKind;
  name: string;
  description: (year: number) => string;
}[] = [
  { kind: 'annual', name: 'Déclaration annuelle', description: (year) => `Revenus ${year}` },
  { kind: 'monthly', name: 'Ventilation mensuelle', description: () => 'Détail mois par mois' },
  { kind: 'charges', name: 'Rapport des charges', description: () => '10% des revenus' },
  { kind: 'certificate', name: 'Certificat fiscal', description: () => 'Attestation officielle' },
];

/**
 * The body shows the spinner, or else the figures and document rows, or the failure with its
 * retry. The footer button is not tied to loading: a tap during a first load gets the alert from
 * generate, and a tap during a reload prints the summary still held.
 */
export default function FiscalDocumentsSheet(props: FiscalDocumentsSheetProps) {
  const sheet = useFiscalDocumentsSheet(props);
  const { summary } = sheet;
  // One flag disables the row buttons and the footer button together, while the spinner appears
  // only on the button whose kind is being printed.
  const busy = sheet.generating !== null;
  // Without a summary the year part is empty and trim removes the space left behind: "Résumé
  // Fiscal", then "Résumé Fiscal 2025" once the figures are in.
  return (
    <EarningsSheet
      visible={props.visible}
      onClose={props.onClose}
      title={`Résumé Fiscal ${summary ? summary.year : ''}`.trim()}
      subtitle="Documents & déclarations"
      icon="receipt-outline"
      color={BLUE}
      footer={
        <Button
          theme="courier"
          fullWidth
          disabled={busy}
          onPress={() => sheet.generate('all')}
          accessibilityLabel="Générer tous les documents"
          leftIcon={
            sheet.generating === 'all' ? (
              <ActivityIndicator size="small" color={COLORS.common.white} />
            ) : (
              <Ionicons
                name="documents-outline"
                size={18}
                color={COLORS.common.white}
                aria-hidden
              />
            )
          }
        >
          {sheet.generating === 'all' ? 'Génération en cours…' : 'Générer tous les documents'}
        </Button>
      }
    >
      {sheet.loading ? (
        <SheetSpinner color={BLUE} />
      ) : (
        <View style={styles.body}>
          {summary ? (
            <>
              <View style={styles.banner}>
                <Ionicons name="checkmark-circle" size={18} color={GREEN} aria-hidden />
                <Text style={styles.bannerText}>Documents à jour</Text>
              </View>
              <View style={styles.figures}>
                <Figure label="Total revenus" value={summary.totalRevenue} />
                <Figure label="Charges déductibles" value={summary.expenses} />
                <Figure label="Revenu imposable" value={summary.taxableIncome} />
                <Figure label="Impôts estimés" value={summary.estimatedTax} />
              </View>
              <Text style={styles.sectionLabel}>Documents disponibles</Text>
              {DOCUMENTS.map((document) => (
                <View key={document.kind} style={styles.row}>
                  <View style={styles.rowIcon}>
                    <Ionicons name="document-text-outline" size={20} color={BLUE} aria-hidden />
                  </View>
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowName}>{document.name}</Text>
                    <Text style={styles.rowDescription}>{document.description(summary.year)}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Télécharger ${document.name}`}
                    accessibilityState={{
                      disabled: busy,
                      busy: sheet.generating === document.kind,
                    }}
                    disabled={busy}
                    onPress={() => sheet.generate(document.kind)}
                    style={[styles.download, busy && styles.dimmed]}
                  >
                    {sheet.generating === document.kind ? (
                      <ActivityIndicator size="small" color={BLUE} />
                    ) : (
                      <Ionicons name="download-outline" size={22} color={BLUE} aria-hidden />
                    )}
                  </Pressable>
                </View>
              ))}
            </>
          ) : sheet.failure ? (
            <LoadFailure message={sheet.failure} onRetry={sheet.retry} theme="courier" />
          ) : null}
          <View style={styles.tips}>
            <Text style={styles.tipsTitle}>💡 Conseils fiscaux</Text>
            {TIPS.map((tip) => (
              <View key={tip} style={styles.tip}>
                <Ionicons name="checkmark" size={14} color={GREEN} aria-hidden />
                <Text style={styles.tipText}>{tip}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
    </EarningsSheet>
  );
}

/**
 * One tile of the figures grid. It takes the raw number and formats it here, so the amounts on the
 * sheet share one format.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{formatAmount(value)}</Text>
    </View>
  );
}

/**
 * The figure tiles sit two to a row: two bases of 47% make 94% and leave room for the gap, a third
 * would need 141% and wraps, and flexGrow then fills the rest of the row. The download button is a
 * MIN_TOUCH square whose radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { gap: SPACING.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 10,
    backgroundColor: tint(GREEN),
  },
  bannerText: { color: PALETTE.green[700], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  figure: {
    flexBasis: '47%',
    flexGrow: 1,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: gray[50],
  },
  figureLabel: { color: gray[500], fontSize: TYPOGRAPHY.fontSize.xs },
  figureValue: {
    color: gray[900],
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    fontSize: TYPOGRAPHY.fontSize.base,
    marginTop: 4,
  },
  sectionLabel: {
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: gray[700],
    marginTop: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: gray[200],
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(BLUE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowName: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: gray[900] },
  rowDescription: { color: gray[500], fontSize: TYPOGRAPHY.fontSize.sm },
  download: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(BLUE),
  },
  dimmed: { opacity: 0.5 },
  tips: { backgroundColor: PALETTE.amber[50], borderRadius: 12, padding: SPACING.md, gap: 6 },
  tipsTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: PALETTE.amber[800] },
  tip: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tipText: { color: gray[700], fontSize: TYPOGRAPHY.fontSize.sm },
});
