import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CustomerPaymentsScreen = makePlaceholderScreen(
  'Paiements',
  'customer',
  'CustomerPaymentsScreen',
);

export default CustomerPaymentsScreen;
