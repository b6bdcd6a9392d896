/** A day picker: inline on iOS, a text and a calendar button opening the system's dialog on Android, the browser's date input on web. */
export interface AppDatePickerProps {
  /** The date shown; a date control always holds one. */
  value: Date;
  /** A date the user picked (a dismissed dialog calls nothing). */
  onChange: (date: Date) => void;
  /** What the date is ("Fecha de Nacimiento"): the control's spoken name. */
  label: string;
}
