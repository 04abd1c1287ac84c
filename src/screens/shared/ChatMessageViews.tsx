// The views of one chat message and the long-press menu. They hold no data: the screen
// passes each message and its colours and receives every action. Message content is
// plain text: nothing in it is rendered as markup or opened.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';

import { SafeModal } from '../../components';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import type { ChatMessage, MessageReaction, ReplyPreview } from './chatModel';
import { formatTime, placeMenu, REACTION_EMOJIS, type BubbleRect } from './chatViewModel';

export { formatTime, REACTION_EMOJIS, type BubbleRect } from './chatViewModel';

/**
 * Shared by the single tick, the time and the "modifié" mark, so the three stay the same shade.
 */
const GREY = COLORS.common.gray[400];
/**
 * Milliseconds, given to Pressable as delayLongPress; shorter than React Native's default of 500.
 * The bubble test expects this exact value.
 */
const LONG_PRESS_MS = 350;

/** Variant point 1: a bubble's fill and the label above its text. */
export type BubbleLook = (
  message: ChatMessage,
  themeColor: string,
) => {
  /**
   * Becomes the bubble's background colour; it does not influence the text colour, which
   * lightOnColour decides.
   */
  fill: string;
  /**
   * Null draws no label. MessageBubble also drops a label returned for the user's own message.
   */
  label: string | null;
};

/** Variant point 3: the highlighted chip of a reaction the user made. */
export interface ChipHighlight {
  /**
   * Replaces the chip's default grey border, and fill its white background, when reacted_by_me is
   * true.
   */
  border: string;
  fill: string;
}

/**
 * With theme #1B75BB, an own message gets that fill and no label; one from Koffi gets the neutral
 * chat fill and the label "Koffi".
 */
export const defaultBubbleLook: BubbleLook = (message, themeColor) =>
  message.sender.is_me
    ? { fill: themeColor, label: null }
    : { fill: COLORS.chat.otherBubble, label: message.sender.name };

/** Variant point 2: which bubbles draw white text and a light reply preview. */
export const defaultLightOnColour = (message: ChatMessage) => message.sender.is_me;

/**
 * The default of both MessageBubble and ReactionsBar, so a bar mounted on its own highlights chips
 * as one inside a bubble does.
 */
export const DEFAULT_CHIP_HIGHLIGHT: ChipHighlight = COLORS.chat.reactedChip;

/**
 * The three optional props are the variant points. A custom bubbleLook with a dark or pale fill
 * usually needs a matching lightOnColour, since the two are computed separately.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  themeColor: string;
  /**
   * The rectangle is in window coordinates, the form ActionMenuModal takes as menuPosition.
   */
  onLongPress: (message: ChatMessage, rect: BubbleRect) => void;
  /**
   * The bar reports just the emoji; MessageBubble adds the message before passing it up.
   */
  onReact: (message: ChatMessage, emoji: string) => void;
  bubbleLook?: BubbleLook;
  lightOnColour?: (message: ChatMessage) => boolean;
  chipHighlight?: ChipHighlight;
}

/**
 * Draws one message as a column: the pressable bubble, then a line with time and marks, then the
 * reaction chips. Everything shown is derived from the props on each render, and no state is kept.
 */
