// Web build: the payment page is not embedded (no web view on the web); the frame keeps
// its header and close button, and the status poll runs as on the device.
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '../../../theme';
import { CheckoutFrame, type CheckoutViewProps } from './CheckoutFrame';

export function CheckoutView(props: CheckoutViewProps) {
  return (
    <CheckoutFrame {...props}>
      <View style={styles.page}>
        <Text style={styles.text}>
          {
            "La page de paiement s'ouvre dans l'application mobile. Le paiement est vérifié automatiquement."
          }
        </Text>
      </View>
    </CheckoutFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING['2xl'] },
  text: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[600],
  },
});
