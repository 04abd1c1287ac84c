import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const TrackDeliveryScreen = makePlaceholderScreen(
  'Suivi de livraison',
  'customer',
  'TrackDeliveryScreen',
);

export default TrackDeliveryScreen;
