import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierDeliveriesScreen = makePlaceholderScreen(
  'Mes livraisons',
  'courier',
  'CourierDeliveriesScreen',
);

export default CourierDeliveriesScreen;
