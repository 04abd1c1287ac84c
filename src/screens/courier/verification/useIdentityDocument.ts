/*
 * Keeps the state of the identity part of a courier's dossier and runs its two kinds of work:
 * choosing photos and sending them. A pick goes through alerts and the system picker and ends as a
 * local URI in state; a send wraps that URI in a multipart form, posts it and passes the resulting
 * status to the caller's callback. A ref guards the picks and a single-flight runner takes the
 * sends, independently of each other. The on-file flags let a stored CNI face stand in for a photo
 * not chosen now. After an await, state changes only while the screen is mounted.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { assertAccepted, describeFailure, failureText } from '../../../api/answers';
import { courierApi } from '../../../api/courier';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import { appendFilePart } from '../../../utils/fileParts';
import { formatExpiryForApi } from './dossierModel';
import { documentPart, needsBackSide, uploadedStatus, type IdentityRecord } from './identityModel';

type Source = 'library' | 'camera';

/**
 * Shared by camera and gallery, so both sources give an edited, compressed image. With `base64`
 * off, the photo travels through this code as a URI, never as inline data.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 0.8,
  base64: false,
};

/**
 * `as const` makes this a two-string tuple, which TypeScript needs before it can be spread into
 * the positional title and message of `Alert.alert`.
 */
const PERMISSION_REFUSED = [
  'Permission refusée',
  "Autorisez l'accès à la galerie ou la caméra dans les paramètres.",
] as const;

