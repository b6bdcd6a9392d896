/** The service's clock: milliseconds since the epoch. Tests hand in their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time text "YYYY-MM-DD HH:MM:SS", the form the app's date formatter reads. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local day text "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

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
