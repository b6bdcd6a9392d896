/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// Mexico City time, six hours behind UTC, so that a date read without its zone shows.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Notice } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';
import { colors } from '@/widgets/colors';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { NoticeListScreen } from './NoticeListScreen';

/**
 * The family and teacher lists differ in the path they ask, so the path of a request tells which
 * variant made it.
 */
const FAMILY_NOTICES = '/api/notice/user/get';
const TEACHER_NOTICES = '/api/notice/teacher/get';

/**
 * The id of this user is the `user_id=7` expected in the first request.
 */
const user = aFamily();

/**
 * A complete notice whose title carries its id, so that a row can be found by number. The given
 * fields come last and replace the defaults, even when they are undefined, which is how a notice
 * without lists is made.
 */
function notice(id: number, fields: Partial<Written<Notice>> = {}): Notice {
  return aRecord<Notice>({
    id,
    title: `Aviso ${id}`,
    text: 'Mañana no hay clases por junta de consejo técnico.',
    created_at: '2025-03-05 14:07:09',
    user: { id: 4, name: 'Alejandra Ramírez Torres' },
    images: [],
    files: [],
    can_confirm: 0,
    confirmed: 0,
    ...fields,
  });
}

/**
 * The service puts the rows under `data` in the body, so the outer `data` here is the body and the
 * inner one the list.
 */
const page = (rows: unknown[]): Reply => ({ status: 200, data: { data: rows } });
/** These rows on page 1 and none after it. */
const only =
  (rows: unknown[]): Answer =>
  (req) =>
    page(req.query.page === '1' ? rows : []);

/**
 * The answer is registered before the render because the screen asks for page 1 as soon as it
 * gains focus. The default is a fixed reply that gives the same notice for each page asked; tests
 * that count rows use `only` or an answer that looks at the page number.
 */
async function show(
  variant: 'NoticeList' | 'NoticeListTeacher',
  answer: Answer = page([notice(12)]),
) {
  service.on('GET', variant === 'NoticeList' ? FAMILY_NOTICES : TEACHER_NOTICES, answer);
  renderScreen(NoticeListScreen, {
    name: variant,
    initial: { user },
    below: ['NoticeMenu'],
    otherRoutes: ['NoticeDetail'],
  });
  await settle();
}

const list = () => screen.getByTestId('notice-list');
/**
 * Finds the row by the title inside it, since the pressable element is the whole row and not the
 * text. The match is exact, so "Aviso 1" would not find "Aviso 12".
 */
const row = (title: string) =>
  screen.getAllByRole('button').find((b) => within(b).queryByText(title, { exact: true }))!;

/**
 * Leaves the list and comes back, which gives it focus a second time without mounting it again.
 * The detail route shows only its name here, so the way back goes through the navigation reference
 * and not through a button.
 */
