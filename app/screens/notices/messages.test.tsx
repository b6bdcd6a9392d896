/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// Mexico City time, six hours behind UTC, so that a date read without its zone shows.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Message } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';
import { colors } from '@/widgets/colors';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { MessageDetailScreen } from './MessageDetailScreen';
import { OrderListScreenHelp } from './OrderListScreenHelp';

const MESSAGES = '/api/message/user/get';
const CONFIRM = '/api/message/confirm';

/**
 * The id 11 comes back in the query string that the first list test checks.
 */
const family = aFamily({ id: 11 });

/**
 * By default the message asks for a confirmation and still waits for it. Its date carries no zone
 * and is shown with the same clock time, 14:07. The given fields are spread last, so they replace
 * any default.
 */
function message(id: number, fields: Partial<Written<Message>> = {}): Message {
  return aRecord<Message>({
    id,
    title: `Mensaje ${id}`,
    text: 'Les recordamos que el lunes es día festivo.',
    created_at: '2025-03-05 14:07:09',
    school: { id: 3, name: 'Escuela Primaria Benito Juárez' },
    can_confirm: 1,
    confirmed: 0,
    ...fields,
  });
}

/**
 * The outer data is the body of the reply, the inner one the body's own field that holds the rows.
 */
const page = (rows: unknown[]): Reply => ({ status: 200, data: { data: rows } });
/** These rows on page 1 and none after it. */
const only =
  (rows: unknown[]): Answer =>
  (req) =>
    page(req.query.page === '1' ? rows : []);

/**
 * The answer is registered before rendering because the list loads as soon as it is created. The
 * real detail screen is mounted too, so a test can open a message and come back; Home is there
 * only as a place to go to.
 */
async function showList(answer: Answer = only([message(5)])) {
  service.on('GET', MESSAGES, answer);
  renderScreen(OrderListScreenHelp, {
    name: 'MessageList',
    initial: { user: family },
    otherRoutes: ['MessageDetail', 'Home'],
    screens: { MessageDetail: MessageDetailScreen },
  });
  await settle();
}

/**
 * The record is handed over as route parameters, the way the list does it. MessageList lies below
 * in the stack, so that going back after a confirmation has somewhere to land.
 */
async function showDetail(record: Message) {
  renderScreen(MessageDetailScreen, {
    name: 'MessageDetail',
    params: record,
    initial: { user: family },
    below: ['MessageList'],
  });
  await settle();
}

const list = () => screen.getByTestId('message-list');
/**
 * Finds the row itself, not its title text: the button that contains exactly this title.
 */
const rowOf = (title: string) =>
  screen.getAllByRole('button').find((b) => within(b).queryByText(title, { exact: true }))!;
/**
 * Counts first-page requests only, so that loads of later pages don't disturb the reload counts.
 */
const firstPages = () => service.to('GET', MESSAGES).filter((r) => r.query.page === '1');
/**
 * The query form returns null when the button is absent, which lets tests assert that it isn't
 * offered.
 */
const confirmButton = () => screen.queryByRole('button', { name: 'CONFIRMAR' });

