// The parts both conversation screens draw below their header: the message list with its
// older-messages control, the connection line, the picked-image, reply and edit bars and
// the input bar (or, for a closed conversation, the notice that takes its place).
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import type { ChatMessage } from './chatModel';
import {
  ActionMenuModal,
  MessageBubble,
  SystemMessage,
  type BubbleLook,
  type ChipHighlight,
} from './ChatMessageViews';
import { POLL_FAILING_TEXT, type Conversation } from './useConversation';

/**
 * Used by both the edit bar and the send button, so editing has one colour across the composer
 * whatever accent or sendColor the screen passes.
 */
const EDIT = COLORS.chat.editAccent;
/**
 * Given to the text field as maxLength: the field stops taking typed characters at 2000, which is
 * why the input bar draws no counter and no "too long" message.
 */
const MAX_LENGTH = 2000;

export interface ConversationHeaderProps {
  /** Left to right. */
  colors: readonly [string, string];
  /**
   * Called on a press of the arrow. The header does no navigation itself, so each screen decides
   * what going back means.
   */
  onBack: () => void;
  /** What the round avatar holds (an initial, an icon). */
  avatar: ReactNode;
  title: string;
  /**
   * Left out or empty, no second line is drawn and the title alone is centred against the avatar.
   */
  subtitle?: string;
  /**
   * A finished colour, not a status: the caller maps its own states to it, so the header needs no
   * change when a screen gains a new one.
   */
  dotColor: string;
  /** A white ring around the status dot. */
  dotRing?: boolean;
}

/**
 * The gradient runs from x 0 to x 1 at the same y, so the two colours go straight across. The
 * title column has flex 1 and takes the width the fixed-size parts leave: a long title is cut to
 * one line instead of pushing the status dot off the right edge.
 */
export function ConversationHeader({
  colors,
  onBack,
  avatar,
  title,
  subtitle,
  dotColor,
  dotRing = false,
}: ConversationHeaderProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={COLORS.common.white} />
      </TouchableOpacity>
      <View style={styles.avatar}>{avatar}</View>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View
        style={[styles.dot, { backgroundColor: dotColor }, dotRing ? styles.dotRing : null]}
        testID="status-dot"
      />
    </LinearGradient>
  );
}

/**
 * The same text is drawn under the spinner and read out as the spinner's label. The flex 1
 * container takes the room the message list would have, so what a screen draws after it stays at
 * the bottom while loading.
 */
export function LoadingState({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={text} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

export interface MessageListProps {
  /**
   * Supplies the data as well as the handlers. Pass the same object to the bars, the input and the
   * menu, or a long press here would open a menu held by another conversation.
   */
  conversation: Conversation;
  themeColor: string;
  /**
   * An element, not a component: FlatList shows it only while there are no messages, including
   * when the first load failed and left none.
   */
  empty: ReactElement;
  bubbleLook?: BubbleLook;
  /**
   * Asked per message, not per screen, since one list mixes coloured and pale bubbles. It has to
   * agree with the fill that bubbleLook picks for the same message.
   */
  lightOnColour?: (message: ChatMessage) => boolean;
  chipHighlight?: ChipHighlight;
}

/**
 * Holds no state of its own: the messages, the paging flags and the scroll handling come from the
 * conversation hook, and bubble presses go straight back to it. The three look props are passed on
 * untouched, so a screen changes the drawing of bubbles without this list knowing its rules.
 */
export function MessageList({
  conversation,
  themeColor,
  empty,
  bubbleLook,
  lightOnColour,
  chipHighlight,
}: MessageListProps) {
  // listRef and listFollow belong together: the hook reaches the list through the ref, while
  // listFollow is spread on the same FlatList as props. Moving one to another list would split
  // them.
  const { listRef, listFollow, messages, hasMore, loadingOlder, loadMoreMessages } = conversation;

  // Returns null once no older page is left, so the control takes no height. While a page loads,
  // the spinner replaces the label inside a row with minHeight 48; at ordinary text sizes the row
  // keeps its height and the messages below don't jump.
  const renderHeader = () =>
    hasMore ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Charger les messages précédents"
        accessibilityState={{ busy: loadingOlder }}
        onPress={loadMoreMessages}
        style={styles.older}
      >
        {loadingOlder ? (
          <ActivityIndicator
            size="small"
            color={COLORS.common.gray[400]}
            accessibilityLabel="Chargement des messages précédents"
          />
        ) : (
          <Text style={[styles.olderText, { color: themeColor }]}>
            Charger les messages précédents
          </Text>
        )}
      </TouchableOpacity>
    ) : null;

  // Rows are keyed by message id, not index, so existing rows keep their identity when older
  // messages are put in front. System messages get no press handlers, hence no menu or reactions.
  // With no messages the content container switches to flexGrow 1, without which the empty state
  // could not centre itself in the free height. "handled" lets a tap on a bubble act at once while
  // the keyboard is open. listFollow is spread after the other props, so a prop of the same name
  // in it wins over those above.
  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ item }) =>
        item.is_system ? (
          <SystemMessage content={item.content} />
        ) : (
          <MessageBubble
            message={item}
            themeColor={themeColor}
            onLongPress={conversation.openActionMenu}
            onReact={conversation.handleReactionChip}
            bubbleLook={bubbleLook}
            lightOnColour={lightOnColour}
            chipHighlight={chipHighlight}
          />
        )
      }
      ListHeaderComponent={renderHeader}
      ListEmptyComponent={empty}
      contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.list}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...listFollow}
      testID="message-list"
    />
  );
}

