// Every date pattern of the app lives here: the day texts sent to the service and the
// Spanish date texts shown on screen.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

const dayPattern = 'YYYY-MM-DD';

/** The patterns the screens show dates in (Spanish month abbreviations where "MMM"). */
export type DatePattern =
  | 'DD/MMM/YY'
  | 'DD/MM/YY'
  | 'DD MMM YY'
  | 'DD MMM YYYY  HH:mm'
  | 'DD MMM YYYY HH:mm:ss'
  | 'DD MMM YYYY  HH:mm:ss';

// Texts without a zone are read as local time; anything else falls back to ISO-8601 parsing.
const localTextFormats = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', dayPattern];

// A value of another type than a date or a text (a record from the service, say) is no date.
function parse(value: unknown): Dayjs | undefined {
  if (value instanceof Date) return dayjs(value).isValid() ? dayjs(value) : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  let parsed = dayjs(value, localTextFormats, true);
  if (!parsed.isValid()) parsed = dayjs(value);
  return parsed.isValid() ? parsed : undefined;
}

/** The calendar day of an instant in the device's time zone, as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return dayjs(date).format(dayPattern);
}

/** The local midnight of a day text "YYYY-MM-DD"; null for a text that is no such day. */
export function dayFromText(text: string): Date | null {
  const parsed = dayjs(text, dayPattern, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The instant without its milliseconds (what a day picker's choice is kept as). */
export function toWholeSeconds(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

/** The calendar day of an instant in UTC, as "YYYY-MM-DD" (the first ten characters of its ISO text). */
export function utcDayText(date: Date): string {
  return dayjs.utc(date).format(dayPattern);
}

/**
 * A date shown in one of the app's patterns with Spanish month names. An absent date reads as an
 * empty text; a text that is not a date is shown as the service sent it.
 */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const parsed = parse(value);
  if (!parsed) return typeof value === 'string' ? value : '';
  return parsed.locale('es').format(pattern);
}