export function MessageBubble({
  message,
  themeColor,
  onLongPress,
  onReact,
  bubbleLook = defaultBubbleLook,
  lightOnColour = defaultLightOnColour,
  chipHighlight = DEFAULT_CHIP_HIGHLIGHT,
}: MessageBubbleProps) {
  // Attached to the bubble and not to the outer row, so the measured rectangle leaves out the time
  // line and the chips.
  const bubbleRef = useRef<ViewType>(null);
  // isMe settles the side, the cut corner, the read mark and the chips' alignment. Text colour
  // follows light instead, and the two can differ when a caller passes its own lightOnColour.
  const isMe = message.sender.is_me;
  const light = lightOnColour(message);
  const look = bubbleLook(message, themeColor);
  // Uses || and not ??, so an empty time_ago also falls back to the formatted creation time.
  const time = message.time_ago || formatTime(message.created_at);
  // Own messages never carry a label, even if a custom look returns one.
  const label = look.label !== null && !isMe ? look.label : null;
  // The accessible name is the bubble's visible text; an image alone is named "Image".
  const hasText = !!message.reply_to || label !== null || message.content !== '';

  // Measures at the moment of the press, so the rectangle reflects where the bubble is then,
  // scrolling included. The result arrives through a callback, and if the view is no longer
  // mounted the press does nothing.
  const handleLongPress = () => {
    bubbleRef.current?.measureInWindow((x, y, width, height) => {
      onLongPress(message, { x, y, width, height });
    });
  };

  // Inside the bubble the order is quoted message, label, image, text, and each part is left out
  // when its data is absent. ReplyPreviewInBubble receives light as its isMe, while ReactionsBar
  // receives the real isMe; swapping them would break the preview's contrast or the chips' side.
  // An optimistic message differs only in the row's 0.7 opacity, and it can still be long-pressed.
  return (
    <View
      style={[
        styles.row,
        isMe ? styles.rowMine : styles.rowOther,
        message._optimistic ? styles.optimistic : null,
      ]}
      testID={`message-${message.id}`}
    >
      <Pressable
        ref={bubbleRef}
        accessibilityRole="button"
        accessibilityLabel={hasText ? undefined : 'Image'}
        accessibilityHint="Appui long pour répondre, modifier, supprimer ou réagir"
        delayLongPress={LONG_PRESS_MS}
        onLongPress={handleLongPress}
        style={[
          styles.bubble,
          isMe ? styles.bubbleMine : styles.bubbleOther,
          { backgroundColor: look.fill },
        ]}
      >
        {message.reply_to ? <ReplyPreviewInBubble replyTo={message.reply_to} isMe={light} /> : null}
        {label !== null ? (
          <Text style={[styles.senderName, light ? styles.senderNameLight : null]}>{label}</Text>
        ) : null}
        {message.attachment_url ? (
          <Image
            source={{ uri: message.attachment_url }}
            style={styles.image}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="message-image"
          />
        ) : null}
        {message.content !== '' ? (
          <Text style={[styles.content, light ? styles.contentLight : null]}>
            {message.content}
          </Text>
        ) : null}
      </Pressable>
      <View style={[styles.meta, isMe ? styles.metaMine : null]}>
        <Text style={styles.time}>{time}</Text>
        {isMe ? <ReadMark read={message.is_read} color={themeColor} /> : null}
        {message.is_edited ? <Text style={styles.edited}>modifié</Text> : null}
      </View>
      <ReactionsBar
        reactions={message.reactions}
        isMe={isMe}
        highlight={chipHighlight}
        onReact={(emoji) => onReact(message, emoji)}
      />
    </View>
  );
}

/**
 * Rendered for own messages only. The theme colour is used for the read state alone; the unread
 * tick stays grey whatever colour is passed.
 */
function ReadMark({ read, color }: { read: boolean; color: string }) {
  if (read) {
    return (
      <View style={styles.readMark} accessibilityRole="image" accessibilityLabel="Vu">
        <Ionicons name="checkmark-done" size={14} color={color} />
        <Text style={[styles.seen, { color }]}>Vu</Text>
      </View>
    );
  }
  // There is no visible text in this state, so the label "Envoyé" is what a screen reader gets,
  // and the testID is what the tests look for.
  return (
    <View
      style={styles.readMark}
      accessibilityRole="image"
      accessibilityLabel="Envoyé"
      testID="unread-tick"
    >
      <Ionicons name="checkmark" size={14} color={GREY} />
    </View>
  );
}

export interface ReactionsBarProps {
  /**
   * Null, undefined and an empty list are all accepted and draw nothing.
   */
  reactions: MessageReaction[] | null | undefined;
  isMe: boolean;
  onReact: (emoji: string) => void;
  highlight?: ChipHighlight;
}

/**
 * Draws one tappable chip per reaction. A tap reports the emoji whether or not the user already
 * reacted with it, so adding or removing is for the caller to decide.
 */
