import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CustomerDeliveriesScreen = makePlaceholderScreen(
  'Mes livraisons',
  'customer',
  'CustomerDeliveriesScreen',
);

export default CustomerDeliveriesScreen;
