import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const HomeScreen = makePlaceholderScreen('Baskorant', 'customer', 'HomeScreen');

export default HomeScreen;
