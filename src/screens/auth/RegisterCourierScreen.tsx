import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const RegisterCourierScreen = makePlaceholderScreen(
  'Inscription livreur',
  'customer',
  'RegisterCourierScreen',
);

export default RegisterCourierScreen;
