import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { useState, type CSSProperties } from 'react';

import { dayFromText, localDayText } from '@/lib/dates';

import { colors } from '../colors';
import { decorative } from '../decorative';

/** "YYYY-MM-DD" as the page shows it, "DD/MM/YYYY"; "" for no day. */
function shownDay(day: string): string {
  const [year, month, date] = day.split('-');
  return day && year && month && date ? `${date}/${month}/${year}` : '';
}

/** A typed "DD/MM/YYYY" as "YYYY-MM-DD", or "" while it is no whole day. */
function typedDay(text: string): string {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return '';
  const [, date, month, year] = match;
  const day = `${year}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`;
  return dayFromText(day) ? localDayText(dayFromText(day)!) : '';
}

export interface SpanishDayInputProps {
  /** The day held, "YYYY-MM-DD", or "" for none. */
  day: string;
  /** A whole day typed or picked, or "" while the typed text is none. */
  onDayChange: (day: string) => void;
  label: string;
  /** The field's look (a rounded box). */
  look: CSSProperties;
  fontSize: number;
  /**
   * The field always holds a day (a form's date): a text left that is no whole day turns back
   * into the day held, so the field never shows one day while the form holds another.
   */
  holdsDay?: boolean;
}

/**
 * A day in the order of a Spanish page, "dd/mm/aaaa": the browser's own date input writes it in
 * the order of the browser's language (mm/dd/yyyy in an English one), so the field is text, and
 * the calendar glyph at its end opens the browser's calendar (its date input, unseen, over it).
 */
export function SpanishDayInput({
  day,
  onDayChange,
  label,
  look,
  fontSize,
  holdsDay = false,
}: SpanishDayInputProps) {
  // The text as typed, and the day held when it was: a text being typed stays while it is no
  // whole day yet; a day picked in the calendar or set by the screen replaces it.
  const [held, setHeld] = useState(() => ({ typed: shownDay(day), forDay: day }));
  let text = held.typed;
  if (held.forDay !== day) {
    text = typedDay(held.typed) === day ? held.typed : shownDay(day);
    setHeld({ typed: text, forDay: day });
  }
  const setTyped = (typed: string) => setHeld({ typed, forDay: day });
  return (
    <div style={{ ...look, ...box }}>
      <input
        type="text"
        inputMode="numeric"
        aria-label={label}
        placeholder="dd/mm/aaaa"
        value={text}
        onChange={(event) => {
          setTyped(event.target.value);
          onDayChange(typedDay(event.target.value));
        }}
        onBlur={() => {
          if (holdsDay && typedDay(text) !== day) setTyped(shownDay(day));
        }}
        style={{ ...field, fontSize }}
      />
      <span style={calendar}>
        <MaterialCommunityIcons name="calendar" size={22} color={colors.medium} {...decorative} />
        <input
          type="date"
          aria-hidden
          tabIndex={-1}
          value={day}
          onClick={(event) => event.currentTarget.showPicker?.()}
          onChange={(event) => {
            setTyped(shownDay(event.target.value));
            onDayChange(event.target.value);
          }}
          style={picker}
        />
      </span>
    </div>
  );
}

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  boxSizing: 'border-box',
  minHeight: 44,
  paddingTop: 0,
  paddingBottom: 0,
};

const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  width: '10ch',
  // The whole field's height, over its border: the place to tap is 44 high.
  minHeight: 44,
  margin: '-1px 0',
  border: 'none',
  padding: 0,
  background: 'transparent',
  color: colors.dark,
  fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif',
  outline: 'none',
};

// The calendar's place to tap: 44 wide, the field's height.
const calendar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  minHeight: 42,
  marginRight: -10,
};

const picker: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
};
