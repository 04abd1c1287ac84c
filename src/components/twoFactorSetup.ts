// The two-step verification sheet's state and calls. The key and the recovery codes
// are secrets of the account: they live only here, are emptied on close, reach the
// clipboard only when asked, and are never logged.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { authApi } from '../api';
import {
  answerData,
  assertAccepted,
  errorBody,
  isRecord,
  readList,
  readText,
} from '../api/answers';
import { useMountedRef, useSingleFlight } from '../hooks';

export type TwoFactorStep = 'intro' | 'scan' | 'codes' | 'disable';

export interface TwoFactorSetupProps {
  visible: boolean;
  onClose: () => void;
  enabled: boolean;
  onChanged: (enabled: boolean) => void;
  accentColor?: string;
}

/** Digits only, the first six. */
export const setupCodeText = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 6);

/** The key as the clipboard takes it: no white space. */
export const compactKey = (key: string) => key.replace(/\s+/g, '');

/** The server's own message of a failure, else the sheet's text. */
function failureText(error: unknown, fallback: string): string {
  return readText(errorBody(error).message) ?? fallback;
}

export function useTwoFactorSetup({ visible, onClose, enabled, onChanged }: TwoFactorSetupProps) {
  const [step, setStep] = useState<TwoFactorStep>('intro');
  const [error, setError] = useState('');
  const [qrSvg, setQrSvg] = useState<string | null>(null);
  const [secret, setSecret] = useState('');
  const [code, setCodeText] = useState('');
  const [recoveryCodes, setRecoveryCodes] = useState<string[]>([]);
  const [password, setPasswordText] = useState('');
  const [disableCode, setDisableCodeText] = useState('');
  const flight = useSingleFlight();
  const mounted = useMountedRef();
  // Each opening is a session of the sheet: an answer of an earlier one puts nothing on it.
  const opening = useRef(0);

  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible && !wasVisible.current) {
      opening.current += 1;
      // The step is chosen only as the sheet opens.
       
      setStep(enabled ? 'disable' : 'intro');
    }
    wasVisible.current = visible;
    // `enabled` changing while open (after a confirmation) must not move the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const reset = useCallback(() => {
    setQrSvg(null);
    setSecret('');
    setCodeText('');
    setRecoveryCodes([]);
    setPasswordText('');
    setDisableCodeText('');
    setError('');
  }, []);

  const close = useCallback(() => {
    opening.current += 1;
    reset();
    onClose();
  }, [onClose, reset]);

  const stillOpen = (mine: number) => mounted.current && mine === opening.current;

  const startSetup = useCallback(() => {
    const mine = opening.current;
    void flight.run(async () => {
      setError('');
      try {
        const response = await authApi.twoFactorSetup();
        assertAccepted(response, 'Impossible de démarrer la configuration.');
        if (!stillOpen(mine)) return;
        const data = answerData(response);
        const record = isRecord(data) ? data : {};
        setQrSvg(readText(record.qr_svg) ?? null);
        setSecret(readText(record.secret_formatted) ?? readText(record.secret) ?? '');
        setStep('scan');
      } catch (failure) {
        if (stillOpen(mine))
          setError(failureText(failure, 'Impossible de démarrer la configuration.'));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flight]);

  const confirmSetup = useCallback(() => {
    if (code.length !== 6) {
      setError('Saisissez les 6 chiffres affichés par votre application.');
      return;
    }
    const mine = opening.current;
    void flight.run(async () => {
      setError('');
      try {
        const response = await authApi.twoFactorConfirm(code);
        assertAccepted(response, 'Code incorrect.');
        const data = answerData(response);
        const codes = readList(isRecord(data) ? data.recovery_codes : undefined)
          .map((entry) => readText(entry))
          .filter((entry): entry is string => entry !== undefined);
        if (stillOpen(mine)) {
          setRecoveryCodes(codes);
          setStep('codes');
        }
        // The account changed whether or not the sheet is still open.
        onChanged(true);
      } catch (failure) {
        if (!stillOpen(mine)) return;
        setError(failureText(failure, 'Code incorrect.'));
        setCodeText('');
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, flight, onChanged]);

  const disable2FA = useCallback(() => {
    if (!password || disableCode.length < 6) {
      setError('Mot de passe et code sont requis.');
      return;
    }
    const mine = opening.current;
    void flight.run(async () => {
      setError('');
      try {
        assertAccepted(
          await authApi.twoFactorDisable(password, disableCode.trim()),
          'Impossible de désactiver.',
        );
        onChanged(false);
        if (stillOpen(mine)) close();
        Alert.alert('Désactivée', 'La vérification en deux étapes a été désactivée.');
      } catch (failure) {
        if (stillOpen(mine)) setError(failureText(failure, 'Impossible de désactiver.'));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [close, disableCode, flight, onChanged, password]);

  const copy = useCallback(async (text: string, title: string, message: string) => {
    try {
      const copied = await Clipboard.setStringAsync(text);
      // Said only once the clipboard took the text.
      if (copied !== false) Alert.alert(title, message);
    } catch {
      // A refused clipboard (a browser without permission) says nothing was copied.
    }
  }, []);

  return {
    step,
    error,
    qrSvg,
    secret,
    code,
    setCode: (text: string) => {
      setCodeText(setupCodeText(text));
      setError('');
    },
    recoveryCodes,
    password,
    setPassword: (text: string) => {
      setPasswordText(text);
      setError('');
    },
    disableCode,
    setDisableCode: (text: string) => {
      setDisableCodeText(text.toUpperCase());
      setError('');
    },
    busy: flight.busy,
    startSetup,
    confirmSetup,
    disable2FA,
    copySecret: () => void copy(compactKey(secret), 'Copié', 'Clé copiée dans le presse-papiers.'),
    copyRecoveryCodes: () =>
      void copy(
        recoveryCodes.join('\n'),
        'Copiés',
        'Codes de secours copiés dans le presse-papiers.',
      ),
    close,
  };
}

export type TwoFactorSetupModel = ReturnType<typeof useTwoFactorSetup>;