/** Asks where the photo comes from; null for "Annuler" or a dismissed alert. */
function chooseSource(title: string, message: string): Promise<Source | null> {
  return new Promise((resolve) => {
    // Every way out of the alert must resolve. If dismissal did not, the awaiting pick would hang
    // and `guarded` would never release `picking`, so later taps would be ignored.
    Alert.alert(
      title,
      message,
      [
        { text: 'Galerie', onPress: () => resolve('library') },
        { text: 'Caméra', onPress: () => resolve('camera') },
        { text: 'Annuler', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/**
 * Dismissing the alert resolves exactly as the button does, so this is a pause and not a choice:
 * the caller carries on either way.
 */
function waitForButton(title: string, message: string, label: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: label, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

/**
 * One photo from `source`; null when cancelled. The camera's permission is asked
 * before the camera opens, and a refusal is said.
 */
async function pickSingle(source: Source): Promise<string | null> {
  // Gallery access is not asked here because 'library' arrives through `pickWithSource`, which the
  // handlers call after that access was granted.
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      Alert.alert(...PERMISSION_REFUSED);
      return null;
    }
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  // Cancelling and an answer without assets both become null, leaving callers a single "nothing
  // chosen" case to handle.
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri ?? null;
}

async function pickWithSource(title: string, message: string): Promise<string | null> {
  const source = await chooseSource(title, message);
  return source ? pickSingle(source) : null;
}

/**
 * The photos are URIs chosen in this session, while the on-file flags come from the loaded record
 * or an accepted upload. The busy flags follow one face each.
 */
export interface IdentityDocument {
  identityType: string;
  setIdentityType: (type: string) => void;
  documentNumber: string;
  setDocumentNumber: (value: string) => void;
  expiryDate: Date | null;
  setExpiryDate: (date: Date | null) => void;
  frontPhoto?: string;
  backPhoto?: string;
  frontOnFile: boolean;
  backOnFile: boolean;
  frontBusy: boolean;
  backBusy: boolean;
  /** True while a send (front, then back) runs. */
  sending: boolean;
  applyIdentity: (record: IdentityRecord) => void;
  handlePickDocument: () => Promise<void>;
  handlePickCNI: () => Promise<void>;
  handleUploadDocument: () => Promise<void>;
  handleUploadCNI: () => Promise<void>;
}

/**
 * The identity section: kind, number, expiry date, photos and their uploads. Each
 * accepted upload hands its status to `onStatus`.
 */
export function useIdentityDocument(onStatus: (status: string) => void): IdentityDocument {
  const mounted = useMountedRef();
  const send = useSingleFlight();
  const [identityType, setIdentityType] = useState('cni');
  const [documentNumber, setDocumentNumber] = useState('');
  const [expiryDate, setExpiryDate] = useState<Date | null>(null);
  const [frontPhoto, setFrontPhoto] = useState<string | undefined>();
  const [backPhoto, setBackPhoto] = useState<string | undefined>();
  const [frontOnFile, setFrontOnFile] = useState(false);
  const [backOnFile, setBackOnFile] = useState(false);
  const [frontBusy, setFrontBusy] = useState(false);
  const [backBusy, setBackBusy] = useState(false);
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees it.
  const picking = useRef(false);

  // Merges a loaded record into the form. An undefined type or number and a missing date keep what
  // the form holds, whereas both on-file flags are overwritten each time. Photos already chosen
  // are left alone.
  const applyIdentity = (record: IdentityRecord) => {
    if (record.type !== undefined) setIdentityType(record.type);
    if (record.number !== undefined) setDocumentNumber(record.number);
    if (record.expiryDate) setExpiryDate(record.expiryDate);
    setFrontOnFile(record.frontOnFile);
    setBackOnFile(record.backOnFile);
  };

  // One picker at a time: a second tap while the alerts are up is ignored.
  const guarded = async (label: string, pick: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await pick();
    } catch (error) {
      // Picker errors end here with a log line, so the handlers built on this do not reject
      // because of them.
      console.warn(label, describeFailure(error));
    } finally {
      // Runs after early returns and errors too; otherwise one cancelled pick would block the next
      // ones.
      picking.current = false;
    }
  };

  // Fills the front photo only. With gallery access the user chooses the source; without it the
  // camera opens directly, and the refusal alert appears once both permissions are denied.
  const handlePickDocument = () =>
    guarded('ImagePicker error:', async () => {
      const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
      let uri: string | null;
      if (library.granted) {
        uri = await pickWithSource(
          'Source du document',
          'Comment souhaitez-vous ajouter votre document ?',
        );
      } else {
        const camera = await ImagePicker.requestCameraPermissionsAsync();
        if (!camera.granted) {
          Alert.alert(...PERMISSION_REFUSED);
          return;
        }
        uri = await pickSingle('camera');
      }
      if (uri && mounted.current) setFrontPhoto(uri);
    });

  // Takes both faces in one guarded run. The front is stored before the back is asked for, so
  // cancelling the back keeps the front, while cancelling the front ends the run.
  const handlePickCNI = () =>
    guarded('ImagePicker CNI error:', async () => {
      const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (library.granted) {
        const message = 'Comment souhaitez-vous ajouter cette photo ?';
        const front = await pickWithSource('Recto de la CNI (face avant)', message);
        if (!front || !mounted.current) return;
        setFrontPhoto(front);
        // Awaited so that the chooser for the back does not open on top of this alert.
        await waitForButton(
          'Recto sélectionné ✓',
          'Veuillez maintenant sélectionner le verso (face arrière) de votre CNI.',
          'Continuer',
        );
        const back = await pickWithSource('Verso de la CNI (face arrière)', message);
        if (back && mounted.current) setBackPhoto(back);
        return;
      }
      const camera = await ImagePicker.requestCameraPermissionsAsync();
      if (!camera.granted) {
        Alert.alert(...PERMISSION_REFUSED);
        return;
      }
      const front = await pickSingle('camera');
      if (!front || !mounted.current) return;
      setFrontPhoto(front);
      const back = await pickSingle('camera');
      if (back && mounted.current) setBackPhoto(back);
    });

  /** Posts one face; resolves with the answer's `data`, rejects on a failure or a refusal. */
  const upload = async (uri: string, face: 'front' | 'back', expiry?: string) => {
    const form = new FormData();
    await appendFilePart(form, 'document', documentPart(uri));
    // The face is told to the server through the type: 'identity' for the front, 'identity_back'
    // for the back.
    form.append('document_type', face === 'front' ? 'identity' : 'identity_back');
    if (expiry !== undefined) form.append('identity_expiry_date', expiry);
    return assertAccepted(await courierApi.uploadDocument(form)).data;
  };

  // Sends the typed details first, then the photo. `identityType` and `documentNumber` are those
  // of the render in which the tap happened, so typing during the send does not change what goes
  // out.
  const doUploadRecto = async (uri: string, expiry: string, backOnFileAtTap: boolean) => {
    setFrontBusy(true);
    try {
      const number = documentNumber.trim();
      // A number of spaces trims to '' and skips the whole details call, the identity type
      // included.
      if (number !== '') {
        // Its failure shows the client's alert only: the photo is sent all the same.
        await courierApi
          .updateProfile({ identity_type: identityType, identity_number: number })
          .catch((error: unknown) =>
            console.warn('⚠️ [CourierVerification] details update failed:', describeFailure(error)),
          );
      }
      const data = await upload(uri, 'front', expiry);
      // Once the screen is gone the upload still counts on the server, but the status callback and
      // the alert are skipped.
      if (!mounted.current) return;
      onStatus(uploadedStatus(data, 'front', identityType, backOnFileAtTap));
      setFrontOnFile(true);
      Alert.alert(
        'Recto enregistré !',
        needsBackSide(identityType)
          ? 'Recto envoyé avec succès. Veuillez maintenant uploader le verso.'
          : 'Document envoyé. Notre équipe examine votre dossier sous 24-48h ouvrées.',
        [{ text: 'OK' }],
      );
    } catch (error) {
      console.warn('⚠️ [CourierVerification] front upload failed:', describeFailure(error));
      if (mounted.current)
        Alert.alert('Erreur', failureText(error, "Impossible d'uploader le document."));
    } finally {
      if (mounted.current) setFrontBusy(false);
    }
  };

  // Without a URI there is nothing to post: `handleUploadCNI` lets that through when the back is
  // already on file.
  const doUploadVerso = async (uri: string | undefined) => {
    if (!uri) return;
    setBackBusy(true);
    try {
      const data = await upload(uri, 'back');
      if (!mounted.current) return;
      // The back has just been accepted, hence the literal true where the front upload passes the
      // flag read at the tap.
      const status = uploadedStatus(data, 'back', identityType, true);
      onStatus(status);
      setBackOnFile(true);
      Alert.alert(
        'CNI enregistrée !',
        status === 'ready_for_review'
          ? "CNI envoyée. Votre dossier est en cours d'examen (24-48h ouvrées)."
          : 'Le verso de votre CNI a été enregistré avec succès.',
        [{ text: 'OK' }],
      );
    } catch (error) {
      console.warn('⚠️ [CourierVerification] back upload failed:', describeFailure(error));
      if (mounted.current)
        Alert.alert('Erreur', failureText(error, "Impossible d'uploader le verso."));
    } finally {
      if (mounted.current) setBackBusy(false);
    }
  };

  // Needs a photo chosen now; unlike the CNI path, a front already on file is not enough.
  const handleUploadDocument = async () => {
    if (!frontPhoto) {
      Alert.alert(
        'Document manquant',
        "Veuillez sélectionner une photo de votre pièce d'identité.",
      );
      return;
    }
    if (!expiryDate) {
      Alert.alert(
        'Date manquante',
        "Veuillez sélectionner la date d'expiration de votre document.",
      );
      return;
    }
    await send.run(() => doUploadRecto(frontPhoto, formatExpiryForApi(expiryDate), backOnFile));
  };

  // Each face needs a new photo or one on file. With the front on file and a new back photo, the
  // front step is skipped and the back alone is posted.
  const handleUploadCNI = async () => {
    if (!frontPhoto && !frontOnFile) {
      Alert.alert('Photos manquantes', 'Veuillez sélectionner le recto de votre CNI.');
      return;
    }
    if (!backPhoto && !backOnFile) {
      Alert.alert('Verso manquant', 'Veuillez sélectionner le verso de votre CNI.');
      return;
    }
    if (!expiryDate) {
      Alert.alert('Date manquante', "Veuillez sélectionner la date d'expiration de votre CNI.");
      return;
    }
    const expiry = formatExpiryForApi(expiryDate);
    const backAtTap = backOnFile;
    await send.run(async () => {
      if (frontPhoto) await doUploadRecto(frontPhoto, expiry, backAtTap);
      // The user may leave while the front is being sent; the back is then not started.
      if (mounted.current) await doUploadVerso(backPhoto);
    });
  };

  return {
    identityType,
    setIdentityType,
    documentNumber,
    setDocumentNumber,
    expiryDate,
    setExpiryDate,
    frontPhoto,
    backPhoto,
    frontOnFile,
    backOnFile,
    frontBusy,
    backBusy,
    sending: send.busy,
    applyIdentity,
    handlePickDocument,
    handlePickCNI,
    handleUploadDocument,
    handleUploadCNI,
  };
}