/**
 * Meant for MessageList's empty prop. Its container uses flex 1, so it is centred vertically only
 * inside a parent that gives it height, as the emptyList style does.
 */
export function EmptyState({
  icon,
  title,
  text,
}: {
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking
   * instead of drawing a wrong glyph.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
}) {
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={64} color={COLORS.common.gray[300]} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** One line while background reloads fail, in place of an alert every few seconds. */
export function ConnectionLine({ visible }: { visible: boolean }) {
  // Nothing is mounted while reloads work, so the line takes no height. It is mounted on failure
  // with a polite live region, which on Android lets the screen reader finish its current speech
  // before reading it.
  if (!visible) return null;
  return (
    <View style={styles.connection} accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline-outline" size={16} color={COLORS.common.gray[600]} />
      <Text style={styles.connectionText}>{POLL_FAILING_TEXT}</Text>
    </View>
  );
}

/**
 * The drawn box is 32 by 32; hitSlop adds 12 on each side, so the touch target is up to 56 by 56
 * (12 + 32 + 12), as far as the bar around it leaves room. The label is required because the
 * button shows only a cross and three bars can use it.
 */
function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={styles.close}
    >
      <Ionicons name="close" size={20} color={COLORS.common.gray[500]} />
    </TouchableOpacity>
  );
}

/** The picked-image, reply and edit bars, in that order. */
export function ComposerBars({
  conversation,
  accent,
}: {
  /**
   * The same conversation the input bar gets: both read its composer, which is how the edit bar
   * and the button's "save" look appear together.
   */
  conversation: Conversation;
  accent: string;
}) {
  // The bars keep nothing themselves. Each cross calls the composer's matching remover, and the
  // bar goes away when the composer's value becomes empty.
  const { image, removeImage, replyTo, cancelReply, editing, cancelEdit, sendError } =
    conversation.composer;
  // Picked image and reply can be shown at once. Editing hides the reply bar but does not clear
  // replyTo here, so if the composer still holds the reply when editing ends, the bar comes back.
  // An answered image message shows "📷 Image" in place of its content. The send error comes last,
  // which puts it right above the input bar on a screen that draws the two in sequence.
  return (
    <>
      {image ? (
        <View style={styles.bar} testID="attachment-bar">
          <Image source={{ uri: image.uri }} style={styles.thumb} />
          <Text style={styles.barText} numberOfLines={1}>
            {image.name}
          </Text>
          <CloseButton label="Retirer l'image" onPress={removeImage} />
        </View>
      ) : null}
      {replyTo && !editing ? (
        <View style={styles.bar} testID="reply-bar">
          <View style={[styles.accent, { backgroundColor: accent }]} />
          <View style={styles.barBody}>
            <Text style={[styles.barLabel, { color: accent }]} numberOfLines={1}>
              {`Répondre à ${replyTo.sender.name}`}
            </Text>
            <Text style={styles.barText} numberOfLines={1}>
              {replyTo.type === 'image' ? '📷 Image' : replyTo.content}
            </Text>
          </View>
          <CloseButton label="Annuler la réponse" onPress={cancelReply} />
        </View>
      ) : null}
      {editing ? (
        <View style={styles.bar} testID="edit-bar">
          <View style={[styles.accent, { backgroundColor: EDIT }]} />
          <View style={styles.barBody}>
            <Text style={[styles.barLabel, { color: EDIT }]}>✏️ Modifier le message</Text>
            <Text style={styles.barText} numberOfLines={1}>
              {editing.content}
            </Text>
          </View>
          <CloseButton label="Annuler la modification" onPress={cancelEdit} />
        </View>
      ) : null}
      {sendError ? (
        <Text style={styles.sendError} accessibilityRole="alert">
          {sendError}
        </Text>
      ) : null}
    </>
  );
}

/**
 * One bar serves both sending and editing: when the composer holds a message under edit, the image
 * button disappears and the placeholder, the label, the colour and the icon of the round button
 * change, while the press still goes to handleSend, which gets no argument and must tell the two
 * cases apart from the composer's state.
 */
