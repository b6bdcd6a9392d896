// List rows as a test reads them: the card around a title, its texts, its check mark.
import AntDesign from '@/widgets/icons/AntDesign';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

const checkGlyph = String.fromCodePoint(
  (AntDesign.glyphMap as Record<string, number>)['check-circle'],
);

/**
 * The innermost button around a row's title: the row's card. A row that does nothing when
 * pressed is no button: its card is then the rounded box drawn around the (last) title.
 */
export function rowCard(title: string | RegExp) {
  const card =
    screen
      .queryAllByRole('button')
      .filter((button) => within(button).queryByText(title))
      .pop() ?? plainCard(title);
  if (!card) throw new Error(`no row titled ${String(title)}`);
  return card;
}

function plainCard(title: string | RegExp) {
  let node = screen.queryAllByText(title).pop()?.parent ?? null;
  while (node && !(StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.borderRadius)
    node = node.parent;
  return node;
}

/** The texts of the row titled so, in order (glyphs left out). */
export function rowTexts(title: string | RegExp): unknown[] {
  return within(rowCard(title))
    .getAllByText(/.*/)
    .map((node) => node.props.children);
}

/**
 * Whether the row shows the green check mark (a glyph, hidden from screen readers). The mark
 * may stand beside the row's body, among its own buttons: the whole card is searched.
 */
export function hasCheckMark(title: string | RegExp): boolean {
  const body = rowCard(title);
  // The card: the first drawn view around the row's body button.
  let card = body.parent;
  while (card && (card.type as unknown) !== 'View') card = card.parent;
  return within(card ?? body).queryByText(checkGlyph, { includeHiddenElements: true }) !== null;
}

/** How many check marks the screen shows. */
export function checkMarks(): number {
  return screen.queryAllByText(checkGlyph, { includeHiddenElements: true }).length;
}

/**
 * The rows' own buttons for an action ("Editar"), each named with its row ("Editar ARTES"); a
 * whole row also answers to the names inside it, and is left out.
 */
export function rowButtons(label: string) {
  return screen.queryAllByRole('button').filter((button) => {
    const name: unknown = button.props.accessibilityLabel;
    return typeof name === 'string' && (name === label || name.startsWith(`${label} `));
  });
}
