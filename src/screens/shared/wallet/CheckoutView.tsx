// The hosted payment page in an in-app web view. It stays on the page's own https origin;
// the providers' return pages and our own links close it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { COLORS } from '../../../theme';
import { CheckoutFrame, type CheckoutViewProps } from './CheckoutFrame';
import { checkoutOrigin, isReturnAddress, staysOnCheckout } from './recharge';

const ROLE = { customer: COLORS.customer.primary, courier: COLORS.courier.primary } as const;

/**
 * Every address goes to `shouldLoad`: an address outside the list would be handed to the
 * system to open (any scheme a page asks for), so the list lets all through and the check
 * below keeps the page on its own origin.
 */
const ALL_ADDRESSES = ['*'];

export function CheckoutView(props: CheckoutViewProps) {
  const { kind, url, onNavigate } = props;
  const origin = url ? checkoutOrigin(url) : null;

  const shouldLoad = (request: { url: string }) => {
    const address = request.url ?? '';
    if (isReturnAddress(address)) {
      onNavigate(address);
      // The providers' return pages may load (the poll goes on); our own links never do.
      return checkoutOrigin(address) !== null;
    }
    return origin !== null && staysOnCheckout(address, origin);
  };

  return (
    <CheckoutFrame {...props}>
      {url && origin ? (
        <WebView
          source={{ uri: url }}
          originWhitelist={ALL_ADDRESSES}
          onShouldStartLoadWithRequest={shouldLoad}
          onNavigationStateChange={(state: WebViewNavigation) => onNavigate(state.url ?? '')}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={ROLE[kind]} />
            </View>
          )}
          style={styles.page}
          testID="checkout-webview"
        />
      ) : null}
    </CheckoutFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.white,
  },
});
