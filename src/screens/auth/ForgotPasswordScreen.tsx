import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const ForgotPasswordScreen = makePlaceholderScreen(
  'Mot de passe oublié',
  'customer',
  'ForgotPasswordScreen',
);

export default ForgotPasswordScreen;
