/**
 * A row button's name for a screen reader: the action, and the row it acts on when there is one
 * ("Editar ARTES"), so that a list of rows is not a list of buttons all named "Editar".
 */
export function rowActionLabel(action: string, rowName?: string): string {
  const name = rowName?.trim();
  return name ? `${action} ${name}` : action;
}
