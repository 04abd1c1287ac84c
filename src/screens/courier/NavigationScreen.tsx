import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const NavigationScreen = makePlaceholderScreen('Navigation', 'courier', 'NavigationScreen');

export default NavigationScreen;
