// What the web build needs said in its own words: the props here do nothing on Android,
// where the platform already gives what they give the browser.
import { Platform, type ModalProps, type ScrollViewProps } from 'react-native';

const onWeb = Platform.OS === 'web';

/**
 * What keeps a modal a dialog in the web build. react-native-web gives a modal the
 * dialog role only once it has finished opening and while no other modal covers it, yet
 * marks it aria-modal from its first frame: in between it is a box that claims to be
 * modal. Its role then falls back to `accessibilityRole`, set here (on Android the modal
 * is a window of its own).
 */
export function dialogRole(role: 'dialog' | 'alertdialog' = 'dialog'): Partial<ModalProps> {
  // React Native's list of accessibility roles has no dialog; the web build takes it.
  return onWeb ? ({ accessibilityRole: role } as unknown as Partial<ModalProps>) : {};
}

/**
 * What lets a keyboard reach a scrolling list that holds no control of its own (rows of
 * text): in the browser it takes the focus, so the arrow keys scroll it, and is a region
 * named `name`. On Android the list scrolls by the screen reader's gestures already.
 */
export function keyboardScrollable(name: string): Partial<ScrollViewProps> {
  return onWeb ? { tabIndex: 0, role: 'region', 'aria-label': name } : {};
}