// Puts back the spied Toast.show, so that calls recorded in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('message list', () => {
  it('shows a message with its date, text, school and status', async () => {
    await showList();
    expect(screen.getByText('Avisos')).toBeOnTheScreen();
    expect(screen.getByText('Mensaje 5')).toBeOnTheScreen();
    expect(screen.getByText('05 mar 2025  14:07')).toBeOnTheScreen();
    expect(screen.getByText('Les recordamos que el lunes es día festivo.')).toBeOnTheScreen();
    expect(screen.getByText('Escuela Primaria Benito Juárez')).toBeOnTheScreen();
    // Checks the user and the page number together, as the exact text that was sent.
    expect(service.requests[0].queryString).toBe('user_id=11&page=1');
  });

  it.each<[string, Partial<Written<Message>>, string | null, string]>([
    ['asks for no confirmation', { can_confirm: 0, confirmed: 0 }, null, colors.gray500],
    ['waits for a confirmation', { can_confirm: 1, confirmed: 0 }, 'SIN CONFIRMAR', colors.gray500],
    ['is confirmed', { can_confirm: 1, confirmed: 1 }, 'CONFIRMADO', colors.success],
  ])('a message that %s shows the status %p', async (_case, fields, caption, color) => {
    await showList(only([message(5, fields)]));
    // The pattern matches either caption, and queryByText throws on more than one match, so this
    // also proves that at most one status is shown.
    const status = screen.queryByText(/CONFIRMAR|CONFIRMADO/);
    // Without a caption there is no text that could carry a colour, so this case ends here.
    if (caption === null) {
      expect(status).toBeNull();
      return;
    }
    expect(status).toHaveTextContent(caption, { exact: true });
    expect(status).toHaveStyle({ color });
  });

  // Six hours are taken off: 20:07 UTC becomes 14:07 on the same day, while 05:30 UTC on 6 March
  // becomes 23:30 on 5 March, so the date must shift along with the hour.
  it.each([
    ['2025-03-05T20:07:09.000000Z', '05 mar 2025  14:07'],
    ['2025-03-06T05:30:00Z', '05 mar 2025  23:30'],
  ])('shows the time %p of the service in local time: %p', async (createdAt, shown) => {
    await showList(only([message(5, { created_at: createdAt })]));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows an empty school name for a message without a school', async () => {
    await showList(only([message(5, { school: null })]));
    expect(screen.getByText('Mensaje 5')).toBeOnTheScreen();
    expect(screen.queryByText('Escuela Primaria Benito Juárez')).toBeNull();
  });

  it('loads the first page when created and reloads it on each visit, keeping the rows meanwhile', async () => {
    await showList(only([message(5)]));
    // Created, then first in view: a first-page load and a reload.
    expect(firstPages()).toHaveLength(2);

    // The held answer keeps the reload pending until it is released, which gives time to look at
    // the list in between.
    const again = held();
    service.on('GET', MESSAGES, again.answer);
    await act(async () => navigationRef.navigate('Home'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(firstPages()).toHaveLength(3);
    // The third request is out but unanswered, and the old row must still be there instead of an
    // empty list.
    expect(screen.getByText('Mensaje 5')).toBeOnTheScreen();
    await act(async () => again.release(page([message(6)])));
    await settle();
    expect(screen.getByText('Mensaje 6')).toBeOnTheScreen();
    // The reloaded page replaces the rows; it isn't appended to them.
    expect(screen.queryByText('Mensaje 5')).toBeNull();
  });

  describe('pull to refresh', () => {
    // Runs even when the test fails, so the faked clock can't leak into later tests.
    afterEach(() => jest.useRealTimers());

    it('clears its spinner 200 ms after the pull, whether or not page 1 has come', async () => {
      await showList();
      // Faked only after the list has loaded, so that the first load runs on the real clock and
      // only the pull is timed by hand.
      jest.useFakeTimers();
      const again = held();
      service.on('GET', MESSAGES, again.answer);
      await act(async () => fireEvent(list(), 'refresh'));
      // A function, because the prop has to be read again after each step of the clock.
      const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
      expect(spinner()).toBe(true);
      // 199 ms and then 1 ms more pin the limit at exactly 200, the refreshSpinnerMs the list
      // screen passes.
      await act(async () => jest.advanceTimersByTime(199));
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(spinner()).toBe(false);
      // The page arrives after the spinner has gone and must still be shown.
      await act(async () => again.release(page([message(7)])));
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.getByText('Mensaje 7')).toBeOnTheScreen();
    });
  });

  it('keeps only page 1 after a pull that follows three pages, and the next end reached asks for page 2', async () => {
    // Each page holds one row numbered ten times the page: page 1 gives "Mensaje 10", page 2
    // "Mensaje 20", page 3 "Mensaje 30". The title on screen thus tells which pages are loaded.
    await showList((req) => page([message(Number(req.query.page) * 10)]));
    // Two rounds, each a finished drag followed by the end being reached, load pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} }));
      await act(async () => fireEvent(list(), 'endReached'));
      await settle();
    }
    expect(screen.getByText('Mensaje 30')).toBeOnTheScreen();
    // The pull must drop the rows of pages 2 and 3 and also set the page count back.
    await act(async () => fireEvent(list(), 'refresh'));
    await settle();
    expect(screen.getByText('Mensaje 10')).toBeOnTheScreen();
    expect(screen.queryByText('Mensaje 20')).toBeNull();
    expect(screen.queryByText('Mensaje 30')).toBeNull();
    await act(async () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} }));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    // Had the count stayed at 3, this request would have asked for page 4.
    expect(service.to('GET', MESSAGES).at(-1)?.query.page).toBe('2');
    expect(screen.getByText('Mensaje 20')).toBeOnTheScreen();
  });

  it('shows the empty view after a failed first load; "Recargar Datos" loads page 1 and turns paging on', async () => {
    // Set up before rendering, because the toast of the failed load appears during showList.
    const toast = jest.spyOn(Toast, 'show');
    await showList({ status: 500 });
    expect(screen.getByText(' Aún no tienes notificaciones. ')).toBeOnTheScreen();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 60 }));
    // Replaces the failing answer before the button is pressed, so the retry succeeds.
    service.on('GET', MESSAGES, (req) => page([message(Number(req.query.page) * 10)]));
    fireEvent.press(screen.getByRole('button', { name: 'RECARGAR DATOS' }));
    await settle();
    expect(screen.getByText('Mensaje 10')).toBeOnTheScreen();
    // No drag comes before this one: the reload by button alone must be enough for the next page
    // to load.
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(screen.getByText('Mensaje 20')).toBeOnTheScreen();
  });

  it('opens the detail with the whole record', async () => {
    // school_id and extra aren't used by the row, so finding them in the parameters proves that
    // the record wasn't cut down to what the list shows.
    const record = message(5, { school_id: 3, extra: { a: 1 } });
    service.on('GET', MESSAGES, only([record]));
    // Unlike showList, this registers no real detail screen; the route then shows its parameters
    // as JSON, which the test reads back.
    renderScreen(OrderListScreenHelp, {
      name: 'MessageList',
      initial: { user: family },
      otherRoutes: ['MessageDetail'],
    });
    await settle();
    fireEvent.press(rowOf('Mensaje 5'));
    await settle();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(record);
  });
});

