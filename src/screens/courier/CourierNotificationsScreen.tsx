import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const CourierNotificationsScreen = makePlaceholderScreen(
  'Notifications',
  'courier',
  'CourierNotificationsScreen',
);

export default CourierNotificationsScreen;
