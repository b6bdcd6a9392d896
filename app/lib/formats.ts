// How the app writes numbers people read: credential numbers, grade groups, phones, money, and
// the banner proportions that suit a screen height.
import type { GradeGroupText } from '../api/records';

/** A credential number with a "-" after every complete group of four that is not at the end. */
export function cardNumberText(cardId?: string | null): string {
  if (!cardId) return '';
  return (cardId.match(/.{1,4}/gs) ?? []).join('-');
}

/** A grade and group as "3º B". */
export function groupText(gradeGroup?: GradeGroupText | null): string {
  return `${gradeGroup?.grade ?? ''}º ${gradeGroup?.group ?? ''}`;
}

/** The first grade group as "3º B", or "-" when the student has none. */
export function gradeGroupText(gradegroups?: readonly GradeGroupText[] | null): string {
  const first = gradegroups?.[0];
  if (!first) return '-';
  return groupText(first);
}

const TEN_DIGITS = /(\d{3})(\d{3})(\d{4})/;

/**
 * A phone written in groups of 3, 3 and 4: the first run of ten digits is rewritten, and the
 * rewrite is applied once more, so a second run of ten digits is grouped as well.
 */
export function phoneText(phone: string): string {
  const once = phone.replace(TEN_DIGITS, '$1-$2-$3');
  return once.replace(TEN_DIGITS, '$1-$2-$3');
}

/** An amount with two decimals led by "$": 150 as $150.00, 99.5 as $99.50. */
export function moneyText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** A payment that counts only above zero: nothing paid, a refund or no record read as $0.00. */
export function paymentText(amount?: number | null): string {
  return typeof amount === 'number' && amount > 0 ? moneyText(amount) : moneyText(0);
}

/** Width-to-height ratio of the home banners for a screen height in points. */
export function bannerRatio(screenHeight: number): number {
  if (screenHeight < 700) return 2.5;
  if (screenHeight > 700 && screenHeight < 750) return 7 / 3;
  return 2;
}
