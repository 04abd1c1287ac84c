// A calendar date chosen in the system's date picker, with a clear button beside it.
import Ionicons from '@expo/vector-icons/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { FieldLabel } from '../../../components';
import { COLORS } from '../../../theme';
import { formatExpiryDisplay } from './dossierModel';
import { dateFieldStyles as styles } from './dateFieldStyles';

export interface DateFieldProps {
  label: string;
  required?: boolean;
  placeholder: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  /** Whether the date can be chosen or cleared. */
  editable: boolean;
  start: Date;
  minimum: Date;
  maximum?: Date;
  /**
   * Where the date is typed (the browser build), the refusal of what was typed ("Date
   * invalide…"), or null once the text is a date again: a form sends nothing meanwhile.
   */
  onInvalid?: (problem: string | null) => void;
}

export function DateField({
  label,
  required = false,
  placeholder,
  value,
  onChange,
  editable,
  start,
  minimum,
  maximum,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);

  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(date);
  };

  return (
    <View style={styles.container}>
      <FieldLabel label={label} required={required} />
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${label} : ${value ? formatExpiryDisplay(value) : placeholder}`}
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          onPress={() => setOpen(true)}
          style={[styles.button, !editable && styles.readOnly]}
        >
          <Ionicons name="calendar-outline" size={18} color={COLORS.common.gray[500]} aria-hidden />
          <Text style={[styles.text, !value && styles.placeholder]}>
            {value ? formatExpiryDisplay(value) : placeholder}
          </Text>
        </TouchableOpacity>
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
      {open && editable ? (
        <DateTimePicker
          mode="date"
          value={value ?? start}
          minimumDate={minimum}
          maximumDate={maximum}
          onChange={onPicked}
        />
      ) : null}
    </View>
  );
}
