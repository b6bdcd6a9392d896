import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerModalProps } from './DatePickerModal.types';

export type { DatePickerModalProps };

/** The system's day picker in a modal, with no earliest or latest day. */
export function DatePickerModal({
  visible,
  date,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  label,
}: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      locale="es_GB"
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      onConfirm={onConfirm}
      onCancel={onCancel}
      accessibilityLabel={label}
    />
  );
}
