import { memo, type CSSProperties } from 'react';

import { dayFromText, localDayText } from '@/lib/dates';

import { colors } from '../colors';
import type { AppDatePickerProps } from './AppDatePicker.types';
import { SpanishDayInput } from './SpanishDayInput.web';

export type { AppDatePickerProps } from './AppDatePicker.types';

/**
 * The day typed as "dd/mm/aaaa", as a Spanish page writes it, or picked in the browser's
 * calendar. It holds the local day; a text that is no whole day keeps the day held before, since
 * a date control always holds one, and turns back into that day's text when the field is left.
 */
export const AppDatePicker = memo(function AppDatePicker({
  value,
  onChange,
  label,
}: AppDatePickerProps) {
  return (
    <SpanishDayInput
      day={localDayText(value)}
      onDayChange={(text) => {
        const day = dayFromText(text);
        if (day) onChange(day);
      }}
      label={label}
      look={look}
      fontSize={16}
      holdsDay
    />
  );
});

const look: CSSProperties = {
  alignSelf: 'flex-start',
  width: 200,
  margin: '8px 0',
  padding: '0 15px',
  border: `1px solid ${colors.gray300}`,
  borderRadius: 25,
  backgroundColor: colors.white,
  color: colors.dark,
  fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif',
};
