/*
 * Runs the QR scanner screen: it picks the page to show, takes codes from the camera or from
 * typing, and sends them as a pickup or a delivery confirmation. Both inputs meet in
 * processQRCode, which allows one check at a time and ends in a success alert or in one offering a
 * retry. A camera read first takes a lock, which the failure alerts release. When the outcome of a
 * request is unknown, the delivery is read again to see whether the step was recorded.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { courierApi, qrApi, type ScanType } from '../../../api';
import {
  answerBody,
  describeFailure,
  isRecord,
  isUnknownOutcome,
  readText,
  serverMessage,
} from '../../../api/answers';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import type { RouteId } from '../../../navigation/types';
import { useAuth } from '../../../session';
import type { Delivery } from '../../../stores/deliveryTypes';
import { codeStepDone, extractDelivery, type CodeKind } from '../deliveryDetails/detailsModel';
import { extractQRToken, MIN_MANUAL_CODE_LENGTH } from './qrToken';
import { useQrCameraPermission, type CameraPermission } from './QrCamera';

export type ScannerMode = CodeKind;

export type ScannerPage = 'loading' | 'manual' | 'permission' | 'camera';

/** Any value but "pickup" confirms a hand-over. */
export function scannerMode(scanType: ScanType | undefined): ScannerMode {
  return scanType === 'pickup' ? 'pickup' : 'delivery';
}

/** Which page shows, tested in this order. */
export function scannerPage(permission: CameraPermission, manual: boolean): ScannerPage {
  // Comes before the manual test, so nothing else shows until the permission is known.
  if (permission === 'undetermined') return 'loading';
  // Comes before the permission test, so a courier who denied the camera can still type a code.
  if (manual) return 'manual';
  if (permission !== 'granted') return 'permission';
  return 'camera';
}

/**
 * Keyed by mode, so a mode added without its texts does not compile.
 */
const SUCCESS: Record<ScannerMode, { title: string; message: string }> = {
  pickup: { title: 'Colis récupéré !', message: 'Scan réussi. Dirigez-vous vers le destinataire.' },
  delivery: { title: 'Livraison confirmée !', message: 'Scan réussi. La livraison est confirmée.' },
};

const MISSING_RECIPIENT = 'ID du destinataire manquant pour la confirmation de livraison.';

// A scan without answer (or a 5xx) was not checked: the server may have taken it.
const UNCHECKED_TITLE = 'Scan non vérifié';
const UNCHECKED_TEXT = "QR code non vérifié : le serveur n'a pas répondu.";
const UNCHECKED_RELOADED_TEXT = `${UNCHECKED_TEXT} La livraison a été rechargée.`;

/** A failure raised here before anything is sent; its text is shown as it stands. */
class LocalScanError extends Error {}

/** The text of the "Erreur de scan" alert: the server's words, else our own, never the library's. */
function scanErrorText(error: unknown): string {
  // The server's message wins over the others. The message of an error is used only for
  // LocalScanError, whose text is written for the courier; anything else gets the general
  // sentence.
  const fromServer = serverMessage(error);
  if (fromServer) return fromServer;
  if (error instanceof LocalScanError) return error.message;
  return 'Le code QR est invalide ou expiré.';
}

/** The delivery as the server holds it now; null when it is not known or could not be read. */
async function readDelivery(deliveryId: RouteId | undefined): Promise<Delivery | null> {
  // Without an id no request is made. The caller treats this null like a failed reload.
  if (deliveryId === undefined || deliveryId === null || deliveryId === '') return null;
  try {
    return extractDelivery(answerBody(await courierApi.getDeliveryById(deliveryId)));
  } catch (error) {
    console.error('❌ [QRScanner] Delivery reload failed:', describeFailure(error));
    return null;
  }
}

export interface QRScannerParams {
  deliveryId?: RouteId;
  scanType?: ScanType;
  recipientId?: RouteId;
}

/**
 * leave is called both by the success alert's button and by handleGoBack, so the caller decides
 * where the courier goes next.
 */
