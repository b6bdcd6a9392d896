/** The service's clock: milliseconds since the epoch. Tests hand in their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const minute = 60 * 1000;
export const hour = 60 * minute;
export const day = 24 * hour;

/** A wait as the service words it: "45 segundos", "1 minuto", "60 minutos". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
  const minutes = Math.ceil(ms / minute);
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

/** The zone the demo's schools keep their time in, unless the service is told another. */
export const defaultTimeZone = 'America/Mexico_City';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A wall-clock reading held as milliseconds whose UTC fields are the clock's fields: days and
 * hours are added to it and cut from it as on the school's wall, whatever the machine's zone.
 */
export type WallTime = number;

/** A wall-clock reading as "YYYY-MM-DD HH:MM:SS", the form the app's date formatter reads. */
export function wallText(wall: WallTime): string {
  const d = new Date(wall);
  return `${wallDay(wall)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The calendar day of a wall-clock reading, "YYYY-MM-DD". */
export function wallDay(wall: WallTime): string {
  return new Date(wall).toISOString().slice(0, 10);
}

/**
 * The time as the school reads it. The records carry date-times without a zone, in the school's
 * local time, and the app shows them as they are; so every text the service writes is the
 * school's wall clock, not the machine's (the demo often runs on a machine kept in UTC).
 */
export class SchoolTime {
  private readonly fields: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone that is not an IANA zone name. */
  constructor(readonly timeZone: string = defaultTimeZone) {
    this.fields = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  /** The school's wall clock at an instant. */
  wall(ms: number): WallTime {
    const part = Object.fromEntries(
      this.fields.formatToParts(new Date(ms)).map((p) => [p.type, Number(p.value)]),
    );
    const whole = Date.UTC(
      part.year,
      part.month - 1,
      part.day,
      part.hour,
      part.minute,
      part.second,
    );
    return whole + (((ms % 1000) + 1000) % 1000);
  }

  /** An instant as the school's "YYYY-MM-DD HH:MM:SS". */
  dateTime(ms: number): string {
    return wallText(this.wall(ms));
  }

  /** The school's calendar day at an instant, "YYYY-MM-DD". */
  day(ms: number): string {
    return wallDay(this.wall(ms));
  }
}