describe('message detail', () => {
  it('shows the message, its school, number, date and that it waits for a confirmation', async () => {
    await showDetail(message(5));
    expect(screen.getByText(' Detalle Notificación ')).toBeOnTheScreen();
    expect(screen.getByText('Mensaje 5')).toBeOnTheScreen();
    expect(screen.getByText('Escuela Primaria Benito Juárez')).toBeOnTheScreen();
    expect(screen.getByText('#5')).toBeOnTheScreen();
    expect(screen.getByText('05 mar 2025  14:07')).toBeOnTheScreen();
    expect(screen.getByText('Confirmado')).toBeOnTheScreen();
    // The detail draws the waiting status in gray400, where the list row uses gray500.
    expect(screen.getByText('SIN CONFIRMAR')).toHaveStyle({ color: colors.gray400 });
    expect(confirmButton()).toBeOnTheScreen();
  });

  it.each([
    ['2025-03-05T20:07:09.000000Z', '05 mar 2025  14:07'],
    ['2025-03-06T05:30:00Z', '05 mar 2025  23:30'],
  ])('shows the time %p of the service in local time: %p', async (createdAt, shown) => {
    await showDetail(message(5, { created_at: createdAt }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The list would show no caption for this record, since can_confirm is 0. The detail goes by
  // confirmed alone and still offers the button.
  it('offers "Confirmar" from the confirmation flag alone, also when no confirmation is asked', async () => {
    await showDetail(message(5, { can_confirm: 0, confirmed: 0 }));
    expect(screen.getByText('SIN CONFIRMAR')).toBeOnTheScreen();
    expect(confirmButton()).toBeOnTheScreen();
  });

  it('shows a confirmed message in green without the button', async () => {
    await showDetail(message(5, { confirmed: 1 }));
    expect(screen.getByText('CONFIRMADO')).toHaveStyle({ color: colors.success });
    expect(confirmButton()).toBeNull();
  });

  it('confirms behind the busy overlay and goes back to the list', async () => {
    // Holding the answer keeps the request open, so the overlay can be seen before the screen goes
    // back.
    const answer = held();
    service.on('PUT', CONFIRM, answer.answer);
    await showDetail(message(5));
    fireEvent.press(confirmButton()!);
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // Only the message's number is sent, under the name message_id.
    expect(service.last('PUT', CONFIRM)?.json).toEqual({ message_id: 5 });
    await act(async () => answer.release({ status: 200, data: { message: 'Aviso confirmado.' } }));
    await settle();
    expect(screen.getByText('Ruta: MessageList')).toBeOnTheScreen();
  });

  // A reply with an error status and a connection that gives no reply must end the same way: same
  // text, same toast, button still there.
  it.each<[string, Answer]>([
    ['a refusal', { status: 500 }],
    ['a dropped connection', 'network-error'],
  ])('keeps the message unconfirmed and the button after %s', async (_case, reply) => {
    const toast = jest.spyOn(Toast, 'show');
    service.on('PUT', CONFIRM, reply);
    await showDetail(message(5));
    fireEvent.press(confirmButton()!);
    await settle();
    expect(screen.getByText('Parece que ocurrió un error de conexión')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'info', bottomOffset: 70, props: { shiftLeft: true } }),
    );
    expect(screen.getByText('SIN CONFIRMAR')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // It can be pressed again.
    service.on('PUT', CONFIRM, { status: 200, data: {} });
    fireEvent.press(confirmButton()!);
    await settle();
    // One request from the failed attempt and one from the second press.
    expect(service.to('PUT', CONFIRM)).toHaveLength(2);
    expect(screen.getByText('Ruta: MessageList')).toBeOnTheScreen();
  });

  // The comparison is strict: null, a missing flag and the text "0" don't count as 0, so a record
  // of unclear state gets no button.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['1', 1, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['the text "0"', '0', false],
  ])('offers "Confirmar" only for the flag 0: %s', async (_case, confirmed, offered) => {
    const record = { ...message(5), confirmed } as Message;
    // The spread above leaves the key present with the value undefined; deleting it makes the flag
    // truly absent.
    if (confirmed === undefined) delete (record as { confirmed?: unknown }).confirmed;
    await showDetail(record);
    expect(confirmButton() !== null).toBe(offered);
  });

  it('offers no "Confirmar" for an access entry opened from the entry report', async () => {
    // The report hands over the entry itself: its id is an entry's, not a message's.
    const entry = {
      id: 5,
      created_at: '2025-03-05 14:07:00',
      text: 'Acceso por entrada principal',
    };
    // An entry has no confirmed flag, which is what keeps the button away; its id 5 alone would
    // look like a message's.
    await showDetail(entry as unknown as Message);
    expect(confirmButton()).toBeNull();
    expect(service.to('PUT', CONFIRM)).toEqual([]);
  });

  // The flag is 0, so the button is offered, yet there is no usable number to confirm. The press
  // must end in the error text without a request.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a record', { id: 5 }],
  ])('shows no number and sends nothing for a record whose number is %s', async (_case, id) => {
    await showDetail({ title: 'Sin número', id, confirmed: 0 } as Message);
    // With no number to show, only the sign itself is left.
    expect(screen.getByText('#')).toBeOnTheScreen();
    fireEvent.press(confirmButton()!);
    await settle();
    expect(service.to('PUT', CONFIRM)).toEqual([]);
    expect(screen.getByText('Parece que ocurrió un error de conexión')).toBeOnTheScreen();
  });
});