export function useQRScannerScreen(
  { deliveryId, scanType, recipientId }: QRScannerParams,
  leave: () => void,
) {
  const mode = scannerMode(scanType);
  const { user } = useAuth();
  const camera = useQrCameraPermission();
  const check = useSingleFlight();
  const mounted = useMountedRef();
  // The read lock is a ref so a read that lands before the page redraws is refused too.
  const readLock = useRef(false);
  // The state copy of the lock exists for drawing: readsEnabled is computed from it.
  const [locked, setLocked] = useState(false);
  const [manual, setManual] = useState(false);
  const [code, setCode] = useState('');

  // Writes both copies at once; changing only one would let readsEnabled disagree with what
  // handleBarCodeScanned accepts.
  const setReadLock = useCallback((value: boolean) => {
    readLock.current = value;
    setLocked(value);
  }, []);

  const retryActions = useCallback(
    () => [{ text: 'Réessayer' }, { text: 'Saisie manuelle', onPress: () => setManual(true) }],
    [],
  );

  const send = useCallback(
    async (text: string) => {
      // A pickup sends the token taken out of the link, a delivery sends the text whole with the
      // recipient's id. The user is asserted here because processQRCode has already refused a
      // missing one.
      if (mode === 'pickup') return qrApi.scanPickup(extractQRToken(text), user!.id);
      if (recipientId === undefined || recipientId === null || recipientId === '') {
        // Thrown before any request, so it reaches the catch in processQRCode like a failed call
        // but carries its own text.
        throw new LocalScanError(MISSING_RECIPIENT);
      }
      return qrApi.scanDelivery(text, recipientId);
    },
    [mode, recipientId, user],
  );

  // The read lock is not released on success, so the camera takes no further code while this alert
  // waits for its button.
  const showSuccess = useCallback(() => {
    const done = SUCCESS[mode];
    Alert.alert(done.title, done.message, [{ text: 'Continuer', onPress: leave }]);
  }, [leave, mode]);

  const processQRCode = useCallback(
    (text: string) => {
      // Needed for typed codes, which do not pass through the test in handleBarCodeScanned.
      if (check.busy) return;
      if (!user || user.id === undefined || user.id === null) {
        Alert.alert('Erreur', 'Session expirée. Reconnectez-vous.');
        return;
      }
      void check.run(async () => {
        try {
          const response = await send(text);
          // Only an explicit success of false counts as a refusal. A body that is no record is
          // read as empty and therefore goes on to the success alert.
          const body = isRecord(response?.data) ? response.data : {};
          if (body.success === false) {
            const message = readText(body.message) ?? 'Scan échoué. Vérifiez le code QR.';
            console.error('❌ [QRScanner] Scan failed (success=false):', message);
            // Released before the alert, because "Réessayer" only closes the dialog and does
            // nothing else to allow a new read.
            setReadLock(false);
            Alert.alert('Scan échoué', message, retryActions());
            return;
          }
          showSuccess();
        } catch (error) {
          console.error(
            '❌ [QRScanner] Scan error:',
            error instanceof LocalScanError ? error.message : describeFailure(error),
          );
          // Here the outcome is known, so the error can be shown at once without reading the
          // delivery again.
          if (!isUnknownOutcome(error)) {
            setReadLock(false);
            Alert.alert('Erreur de scan', scanErrorText(error), retryActions());
            return;
          }
          // Not checked is not wrong: the delivery's status says whether the server took it.
          const record = await readDelivery(deliveryId);
          // The reload takes time, and the courier may have left the screen meanwhile.
          if (!mounted.current) return;
          // The answer was lost but the delivery shows this step as done, so the courier sees the
          // normal success and is not asked to scan again.
          if (codeStepDone(record, mode)) {
            showSuccess();
            return;
          }
          // The step is not shown as done, so scanning opens again. The text mentions the reload
          // only when a record was actually read.
          setReadLock(false);
          Alert.alert(
            UNCHECKED_TITLE,
            record ? UNCHECKED_RELOADED_TEXT : UNCHECKED_TEXT,
            retryActions(),
          );
        }
      });
    },
    [check, deliveryId, mode, mounted, retryActions, send, setReadLock, showSuccess, user],
  );

  const handleBarCodeScanned = useCallback(
    (text: string) => {
      // The camera can report the same code several times in a row; the ref refuses the second
      // read even before a redraw.
      if (readLock.current || check.busy) return;
      // Must be set before processing starts, or a read arriving in between would get through.
      setReadLock(true);
      processQRCode(text);
    },
    [check.busy, processQRCode, setReadLock],
  );

  const handleManualSubmit = useCallback(() => {
    // Blanks around the code count for nothing: ' PK1 ' has 3 characters left and is refused,
    // while ' PK-4821 ' is sent as 'PK-4821'.
    const trimmed = code.trim();
    if (trimmed.length < MIN_MANUAL_CODE_LENGTH) {
      Alert.alert('Code invalide', 'Le code doit contenir au moins 4 caractères.');
      return;
    }
    processQRCode(trimmed);
  }, [code, processQRCode]);

  // Frees the lock as well, so the camera page does not come back refusing reads.
  const backToScan = useCallback(() => {
    setManual(false);
    setReadLock(false);
  }, [setReadLock]);

  return {
    mode,
    page: scannerPage(camera.status, manual),
    busy: check.busy,
    /** The camera takes reads only while nothing holds the lock and no check runs. */
    readsEnabled: !locked && !check.busy,
    code,
    setCode,
    requestPermission: camera.request,
    openManual: () => setManual(true),
    backToScan,
    handleBarCodeScanned,
    handleManualSubmit,
    handleGoBack: leave,
  };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type QRScannerScreenModel = ReturnType<typeof useQRScannerScreen>;
