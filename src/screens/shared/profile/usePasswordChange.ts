/*
 * Runs the password dialog: opening and closing it, editing, device-side validation and sending. A
 * submission first applies the device rules, then sends the form; success closes and empties the
 * dialog, while a failure becomes either texts under the fields or an alert. A ref marks the time
 * a request is under way, and both closing and submitting consult it. The profile kind decides
 * when errors and masking are reset and whether failures are logged.
 */
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { userApi } from '../../../api';
import { assertAccepted, describeFailure, errorBody, serverMessage } from '../../../api/answers';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import {
  EMPTY_PASSWORD_FORM,
  passwordFormErrors,
  serverPasswordErrors,
  type PasswordChangeForm,
  type PasswordErrors,
  type PasswordField,
} from './passwordForm';
import type { ProfileKind } from './photoRules';

/**
 * One flag per field: true shows the typed text, false masks it.
 */
export type PasswordShown = Record<PasswordField, boolean>;

const ALL_MASKED: PasswordShown = {
  current_password: false,
  new_password: false,
  new_password_confirmation: false,
};

export interface PasswordChange {
  kind: ProfileKind;
  visible: boolean;
  form: PasswordChangeForm;
  fieldErrors: PasswordErrors;
  shown: PasswordShown;
  busy: boolean;
  /** Opens the dialog on an empty form (the customer's also masks every field). */
  handleChangePassword: () => void;
  /** Closes the dialog unless a change is being sent. */
  handleClosePasswordModal: () => void;
  setField: (field: PasswordField, text: string) => void;
  toggleShown: (field: PasswordField) => void;
  /** Applies the device rules, shows their texts and says whether the form is valid. */
  validatePasswordForm: () => boolean;
  handleSubmitPasswordChange: () => Promise<void>;
}

/** The password dialog's state for either profile screen. */
export function usePasswordChange(kind: ProfileKind): PasswordChange {
  const mounted = useMountedRef();
  const flight = useSingleFlight();
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<PasswordChangeForm>(EMPTY_PASSWORD_FORM);
  const [fieldErrors, setFieldErrors] = useState<PasswordErrors>({});
  const [shown, setShown] = useState<PasswordShown>(ALL_MASKED);
  // A ref changes at once, whereas the busy state reaches the handlers only with the next render.
  // Two presses before a render are therefore still told apart.
  const sending = useRef(false);

  const handleChangePassword = () => {
    setForm(EMPTY_PASSWORD_FORM);
    setFieldErrors({});
    // For a courier the flags survive closing, so a field left readable is readable at the next
    // opening.
    if (kind === 'customer') setShown(ALL_MASKED);
    setVisible(true);
  };

  const handleClosePasswordModal = () => {
    if (sending.current) return;
    setVisible(false);
  };

  const setField = (field: PasswordField, text: string) => {
    setForm((previous) => ({ ...previous, [field]: text }));
    // The courier's texts stay until the next submission.
    if (kind === 'customer') {
      setFieldErrors((previous) => {
        // Returning the same object when the field has no error lets React skip a needless update.
        if (!previous[field]) return previous;
        const { [field]: _cleared, ...rest } = previous;
        return rest;
      });
    }
  };

  const toggleShown = (field: PasswordField) => {
    setShown((previous) => ({ ...previous, [field]: !previous[field] }));
  };

  // Stores the errors and also returns the verdict, since the new state cannot be read back until
  // the next render.
  const validatePasswordForm = () => {
    const errors = passwordFormErrors(form, kind);
    setFieldErrors(errors);
    return Object.keys(errors).length === 0;
  };

  const handleSubmitPasswordChange = async () => {
    if (sending.current) return;
    if (!validatePasswordForm()) return;
    const sent = form;
    await flight.run(async () => {
      sending.current = true;
      try {
        assertAccepted(await userApi.changePassword(sent));
        if (!mounted.current) return;
        // Set directly because handleClosePasswordModal would refuse: the ref is still true until
        // the finally block.
        setVisible(false);
        setForm(EMPTY_PASSWORD_FORM);
        Alert.alert(
          'Succès',
          'Votre mot de passe a été modifié avec succès',
          kind === 'customer' ? [{ text: 'OK' }] : undefined,
        );
      } catch (error) {
        if (kind === 'customer') {
          // Status and the server's text only: the request carries the passwords.
          const message = serverMessage(error);
          console.error(
            '❌ [Profile] Change password failed:',
            message ? `${describeFailure(error)} ${message}` : describeFailure(error),
          );
        }
        if (!mounted.current) return;
        // Errors the server ties to a form field go under that field. Only when there are none
        // does an alert appear, with the server's text or the general one.
        const named = serverPasswordErrors(errorBody(error), kind);
        if (named) setFieldErrors(named);
        else Alert.alert('Erreur', serverMessage(error) ?? 'Impossible de changer le mot de passe');
      } finally {
        // Runs on success, on failure and on the early returns after unmounting, so the dialog can
        // always be closed and submitted again.
        sending.current = false;
      }
    });
  };

  return {
    kind,
    visible,
    form,
    fieldErrors,
    shown,
    busy: flight.busy,
    handleChangePassword,
    handleClosePasswordModal,
    setField,
    toggleShown,
    validatePasswordForm,
    handleSubmitPasswordChange,
  };
}
