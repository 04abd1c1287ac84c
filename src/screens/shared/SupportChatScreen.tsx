import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const SupportChatScreen = makePlaceholderScreen('Chat Support', 'customer', 'SupportChatScreen');

export default SupportChatScreen;
