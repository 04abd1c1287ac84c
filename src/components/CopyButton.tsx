import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS } from '../theme';
import { touchSlop } from './touch';

export interface CopyButtonProps {
  text: string;
  /** What is copied, for the button's name: "le code de suivi" reads "Copier le code de suivi". */
  what?: string;
  size?: number;
  color?: string;
}

const COPIED_MS = 2000;
const PADDING = 3;

/** Copies `text` to the clipboard, shows a check mark for a moment and says "Copié". */
export function CopyButton({
  text,
  what,
  size = 16,
  color = COLORS.common.slate[400],
}: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const handleCopy = async () => {
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      // Nothing was copied: the icon stays as it is.
      return;
    }
    setCopied(true);
    AccessibilityInfo.announceForAccessibility('Copié');
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={what ? `Copier ${what}` : 'Copier'}
      activeOpacity={0.6}
      hitSlop={touchSlop(size + 2 * PADDING)}
      onPress={handleCopy}
      style={styles.button}
    >
      {copied ? (
        <Ionicons name="checkmark-circle" size={size} color={COLORS.common.success} aria-hidden />
      ) : (
        <Ionicons name="copy-outline" size={size} color={color} aria-hidden />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: PADDING },
});

export default CopyButton;
