/*
 * Holds the state of the screen where a customer rates a delivery and reports its courier. The two
 * halves run separately, each with its own single-flight guard, busy flag and success flag. A
 * report passes the checks in `reportForm`, then a confirmation dialog, and is built and posted
 * once the customer confirms. Failures of either request end in an alert and leave the typed
 * values in place for another try.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { deliveryApi, reportApi } from '../../../api';
import { assertAccepted, describeFailure, failureText, readId } from '../../../api/answers';
import type { FilePart } from '../../../api/types';
import { useSingleFlight } from '../../../hooks';
import type { CustomerStackParamList } from '../../../navigation/types';
import {
  addEvidence,
  buildReportForm,
  confirmationMessage,
  MAX_EVIDENCE,
  ratingBody,
  reportProblem,
} from './reportForm';
import { REPORT_TYPE_LABELS, type ReportSeverity, type ReportType } from './reportTables';

type Params = CustomerStackParamList['ReportCourier'];

export function useReportCourierScreen(params: Params) {
  const canRate = params.deliveryStatus === 'delivered';

  // 0 means that no star has been chosen yet; `submitRating` refuses it before any request.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [ratingSaved, setRatingSaved] = useState(false);
  const rate = useSingleFlight();

  const [formOpen, setFormOpen] = useState(false);
  const [type, setType] = useState<ReportType | null>(null);
  const [severity, setSeverity] = useState<ReportSeverity>('medium');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [evidence, setEvidence] = useState<FilePart[]>([]);
  const [reportSent, setReportSent] = useState(false);
  // Separate from `rate`, so a rating under way does not mark the report as busy, or the reverse.
  const send = useSingleFlight();

  const submitRating = useCallback(() => {
    if (rating === 0) {
      Alert.alert('Note requise', 'Veuillez sélectionner une note entre 1 et 5 étoiles.');
      return;
    }
    void rate.run(async () => {
      try {
        const response = await deliveryApi.rate(
          params.deliveryId ?? '',
          ratingBody(rating, comment),
        );
        // Placed before the success flag so that a throw here goes to the catch and `ratingSaved`
        // stays false.
        assertAccepted(response, "Erreur lors de l'enregistrement de la note.");
        setRatingSaved(true);
      } catch (error) {
        console.warn('⚠️ [ReportCourier] Rating failed:', describeFailure(error));
        Alert.alert('Erreur', failureText(error, "Erreur lors de l'enregistrement de la note."));
      }
    });
  }, [comment, params.deliveryId, rate, rating]);

  const pickEvidence = useCallback(async () => {
    // Checked before the permission request, so a customer who already holds five photos is not
    // asked for gallery access in vain.
    if (evidence.length >= MAX_EVIDENCE) {
      Alert.alert('Limite atteinte', 'Vous pouvez ajouter maximum 5 photos.');
      return;
    }
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      Alert.alert(
        'Permission refusée',
        "Autorisez l'accès à votre galerie pour ajouter des preuves.",
      );
      return;
    }
    // The picker is offered just the places left: with 3 photos held, the limit is 5 - 3 = 2. The
    // check above keeps this number at 1 or more, which matters because the picker reads 0 as no
    // limit.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: MAX_EVIDENCE - evidence.length,
      quality: 0.7,
      allowsEditing: false,
    });
    if (result.canceled || !result.assets) return;
    // A constant of its own, because the check that `assets` is present does not carry over into
    // the callback below for a property.
    const assets = result.assets;
    // Works from the photos held when the update runs, not from those seen when the picker opened.
    // `addEvidence` applies the limit of five again on that list.
    setEvidence((held) => addEvidence(held, assets, Date.now()));
  }, [evidence.length]);

  // Removes by position rather than by name, since photos without a file name from one pick share
  // the same generated name.
  const removeEvidence = useCallback((index: number) => {
    setEvidence((held) => held.filter((_, position) => position !== index));
  }, []);

  // Takes the type as an argument because the state may be null while `buildReportForm` needs a
  // real type; `submitReport` passes on the one it has checked.
  const sendReport = useCallback(
    (reportType: ReportType) =>
      send.run(async () => {
        try {
          // Built inside the try because attaching photos is awaited and can fail too; such a
          // failure gets the same alert as a refused request.
          const form = await buildReportForm(
            { type: reportType, severity, title, description, evidence },
            params.deliveryId,
          );
          const response = await reportApi.reportCourier(params.courierId, form);
          assertAccepted(response, 'Erreur lors du signalement.');
          setReportSent(true);
        } catch (error) {
          console.warn('⚠️ [ReportCourier] Report failed:', describeFailure(error));
          Alert.alert('Erreur', failureText(error, 'Erreur lors du signalement.'));
        }
      }),
    [description, evidence, params.courierId, params.deliveryId, send, severity, title],
  );

  const submitReport = useCallback(() => {
    // No courier id: the report would go to no one (a path with an empty segment).
    if (readId(params.courierId) === undefined) {
      Alert.alert(
        'Signalement impossible',
        "Le livreur de cette livraison n'est pas connu : le signalement ne peut pas être envoyé.",
        [{ text: 'OK' }],
      );
      return;
    }
    const problem = reportProblem({ type, severity, title, description, evidence });
    // `reportProblem` already reports a null type; the extra `!type` narrows it for the compiler,
    // which cannot infer that from the result.
    if (problem || !type) {
      if (problem) Alert.alert(problem.title, problem.message, [{ text: 'OK' }]);
      return;
    }
    // Nothing is sent until "Confirmer" is pressed. The dialog keeps the `sendReport` of this
    // render, so what goes out is the title, description and photos that were just checked.
    Alert.alert(
      'Confirmer le signalement',
      confirmationMessage(params.courierName, REPORT_TYPE_LABELS[type]),
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Confirmer', style: 'destructive', onPress: () => void sendReport(type) },
      ],
    );
  }, [
    description,
    evidence,
    params.courierId,
    params.courierName,
    sendReport,
    severity,
    title,
    type,
  ]);

  return {
    courierName: params.courierName,
    courierAvatar: params.courierAvatar ?? null,
    canRate,
    rating,
    setRating,
    comment,
    setComment,
    ratingSaved,
    ratingBusy: rate.busy,
    submitRating,
    formOpen,
    toggleForm: () => setFormOpen((open) => !open),
    type,
    setType,
    severity,
    setSeverity,
    title,
    setTitle,
    description,
    setDescription,
    evidence,
    pickEvidence,
    removeEvidence,
    reportSent,
    reportBusy: send.busy,
    submitReport,
  };
}

export type ReportCourierModel = ReturnType<typeof useReportCourierScreen>;
