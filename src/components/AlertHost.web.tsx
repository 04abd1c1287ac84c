// The browser build's alerts. react-native-web ships Alert.alert as an empty function,
// so confirmations could never be answered there; this host draws them in the page,
// one at a time, with the same titles, messages and buttons as on the phone.
import { useSyncExternalStore } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '../theme';
import { dialogRole } from './webA11y';

/**
 * One alert waiting for its answer. The id tells apart alerts with the same text, and `buttons`
 * holds at least one entry.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The first entry is the one on screen. The array is replaced on each change and its entries are
 * left as they are, so adding a second alert keeps `queue[0]` the same object and the open dialog
 * is not redrawn. Being module state, it also keeps alerts raised before the host is mounted.
 */
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/**
 * Defined outside the component so its identity stays the same; a new function on each render
 * would make React subscribe again each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Replaced as soon as this module is loaded. The call returns at once; the answer arrives later
// through the button's `onPress`.
Alert.alert = (title, message, buttons) => {
  // Empty or non-object entries are dropped. If nothing is left, a single OK button is put in,
  // since a dialog without buttons could not be closed.
  const usable = (buttons ?? []).filter((button) => button && typeof button === 'object');
  queue = [
    ...queue,
    {
      id: nextId++,
      title: String(title ?? ''),
      message: message == null ? undefined : String(message),
      buttons: usable.length > 0 ? usable : [{ text: 'OK' }],
    },
  ];
  emit();
};

/**
 * The alert leaves the queue before its handler runs, so a handler that throws cannot leave it on
 * screen. With alerts 1 and 2 queued, answering 1 leaves 2, and an alert raised by that handler
 * lines up behind it.
 */
function answer(alert: QueuedAlert, button: AlertButton) {
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  button.onPress?.();
}

function buttonColor(style: AlertButton['style']) {
  if (style === 'destructive') return COLORS.common.error;
  if (style === 'cancel') return COLORS.common.gray[600];
  return COLORS.customer.primary;
}

/**
 * Draws the head of the queue until one of its buttons is pressed; a close request from the modal
 * is ignored, so no alert goes unanswered.
 */
export function AlertHost() {
  // The last function is the snapshot for server rendering, where no alert is shown.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;

  // A modal renders into its own layer above every screen, whatever their stacking.
  return (
    <Modal
      aria-label={current.title}
      {...dialogRole('alertdialog')}
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="web-alert-backdrop">
        <View accessibilityRole="alert" style={styles.box} testID="web-alert">
          <Text style={styles.title} testID="web-alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="web-alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                accessibilityRole="button"
                onPress={() => answer(current, button)}
                style={styles.button}
                testID="web-alert-button"
              >
                <Text style={[styles.buttonText, { color: buttonColor(button.style) }]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.overlay,
    padding: SPACING.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.xl,
    ...SHADOWS.lg,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[900],
  },
  message: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.common.gray[700],
  },
  buttons: {
    marginTop: SPACING.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: SPACING.sm,
  },
  button: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  buttonText: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
