import { memo, type CSSProperties } from 'react';

import { dayFromText, localDayText } from '@/lib/dates';

import { colors } from '../colors';
import type { AppDatePickerProps } from './AppDatePicker.types';

export type { AppDatePickerProps } from './AppDatePicker.types';

/**
 * The browser's own date input, with its calendar. It holds the local day; clearing it keeps
 * the day shown before, since a date control always holds one.
 */
export const AppDatePicker = memo(function AppDatePicker({
  value,
  onChange,
  label,
}: AppDatePickerProps) {
  return (
    <input
      type="date"
      aria-label={label}
      value={localDayText(value)}
      onChange={(event) => {
        const day = dayFromText(event.target.value);
        if (day) onChange(day);
      }}
      style={look}
    />
  );
});

const look: CSSProperties = {
  alignSelf: 'flex-start',
  margin: '8px 0',
  padding: '10px 15px',
  border: `1px solid ${colors.gray300}`,
  borderRadius: 25,
  backgroundColor: colors.white,
  color: colors.dark,
  fontSize: 16,
  fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif',
};
