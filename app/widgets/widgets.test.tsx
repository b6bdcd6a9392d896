/*
 * Renders the small shared widgets one by one and checks what a user would see and press: texts,
 * glyphs, computed styles and handler calls. The helpers below turn an icon name into the
 * character its font draws and flatten a style, so that cases can look up glyphs as text and
 * compare single style values. Most groups are tables whose rows pair props with the expected
 * look. Handlers are jest mocks, and their call counts show which press reached which action.
 * Cases share no rendered tree; each one renders its own widget before it queries the screen.
 */
import Entypo from './icons/Entypo';
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ActionBar } from './ActionBar';
import { AppBadge } from './AppBadge';
import { AppButton } from './AppButton';
import { AppButtonIcon } from './AppButtonIcon';
import { AppText } from './AppText';
import { colors } from './colors';
import { EmptyView } from './EmptyView';
import { DetailItem } from './lists/DetailItem';
import { DetailRow } from './lists/DetailRow';
import { ListItem } from './lists/ListItem';
import { ListItemIcon } from './lists/ListItemIcon';

/**
 * Icon fonts draw a glyph as a one-character text, so the code point from the set's map is what a
 * text query can find. A name the set lacks gives undefined, and String.fromCodePoint then throws
 * a RangeError, so a misspelled icon fails here and not as a missing element.
 */
const glyph = (set: { glyphMap: unknown }, name: string) =>
  String.fromCodePoint((set.glyphMap as Record<string, number>)[name]);
/** A drawn glyph: glyphs are hidden from screen readers, so the query includes hidden elements. */
const getGlyph = (set: { glyphMap: unknown }, name: string) =>
  screen.getByText(glyph(set, name), { includeHiddenElements: true });
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, as on
 * screen. An element with no style at all flattens to undefined, so reading a key from the result
 * would throw in spite of the cast.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// Rows four and five hold objects that String() itself throws on: one has no callable toString or
// valueOf, the other has a null toString and falls back to a valueOf that returns the object.
// Turning the children into text blindly would therefore crash the render. Inside a list the bad
// entry is dropped and its neighbours stay: 'Ana', ' ' and 3 after 'Hola ' give 'Hola Ana 3'.
describe('AppText', () => {
  // What the service sent, drawn as it came: anything but a text or a number shows as nothing.
  it.each<[string, unknown, string]>([
    ['a record', { name: 'Ana' }, 'Hola '],
    ['a list of texts and numbers', ['Ana', ' ', 3], 'Hola Ana 3'],
    ['a list holding a record', ['Ana', { a: 1 }], 'Hola Ana'],
    ['a record that cannot be made text', { toString: 1, valueOf: 1 }, 'Hola '],
    ['a list holding one that cannot be made text', [{ toString: null }, 'Ana'], 'Hola Ana'],
    ['lists within lists', [['Ana', [{ a: 1 }]], ' López'], 'Hola Ana López'],
  ])('draws %s without failing', (_case, value, text) => {
    render(<AppText>Hola {value as never}</AppText>);
    // The default normalizer trims and collapses blanks, which would hide whether 'Hola ' keeps
    // its trailing one; the identity function compares the text exactly.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeOnTheScreen();
  });
});

describe('AppButton', () => {
  it('ignores presses and the extra style while disabled', () => {
    const pressed = jest.fn();
    const { rerender } = render(
      <AppButton title="Enviar" onPress={pressed} otherStyles={{ marginTop: 40 }} disabled />,
    );
    // A function and not a stored element, so that the checks after the rerender query the current
    // tree.
    const button = () => screen.getByRole('button');
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(pressed).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ opacity: 0.5, backgroundColor: colors.primary });
    expect(styleOf(button())).toMatchObject({ marginVertical: 10 });
    // An undefined marginTop proves that the extra style is left out while disabled, not merely
    // outweighed by the marginVertical of 10.
    expect(styleOf(button()).marginTop).toBeUndefined();

    rerender(<AppButton title="Enviar" onPress={pressed} otherStyles={{ marginTop: 40 }} />);
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(styleOf(button()).marginTop).toBe(40);
    // The half opacity belongs to the disabled state and must be gone after the rerender, not set
    // to some other value.
    expect(styleOf(button()).opacity).toBeUndefined();
  });

  // Both styles name a background, so the result shows the merge order: the colour prop's accent
  // comes after the red of otherStyles and wins.
  it('lays the fill colour over the extra style and keeps the title as given without allCaps', () => {
    render(
      <AppButton
        title="Recargar"
        allCaps={false}
        color={colors.accent}
        otherStyles={{ backgroundColor: colors.red }}
      />,
    );
    expect(screen.getByText('Recargar')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.accent });
  });
});

