import { Alert, type AlertButton } from 'react-native';

export interface AlertCall {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Every Alert.alert call of the current test, in order. */
export const alerts: AlertCall[] = [];

export function installAlertSpy() {
  alerts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
}

export function lastAlert(): AlertCall | undefined {
  return alerts[alerts.length - 1];
}

/** Presses the button with this label on the latest alert (or the given one). */
export function pressAlertButton(label: string, call: AlertCall | undefined = lastAlert()) {
  if (!call) throw new Error(`No alert shown (wanted button "${label}")`);
  const button = call.buttons.find((b) => b.text === label);
  if (!button) {
    throw new Error(
      `No button "${label}" on alert "${call.title}" (has: ${call.buttons.map((b) => b.text).join(', ')})`,
    );
  }
  return button.onPress?.();
}

/** Replaces French number grouping spaces (U+202F, U+00A0) with plain spaces. */
export function normalizeSpaces(text: string): string {
  return text.replace(/[\u202F\u00A0]/g, ' ');
}
