import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const VerifyPhoneScreen = makePlaceholderScreen(
  'Vérification téléphone',
  'customer',
  'VerifyPhoneScreen',
);

export default VerifyPhoneScreen;
