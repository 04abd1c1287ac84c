import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const AdminLoginScreen = makePlaceholderScreen('Administration', 'customer', 'AdminLoginScreen');

export default AdminLoginScreen;
