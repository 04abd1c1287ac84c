import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const MyReportsScreen = makePlaceholderScreen('Mes signalements', 'customer', 'MyReportsScreen');

export default MyReportsScreen;
