import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CustomerDashboardScreen = makePlaceholderScreen(
  'Tableau de bord',
  'customer',
  'CustomerDashboardScreen',
);

export default CustomerDashboardScreen;
