import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CustomerProfileScreen = makePlaceholderScreen(
  'Mon profil',
  'customer',
  'CustomerProfileScreen',
);

export default CustomerProfileScreen;
