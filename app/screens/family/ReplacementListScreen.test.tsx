/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// Mexico City time, six hours behind UTC, so that a date read without its zone shows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Replacement } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';
import { colors } from '@/widgets/colors';

import { secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { ReplacementListScreen } from './ReplacementListScreen';

/**
 * Both paths serve twice: to script the answers and to count the requests that reached each
 * service.
 */
const ACCOUNT = '/api/user/get';
const ORDERS = '/api/replacement/get';

const school = { id: 3, name: 'Escuela Primaria Benito Juárez' };
const family = aFamily({ access_token: 'token-family', id: 11, school });

/**
 * The account answer carries the school beside the user, not inside it, so a test that finds
 * `school` in the stored record proves the two were joined.
 */
const account = (name = 'María Fernanda López García'): Answer => ({
  status: 200,
  data: { user: { ...family, name, school: undefined }, school },
});

/**
 * By default an order is made, delivered and of status 1. The given fields are spread last and win
 * even when undefined: `order(14, { status: undefined })` ends up without a status, not with 1.
 */
function order(id: number, fields: Partial<Written<Replacement>> = {}): Replacement {
  return aRecord<Replacement>({
    id,
    student: { id: 21, name: 'Sofía López Hernández' },
    created_at_str: '2025-03-05 10:20:00',
    manufactured: 1,
    delivered_at: '2025-03-10 12:00:00',
    status: 1,
    ...fields,
  });
}

/**
 * Unless told otherwise this is the only page. `total` counts just the rows passed in, so
 * `page(first, 1, 2)` with three rows reports 3 although a second page follows; paging tests rely
 * on `current_page` and `last_page`.
 */
const page = (rows: Replacement[], current = 1, last = 1): Reply => ({
  status: 200,
  data: { data: rows, current_page: current, last_page: last, per_page: 10, total: rows.length },
});

/**
 * Answers are scripted before rendering because the screen starts loading as soon as it is shown.
 */
async function show(orders: Answer = page([order(12)]), answer: Answer = account()) {
  service.on('GET', ACCOUNT, answer);
  service.on('GET', ORDERS, orders);
  renderScreen(ReplacementListScreen, {
    name: 'ReplacementList',
    initial: { user: family },
    below: ['ReplacementMain'],
    otherRoutes: ['Home'],
  });
  await settle();
}

const list = () => screen.getByTestId('replacement-orders');
const asked = () => service.requests.map((r) => `${r.path}?${r.queryString}`);

/**
 * Leaves the list for another screen and returns, which counts as a new visit. Each move has its
 * own `act`, so the list really loses focus before it gains it again.
 */
async function comeBack() {
  await act(async () => navigationRef.navigate('Home'));
  await act(async () => navigationRef.goBack());
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe('replacement history', () => {
  it('refreshes the sign-in record first, then loads the first page', async () => {
    await show();
    // Comparing the whole list fixes the order as well as the content: account first, then orders,
    // and no `page` parameter on the first load.
    expect(asked()).toEqual(['/api/user/get?user_id=11', '/api/replacement/get?user_id=11']);
    // With nothing stored, the fallback gives an empty object, and the test fails on the
    // comparison below rather than inside `JSON.parse`.
    const stored = JSON.parse(secureStore.items.get('authUser') ?? '{}');
    expect(stored).toMatchObject({ id: 11, name: 'María Fernanda López García', school });
    expect(stored.access_token).toBe('token-family');
  });

  it.each([
    ['2025-03-05 10:20:00', '2025-03-10 12:00:00'],
    // Evenings in Mexico City, already the next day in UTC.
    ['2025-03-06T04:20:00.000000Z', '2025-03-11T02:00:00Z'],
  ])(
    'shows an order asked %p and delivered %p with its dates, number and states',
    async (asked, delivered) => {
      // In the second case 04:20 UTC on 6 March is 22:20 on the 5th in Mexico City, and 02:00 UTC
      // on 11 March is 20:00 on the 10th. Both cases therefore expect the same two dates.
      await show(page([order(12, { created_at_str: asked, delivered_at: delivered })]));
      expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
      expect(screen.getByText('Solicitada: 05 mar 25 | #12')).toBeOnTheScreen();
      expect(screen.getByText(' Manufacturada: SI\n\rEntregada: 10 mar 25')).toBeOnTheScreen();
    },
  );

  it('reads "NO" and "-" for an order neither made nor delivered', async () => {
    await show(page([order(13, { manufactured: 0, delivered_at: null })]));
    expect(screen.getByText(' Manufacturada: NO\n\rEntregada: -')).toBeOnTheScreen();
  });

  // Statuses 3 and 5 have no entry in the badge table, and an undefined status fails the number
  // check before the lookup. In all three cases the row must appear without a badge.
  it.each<[number | undefined, string | null, string | null]>([
    [0, 'ACCESO/SALIDA', colors.success],
    [1, 'ACCESO/SALIDA A TIEMPO', colors.success],
    [2, 'ACCESO/SALIDA', colors.success],
    [6, 'ACCESO/SALIDA FUERA HORARIO', colors.warning],
    [7, 'ACCESO/SALIDA REPETIDO', colors.warning],
    [3, null, null],
    [5, null, null],
    [undefined, null, null],
  ])('shows for status %p the badge %p', async (status, caption, color) => {
    await show(page([order(14, { status })]));
    // Every caption starts with these words, so finding nothing rules out all the badges at once.
    const badge = screen.queryByText(/^ACCESO\/SALIDA/);
    if (caption === null) {
      expect(badge).toBeNull();
      return;
    }
    // An exact match is needed because the plain "ACCESO/SALIDA" is also the beginning of the
    // longer captions.
    expect(badge).toHaveTextContent(caption, { exact: true });
    expect(badge).toHaveStyle({ color: color! });
  });

  it('shows its empty view, whose button loads the first page again', async () => {
    await show(page([]));
    expect(screen.getByText(' Aún no tienes reposiciones solicitadas. ')).toBeOnTheScreen();
    // The new answer has to be in place before the press, since the press itself triggers the
    // load.
    service.on('GET', ORDERS, page([order(15)]));
    fireEvent.press(screen.getByRole('button', { name: 'RECARGAR DATOS' }));
    await settle();
    expect(screen.getByText('Solicitada: 05 mar 25 | #15')).toBeOnTheScreen();
  });

  it('shows the API error when the orders cannot be loaded', async () => {
    await show({ status: 500 });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // The failure leaves the list without rows, so the empty view and its reload button appear
    // along with the message.
    expect(screen.getByText(' Aún no tienes reposiciones solicitadas. ')).toBeOnTheScreen();
  });

  it('loads nothing and keeps its rows when the account cannot be read', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await show();
    // The first visit succeeded and left a row on screen; only the account request of the second
    // visit fails.
    service.on('GET', ACCOUNT, { status: 500 });
    await comeBack();
    expect(screen.getByText('Parece que ocurrió un error de comunicación')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 60 }));
    // The single request is the one from the first visit: a failed account call stops the orders
    // from being asked for.
    expect(service.to('GET', ORDERS)).toHaveLength(1);
    expect(screen.getByText('Solicitada: 05 mar 25 | #12')).toBeOnTheScreen();
  });

  it('keeps the sign-in record when the account answer cannot make one, and still loads', async () => {
    // This answer arrives with status 200, but its id is a word, so no sign-in record can be built
    // from it. Unlike a failed request, that does not hold back the orders.
    await show(page([order(12)]), { status: 200, data: { user: { id: 'once', name: 'Sin id' } } });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(secureStore.items.has('authUser')).toBe(false);
    expect(screen.getByText('Solicitada: 05 mar 25 | #12')).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['an answer without the account', { school }],
    ['an account that is a text', { access_token: 'token-nuevo', user: 'María', school }],
    ['a web page instead of the account', '<!DOCTYPE html><html></html>'],
  ])('on %s keeps the sign-in record, says so and still loads', async (_case, data) => {
    await show(page([order(12)]), { status: 200, data });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(secureStore.items.has('authUser')).toBe(false);
    // The second case offers a different token in its answer. The orders must still go out with
    // the old one, so nothing of an unusable answer may be adopted.
    expect(service.last('GET', ORDERS)?.authorization).toBe('Bearer token-family');
    expect(screen.getByText('Solicitada: 05 mar 25 | #12')).toBeOnTheScreen();
  });

  it('shows exactly the rows of the new answer after coming back', async () => {
    await show(page([order(12), order(11)]));
    service.on('GET', ORDERS, page([order(16)]));
    await comeBack();
    expect(screen.getByText('Solicitada: 05 mar 25 | #16')).toBeOnTheScreen();
    // The new answer replaces the earlier rows; orders 12 and 11 would still be here if it were
    // merged into them.
    expect(screen.queryByText('Solicitada: 05 mar 25 | #12')).toBeNull();
    expect(screen.queryByText('Solicitada: 05 mar 25 | #11')).toBeNull();
    expect(service.to('GET', ACCOUNT)).toHaveLength(2);
  });

  describe('pull to refresh', () => {
    // Restoring mocks does not bring back the real clock, so a later test would otherwise inherit
    // the fake timers.
    afterEach(() => jest.useRealTimers());

    it('replaces the rows and clears its spinner 200 ms after the pull', async () => {
      await show(page([order(12)]));
      // The first load runs on real timers. From here the clock moves only when told to, which
      // makes the 200 ms step exact.
      jest.useFakeTimers();
      const again = held();
      service.on('GET', ORDERS, again.answer);
      await act(async () => fireEvent(list(), 'refresh'));
      const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(200));
      // The orders are still held back at this point, so the spinner ends by the clock and not by
      // the arrival of the answer.
      expect(spinner()).toBe(false);
      await act(async () => again.release(page([order(17)])));
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.getByText('Solicitada: 05 mar 25 | #17')).toBeOnTheScreen();
      expect(service.to('GET', ACCOUNT)).toHaveLength(1);
    });
  });

  it('loads the next page at the end of the list while the service says there are more', async () => {
    const first = [order(30), order(29), order(28)];
    // The answer depends on the requested page. Query values are text, hence '2', and a request
    // without a page gets the first one.
    await show((req) => (req.query.page === '2' ? page([order(5)], 2, 2) : page(first, 1, 2)));
    // A short first page already reaches the end of the list.
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(service.to('GET', ORDERS).map((r) => r.query)).toEqual([
      { user_id: '11' },
      { user_id: '11', page: '2' },
    ]);
    // Order 28 from page one and order 5 from page two must both be present: a further page is
    // appended, while a refresh replaces.
    expect(screen.getByText('Solicitada: 05 mar 25 | #28')).toBeOnTheScreen();
    expect(screen.getByText('Solicitada: 05 mar 25 | #5')).toBeOnTheScreen();

    // The last page has arrived: reaching the end again asks nothing more.
    await act(async () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} }));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(service.to('GET', ORDERS)).toHaveLength(2);
  });

  it('asks for no second page when the first is the only one', async () => {
    await show(page([order(12)], 1, 1));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(service.to('GET', ORDERS)).toHaveLength(1);
  });
});
