import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const DeliveryDetailsScreen = makePlaceholderScreen(
  'Détails de la livraison',
  'customer',
  'DeliveryDetailsScreen',
);

export default DeliveryDetailsScreen;
