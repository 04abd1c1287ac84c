import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const WalletTransferScreen = makePlaceholderScreen('Transfert', 'customer', 'WalletTransferScreen');

export default WalletTransferScreen;
