// The web build has no date picker: the date is typed as JJ/MM/AAAA.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { FieldLabel } from '../../../components';
import { COLORS } from '../../../theme';
import { formatExpiryDisplay } from './dossierModel';
import type { DateFieldProps } from './DateField';
import { dateFieldStyles as styles } from './dateFieldStyles';

/**
 * Day and month may have one or two digits but the year needs four, so 3/2/2031 matches and 3/2/31
 * does not.
 */
const TYPED = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A typed JJ/MM/AAAA as that local day, or null when it is no real date. */
function readTyped(text: string): Date | null {
  const match = TYPED.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 31/02/2031 becomes 3 March, whose day 3
  // differs from 31, so the result is null.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * Drops the time of day, so a minimum set at 15:00 still admits that same day typed as midnight.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Keystrokes stay in local state; the parent hears of a date only when the field loses focus or is
 * submitted, and then only a real one within the limits, or null for an emptied field.
 */
export function DateField({
  label,
  required = false,
  placeholder,
  value,
  onChange,
  editable,
  minimum,
  maximum,
  onInvalid,
}: DateFieldProps) {
  const [text, setText] = useState(value ? formatExpiryDisplay(value) : '');
  const [error, setError] = useState<string | undefined>();
  // Last value copied into the text. It is compared by reference, so a parent passing a newly
  // built Date on each render would wipe what is being typed.
  const [shown, setShown] = useState(value);
  // A date set from outside (a load, the clear button) replaces the typed text.
  if (shown !== value) {
    // Must be updated here, otherwise the comparison would stay unequal and rendering would repeat
    // without end.
    setShown(value);
    setText(value ? formatExpiryDisplay(value) : '');
    setError(undefined);
  }
  // The text now shows a date (or nothing): no refusal stands.
  useEffect(() => {
    onInvalid?.(null);
  }, [value, onInvalid]);

  // onChange is not called, so the parent keeps its earlier date; onInvalid is what tells it that
  // the visible text disagrees.
  const refuse = (problem: string) => {
    setError(problem);
    onInvalid?.(problem);
  };

  const onEnd = () => {
    if (text.trim() === '') {
      setError(undefined);
      onInvalid?.(null);
      // An already empty field reports no change.
      if (value) onChange(null);
      return;
    }
    const date = readTyped(text);
    if (!date) {
      refuse('Date invalide : saisissez JJ/MM/AAAA.');
      return;
    }
    // The typed date is a local midnight, so a maximum later on the same day still accepts that
    // day.
    if (date < dayOf(minimum) || (maximum && date > maximum)) {
      refuse('Cette date est hors des limites permises.');
      return;
    }
    setError(undefined);
    onInvalid?.(null);
    onChange(date);
  };

  return (
    <View style={styles.container}>
      <FieldLabel label={label} required={required} />
      <View style={styles.row}>
        <View style={[styles.button, !editable && styles.readOnly]}>
          <Ionicons name="calendar-outline" size={18} color={COLORS.common.gray[500]} aria-hidden />
          <TextInput
            accessibilityLabel={label}
            aria-label={label}
            editable={editable}
            value={text}
            placeholder={`JJ/MM/AAAA · ${placeholder}`}
            placeholderTextColor={COLORS.common.gray[500]}
            onChangeText={setText}
            onBlur={onEnd}
            onSubmitEditing={onEnd}
            style={styles.input}
          />
        </View>
        {value && editable ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Effacer : ${label}`}
            onPress={() => onChange(null)}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={22} color={COLORS.common.gray[400]} aria-hidden />
          </TouchableOpacity>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
