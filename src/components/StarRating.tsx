import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../theme';
import { touchSlop } from './touch';

export interface StarRatingProps {
  /** Stars filled: star n is filled when `value` is at least n (0 to 5). */
  value: number;
  /** Called with the tapped star's number; without it the row is read-only. */
  onChange?: (value: number) => void;
  /** Size of each star (40 for a rating input; smaller in read-only summaries). */
  size?: number;
  /** Colour of a filled star (amber). */
  color?: string;
  /** Colour of an outlined star (light grey). */
  emptyColor?: string;
  /** What is rated, read before the stars ("Note du livreur"). */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const STARS = [1, 2, 3, 4, 5] as const;

const starLabel = (n: number) => (n === 1 ? '1 étoile' : `${n} étoiles`);

/** Text a screen reader gives a shown rating: "4 sur 5". */
export function ratingSummary(value: number): string {
  const shown = Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0;
  return `${String(shown).replace('.', ',')} sur 5`;
}

/**
 * Five stars in a centred row. With `onChange` it is a radio group: each star is a radio
 * ("3 étoiles", checked when it is the chosen value) that answers a tap over at least
 * 48 x 48 dp; a tap on star n calls `onChange(n)`, and no tap takes the value back to 0.
 * Without `onChange` it is one image named by the rating ("4 sur 5").
 */
export function StarRating({
  value,
  onChange,
  size = 40,
  color = COLORS.common.rating.filled,
  emptyColor = COLORS.common.rating.empty,
  accessibilityLabel = 'Note',
  disabled = false,
  style,
}: StarRatingProps) {
  const filled = Number.isFinite(value) ? value : 0;
  // The glyphs are hidden: the row or each star carries the name a screen reader reads.
  const glyph = (n: number) => (
    <View testID={n <= filled ? 'star-filled' : 'star-outline'}>
      <Ionicons
        name={n <= filled ? 'star' : 'star-outline'}
        size={size}
        color={n <= filled ? color : emptyColor}
        aria-hidden
      />
    </View>
  );

  if (!onChange) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${accessibilityLabel} : ${ratingSummary(filled)}`}
        style={[styles.row, style]}
      >
        {STARS.map((n) => (
          <View key={n}>{glyph(n)}</View>
        ))}
      </View>
    );
  }

  // Each star answers a tap over at least 48 x 48 dp without being drawn larger.
  const slop = touchSlop(size, size);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || undefined}
      style={[styles.row, style]}
    >
      {STARS.map((n) => (
        <TouchableOpacity
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={starLabel(n)}
          aria-checked={Math.round(filled) === n}
          aria-disabled={disabled || undefined}
          disabled={disabled}
          activeOpacity={0.7}
          hitSlop={slop}
          onPress={() => onChange(n)}
          style={styles.star}
        >
          {glyph(n)}
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  star: { alignItems: 'center', justifyContent: 'center' },
});

export default StarRating;
