import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const NotificationsScreen = makePlaceholderScreen(
  'Notifications',
  'customer',
  'NotificationsScreen',
);

export default NotificationsScreen;
