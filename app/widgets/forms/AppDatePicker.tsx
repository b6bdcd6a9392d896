/*
 * Lets the user pick a day in one of two layouts, chosen by platform at render. Both show the
 * `value` they are given and report a pick through `onChange` without keeping it, so the parent
 * must store the new date or the day shown stays the same.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dates';

import { AppButtonIcon } from '../AppButtonIcon';
import { AppText } from '../AppText';
import { colors } from '../colors';
import { DatePickerModal } from '../DatePickerModal';
import type { AppDatePickerProps } from './AppDatePicker.types';

export type { AppDatePickerProps } from './AppDatePicker.types';

/** iOS: the calendar itself, every change taken at once. */
function InlineDatePicker({ value, onChange, label }: AppDatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      locale="es-MX"
      accentColor={colors.accent}
      accessibilityLabel={label}
      onValueChange={(_event, date) => onChange(date)}
      style={styles.inline}
    />
  );
}

/** Other systems: the day as "DD/MMM/YY" and a calendar button opening the system's dialog. */
function DialogDatePicker({ value, onChange, label }: AppDatePickerProps) {
  // The only state here is whether the dialog shows; the date itself stays with the parent.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.row}>
      <AppText otherStyles={styles.day}>{formatDate(value, 'DD/MMM/YY')}</AppText>
      <AppButtonIcon
        name="calendar"
        size={48}
        colorTint={colors.white}
        colorBackgroud={colors.accent}
        accessibilityLabel={`Elegir ${label}`}
        onPress={() => setOpen(true)}
      />
      <DatePickerModal
        visible={open}
        date={value}
        confirmText="Confirmar"
        cancelText="Cancelar"
        label={label}
        onConfirm={(date) => {
          // Confirming is the one path that reports a date; cancelling just closes the dialog.
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * The memo compares props by identity: a new `Date` for the same day, or an `onChange` created
 * anew on each render, draws the picker again.
 */
export const AppDatePicker = memo(function AppDatePicker(props: AppDatePickerProps) {
  // Two components instead of a branch inside one keep the dialog's state hook out of the iOS path
  // without calling a hook conditionally.
  return Platform.OS === 'ios' ? <InlineDatePicker {...props} /> : <DialogDatePicker {...props} />;
});

const styles = StyleSheet.create({
  inline: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, marginVertical: 8 },
  day: { fontSize: 18 },
});
