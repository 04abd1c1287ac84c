import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierDeliveryDetailsScreen = makePlaceholderScreen(
  'Détails de la livraison',
  'courier',
  'CourierDeliveryDetailsScreen',
);

export default CourierDeliveryDetailsScreen;
