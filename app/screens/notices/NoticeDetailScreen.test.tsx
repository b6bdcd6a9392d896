/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// Mexico City time, six hours behind UTC, so that a date read without its zone shows.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Notice } from '@/api/records';
import { log } from '@/log';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { aRecord, type Written } from '../../../test/records';
import { NoticeDetailScreen } from './NoticeDetailScreen';

/**
 * Both images have web addresses and differ from each other, so a test can tell which one was
 * drawn or opened even when the two records carry the same id.
 */
const IMAGE_A = 'http://127.0.0.1:4000/files/notices/a.png';
const IMAGE_B = 'http://127.0.0.1:4000/files/notices/b.jpg';
const PDF = 'http://127.0.0.1:4000/files/notices/c.pdf';

/**
 * The time has no zone and is shown as written, 14:07. Both lists are empty, so an attachment card
 * appears only in a test that passes attachments of its own.
 */
const base = aRecord<Notice>({
  id: 90,
  title: 'Junta de padres',
  text: 'El viernes a las 8:00 en el patio. Traer la boleta firmada.',
  created_at: '2025-12-05 14:07:09',
  user: { id: 4, name: 'Alejandra Ramírez Torres' },
  images: [],
  files: [],
  can_confirm: 0,
  confirmed: 0,
});

/**
 * The route parameters are the only source of the notice, so no service answer is set up. The
 * given fields replace whole fields of `base`, and a field given as undefined replaces it too,
 * which is how the cases with missing lists and a missing id are made.
 */
async function show(fields: Partial<Written<Notice>> = {}) {
  renderScreen(NoticeDetailScreen, {
    name: 'NoticeDetail',
    params: { ...base, ...fields },
    below: ['NoticeList'],
  });
  await settle();
}

/**
 * Sets what the system answers when asked whether it can open an address, and returns the
 * `openURL` spy, since most checks are about what was opened. Call it before the press, because
 * the press starts the question.
 */
function spyLinks(canOpen = true) {
  // The platform's link module is a mock already: its calls are cleared for each test.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen);
  return jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
}

/**
 * Puts a single source or a list of sources into one flat list, so the check holds whichever of
 * the two forms the image component passes on.
 */
const sourceOf = (label: string) => [screen.getByLabelText(label).props.source].flat();

// The log switch belongs to the imported module and outlives a test, so it is turned off here
// along with the spies. Otherwise the test that turns it on would change the output of those after
// it.
afterEach(() => {
  jest.restoreAllMocks();
  log.setEnabled(false);
});

