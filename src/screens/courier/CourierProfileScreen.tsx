import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierProfileScreen = makePlaceholderScreen('Mon profil', 'courier', 'CourierProfileScreen');

export default CourierProfileScreen;
