import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS } from '../theme';

export interface CopyButtonProps {
  text: string;
  size?: number;
  color?: string;
}

const COPIED_MS = 2000;
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Copies `text` to the clipboard and shows a check mark for a moment. */
export function CopyButton({ text, size = 16, color = '#94A3B8' }: CopyButtonProps) {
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
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Copier"
      activeOpacity={0.6}
      hitSlop={HIT_SLOP}
      onPress={handleCopy}
      style={styles.button}
    >
      {copied ? (
        <Ionicons name="checkmark-circle" size={size} color={COLORS.common.success} />
      ) : (
        <Ionicons name="copy-outline" size={size} color={color} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: 3 },
});

export default CopyButton;
