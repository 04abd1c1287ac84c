import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeModalProps extends ModalProps {
  /** The sheet's or dialog's title: what a screen reader names it by. */
  title?: string;
}

/**
 * The platform modal whose content keeps clear of the system's bottom inset
 * (navigation bar, gesture area); the other edges are left to the content.
 * It is a dialog named by `title` that keeps a screen reader inside it, away from
 * the screen behind.
 */
export function SafeModal({ children, title, ...modalProps }: SafeModalProps) {
  return (
    <Modal aria-label={title} {...modalProps}>
      <BottomInset title={title}>{children}</BottomInset>
    </Modal>
  );
}

function BottomInset({ children, title }: { children?: React.ReactNode; title?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityViewIsModal
      aria-modal
      accessibilityLabel={title}
      style={[styles.fill, { paddingBottom: insets.bottom }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default SafeModal;
