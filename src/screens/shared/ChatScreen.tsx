import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stand-in until the screen is built.
const ChatScreen = makePlaceholderScreen('Discussion', 'customer', 'ChatScreen');

export default ChatScreen;
