import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The platform modal whose content keeps clear of the system's bottom inset
 * (navigation bar, gesture area); the other edges are left to the content.
 */
export function SafeModal({ children, ...modalProps }: ModalProps) {
  return (
    <Modal {...modalProps}>
      <BottomInset>{children}</BottomInset>
    </Modal>
  );
}

function BottomInset({ children }: { children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default SafeModal;
