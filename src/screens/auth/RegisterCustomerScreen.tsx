import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const RegisterCustomerScreen = makePlaceholderScreen(
  'Inscription client',
  'customer',
  'RegisterCustomerScreen',
);

export default RegisterCustomerScreen;
