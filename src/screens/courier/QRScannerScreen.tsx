import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const QRScannerScreen = makePlaceholderScreen('Scanner le QR', 'courier', 'QRScannerScreen');

export default QRScannerScreen;
