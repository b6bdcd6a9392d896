/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// Mexico City time, six hours behind UTC, so that a date read without its zone shows.
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Entry } from '@/api/records';
import { formatDate } from '@/lib/dates';
import { navigationRef } from '@/navigation/rootNavigation';
import { colors } from '@/widgets/colors';

import { renderScreen } from '../../../test/render';
import { rowTexts } from '../../../test/rows';
import { service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aFamily } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { EntryReportScreen } from './EntryReportScreen';

const LOG = '/api/access/report/get';
const family = aFamily({ id: 11 });

/**
 * `created_at` has no zone, so it reads as local time and the row shows 13:41:07 unchanged.
 */
const entry = aRecord<Entry>({
  id: 40,
  student: { id: 21, name: 'Diego López Hernández', gradegroups: [{ grade: '5', group: 'B' }] },
  created_at: '2024-03-05 13:41:07',
  created_at_str: '2024-03-05 13:41:07',
  text: 'Salida por entrada principal',
  status: 2,
});
const page = (rows: Entry[]): Answer => ({ status: 200, data: { data: rows, total: rows.length } });

/**
 * The answer is scripted before the render because the report asks as soon as it shows. `below`
 * lists the screens under the report in the stack; an empty list opens it on its own.
 */
async function show(
  params: object | undefined,
  answer: Answer = page([entry]),
  below = ['EntryList'],
) {
  service.on('GET', LOG, answer);
  renderScreen(EntryReportScreen, {
    name: 'EntryReport',
    params,
    initial: { user: family },
    below,
    otherRoutes: ['Avisos', 'EntryList'],
  });
  await settle();
}

/**
 * Null as long as the report itself is on top, so a test can tell staying from leaving.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;
/**
 * The parameters are read back from JSON text, so a field that is undefined would be missing here.
 * It throws while no other route is shown.
 */
const params = () => JSON.parse(screen.getByTestId('route-params').props.children);

describe('entry report', () => {
  it("lists the day's first page under the day, each entry with its time and badge", async () => {
    await show({ date: '2024-03-05' });
    // Comparing the whole list also proves that a single request went out, for page 1 alone.
    expect(service.to('GET', LOG).map((r) => r.queryString)).toEqual([
      'user_id=11&starting=2024-03-05&ending=2024-03-05&page=1',
    ]);
    expect(screen.getByText('Resultados para el: 05/mar/24')).toBeOnTheScreen();
    expect(rowTexts('Diego López Hernández')).toEqual([
      'Diego López Hernández',
      '05 mar 2024  13:41:07',
      'Salida por entrada principal',
      'ACCESO/SALIDA',
    ]);
    expect(screen.getByText('ACCESO/SALIDA')).toHaveStyle({ color: colors.success });
  });

  // Six hours back, 19:41:07 is 13:41:07 on the same day, while 05:41:07 on the 6th is 23:41:07 on
  // the 5th.
  it.each([
    ['2024-03-05T19:41:07.000000Z', '05 mar 2024  13:41:07'],
    ['2024-03-06T05:41:07Z', '05 mar 2024  23:41:07'],
  ])('shows the time %p of the service in local time: %p', async (createdAt, shown) => {
    // Only `created_at` is replaced; `created_at_str` still says 13:41:07, so the 23:41:07 case
    // shows which of the two the row reads.
    await show({ date: '2024-03-05' }, page([{ ...entry, created_at: createdAt }]));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('opens the entry pressed among the messages', async () => {
    await show({ date: '2024-03-05' });
    await userEvent.setup().press(screen.getByText('Diego López Hernández'));
    expect(routeShown()).toBe('Ruta: Avisos');
    // With `initial: false` the nested navigator keeps its own first screen under the detail, so
    // going back from the entry has somewhere to lead.
    expect(params()).toEqual({ screen: 'MessageDetail', params: entry, initial: false });
  });

  // The three cases fail at different points: no parameters at all, a string that does not parse
  // as a day, and a number, which is refused before parsing even though its digits look like a
  // date.
  it.each([
    ['without a day', undefined],
    ['with a text that is no day', { date: 'ayer' }],
    ['with a day of another type', { date: 20240305 }],
  ])('opened %s asks for every day, under the current date', async (_case, given) => {
    await show(given);
    // A null day leaves `starting` and `ending` out of the query altogether; neither is sent
    // empty.
    expect(service.last('GET', LOG)?.queryString).toBe('user_id=11&page=1');
    expect(
      screen.getByText(`Resultados para el: ${formatDate(new Date(), 'DD/MMM/YY')}`),
    ).toBeOnTheScreen();
  });

  // In the first case the log is already in the stack and is returned to; in the second there is
  // nothing to return to, so it has to be put in place of the report.
  it.each([
    ['above the log', ['EntryList']],
    ['on its own, as a notification opens it', []],
  ])(
    'shows its empty view for a day without entries; "Regresar" %s leads to the log',
    async (_case, below) => {
      await show({ date: '2024-03-09' }, page([]), below);
      // The screen passes this text without the outer spaces and the button title in mixed case;
      // the widgets add the spaces and the capitals, and the queries must match what is rendered.
      expect(
        screen.getByText(' No se encontraron accesos/salidas para esta fecha. '),
      ).toBeOnTheScreen();
      await userEvent.setup().press(screen.getByRole('button', { name: 'REGRESAR' }));
      expect(routeShown()).toBe('Ruta: EntryList');
    },
  );

  // A failed answer brings no rows, so the error message and the empty view appear together.
  it('shows the API error when the day cannot be loaded', async () => {
    await show({ date: '2024-03-05' }, { status: 500 });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(
      screen.getByText(' No se encontraron accesos/salidas para esta fecha. '),
    ).toBeOnTheScreen();
  });

  it('loads only when it first shows, not on a later visit', async () => {
    await show({ date: '2024-03-05' });
    // Avisos is put over the report, which stays mounted, and going back only gives it focus
    // again. One request in total shows that focus alone does not reload it.
    await act(async () => navigationRef.navigate('Avisos' as never));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(service.to('GET', LOG)).toHaveLength(1);
    expect(screen.getByText('Diego López Hernández')).toBeOnTheScreen();
  });
});