async function openAndReturn(title: string) {
  fireEvent.press(row(title));
  await settle();
  expect(screen.getByText('Ruta: NoticeDetail')).toBeOnTheScreen();
  await act(async () => navigationRef.goBack());
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe('notice list', () => {
  it.each([
    ['NoticeList', FAMILY_NOTICES, 'Avisos Asignaturas'],
    ['NoticeListTeacher', TEACHER_NOTICES, ' Historial Avisos '],
  ] as const)('as %s asks %s for the user and shows %p', async (variant, path, title) => {
    await show(variant);
    // The first request is compared as a whole text, so the order of the parameters counts too.
    // The check after it covers the later requests: none may go to the path of the other variant.
    expect(`${service.requests[0].path}?${service.requests[0].queryString}`).toBe(
      `${path}?user_id=7&page=1`,
    );
    expect(service.requests.every((r) => r.path === path)).toBe(true);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Only the teacher variant has a bar with a back button; the family variant shows a plain
  // heading in its place.
  it('returns to the notice menu from the teacher list', async () => {
    await show('NoticeListTeacher');
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    await settle();
    expect(screen.getByText('Ruta: NoticeMenu')).toBeOnTheScreen();
  });

  // Both times must give the same line. Reading the day from the UTC text would turn the second
  // one into 06/03/25.
  it.each([
    ['2025-03-05 14:07:09', '05/03/25 | #12'],
    // 21:30 of 5 March in Mexico City, already 6 March in UTC.
    ['2025-03-06T03:30:00.000000Z', '05/03/25 | #12'],
  ])('shows a notice created %p with its date %p, text and sender', async (createdAt, line) => {
    await show('NoticeList', page([notice(12, { created_at: createdAt })]));
    expect(screen.getByText('Aviso 12')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(
      screen.getByText('Mañana no hay clases por junta de consejo técnico.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Prof(a) Alejandra Ramírez Torres')).toBeOnTheScreen();
  });

  // The prefix must go together with the name. A line reading just "Prof(a)" would mean that only
  // the name had been left out.
  it('shows an empty sender line for a notice without a sender', async () => {
    await show('NoticeList', page([notice(12, { user: null })]));
    expect(screen.queryByText(/^Prof\(a\)/)).toBeNull();
  });

  // `can_confirm` decides whether there is a caption at all, and `confirmed` then picks its words
  // and colour. A notice that asks for nothing has no caption but still has a colour, the same
  // grey as one that is waiting.
  it.each<[string, Partial<Written<Notice>>, string | null, string]>([
    ['asks for no confirmation', { can_confirm: 0, confirmed: 0 }, null, colors.gray500],
    [
      'waits for its confirmation',
      { can_confirm: 1, confirmed: 0 },
      'SIN CONFIRMAR',
      colors.gray500,
    ],
    ['is confirmed', { can_confirm: 1, confirmed: 1 }, 'CONFIRMADO', colors.success],
  ])('a notice that %s shows the status %p', async (_case, fields, caption, color) => {
    // Each case gets one image and one file, because the status colour can be checked on the
    // attachment lines even when there is no caption to carry it.
    const attached = {
      images: [{ id: 1, image_url: 'http://127.0.0.1/files/notices/a.png' }],
      files: [{ id: 2, file_url: 'http://127.0.0.1/files/notices/b.pdf', name: 'b.pdf' }],
    };
    await show('NoticeList', page([notice(12, { ...fields, ...attached })]));
    // "SIN CONFIRMAR" is found by the first half of the pattern and "CONFIRMADO" by the second, so
    // a null result means that neither is shown.
    const status = screen.queryByText(/CONFIRMAR|CONFIRMADO/);
    if (caption === null) expect(status).toBeNull();
    else expect(status).toHaveTextContent(caption, { exact: true });
    // The attachment lines take the status colour.
    expect(screen.getByText('Imágenes Adjuntas')).toHaveStyle({ color });
    expect(screen.getByText('Archivos PDF Adjuntos')).toHaveStyle({ color });
  });

  it.each<[string, Partial<Written<Notice>>]>([
    ['null lists', { images: null, files: null }],
    ['no lists at all', { images: undefined, files: undefined }],
    ['empty lists', { images: [], files: [] }],
  ])('shows no attachment lines for %s', async (_case, fields) => {
    await show('NoticeList', page([notice(12, fields)]));
    expect(screen.getByText('Aviso 12')).toBeOnTheScreen();
    expect(screen.queryByText('Imágenes Adjuntas')).toBeNull();
    expect(screen.queryByText('Archivos PDF Adjuntos')).toBeNull();
  });

  // The repeat is a new object with equal content, so a comparison by reference would keep both.
  // Notices 13 and 11 stand around the first one to show that the order is kept: 13, 12, 11.
  it('shows two identical records of one answer once, in the place of the first', async () => {
    const twice = notice(12, {
      images: [{ id: 1, image_url: 'http://127.0.0.1/files/notices/a.png' }],
    });
    await show('NoticeList', only([notice(13), twice, notice(11), { ...twice }]));
    expect(screen.getAllByText(/^Aviso \d+$/).map((t) => t.props.children)).toEqual([
      'Aviso 13',
      'Aviso 12',
      'Aviso 11',
    ]);
  });

  // The two records share an id and differ only in the address of an image, so a comparison by id
  // or by top-level values such as title and date would lose one. Both rows then need keys of
  // their own despite the equal id.
  it('keeps two records that differ only in a nested field', async () => {
    const first = notice(12, { images: [{ id: 1, image_url: 'http://127.0.0.1/a.png' }] });
    const second = notice(12, { images: [{ id: 1, image_url: 'http://127.0.0.1/b.png' }] });
    await show('NoticeList', only([first, second]));
    expect(screen.getAllByText('Aviso 12')).toHaveLength(2);
  });

  it('opens the detail with the whole record, fields it does not show included', async () => {
    // `platform` and `sent_at` are not drawn by the row. They must still arrive, because the
    // detail gets its notice from these parameters and asks the service for nothing.
    const record = notice(12, { can_confirm: 1, platform: 'iOS', sent_at: '2025-03-05' });
    await show('NoticeList', page([record]));
    fireEvent.press(row('Aviso 12'));
    await settle();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(record);
  });

  it('loads page 1 again on each visit, and the next end reached asks for page 2', async () => {
    // The title tells which page a row came from: page 1 gives "Aviso 100" and page 2 gives "Aviso
    // 200".
    await show('NoticeListTeacher', (req) => page([notice(Number(req.query.page) * 100)]));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(screen.getByText('Aviso 200')).toBeOnTheScreen();

    await openAndReturn('Aviso 100');
    expect(screen.getByText('Aviso 100')).toBeOnTheScreen();
    // The reload on return replaces the rows instead of adding to them. The page count starts over
    // as well, so the requests run 1, 2, 1, 2 and not 1, 2, 1, 3.
    expect(screen.queryByText('Aviso 200')).toBeNull();
    await act(async () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} }));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(service.to('GET', TEACHER_NOTICES).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '1',
      '2',
    ]);
  });

  it('shows the empty view while the first page is on its way', async () => {
    // A held answer stays pending until it is released, which makes the state between request and
    // reply visible to the test.
    const first = held();
    await show('NoticeList', first.answer);
    expect(screen.getByText(' Aún no tienes notificaciones. ')).toBeOnTheScreen();
    await act(async () => first.release(page([notice(12)])));
    await settle();
    expect(screen.queryByText(' Aún no tienes notificaciones. ')).toBeNull();
  });

  it('shows the API error and the empty view when the first page fails; "Recargar Datos" tries again', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await show('NoticeList', { status: 500 });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // An offset of 60 is the toast placement for lists; the composer's toast sits at 90.
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 60 }));
    // The good answer has to be in place before the press, because the press sends the request.
    service.on('GET', FAMILY_NOTICES, page([notice(12)]));
    fireEvent.press(screen.getByRole('button', { name: 'RECARGAR DATOS' }));
    await settle();
    expect(screen.getByText('Aviso 12')).toBeOnTheScreen();
    // Paging is on again.
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    // The first 1 is the failed load and the second the retry. The 2 shows that a failure doesn't
    // leave the list unable to ask for further pages.
    expect(service.to('GET', FAMILY_NOTICES).map((r) => r.query.page)).toEqual(['1', '1', '2']);
  });

  it('reloads page 1 on a pull, clearing its spinner at once, and drops repeats there too', async () => {
    await show('NoticeList', page([notice(12)]));
    // Holding the second answer lets the test look at the list in the middle of the reload: the
    // spinner is already off while the request is still open.
    const again = held();
    service.on('GET', FAMILY_NOTICES, again.answer);
    await act(async () => fireEvent(list(), 'refresh'));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The rows stay while the reload is on its way.
    expect(screen.getByText('Aviso 12')).toBeOnTheScreen();
    // The two rows are separate objects with equal content, so one of them is dropped. Notice 12
    // is gone because a pull replaces the list instead of adding to it.
    await act(async () => again.release(page([notice(14), notice(14)])));
    await settle();
    expect(screen.getAllByText('Aviso 14')).toHaveLength(1);
    expect(screen.queryByText('Aviso 12')).toBeNull();
  });

  // The usable record comes after null and 5, so seeing its date line proves that the rows before
  // it did not stop the drawing. Its own title and sender are of the wrong type as well.
  it('draws records of the wrong shape without failing', async () => {
    await show(
      'NoticeList',
      page([null, 5, notice(12, { title: 3 as never, user: 'x' as never })]),
    );
    expect(screen.getByText('05/03/25 | #12')).toBeOnTheScreen();
    expect(screen.queryByText(/^Prof\(a\)/)).toBeNull();
  });
});
