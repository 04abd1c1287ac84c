import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierEarningsScreen = makePlaceholderScreen('Revenus', 'courier', 'CourierEarningsScreen');

export default CourierEarningsScreen;
