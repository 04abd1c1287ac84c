// The user's running conversation with the support team.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { COLORS, getThemeByUserType, SPACING, TYPOGRAPHY } from '../../theme';
import type { ChatMessage } from './chatModel';
import type { BubbleLook } from './ChatMessageViews';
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
import { useSupportChatScreen } from './useSupportChatScreen';

type Props = NativeStackScreenProps<CustomerStackParamList, 'SupportChat'>;

/**
 * One value for the spinner, the support bubbles, the bars' accent and the send button, so they
 * stay the same colour as the start of the header gradient.
 */
const PURPLE = COLORS.chat.support.start;

/**
 * is_me is tested first, so a message the user wrote is not treated as support even if its sender
 * type is "admin".
 */
const isSupportTeam = (message: ChatMessage) =>
  !message.sender.is_me && message.sender.type === 'admin';

/**
 * Own messages take the role colour and no label. Team messages show a common label instead of the
 * agent's name. Anyone else, such as a sender of type "owner", falls through to the pale bubble
 * with their name.
 */
const supportBubbleLook: BubbleLook = (message, themeColor) => {
  if (message.sender.is_me) return { fill: themeColor, label: null };
  if (isSupportTeam(message)) return { fill: PURPLE, label: '🎧 Support' };
  return { fill: COLORS.chat.otherBubble, label: message.sender.name };
};

/**
 * Must name exactly the cases that get a strong fill in supportBubbleLook. Adding a sender to one
 * and not the other gives light text on the pale bubble, or dark text on colour.
 */
const supportLightOnColour = (message: ChatMessage) =>
  message.sender.is_me || isSupportTeam(message);

const SUPPORT_CHIP = {
  border: COLORS.chat.support.chipBorder,
  fill: COLORS.chat.support.chipFill,
};

/**
 * The hook supplies everything that changes; this component only picks colours and texts and
 * chooses between branches. First loading replaces the list alone, so the header, the bars and the
 * input are already there. Closing replaces the input bar alone: history, bars and menu stay.
 */
export default function SupportChatScreen({ navigation }: Props) {
  const conversation = useSupportChatScreen();
  const role = getThemeByUserType(conversation.userType);
  // Derived from the server's status by the hook. online picks only the dot's colour, while closed
  // decides whether the input is drawn, so the two can be changed separately.
  const { subtitle, online, closed } = conversation.statusView;

  return (
    <Screen scroll={false}>
      <ConversationHeader
        colors={[COLORS.chat.support.start, COLORS.chat.support.end]}
        onBack={() => navigation.goBack()}
        avatar={<Ionicons name="headset" size={22} color={COLORS.common.white} />}
        title="Support Baskorant"
        subtitle={subtitle}
        dotColor={online ? COLORS.chat.onlineDot : COLORS.chat.offlineDot}
        dotRing
      />
      {conversation.firstLoading ? (
        <LoadingState color={PURPLE} text="Chargement..." />
      ) : (
        <MessageList
          conversation={conversation}
          themeColor={role.primary}
          bubbleLook={supportBubbleLook}
          lightOnColour={supportLightOnColour}
          chipHighlight={SUPPORT_CHIP}
          empty={
            <EmptyState
              icon="headset"
              title="Contactez le support"
              text="Envoyez un message et notre équipe support vous répondra dans les plus brefs délais."
            />
          }
        />
      )}
      <ConnectionLine visible={conversation.pollFailing} />
      <ComposerBars conversation={conversation} accent={PURPLE} />
      {closed ? (
        <View style={styles.closed}>
          <Ionicons name="lock-closed" size={16} color={COLORS.common.gray[500]} />
          <Text style={styles.closedText}>Cette conversation est fermée</Text>
        </View>
      ) : (
        <InputBar
          conversation={conversation}
          sendColor={PURPLE}
          placeholder="Écrivez un message au support..."
          disabled={closed}
        />
      )}
      <MenuLayer conversation={conversation} />
    </Screen>
  );
}

/**
 * Tall padding and a top border let the notice sit where the input bar was, with the same kind of
 * edge against the list.
 */
const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.lg,
    backgroundColor: COLORS.common.gray[100],
    borderTopWidth: 1,
    borderTopColor: COLORS.common.gray[200],
  },
  closedText: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontStyle: 'italic',
    color: COLORS.common.gray[500],
  },
});
