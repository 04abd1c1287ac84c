import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CustomerWalletScreen = makePlaceholderScreen(
  'Mon portefeuille',
  'customer',
  'CustomerWalletScreen',
);

export default CustomerWalletScreen;
