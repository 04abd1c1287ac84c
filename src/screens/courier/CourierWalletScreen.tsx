import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierWalletScreen = makePlaceholderScreen(
  'Mon portefeuille',
  'courier',
  'CourierWalletScreen',
);

export default CourierWalletScreen;
