/*
 * Presses the kit's widgets and checks that the callback handed to each runs once with an empty
 * argument list. A table supplies the widgets: each row names one, draws it around a callback it
 * is given, and says what to press. One parameterised test runs every row with a fresh mock, and a
 * separate test covers the long press of ListItem. The recorded arguments are compared as well as
 * the number of calls, since a leaked event would still count as one call.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionBar } from './ActionBar';
import { AppBadge } from './AppBadge';
import { AppButton } from './AppButton';
import { AppButtonIcon } from './AppButtonIcon';
import { AppButtonSmall } from './AppButtonSmall';
import { AppSearchBar } from './AppSearchBar';
import { EmptyView } from './EmptyView';
import { AppPickerItem } from './forms/AppPickerItem';
import { DetailItem } from './lists/DetailItem';
import { DetailRow } from './lists/DetailRow';
import { Header } from './lists/Header';
import { ListItem, ListItemDeleteAction } from './lists/ListItem';
import { ListItemIcon } from './lists/ListItemIcon';
import { ListItemImage } from './lists/ListItemImage';

// A real press hands the pressable the platform's press event. A kit callback typed without
// arguments must be called with none: a screen that hands it a function with an optional
// parameter (the support chat's text, say) would otherwise take the event for that parameter.

type Case = [widget: string, draw: (callback: () => void) => ReactElement, press: string];

/**
 * A target starting with "label:" is looked up by accessibility label, any other by the exact text
 * drawn, case included: the button titled "Enviar" is found as "ENVIAR". ListItemIcon has four
 * rows because its body, delete, edit and chevron presses each take their own callback.
 */
const cases: Case[] = [
  ['AppButton', (cb) => <AppButton title="Enviar" onPress={cb} />, 'ENVIAR'],
  ['AppButtonSmall', (cb) => <AppButtonSmall title="Ver" onPress={cb} />, 'VER'],
  [
    'AppButtonIcon',
    (cb) => <AppButtonIcon name="add" onPress={cb} accessibilityLabel="Agregar" />,
    'label:Agregar',
  ],
  ['AppBadge', (cb) => <AppBadge title="Activo" onPress={cb} />, 'ACTIVO'],
  ['AppSearchBar', (cb) => <AppSearchBar onPress={cb} />, 'Buscar...'],
  ['ActionBar', (cb) => <ActionBar title="Detalle" onPress={cb} />, 'label:Regresar'],
  ['ActionBar inverse', (cb) => <ActionBar title="Foto" inverse onPress={cb} />, 'label:Regresar'],
  [
    'EmptyView button',
    (cb) => <EmptyView buttonTitle="Recargar Datos" buttonOnPress={cb} />,
    'RECARGAR DATOS',
  ],
  ['ListItem', (cb) => <ListItem title="Fila" onPress={cb} />, 'Fila'],
  ['ListItemDeleteAction', (cb) => <ListItemDeleteAction onPress={cb} />, 'label:Eliminar'],
  ['ListItemImage', (cb) => <ListItemImage title="Mosaico" onPress={cb} />, 'Mosaico'],
  ['ListItemIcon body', (cb) => <ListItemIcon title="Aviso" onPress={cb} />, 'Aviso'],
  [
    'ListItemIcon delete',
    (cb) => <ListItemIcon title="Aviso" showDeleteButton onPressDeleteButton={cb} />,
    'label:Eliminar',
  ],
  [
    'ListItemIcon edit',
    (cb) => <ListItemIcon title="Aviso" showEditButton onPressEditButton={cb} />,
    'label:Editar',
  ],
  [
    'ListItemIcon chevron',
    (cb) => <ListItemIcon title="Aviso" showRight onPressRight={cb} />,
    'label:Ver detalle',
  ],
  ['Header', (cb) => <Header title="Escuela" onPress={cb} />, 'Escuela'],
  ['DetailItem', (cb) => <DetailItem title="Teléfono" subtitle="55" onPress={cb} />, 'Teléfono'],
  ['DetailRow', (cb) => <DetailRow title="Folio" subtitle="12" onPress={cb} />, 'Folio'],
  [
    'AppPickerItem',
    (cb) => <AppPickerItem item={{ label: 'A', value: 'a' }} label="A" onPress={cb} />,
    'A',
  ],
];

describe('kit callbacks', () => {
  // Jest spreads a row over the three parameters, and `%s` takes the first, so a failure names its
  // widget.
  it.each(cases)('%s calls its press handler with no arguments', async (_widget, draw, target) => {
    const callback = jest.fn();
    render(draw(callback));
    // "label:Agregar" loses its six-character prefix and is searched as "Agregar".
    const element = target.startsWith('label:')
      ? screen.getByLabelText(target.slice('label:'.length))
      : screen.getByText(target);
    // The press is simulated asynchronously; without the await the expectations would run before
    // the handler.
    await userEvent.setup().press(element);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([]);
  });

  it('ListItem calls its long-press handler with no arguments', async () => {
    const longPress = jest.fn();
    render(<ListItem title="Fila" onLongPress={longPress} />);
    await userEvent.setup().longPress(screen.getByText('Fila'));
    // One comparison covers both rules: no call would give `[]`, and a call with the event
    // `[[event]]`.
    expect(longPress.mock.calls).toEqual([[]]);
  });
});
