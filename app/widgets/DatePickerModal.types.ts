export interface DatePickerModalProps {
  visible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** The confirm and cancel captions. */
  confirmText: string;
  cancelText: string;
  /** The chosen day, at the time of day of `date`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** The picker's spoken name. */
  label?: string;
}
