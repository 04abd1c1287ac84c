/*
 * Binds the shared WalletScreen to the customer stack: the kind is fixed to "customer", and two
 * callbacks turn its back and transfer requests into moves of this stack's navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CustomerStackParamList } from '../../navigation/types';
import { WalletScreen } from '../shared/wallet/WalletScreen';

type Navigation = NativeStackNavigationProp<CustomerStackParamList>;

export default function CustomerWalletScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <WalletScreen
      kind="customer"
      nav={{
        goBack: () => navigation.goBack(),
        openTransfer: () => navigation.navigate('WalletTransfer'),
      }}
    />
  );
}
