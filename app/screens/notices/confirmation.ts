import { colors } from '@/widgets/colors';

/** A notice or a message as far as its read confirmation goes. */
export interface Confirmable {
  can_confirm?: unknown;
  confirmed?: unknown;
}

export const CONFIRMED_TEXT = 'CONFIRMADO';
export const UNCONFIRMED_TEXT = 'SIN CONFIRMAR';

/** Whether the family has confirmed it: only the flag 1 counts. */
export const isConfirmed = (record: Confirmable) => record.confirmed === 1;

/**
 * The status line of a list row: shown only for a record that asks for a confirmation, green
 * once confirmed. The colour also draws the row's attachment lines.
 */
export function confirmationLine(record: Confirmable): { caption?: string; color: string } {
  const confirmed = isConfirmed(record);
  return {
    caption: record.can_confirm === 1 ? (confirmed ? CONFIRMED_TEXT : UNCONFIRMED_TEXT) : undefined,
    color: confirmed ? colors.success : colors.gray500,
  };
}
