import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierDashboardScreen = makePlaceholderScreen(
  'Tableau de bord livreur',
  'courier',
  'CourierDashboardScreen',
);

export default CourierDashboardScreen;
