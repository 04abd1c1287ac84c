// The conversation about one delivery between its customer and its courier.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { COLORS, getThemeByUserType, TYPOGRAPHY } from '../../theme';
import {
  ComposerBars,
  ConnectionLine,
  ConversationHeader,
  EmptyState,
  InputBar,
  LoadingState,
  MenuLayer,
  MessageList,
} from './ConversationParts';
import { useChatScreen } from './useChatScreen';

/**
 * Typed on the customer stack's Chat route, which supplies both the params and the navigation
 * object.
 */
type Props = NativeStackScreenProps<CustomerStackParamList, 'Chat'>;

/**
 * Lays out what useChatScreen returns and keeps no state of its own. The same conversation object
 * goes to the list, the bars, the input and the menu, so all of them act on one shared state.
 */
export default function ChatScreen({ route, navigation }: Props) {
  const { conversationId, otherUserName } = route.params;
  // The id may change while the screen stays mounted, so the hook has to handle a new delivery
  // without a remount.
  const conversation = useChatScreen(conversationId);
  const role = getThemeByUserType(conversation.userType);
  const name = otherUserName ?? '';
  // "Koffi Agbo" gives "K"; a missing name or one made of spaces gives "?".
  const initial = name.trim() !== '' ? name.trim().charAt(0).toUpperCase() : '?';

  // Only the middle part depends on the first load; the header and the input are drawn from the
  // start. The outer Screen does not scroll because the message list does its own scrolling.
  return (
    <Screen scroll={false}>
      <ConversationHeader
        colors={[role.primary, role.secondary]}
        onBack={() => navigation.goBack()}
        avatar={<Text style={styles.initial}>{initial}</Text>}
        title={name}
        subtitle={conversation.trackingCode ? `Livraison #${conversation.trackingCode}` : undefined}
        dotColor={COLORS.chat.onlineDot}
      />
      {conversation.firstLoading ? (
        <LoadingState color={role.primary} text="Chargement des messages..." />
      ) : (
        <MessageList
          conversation={conversation}
          themeColor={role.primary}
          empty={
            <EmptyState
              icon="chatbubbles-outline"
              title="Démarrez la conversation"
              text="Envoyez un message pour contacter votre interlocuteur"
            />
          }
        />
      )}
      <ConnectionLine visible={conversation.pollFailing} />
      <ComposerBars conversation={conversation} accent={role.primary} />
      <InputBar
        conversation={conversation}
        sendColor={role.primary}
        placeholder="Écrivez un message..."
      />
      <MenuLayer conversation={conversation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  initial: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
});
