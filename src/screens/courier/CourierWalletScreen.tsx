/*
 * Fits the shared wallet screen into the courier's stack. Its exits are passed as callbacks that
 * name this stack's routes, so the shared screen needs no route names of its own and the typed
 * `navigation` checks them here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CourierStackParamList } from '../../navigation/types';
import { WalletScreen } from '../shared/wallet/WalletScreen';

type Navigation = NativeStackNavigationProp<CourierStackParamList>;

export default function CourierWalletScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <WalletScreen
      kind="courier"
      nav={{
        goBack: () => navigation.goBack(),
        openTransfer: () => navigation.navigate('WalletTransfer'),
        // Payouts are requested from the earnings screen.
        openEarnings: () => navigation.navigate('CourierEarnings'),
      }}
    />
  );
}
