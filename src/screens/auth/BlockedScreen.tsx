import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const BlockedScreen = makePlaceholderScreen('Compte bloqué', 'customer', 'BlockedScreen');

export default BlockedScreen;
