import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const SearchDeliveriesScreen = makePlaceholderScreen(
  'Rechercher des livraisons',
  'courier',
  'SearchDeliveriesScreen',
);

export default SearchDeliveriesScreen;
