// How the app writes numbers people read: credential numbers, grade groups, phones, money, and
// the banner proportions that suit a screen height. Every formatter takes what the service sent
// as it came: a value of another type than the field's shows as absent, never as a failure.

/** A text as it came; anything else is none. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A credential number with a "-" after every complete group of four that is not at the end. */
export function cardNumberText(cardId: unknown): string {
  const text = textOf(cardId);
  if (!text) return '';
  return (text.match(/.{1,4}/gs) ?? []).join('-');
}

/** A grade group record as "3º B"; a part of another type shows as nothing. */
export function groupText(gradeGroup: unknown): string {
  const record = typeof gradeGroup === 'object' && gradeGroup !== null ? gradeGroup : {};
  const { grade, group } = record as { grade?: unknown; group?: unknown };
  return gradeAndGroup(grade, group);
}

/** The first grade group as "3º B", or "-" when the student has none. */
export function gradeGroupText(gradegroups: unknown): string {
  const rows: unknown[] = Array.isArray(gradegroups) ? gradegroups : [];
  const first = rows.find((row) => typeof row === 'object' && row !== null);
  if (first === undefined) return '-';
  return groupText(first);
}

/**
 * A grade and a group as "3º B" (or "3ºB" with an empty `gap`); a part of another type shows
 * as nothing.
 */
export function gradeAndGroup(grade: unknown, group: unknown, gap = ' '): string {
  return `${gradeText(grade)}º${gap}${textOf(group) ?? ''}`;
}

/** A grade as written: a number or a text ("3", 3). */
function gradeText(grade: unknown): string {
  return typeof grade === 'number' && Number.isFinite(grade)
    ? String(grade)
    : (textOf(grade) ?? '');
}

const TEN_DIGITS = /(\d{3})(\d{3})(\d{4})/;

/**
 * A phone written in groups of 3, 3 and 4: the first run of ten digits is rewritten, and the
 * rewrite is applied once more, so a second run of ten digits is grouped as well.
 */
export function phoneText(phone: unknown): string {
  const text = textOf(phone) ?? '';
  const once = text.replace(TEN_DIGITS, '$1-$2-$3');
  return once.replace(TEN_DIGITS, '$1-$2-$3');
}

/** An amount with two decimals led by "$": 150 as $150.00, 99.5 as $99.50; nothing for no number. */
export function moneyText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? `$${amount.toFixed(2)}` : '';
}

/** A payment that counts only above zero: nothing paid, a refund or no record read as $0.00. */
export function paymentText(amount: unknown): string {
  return typeof amount === 'number' && amount > 0 ? moneyText(amount) : moneyText(0);
}

/** Width-to-height ratio of the home banners for a screen height in points. */
export function bannerRatio(screenHeight: number): number {
  if (screenHeight < 700) return 2.5;
  if (screenHeight > 700 && screenHeight < 750) return 7 / 3;
  return 2;
}