describe('a message whose number is a text', () => {
  it('shows and confirms a text of digits as the number it names', async () => {
    service.on('PUT', CONFIRM, { status: 200, data: { message: 'Aviso confirmado.' } });
    await showDetail({ title: 'Con número', id: '5', confirmed: 0 } as unknown as Message);
    expect(screen.getByText('#5')).toBeOnTheScreen();
    fireEvent.press(confirmButton()!);
    await settle();
    // The text "5" goes out as the number 5, and exactly once.
    expect(service.to('PUT', CONFIRM).map((req) => req.json)).toEqual([{ message_id: 5 }]);
  });

  // A text that names no number is still displayed unchanged, but it can't be turned into a
  // message_id, so no request goes out.
  it('shows another text as sent, and confirms nothing for it', async () => {
    await showDetail({ title: 'Sin número', id: 'cinco', confirmed: 0 } as unknown as Message);
    expect(screen.getByText('#cinco')).toBeOnTheScreen();
    fireEvent.press(confirmButton()!);
    await settle();
    expect(service.to('PUT', CONFIRM)).toEqual([]);
  });
});

describe('confirming from the list', () => {
  it('shows "CONFIRMADO" on return and no "Confirmar" when opened again', async () => {
    // Shared by both scripted answers: the PUT sets it and the list's GET reads it, so the service
    // seems to remember the confirmation.
    let confirmed = 0;
    service.on('PUT', CONFIRM, () => {
      confirmed = 1;
      return { status: 200, data: { message: 'Aviso confirmado.' } };
    });
    // The row is built anew for each request, so a reload picks up the current flag.
    await showList((req) => page(req.query.page === '1' ? [message(5, { confirmed })] : []));
    expect(screen.getByText('SIN CONFIRMAR')).toBeOnTheScreen();

    fireEvent.press(rowOf('Mensaje 5'));
    await settle();
    fireEvent.press(confirmButton()!);
    await settle();
    // Going back brings the list into view, which reloads page 1; the new status comes from that
    // reload.
    expect(screen.getByText('CONFIRMADO')).toHaveStyle({ color: colors.success });
    expect(screen.queryByText('SIN CONFIRMAR')).toBeNull();

    // The row now hands over the reloaded record with confirmed at 1, so the detail must offer no
    // second confirmation.
    fireEvent.press(rowOf('Mensaje 5'));
    await settle();
    expect(screen.getByText(' Detalle Notificación ')).toBeOnTheScreen();
    expect(confirmButton()).toBeNull();
  });
});
