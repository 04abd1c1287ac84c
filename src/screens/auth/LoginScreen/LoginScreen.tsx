import { makePlaceholderScreen } from '../../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const LoginScreen = makePlaceholderScreen('Connexion', 'customer', 'LoginScreen');

export default LoginScreen;