export function ReactionsBar({
  reactions,
  isMe,
  onReact,
  highlight = DEFAULT_CHIP_HIGHLIGHT,
}: ReactionsBarProps) {
  if (!reactions || reactions.length === 0) return null;
  // The emoji is the React key, so the list must hold each emoji once, with repeats expressed
  // through count. A count of 1 shows "👍" and a count of 2 shows "👍 2". The hit slop brings the
  // smallest chip, 36 by 24, to a touch area of 48 by 48: 36 + 6 + 6 wide and 24 + 12 + 12 high.
  return (
    <View style={[styles.chips, isMe ? styles.chipsMine : null]}>
      {reactions.map((reaction) => (
        <TouchableOpacity
          key={reaction.emoji}
          accessibilityRole="button"
          accessibilityLabel={`Réaction ${reaction.emoji}`}
          accessibilityState={{ selected: reaction.reacted_by_me }}
          hitSlop={{ top: 12, bottom: 12, left: 6, right: 6 }}
          onPress={() => onReact(reaction.emoji)}
          style={[
            styles.chip,
            reaction.reacted_by_me
              ? { borderColor: highlight.border, backgroundColor: highlight.fill }
              : null,
          ]}
        >
          <Text style={styles.chipText}>
            {reaction.count > 1 ? `${reaction.emoji} ${reaction.count}` : reaction.emoji}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * For an image the fixed caption wins over whatever content the quoted message has.
 */
const replyText = (replyTo: ReplyPreview) =>
  replyTo.type === 'image' ? '📷 Image' : replyTo.content;

/**
 * Here isMe means "drawn on a coloured bubble": it selects light text and a translucent dark
 * panel. MessageBubble passes its light value, which need not match who sent the message.
 */
export function ReplyPreviewInBubble({ replyTo, isMe }: { replyTo: ReplyPreview; isMe: boolean }) {
  // The name is cut after one line and the quoted text after two, so a long quote cannot push the
  // reply itself far down.
  return (
    <View style={[styles.reply, isMe ? styles.replyLight : styles.replyDark]}>
      <Text style={[styles.replyName, isMe ? styles.replyTextLight : null]} numberOfLines={1}>
        {replyTo.sender_name}
      </Text>
      <Text style={[styles.replyText, isMe ? styles.replyTextLight : null]} numberOfLines={2}>
        {replyText(replyTo)}
      </Text>
    </View>
  );
}

/**
 * A centred pill with no sender, time or press handling; the content is drawn as given, at most
 * 80% of the width.
 */
export function SystemMessage({ content }: { content: string }) {
  return (
    <View style={styles.systemRow}>
      <View style={styles.systemPill}>
        <Text style={styles.systemText}>{content}</Text>
      </View>
    </View>
  );
}

export interface ActionMenuModalProps {
  visible: boolean;
  /**
   * Null draws nothing, even while visible is true; the same goes for menuPosition.
   */
  message: ChatMessage | null;
  menuPosition: BubbleRect | null;
  /**
   * Called by a press on the backdrop and by the modal's own close request.
   */
  onClose: () => void;
  /**
   * The row callbacks carry no message, so the parent has to remember which one the menu was
   * opened for. They do not call onClose either: closing after a choice is up to the parent.
   */
  onReply: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onReact: (emoji: string) => void;
}

/**
 * Shows the long-press menu for one message: a strip of emojis, then "Répondre", then the rows its
 * rights allow. Position and width come from placeMenu, and each choice is handed to the matching
 * callback.
 */
export function ActionMenuModal({
  visible,
  message,
  menuPosition,
  onClose,
  onReply,
  onEdit,
  onDelete,
  onReact,
}: ActionMenuModalProps) {
  // Must stay above the early return below, because React needs the same hooks to run on every
  // render. It also re-renders the menu when the window changes size, which recomputes the
  // placement.
  const window = useWindowDimensions();
  if (!message || !menuPosition) return null;
  // The rights given here are the same flags that add the "Modifier" and "Supprimer" rows below,
  // so a new conditional row has to be made known to placeMenu too. In a window of 390 by 844, an
  // own message with both rights and a rectangle 200 by 40 at x 0, y 700 gives top 441, left 74
  // and width 300.
  const place = placeMenu({
    windowWidth: window.width,
    windowHeight: window.height,
    rect: menuPosition,
    canEdit: message.can_edit,
    canDelete: message.can_delete,
    isMe: message.sender.is_me,
  });

  // The backdrop comes before the card so that the card is drawn over it and takes its own
  // touches. As siblings, a press on the card does not reach the backdrop's onClose. The emoji
  // buttons are 36 high, and the slop of 6 above and below makes 48; sideways it is just 1, since
  // the buttons sit next to each other.
  return (
    <SafeModal
      title="Actions du message"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer le menu"
        onPress={onClose}
        style={styles.backdrop}
        testID="action-menu-backdrop"
      />
      <View
        style={[styles.card, { top: place.top, left: place.left, width: place.width }]}
        testID="action-menu"
      >
        <View style={styles.emojiStrip}>
          {REACTION_EMOJIS.map((emoji) => (
            <TouchableOpacity
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={`Réagir ${emoji}`}
              hitSlop={{ top: 6, bottom: 6, left: 1, right: 1 }}
              onPress={() => onReact(emoji)}
              style={styles.emojiButton}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.divider} />
        <MenuRow icon="arrow-undo-outline" label="Répondre" onPress={onReply} />
        {message.can_edit ? (
          <MenuRow icon="create-outline" label="Modifier" onPress={onEdit} />
        ) : null}
        {message.can_delete ? (
          <MenuRow icon="trash-outline" label="Supprimer" onPress={onDelete} danger />
        ) : null}
      </View>
    </SafeModal>
  );
}

function MenuRow({
  icon,
  label,
  onPress,
  danger = false,
}: {
  /**
   * Taken from the Ionicons props, so a wrong icon name fails at type checking.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  // One colour for both icon and label, so a destructive row is red throughout.
  const color = danger ? COLORS.chat.danger : COLORS.common.gray[700];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.menuRow}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.menuLabel, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The components above can use this constant although it is declared last, because they read it
 * when rendering, after the module has loaded. GREY is read while this object is built, so it has
 * to be declared earlier. Bubbles have corners of 18, cut to 4 at the bottom right for own
 * messages and at the bottom left for others. The card is positioned absolutely, which the top and
 * left from placeMenu rely on, and its hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '82%', marginVertical: SPACING.xs, marginHorizontal: SPACING.md },
  rowMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  optimistic: { opacity: 0.7 },
  bubble: {
    borderRadius: 18,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    minHeight: 48,
    justifyContent: 'center',
  },
  bubbleMine: { borderBottomRightRadius: 4 },
  bubbleOther: { borderBottomLeftRadius: 4 },
  senderName: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.semibold,
    color: COLORS.common.gray[500],
    marginBottom: 2,
  },
  senderNameLight: { color: COLORS.common.white, opacity: 0.9 },
  image: { width: 210, height: 160, borderRadius: BORDER_RADIUS.xl, marginVertical: 2 },
  content: { fontSize: TYPOGRAPHY.fontSize.base, color: COLORS.common.gray[800] },
  contentLight: { color: COLORS.common.white },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  metaMine: { justifyContent: 'flex-end' },
  time: { fontSize: 11, color: GREY },
  readMark: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seen: { fontSize: 11 },
  edited: { fontSize: 11, color: GREY, fontStyle: 'italic' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chipsMine: { justifyContent: 'flex-end' },
  chip: {
    minWidth: 36,
    minHeight: 24,
    paddingHorizontal: SPACING.sm,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.common.gray[200],
    backgroundColor: COLORS.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[700] },
  reply: {
    borderLeftWidth: 3,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    marginBottom: SPACING.xs,
  },
  replyLight: {
    borderLeftColor: tint(COLORS.common.white, 0xcc),
    backgroundColor: tint(COLORS.common.black, 'medium'),
  },
  replyDark: { borderLeftColor: COLORS.common.gray[400], backgroundColor: COLORS.common.gray[200] },
  replyName: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.common.gray[700],
  },
  replyText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.common.gray[600] },
  replyTextLight: { color: COLORS.common.white },
  systemRow: { alignItems: 'center', marginVertical: SPACING.sm },
  systemPill: {
    maxWidth: '80%',
    backgroundColor: COLORS.common.gray[100],
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  systemText: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.common.gray[500],
    fontStyle: 'italic',
    textAlign: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.chat.backdrop },
  card: {
    position: 'absolute',
    backgroundColor: COLORS.common.white,
    borderRadius: BORDER_RADIUS['2xl'],
    paddingBottom: SPACING.sm,
    overflow: 'hidden',
  },
  emojiStrip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: SPACING.xs,
    paddingVertical: SPACING.lg,
  },
  emojiButton: {
    width: 34,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.gray[100],
  },
  emoji: { fontSize: 20 },
  divider: { height: 1, backgroundColor: COLORS.common.gray[200] },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    height: 52,
    paddingHorizontal: SPACING.lg,
  },
  menuLabel: { fontSize: TYPOGRAPHY.fontSize.base, fontWeight: TYPOGRAPHY.fontWeight.medium },
});