export function InputBar({
  conversation,
  sendColor,
  placeholder,
  disabled = false,
}: {
  conversation: Conversation;
  /**
   * Background of the round button for a new message; during an edit the edit colour replaces it.
   */
  sendColor: string;
  placeholder: string;
  /** The conversation is closed: nothing can be sent. */
  disabled?: boolean;
}) {
  // input lives in the composer and not in this component, so typed text survives when a screen
  // unmounts the bar and mounts it again.
  const { input, setInput, editing, sending, canSend, handleSend, pickImage } =
    conversation.composer;
  // Both conditions must hold. With canSend true and disabled true the result is false: the press
  // is blocked, the button is announced as disabled and drawn at 0.4 opacity, all three from this
  // one value so they can't disagree.
  const enabled = canSend && !disabled;
  // The field is multiline and its Return key adds a line, so sending happens only through the
  // round button. It grows from 48 to 120 high, and the row aligns to its bottom edge, which keeps
  // both buttons beside the last line. The handlers return promises that a press cannot await;
  // void marks them as deliberately not waited for.
  return (
    <View style={styles.inputBar}>
      {editing ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Joindre une image"
          onPress={() => void pickImage()}
          style={styles.iconButton}
        >
          <Ionicons name="image-outline" size={24} color={COLORS.common.gray[500]} />
        </TouchableOpacity>
      )}
      <TextInput
        value={input}
        onChangeText={setInput}
        placeholder={editing ? 'Modifiez votre message...' : placeholder}
        placeholderTextColor={COLORS.common.gray[400]}
        multiline
        maxLength={MAX_LENGTH}
        submitBehavior="newline"
        style={styles.input}
        accessibilityLabel="Message"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={editing ? 'Enregistrer la modification' : 'Envoyer'}
        accessibilityState={{ disabled: !enabled, busy: sending }}
        disabled={!enabled}
        onPress={() => void handleSend()}
        style={[
          styles.send,
          { backgroundColor: editing ? EDIT : sendColor },
          enabled ? null : styles.sendDisabled,
        ]}
      >
        {sending ? (
          <ActivityIndicator
            size="small"
            color={COLORS.common.white}
            accessibilityLabel="Envoi en cours"
          />
        ) : (
          <Ionicons name={editing ? 'checkmark' : 'send'} size={20} color={COLORS.common.white} />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Joins the long press in MessageList to the modal: openActionMenu and this menu object belong to
 * the same conversation. The component stays mounted and menu.visible does the opening and
 * closing, so a screen should draw it once, outside its loading and closed branches.
 */
export function MenuLayer({ conversation }: { conversation: Conversation }) {
  const { menu } = conversation;
  return (
    <ActionMenuModal
      visible={menu.visible}
      message={menu.message}
      menuPosition={menu.rect}
      onClose={menu.onClose}
      onReply={menu.onReply}
      onEdit={menu.onEdit}
      onDelete={menu.onDelete}
      onReact={menu.onReact}
    />
  );
}

/**
 * Round shapes have a radius of half their side: 20 for the 40 avatar, 6 for the 12 dot, 24 for
 * the 48 send button. The input also uses 24, so it has fully round ends at its minimum height and
 * keeps those corners as it grows. The reply and edit stripe stretches itself, because the bar
 * centres its children and a stripe with only a width would have no height. Loading and empty
 * states share "centre", so changing it moves both.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(COLORS.common.white, 'line'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: {
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.white,
  },
  subtitle: { fontSize: TYPOGRAPHY.fontSize.xs, color: tint(COLORS.common.white, 0xd9) },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: SPACING.sm },
  dotRing: { borderWidth: 2, borderColor: COLORS.common.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING['2xl'] },
  loadingText: {
    marginTop: SPACING.md,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[500],
  },
  list: { paddingVertical: SPACING.sm },
  emptyList: { flexGrow: 1 },
  older: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  olderText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  emptyTitle: {
    marginTop: SPACING.lg,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[700],
    textAlign: 'center',
  },
  emptyText: {
    marginTop: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.sm,
    color: COLORS.common.gray[500],
    textAlign: 'center',
  },
  connection: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.xs,
    backgroundColor: COLORS.common.gray[100],
  },
  connectionText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[600] },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.common.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.gray[200],
  },
  thumb: { width: 44, height: 44, borderRadius: BORDER_RADIUS.lg },
  accent: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  barBody: { flex: 1 },
  barLabel: { fontSize: TYPOGRAPHY.fontSize.xs, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  barText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[600] },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  sendError: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.error,
    backgroundColor: COLORS.common.white,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.common.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.common.gray[200],
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: 24,
    backgroundColor: COLORS.common.gray[100],
    fontSize: TYPOGRAPHY.fontSize.base,
    color: COLORS.common.gray[900],
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
});