describe('AppButtonIcon', () => {
  // At size 40 the circle's radius is half the side, 20, and its glyph is also 20, while the bare
  // glyph is 40 × 0.6 = 24. The first row passes both a background and a border, and the
  // background wins: no borderWidth is left.
  it.each([
    [
      'a background and a border: only the filled circle',
      { colorBackgroud: colors.accent, renderBorder: true },
      { backgroundColor: colors.accent, borderRadius: 20, borderWidth: undefined },
      20,
    ],
    [
      'a border only: the outlined circle',
      { renderBorder: true },
      { backgroundColor: undefined, borderRadius: 20, borderWidth: 1, borderColor: colors.medium },
      20,
    ],
    [
      'neither: the bare glyph at 0.6 of the size',
      { renderBorder: false },
      { backgroundColor: undefined, borderRadius: undefined, borderWidth: undefined },
      24,
    ],
  ])('with %s', (_look, props, box, glyphSize) => {
    render(<AppButtonIcon name="add" size={40} {...props} accessibilityLabel="Agregar" />);
    // The look is drawn inside the button, whose place to tap may reach past it.
    const circle = screen.getByLabelText('Agregar').children[0] as ReactTestInstance;
    const style = styleOf(circle);
    // Comparing key by key with toBe makes the undefined entries count: such a style must really
    // be unset.
    for (const [key, value] of Object.entries(box)) expect(style[key]).toBe(value);
    expect(style.width).toBe(40);
    expect(getGlyph(Ionicons, 'add')).toHaveStyle({
      fontSize: glyphSize,
      color: colors.medium,
    });
  });

  // The expected reach is half of what the size lacks to 44, and never below zero: (44 − 35) / 2 =
  // 4.5, (44 − 20) / 2 = 12, and 0 for 44 and 60.
  it.each([
    // The bar's back button: 35 drawn, 44 to tap, taking 35 of the bar.
    [35, 4.5],
    [20, 12],
    [44, 0],
    [60, 0],
  ])('of size %d reaches %d past its look on every side, taking no room for it', (size, reach) => {
    render(<AppButtonIcon name="add" size={size} accessibilityLabel="Agregar" />);
    const style = styleOf(screen.getByLabelText('Agregar'));
    expect(style.padding).toBe(reach);
    // The negative margin cancels the padding in the layout: 35 + 9 − 9 leaves 35. For the sizes
    // with no reach the expected value is -0, and toBe tells -0 from 0, so the margin has to be
    // the negated reach and not a literal 0.
    expect(style.margin).toBe(-reach);
  });

  // The first row passes no renderBorder and still expects the shift of the circle look, while the
  // last row needs an explicit false to get the bare glyph. The shift applies to an Ionicons glyph
  // in a circle; the other two combinations must leave marginLeft unset.
  it.each([
    ['an Ionicons glyph in a circle 2 units to the right', { name: 'add' as const }, Ionicons, 2],
    [
      'an MDI glyph in a circle',
      { name: 'plus' as const, type: true as const },
      MaterialCommunityIcons,
      undefined,
    ],
    [
      'a bare Ionicons glyph where it is',
      { name: 'add' as const, renderBorder: false },
      Ionicons,
      undefined,
    ],
  ])('places %s', (_c, props, set, shift) => {
    render(<AppButtonIcon {...props} />);
    expect(styleOf(getGlyph(set, props.name)).marginLeft).toBe(shift);
  });
});

