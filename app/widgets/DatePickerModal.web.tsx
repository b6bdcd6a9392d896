import { useState, type CSSProperties } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dayFromText, localDayText } from '@/lib/dates';

import { AppButton } from './AppButton';
import { colors } from './colors';
import type { DatePickerModalProps } from './DatePickerModal.types';
import { SpanishDayInput } from './forms/SpanishDayInput.web';

export type { DatePickerModalProps };

/** The day of an input value at the time of day of `time`, or null for an unfinished value. */
function dayAt(value: string, time: Date): Date | null {
  const day = dayFromText(value);
  if (!day) return null;
  const at = new Date(time);
  at.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return at;
}

/** In a browser the picker is the browser's own date input, in a small dialog. */
export function DatePickerModal({
  visible,
  date,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      {visible ? (
        <DayDialog
          date={date}
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ) : null}
    </Modal>
  );
}

// Mounted afresh each time the dialog opens, so it starts on the screen's date.
function DayDialog({
  date,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: Omit<DatePickerModalProps, 'visible'>) {
  const [value, setValue] = useState(() => localDayText(date));
  const chosen = dayAt(value, date);
  return (
    <View style={styles.cover}>
      <View style={styles.card}>
        <SpanishDayInput
          day={value}
          onDayChange={setValue}
          label="Fecha"
          look={inputStyle}
          fontSize={18}
        />
        <AppButton
          title={confirmText}
          color={colors.primary}
          disabled={chosen === null}
          onPress={() => {
            if (chosen) onConfirm(chosen);
          }}
        />
        <AppButton title={cancelText} color={colors.gray500} onPress={onCancel} />
      </View>
    </View>
  );
}

const inputStyle: CSSProperties = {
  padding: '0 10px',
  borderRadius: 10,
  border: `1px solid ${colors.gray300}`,
  width: '100%',
};

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '85%',
    maxWidth: 400,
    padding: 20,
    borderRadius: 15,
    backgroundColor: colors.white,
  },
});
