import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const TwoFactorVerifyScreen = makePlaceholderScreen(
  'Vérification en deux étapes',
  'customer',
  'TwoFactorVerifyScreen',
);

export default TwoFactorVerifyScreen;