describe('AppBadge', () => {
  // Whether onPress is given decides the variant: with a handler the badge is a button and drops
  // IconComponent, without one it shows it and has no button role. The title and the iconName
  // glyph appear in both.
  it.each([
    ['static, it shows the caller icon', undefined, true],
    ['pressable, it leaves the caller icon out', jest.fn(), false],
  ])('when %s', (_c, onPress, iconShown) => {
    render(
      <AppBadge
        title="Activo"
        iconName="check"
        onPress={onPress}
        IconComponent={<Text>icono propio</Text>}
      />,
    );
    expect(screen.getByText('ACTIVO')).toBeOnTheScreen();
    expect(getGlyph(MaterialCommunityIcons, 'check')).toBeOnTheScreen();
    expect(screen.queryByText('icono propio') !== null).toBe(iconShown);
    if (onPress) {
      fireEvent.press(screen.getByText('ACTIVO'));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('EmptyView', () => {
  it('says " Parece que no hay datos " with no button by default', () => {
    render(<EmptyView />);
    expect(screen.getByText(' Parece que no hay datos ')).toHaveStyle({ color: colors.gray400 });
    expect(getGlyph(MaterialCommunityIcons, 'cloud-off-outline')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // typeIcon switches the glyph lookup to Ionicons, and the one colour passed in also fills the
  // button. The button's title is found in capitals although it is passed in mixed case.
  it('draws an Ionicons glyph and a button filled in its colour when asked', () => {
    const reload = jest.fn();
    render(
      <EmptyView
        text="Sin avisos"
        iconName="document"
        typeIcon
        color={colors.accent}
        buttonTitle="Recargar Datos"
        buttonOnPress={reload}
      />,
    );
    expect(screen.getByText(' Sin avisos ')).toBeOnTheScreen();
    expect(getGlyph(Ionicons, 'document')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.accent });
    fireEvent.press(screen.getByText('RECARGAR DATOS'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('ActionBar', () => {
  it.each([
    ['normal', false],
    ['inverse', true],
  ])('%s: shows the title between blanks and goes back', (_c, inverse) => {
    // Created inside the case, so the count starts from zero for both variants.
    const back = jest.fn();
    render(<ActionBar title="Avisos" onPress={back} inverse={inverse} />);
    expect(screen.getByText(' Avisos ')).toHaveStyle({ fontSize: 18, color: colors.dark });
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ListItemIcon', () => {
  // Without a badge colour the attachment line falls back to gray300, and a count of 0 leaves its
  // line out.
  it('draws the attachment line in gray300 when there is no status line', () => {
    render(<ListItemIcon title="Junta" imagesLenght={2} filesLenght={0} />);
    expect(screen.getByText('Imágenes Adjuntas')).toHaveStyle({ color: colors.gray300 });
    expect(screen.queryByText('Archivos PDF Adjuntos')).toBeNull();
  });

  it('shows the status and both attachment lines in the badge colour', () => {
    render(
      <ListItemIcon
        title="Junta"
        badgeText="Confirmado"
        badgeColor={colors.success}
        imagesLenght={1}
        filesLenght={3}
      />,
    );
    // getByText throws when several elements match, so this also proves that three files still
    // give one line, not one per file.
    for (const line of ['Confirmado', 'Imágenes Adjuntas', 'Archivos PDF Adjuntos'])
      expect(screen.getByText(line)).toHaveStyle({ color: colors.success });
  });

  it('draws a chevron without an action of its own as part of the row, not a second button', () => {
    const card = jest.fn();
    render(<ListItemIcon title="Junta" onPress={card} showRight />);
    expect(screen.queryByLabelText('Ver detalle')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The glyph has no handler of its own, so the press climbs to the nearest ancestor that has
    // one, the card.
    fireEvent.press(getGlyph(Entypo, 'chevron-thin-right'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  // With handlers of their own the side buttons are the nearest ones to the press, so it stops
  // there and does not reach the card around them.
  it('keeps its side buttons apart from the press on the card', () => {
    const handlers = { card: jest.fn(), remove: jest.fn(), edit: jest.fn(), right: jest.fn() };
    render(
      <ListItemIcon
        title="Matemáticas"
        onPress={handlers.card}
        showDeleteButton
        onPressDeleteButton={handlers.remove}
        showEditButton
        onPressEditButton={handlers.edit}
        showRight
        onPressRight={handlers.right}
      />,
    );
    fireEvent.press(screen.getByLabelText('Eliminar'));
    fireEvent.press(screen.getByLabelText('Editar'));
    fireEvent.press(screen.getByLabelText('Ver detalle'));
    expect(
      [handlers.remove, handlers.edit, handlers.right].map((h) => h.mock.calls.length),
    ).toEqual([1, 1, 1]);
    // Must stay ahead of the press on the title below, which does call the card's handler.
    expect(handlers.card).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Matemáticas'));
    expect(handlers.card).toHaveBeenCalledTimes(1);
  });
});

describe('detail lines', () => {
  // The two widgets differ when the value is missing: DetailItem still draws an empty text for it,
  // hence ['Folio', ''], while DetailRow draws the caption alone. A missing or empty caption draws
  // no text in either.
  it.each([
    [
      'DetailItem without a caption',
      <DetailItem key="a" title="" subtitle="A-1024" />,
      ['A-1024'],
      'Folio',
    ],
    ['DetailItem without a value', <DetailItem key="b" title="Folio" />, ['Folio', ''], 'A-1024'],
    ['DetailRow without a value', <DetailRow key="c" title="Creado" />, ['Creado'], 'A-1024'],
    [
      'DetailRow without a caption',
      <DetailRow key="d" subtitle="2024-05-01" />,
      ['2024-05-01'],
      'Creado',
    ],
  ])('%s shows only what it has', (_c, element, texts, absent) => {
    render(element);
    // Collects the Text elements in tree order, so the comparison fails on an extra or reordered
    // text as well as on a missing one.
    const shown = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(shown).toEqual(texts);
    expect(screen.queryByText(absent)).toBeNull();
  });
});

describe('ListItem', () => {
  // The flag chooses between two ways of using the same 15 units: padding on the card when true, a
  // left margin when false. The keys listed last must be unset, so the two cannot add up.
  it.each([
    ['with inner spacing', true, { padding: 15 }, ['marginLeft']],
    ['indented instead', false, { marginLeft: 15 }, ['padding']],
  ])('draws its card %s', (_c, margin, present, absent) => {
    render(<ListItem title="Ana" renderMarginHorizontal={margin} />);
    const card = styleOf(screen.getByRole('button'));
    expect(card).toMatchObject(present);
    for (const key of absent) expect(card[key]).toBeUndefined();
  });
});
