import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierVerificationScreen = makePlaceholderScreen(
  'Vérification du compte',
  'courier',
  'CourierVerificationScreen',
);

export default CourierVerificationScreen;
