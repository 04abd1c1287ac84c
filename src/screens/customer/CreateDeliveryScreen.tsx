import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CreateDeliveryScreen = makePlaceholderScreen(
  'Nouvelle livraison',
  'customer',
  'CreateDeliveryScreen',
);

export default CreateDeliveryScreen;