describe('notice detail', () => {
  it('shows the sender, the notice and its details', async () => {
    await show();
    expect(screen.getByText(' Notificación #90 ')).toBeOnTheScreen();
    expect(screen.getByText('De: Alejandra Ramírez Torres')).toBeOnTheScreen();
    expect(screen.getByText('Junta de padres')).toBeOnTheScreen();
    expect(
      screen.getByText('El viernes a las 8:00 en el patio. Traer la boleta firmada.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Folio')).toBeOnTheScreen();
    // A string has to match the whole text, so this finds the row under "Folio" and not the bar
    // title, which also ends in #90.
    expect(screen.getByText('#90')).toBeOnTheScreen();
    expect(screen.getByText('05 dic 2025  14:07')).toBeOnTheScreen();
  });

  // With the zone six hours behind UTC, 20:07 becomes 14:07 on the same day, and 05:30 of 6
  // December becomes 23:30 of 5 December. The second case fails if only the hour is converted and
  // the day is taken from the text.
  it.each([
    ['2025-12-05T20:07:09.000000Z', '05 dic 2025  14:07'],
    ['2025-12-06T05:30:00Z', '05 dic 2025  23:30'],
  ])('shows the time %p of the service in local time: %p', async (createdAt, shown) => {
    await show({ created_at: createdAt });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the "Imágenes" card with one thumbnail per image and no PDF card', async () => {
    await show({
      images: [
        { id: 1, image_url: IMAGE_A },
        { id: 2, image_url: IMAGE_B },
      ],
      files: [],
    });
    expect(screen.getByText('Imágenes')).toBeOnTheScreen();
    expect(screen.queryByText('Archivos PDF')).toBeNull();
    // Only the pressable tiles are counted. The image inside each tile has a label of its own,
    // "Imagen 1 del aviso", which is used below to read its source.
    const thumbnails = screen.getAllByRole('button', { name: /^Abrir imagen/ });
    expect(thumbnails).toHaveLength(2);
    expect(sourceOf('Imagen 1 del aviso')).toEqual([{ uri: IMAGE_A }]);
    expect(sourceOf('Imagen 2 del aviso')).toEqual([{ uri: IMAGE_B }]);
  });

  // React needs different keys among siblings, so ids alone can't serve as keys here. Both images
  // and both files share id 7, and the second of each must still be drawn. Pressing the second
  // image must open the second address, not the first.
  it('shows and opens every attachment when the service repeats an id', async () => {
    const open = spyLinks(true);
    await show({
      images: [
        { id: 7, image_url: IMAGE_A },
        { id: 7, image_url: IMAGE_B },
      ],
      files: [
        { id: 7, file_url: PDF, name: 'a.pdf' },
        { id: 7, file_url: PDF, name: 'b.pdf' },
      ],
    });
    expect(sourceOf('Imagen 1 del aviso')).toEqual([{ uri: IMAGE_A }]);
    expect(sourceOf('Imagen 2 del aviso')).toEqual([{ uri: IMAGE_B }]);
    expect(screen.getByRole('button', { name: 'Abrir b.pdf' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir imagen 2' }));
    await settle();
    expect(open).toHaveBeenCalledWith(IMAGE_B);
  });

  // Null and undefined both fall back to an empty list. The last case is harder: a text such as
  // 'x' has a length of 1 but no `map`, and a number has neither. The title is checked too, so a
  // screen that drew nothing at all would not pass.
  it.each<[string, Partial<Written<Notice>>]>([
    ['null', { images: null, files: null }],
    ['missing', { images: undefined, files: undefined }],
    ['not lists', { images: 'x' as never, files: 4 as never }],
  ])('shows no attachment cards when the lists are %s', async (_case, fields) => {
    await show(fields);
    expect(screen.queryByText('Imágenes')).toBeNull();
    expect(screen.queryByText('Archivos PDF')).toBeNull();
    expect(screen.getByText('Junta de padres')).toBeOnTheScreen();
  });

  it('shows a tile per PDF with its name, cut at the beginning', async () => {
    await show({ files: [{ id: 3, file_url: PDF, name: 'Circular 1 - Junta de padres.pdf' }] });
    expect(screen.getByText('Archivos PDF')).toBeOnTheScreen();
    const tile = screen.getByRole('button', { name: 'Abrir Circular 1 - Junta de padres.pdf' });
    const name = within(tile).getByText('Circular 1 - Junta de padres.pdf');
    // Cutting at the head keeps the end of a long name in view, and with it the file extension.
    expect(name.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'head' });
  });

  // Both kinds of attachment take the same path: the system is first asked about the address and
  // then given that same address. The labels are anchored patterns, so a longer label that merely
  // contains the words does not match.
  it.each([
    ['an image', { images: [{ id: 1, image_url: IMAGE_A }] }, /^Abrir imagen 1$/, IMAGE_A],
    ['a PDF', { files: [{ id: 3, file_url: PDF, name: 'c.pdf' }] }, /^Abrir c\.pdf$/, PDF],
  ])('opens %s at its address when the system can', async (_what, fields, label, url) => {
    const open = spyLinks(true);
    await show(fields);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('only notes an address the system cannot open', async () => {
    const open = spyLinks(false);
    // The note is looked for on the console, so the log is on for this test and `console.log` is
    // replaced to catch the line without printing it.
    log.setEnabled(true);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show({ files: [{ id: 3, file_url: PDF, name: 'c.pdf' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir c.pdf' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(`Don't know how to open this URL: ${PDF}`);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'tel:5512345601',
    'file:///data/user/0/druvel/files/secret',
    '',
  ])('hands no address that is not a web address to the system: %p', async (address) => {
    // The system is set to accept whatever it is asked about, so a refusal can only come from the
    // check of the address itself. The empty address is among the cases because its tile is still
    // drawn and can be pressed.
    const open = spyLinks(true);
    await show({ images: [{ id: 1, image_url: address }] });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir imagen 1' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  // The screen starts the opening without waiting for it, so a rejected `openURL` has no caller to
  // report to. The title must still be there after the failure.
  it('keeps the screen when the system fails to open an address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no viewer'));
    await show({ images: [{ id: 1, image_url: IMAGE_A }] });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir imagen 1' }));
    await settle();
    expect(screen.getByText('Junta de padres')).toBeOnTheScreen();
  });

  // A null, missing or object id becomes an empty text, which leaves the bare "#" in the bar title
  // and in the "Folio" row, instead of words such as "null" or "[object Object]".
  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['a record', { id: 90 }],
  ])('shows no number for a notice whose id is %s', async (_case, id) => {
    await show({ id: id as never });
    expect(screen.getByText(' Notificación # ')).toBeOnTheScreen();
    expect(screen.getByText('#')).toBeOnTheScreen();
  });

  // A text id is not turned into a number, so 'A-90' appears as "#A-90".
  it.each<[string, string]>([
    ['a text of digits', '90'],
    ['another text', 'A-90'],
  ])('shows a notice whose id is %s as sent', async (_case, id) => {
    await show({ id: id as never });
    expect(screen.getByText(` Notificación #${id} `)).toBeOnTheScreen();
  });

  // The label stays and only the name is empty, unlike the list, which leaves out its whole sender
  // line.
  it('reads a notice without a sender as an empty sender name', async () => {
    await show({ user: null });
    expect(screen.getByText('De: ')).toBeOnTheScreen();
  });

  it('goes back to the list', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    await settle();
    expect(screen.getByText('Ruta: NoticeList')).toBeOnTheScreen();
  });
});
