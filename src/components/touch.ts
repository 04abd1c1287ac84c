import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp: every control answers over this. */
export const MIN_TOUCH = 48;

/**
 * The hit slop that grows a `width` x `height` control to a MIN_TOUCH square without
 * changing what is drawn (a larger control needs none).
 */
export function touchSlop(width: number, height: number = width): Insets {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
