import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogRole } from './webA11y';

export interface SafeModalProps extends ModalProps {
  /** The sheet's or dialog's title: what a screen reader names it by. */
  title: string;
}

/**
 * The platform modal whose content keeps clear of the system's bottom inset
 * (navigation bar, gesture area); the other edges are left to the content.
 * It is a dialog named by `title` that keeps a screen reader inside it, away from
 * the screen behind.
 */
export function SafeModal({ children, title, ...modalProps }: SafeModalProps) {
  return (
    <Modal aria-label={title} {...dialogRole()} {...modalProps}>
      <BottomInset>{children}</BottomInset>
    </Modal>
  );
}

function BottomInset({ children }: { children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // iOS keeps VoiceOver inside; Android's modal is a window of its own, and the web
  // build's is a dialog with aria-modal, named by the title given to the Modal.
  return (
    <View accessibilityViewIsModal style={[styles.fill, { paddingBottom: insets.bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default SafeModal;
