// Pure rules of the message views: the time under a bubble, the reactions offered and where
// the long-press menu goes.

/** The reactions the long-press menu offers, in this order. */
export const REACTION_EMOJIS = ['👍', '❤️', '😂', '😮', '😢', '🔥', '👏', '🙏'] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time as HH:MM on the 24-hour clock; empty for an absent or unreadable date. */
export function formatTime(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A bubble's rectangle in window coordinates. */
export interface BubbleRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacementInput {
  windowWidth: number;
  windowHeight: number;
  rect: Pick<BubbleRect, 'y' | 'height'>;
  canEdit: boolean;
  canDelete: boolean;
  isMe: boolean;
}

export interface MenuPlacement {
  top: number;
  left: number;
  width: number;
  /** The card's height as estimated from its rows (it is never measured). */
  estimatedHeight: number;
}

const EMOJI_STRIP = 83;
const ROW = 52;
const CARD_PADDING = 12;
const GAP = 8;
const SIDE = 16;
const MAX_WIDTH = 300;
const BOTTOM_MARGIN = 30;
const MIN_TOP = 60;

/** Below the bubble when the card fits above the window's bottom margin, else above it. */
export function placeMenu({
  windowWidth,
  windowHeight,
  rect,
  canEdit,
  canDelete,
  isMe,
}: MenuPlacementInput): MenuPlacement {
  const width = Math.min(windowWidth - 2 * SIDE, MAX_WIDTH);
  const rows = 1 + (canEdit ? 1 : 0) + (canDelete ? 1 : 0);
  const estimatedHeight = EMOJI_STRIP + rows * ROW + CARD_PADDING;
  const below = rect.y + rect.height + GAP;
  const wanted =
    below + estimatedHeight > windowHeight - BOTTOM_MARGIN ? rect.y - estimatedHeight - GAP : below;
  return {
    top: Math.max(wanted, MIN_TOP),
    left: isMe ? windowWidth - width - SIDE : SIDE,
    width,
    estimatedHeight,
  };
}
