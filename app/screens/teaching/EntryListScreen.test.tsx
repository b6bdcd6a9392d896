/*
 * Drives the access log screen in its family and subject forms against a scripted service,
 * checking the requests sent, the texts drawn and the record kept in secure storage. `showFamily`
 * and `showAttendance` script the answers, render under the route name that selects the form and
 * wait for the first load. A test then acts through helpers such as `chooseDay`, `pull` and
 * `comeBack`, and reads the recorded queries by position. `firstPages` deals out page-1 answers in
 * turn, so their order has to match the order of the loads.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import type { Entry, GradeGroup, SignedInUser, Subject } from '@/api/records';
import { localDayText } from '@/lib/dates';
import { navigationRef } from '@/navigation/rootNavigation';
import type { AttendanceEntryParams } from '@/navigation/types';
import { settings } from '@/settings';
import { colors } from '@/widgets/colors';

import { datePicker, secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { rowCard, rowTexts } from '../../../test/rows';
import { held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aFamily, aTeacher } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { EntryListScreen } from './EntryListScreen';

const ACCOUNT = '/api/user/get';
const LOG = '/api/access/report/get';

const school = { id: 3, name: 'Escuela Primaria Benito Juárez' };
const family = aFamily({ access_token: 'token-family', id: 11, school });
const teacher = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });
const group3C = aRecord<GradeGroup>({ gradegroup_id: 5, grade: '3', group: 'C', checked: true });

/**
 * The answer carries the school beside the user, not inside it, hence the `undefined` that blanks
 * the family's own. `fields` is spread last, so a test can override a value such as `premium`.
 */
const account = (fields: Partial<SignedInUser> = {}): Reply => ({
  status: 200,
  data: { user: { ...family, school: undefined, ...fields }, school },
});

/**
 * `fields` replaces whole top-level values and does not merge deeper: passing a `student` without
 * `gradegroups` gives a student that has none.
 */
function entry(id: number, fields: Partial<Written<Entry>> = {}): Entry {
  return aRecord<Entry>({
    id,
    student: {
      id: 21,
      name: 'Sofía López Hernández',
      gradegroups: [{ grade: '2', group: 'A' }],
    },
    created_at_str: '2025-03-05 07:45:12',
    created_at: '2025-03-05 07:45:12',
    text: 'Acceso por entrada principal',
    status: 1,
    ...fields,
  });
}

/**
 * Ids and names run on from `from`: `many(20, 21)` gives entries 21 to 40, named "Alumno 21" to
 * "Alumno 40", so they cannot clash with those of `many(20)`.
 */
const many = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    entry(from + i, { student: { id: from + i, name: `Alumno ${from + i}` } }),
  );

/**
 * Without a `total` the key is left out altogether, while a total of 0 is still sent. The two
 * cases are tested separately.
 */
const page = (rows: Entry[], total?: number): Reply => ({
  status: 200,
  data: { data: rows, current_page: 1, per_page: 20, ...(total === undefined ? {} : { total }) },
});

/** The log's answers: page 1 with each of `firsts` in turn (the last repeats), later pages empty. */
function firstPages(...firsts: Answer[]): Answer {
  // Only page-1 requests advance this counter. With three answers the indexes go 0, 1, 2 and then
  // stay at 2, so a fourth load gets the third answer again.
  let calls = 0;
  return (req) => {
    if (req.query.page !== '1') return page([]);
    const answer = firsts[Math.min(calls++, firsts.length - 1)];
    return typeof answer === 'function' ? answer(req) : answer;
  };
}

const today = () => localDayText(new Date());
const logQueries = () => service.to('GET', LOG).map((r) => r.query);
/** What the page-1 loads asked for, oldest first. */
const firstPageQueries = () => logQueries().filter((query) => query.page === '1');
const sent = () => service.requests.map((r) => `${r.path}?${r.queryString}`);
const list = () => screen.getByTestId('entry-list');

/**
 * Wrapping `log` in an array and flattening it lets a caller pass one answer or a list of them.
 */
async function showFamily(log: Answer | Answer[] = page([entry(12)]), refresh: Answer = account()) {
  service.on('GET', ACCOUNT, refresh);
  service.on('GET', LOG, firstPages(...[log].flat()));
  // Storage starts out equal to the signed-in user, so a test can tell from it whether the refresh
  // wrote a new record or left the old one.
  secureStore.items.set('authUser', JSON.stringify(family));
  renderScreen(EntryListScreen, {
    name: 'EntryList',
    initial: { user: family },
    otherRoutes: ['Elsewhere'],
  });
  await settle();
}

/**
 * Scripts no account answer, because the subject log does not read the account. The app context
 * already holds ARTES, which gives the title its name when the parameter is a group or carries no
 * subject.
 */
async function showAttendance(
  params: AttendanceEntryParams | undefined = arts,
  log: Answer | Answer[] = page([entry(12)]),
) {
  service.on('GET', LOG, firstPages(...[log].flat()));
  renderScreen(EntryListScreen, {
    name: 'AttendanceEntryList',
    params,
    initial: { user: teacher, subject: arts, type: 'Asistencia' },
    below: ['AttendanceSubjectList'],
    otherRoutes: ['Elsewhere'],
  });
  await settle();
}

/** Opens the date bar, turns the picker to `day` and confirms. */
async function chooseDay(bar: string, day: Date) {
  const press = userEvent.setup();
  await press.press(screen.getByText(bar));
  act(() => datePicker.choose(day));
  await press.press(screen.getByText('Buscar por fecha'));
  await settle();
  // The picker's dialog slides away before it can open again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

/**
 * Fires the list's own refresh event instead of a gesture, then waits for the loads that follow
 * from it.
 */
async function pull() {
  await act(async () => fireEvent(list(), 'refresh'));
  await settle();
}

/**
 * Leaves for another route and returns, so the screen gains focus a second time and runs its load
 * on focus again without being rendered anew.
 */
async function comeBack() {
  await act(async () => navigationRef.navigate('Elsewhere' as never));
  await act(async () => navigationRef.goBack());
  await settle();
}

/**
 * Months count from zero, so 2 is March and the expected day is 2024-03-05. The time of day must
 * not show up in the queries or in the date bar.
 */
const pastDay = new Date(2024, 2, 5, 10, 30, 15, 640);

describe('entry log of a family', () => {
  it('reads the sign-in record again, then the whole log, and shows each entry', async () => {
    await showFamily(page([entry(12), entry(13, { text: 'Salida por entrada principal' })], 45));
    // The order matters as well as the content: the account comes first, and the log request has
    // no `starting` or `ending`, which asks for the whole log.
    expect(sent().slice(0, 2)).toEqual([
      '/api/user/get?user_id=11',
      '/api/access/report/get?user_id=11&page=1',
    ]);
    expect(screen.getByText('Control Acceso')).toBeOnTheScreen();
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    // The count the service gives, not the rows of the first page.
    expect(screen.getByText('Total Resultados: 45')).toBeOnTheScreen();
    // Traces one entry to its row: grade 2 and group A become "2º A", id 12 becomes "#12", and
    // 2025-03-05 is written as "05 mar 2025" with its time unchanged.
    expect(rowTexts(/Acceso por entrada principal/)).toEqual([
      'Sofía López Hernández',
      '2º A  |  #12',
      '05 mar 2025 07:45:12',
      'Acceso por entrada principal',
      'CHECADO',
    ]);
    expect(screen.getByText('Salida por entrada principal')).toBeOnTheScreen();
    expect(screen.queryByText('ASISTENCIA DE HOY')).toBeNull();
  });

  it('counts the rows shown when the answer gives no total', async () => {
    // The screen shows the larger of the total, taken as 0 when missing, and the number of rows:
    // here the larger of 0 and 2.
    await showFamily(page([entry(12), entry(13)]));
    expect(screen.getByText('Total Resultados: 2')).toBeOnTheScreen();
  });

  it('shows a student without grade groups with the bar right after the two blanks', async () => {
    await showFamily(page([entry(7, { student: { id: 1, name: 'Sin Grupo', gradegroups: [] } })]));
    // The group text is empty here, so the line begins with the separator's own two blanks.
    expect(rowTexts('Sin Grupo')[1]).toBe('  |  #7');
  });

  it('draws only the records of a page that carries other values among its entries', async () => {
    // Of these five values only the two entries are objects. The null, the string and the number
    // must be dropped without breaking the list, which leaves two badges.
    const rows = [null, entry(12), 'x', 7, entry(13, { text: 'Salida por entrada principal' })];
    await showFamily(page(rows as Entry[]));
    expect(screen.getByText('Acceso por entrada principal')).toBeOnTheScreen();
    expect(screen.getByText('Salida por entrada principal')).toBeOnTheScreen();
    expect(screen.getAllByText('CHECADO')).toHaveLength(2);
  });

  it('shows its empty view while the log has no entries', async () => {
    await showFamily(page([], 0));
    expect(screen.getByText(' Aquí aparecerán los registros de asistencia. ')).toBeOnTheScreen();
    expect(screen.getByText('Total Resultados: 0')).toBeOnTheScreen();
  });

  it('stores the refreshed record: a family whose credentials went away sees the panel', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showFamily(page([entry(12)], 1), account({ premium: 0, name: 'María L.' }));
    const stored = JSON.parse(secureStore.items.get('authUser') ?? '{}');
    // The school has to be back inside the stored record, though the answer gave it beside the
    // user.
    expect(stored).toMatchObject({ id: 11, premium: 0, name: 'María L.', school });
    expect(stored.access_token).toBe('token-family');

    expect(
      screen.getByText(
        'Actualmente no cuentas con credenciales inteligentes RFID. Para visualizar el acceso/salida de los estudiantes ponte en contacto con nosotros.',
      ),
    ).toBeOnTheScreen();
    // The log still loads, and the bar and the count still show, the count above the
    // explanation; only the list is hidden.
    expect(firstPageQueries()).toHaveLength(1);
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    expect(screen.getByText('Total Resultados: 1')).toBeOnTheScreen();
    // The serialised tree follows the drawing order, so a smaller index means the count is drawn
    // above the explanation.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('Total Resultados: 1')).toBeLessThan(
      drawn.indexOf('Actualmente no cuentas con credenciales inteligentes RFID.'),
    );
    expect(screen.queryByTestId('entry-list')).toBeNull();
    expect(screen.queryByText('Sofía López Hernández')).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: '¿TIENES DUDAS?' }));
    expect(open).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent('Hola Druvel, necesito ayuda: ')}&phone=${settings.supportPhone}`,
    );
  });

  it('hides the panel again once the service says the family has credentials', async () => {
    await showFamily(page([entry(12)]), account({ premium: 0 }));
    expect(screen.queryByText('Sofía López Hernández')).toBeNull();
    // Changes what the service says between two visits. The panel follows the refreshed record, so
    // the rows can appear only after the account has been read again.
    service.on('GET', ACCOUNT, account({ premium: 1 }));
    await comeBack();
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
  });

  // A status of 200 is not enough for a refresh to count: three of these five answers have it, yet
  // lack a usable account, and must be treated like the outright failures.
  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['no answer at all', 'network-error'],
    ['an answer without the account', { status: 200, data: { school } }],
    ['an account whose id is no number', { status: 200, data: { user: { id: 'once' }, school } }],
    ['a web page instead of the account', { status: 200, data: '<!DOCTYPE html><html></html>' }],
  ])('on %s keeps the sign-in record, says so and loads no entries', async (_case, refresh) => {
    await showFamily(page([entry(12)]), refresh);
    expect(screen.getByText('Parece que ocurrió un error de comunicación')).toBeOnTheScreen();
    // The log is read only after the account refresh has succeeded, so a failed one must leave no
    // log request behind.
    expect(service.to('GET', LOG)).toHaveLength(0);
    expect(JSON.parse(secureStore.items.get('authUser') ?? '{}')).toEqual(family);
  });

  it('keeps the rows shown when the refresh of a later visit fails', async () => {
    await showFamily(page([entry(12)]));
    service.on('GET', ACCOUNT, { status: 500 });
    await comeBack();
    // Still one: the second visit stopped at the failed account request and left the first visit's
    // rows alone.
    expect(firstPageQueries()).toHaveLength(1);
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
  });

  it('after a past day goes back to today with "Asistencia de Hoy": the bar reads "Buscar por fecha..." again', async () => {
    // The three answers serve the first load, the past day and the return to today, with totals of
    // 30, 1 and 30, so the count shows which load is on screen.
    await showFamily([page([entry(12)], 30), page([entry(3)], 1), page([entry(12)], 30)]);
    expect(datePicker.shown).toBeNull();
    await chooseDay('Buscar por fecha...', pastDay);
    expect(firstPageQueries()[1]).toEqual({
      user_id: '11',
      starting: '2024-03-05',
      ending: '2024-03-05',
      page: '1',
    });
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    expect(screen.getByText('Total Resultados: 1')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByText('ASISTENCIA DE HOY'));
    await settle();
    // Going back to today drops the dates altogether: a family gets the whole log again, not just
    // today's entries, which is why the total returns to 30.
    expect(firstPageQueries()[2]).toEqual({ user_id: '11', page: '1' });
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    expect(screen.queryByText('ASISTENCIA DE HOY')).toBeNull();
    expect(screen.getByText('Total Resultados: 30')).toBeOnTheScreen();
  });

  it('opens the picker on the chosen day; cancelling it loads nothing', async () => {
    await showFamily([page([entry(12)]), page([entry(3)])]);
    await chooseDay('Buscar por fecha...', pastDay);
    const press = userEvent.setup();
    await press.press(screen.getByText('2024-03-05'));
    expect(datePicker.shown && localDayText(datePicker.shown)).toBe('2024-03-05');
    await press.press(screen.getByText('Cancelar'));
    await settle();
    // The two loads are the first one and that of the chosen day. Cancelling adds none, and the
    // bar keeps the earlier choice.
    expect(firstPageQueries()).toHaveLength(2);
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  });

  describe('pull to refresh', () => {
    // Runs even when a test fails halfway, so a fake clock cannot stall the real waits of later
    // tests.
    afterEach(() => jest.useRealTimers());

    it('reads the record again and the whole log, while the bar keeps the chosen day', async () => {
      await showFamily([page([entry(12)]), page([entry(3)]), page([entry(14)])]);
      await chooseDay('Buscar por fecha...', pastDay);
      await pull();
      // One read comes from the first visit and one from the pull. Choosing a day loads the log
      // without reading the account.
      expect(service.to('GET', ACCOUNT)).toHaveLength(2);
      expect(firstPageQueries()[2]).toEqual({ user_id: '11', page: '1' });
      expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
      expect(screen.getByText('ASISTENCIA DE HOY')).toBeOnTheScreen();
    });

    it('clears its spinner 200 ms after the pull, though the record has not answered', async () => {
      await showFamily();
      // Switched on only after the first load has settled on the real clock, so the steps below
      // control the time from the pull onwards.
      jest.useFakeTimers();
      // This answer stays pending until `release`, which keeps the account request open while the
      // spinner's time runs out.
      const refresh = held();
      service.on('GET', ACCOUNT, refresh.answer);
      await act(async () => fireEvent(list(), 'refresh'));
      const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
      expect(spinner()).toBe(true);
      // Stopping at 199 ms and then adding 1 pins the limit at exactly 200 ms: a shorter delay
      // fails the first check and a longer one the second.
      await act(async () => jest.advanceTimersByTime(199));
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(spinner()).toBe(false);
      await act(async () => refresh.release(account()));
      await act(async () => jest.advanceTimersByTime(0));
      // The second log load appears only once the account has been released, so the spinner's end
      // does not mean that the refresh is done.
      expect(firstPageQueries()).toHaveLength(2);
    });
  });
});

describe('entry log of a subject', () => {
  it.each<[string, AttendanceEntryParams, string, Record<string, string>]>([
    ['a subject', arts, 'Asistencia: ARTES', {}],
    ['one of its groups', group3C, 'Asistencia de: 3º C', { gradegroup_id: '5' }],
    ['all its students', { students_subject: true }, 'Asistencia: ARTES', {}],
  ])(
    "opened on %s asks for today's entries by name, under its title",
    async (_case, params, title, group) => {
      await showAttendance(params, page([entry(12)], 1));
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The record is not read again for a teacher.
      expect(service.to('GET', ACCOUNT)).toHaveLength(0);
      // Comparing the query as text also fixes the order of the parameters: the group, when there
      // is one, stands between `page` and `subject_id`.
      expect(service.to('GET', LOG)[0].queryString).toBe(
        new URLSearchParams({
          user_id: '7',
          starting: today(),
          ending: today(),
          page: '1',
          ...group,
          subject_id: '3',
          order_by_name: 'true',
        }).toString(),
      );
      // The bar always shows the day, today too.
      expect(screen.getByText(today())).toBeOnTheScreen();
      expect(screen.queryByText('Buscar por fecha...')).toBeNull();
      expect(rowTexts('Sofía López Hernández').at(-1)).toBe('ASISTENCIA');
    },
  );

  it.each([
    ['the family log', 'CHECADO'],
    ["a subject's log", 'ASISTENCIA'],
  ])('gives every entry of %s the same badge, whatever its status', async (which, badge) => {
    // Mixes several numbers with missing and non-numeric values, to show that the badge depends on
    // the log being viewed and not on the entry's status.
    const statuses: unknown[] = [0, 1, 2, 6, 7, 3, 99, undefined, null, 'x'];
    const rows = statuses.map((status, i) =>
      entry(i + 1, { student: { id: i, name: `Alumno ${i + 1}` }, status: status as number }),
    );
    if (which === 'the family log') await showFamily(page(rows));
    else await showAttendance(arts, page(rows));
    for (const [i] of statuses.entries()) {
      const caption = within(rowCard(`Alumno ${i + 1}`)).getByText(badge);
      expect(caption).toHaveStyle({ color: colors.success });
    }
    // A press on an entry does nothing: no row is a button to a screen reader.
    expect(
      screen.queryAllByRole('button').filter((b) => within(b).queryByText(/^Alumno \d+$/)),
    ).toEqual([]);
  });

  it('asks for the next page of the chosen day with the same subject and name order', async () => {
    const byPage = (req: { query: Record<string, string> }): Reply =>
      req.query.page === '1' ? page(many(20), 45) : page(many(20, 21), 45);
    await showAttendance(arts, byPage);
    await chooseDay(today(), pastDay);
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    // The three requests are today's first page, the chosen day's first page and the chosen day's
    // second page, so index 2 is the one to inspect.
    expect(logQueries()).toHaveLength(3);
    expect(logQueries()[2]).toEqual({
      user_id: '7',
      starting: '2024-03-05',
      ending: '2024-03-05',
      page: '2',
      subject_id: '3',
      order_by_name: 'true',
    });
    expect(screen.getByText('Total Resultados: 45')).toBeOnTheScreen();
  });

  it('after a pull pages through today, though the bar still shows the chosen day', async () => {
    const byPage = (req: { query: Record<string, string> }): Reply =>
      req.query.page === '1' ? page(many(20), 45) : page(many(20, 21), 45);
    await showAttendance(group3C, byPage);
    await chooseDay(today(), pastDay);
    await pull();
    // Index 0 is the first load, 1 the chosen day and 2 the pull, which goes back to today while
    // the bar keeps 2024-03-05.
    expect(logQueries()[2].starting).toBe(today());
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    // Paging continues the last load and not the day in the bar. Taking the bar's day here would
    // mix rows of 2024-03-05 into today's list.
    expect(logQueries()[3]).toEqual({
      user_id: '7',
      starting: today(),
      ending: today(),
      page: '2',
      gradegroup_id: '5',
      subject_id: '3',
      order_by_name: 'true',
    });
  });

  it('keeps the rows shown when a next page fails, and asks for it again after a drag', async () => {
    await showAttendance(arts, page(many(20), 45));
    let nextPages = 0;
    // Registered after page 1 has loaded, so the counter sees only later requests: the first one
    // fails, and the second brings entries 21 to 40.
    service.on('GET', LOG, () => (++nextPages === 1 ? { status: 500 } : page(many(20, 21), 45)));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(screen.getByText('Alumno 1')).toBeOnTheScreen();
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    await act(async () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} }));
    await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    // Page 2 is asked for twice. Moving on to page 3 after the failure would lose twenty entries
    // without notice.
    expect(logQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(screen.getByText('Alumno 1')).toBeOnTheScreen();
  });

  it('shows the API error on a failed first page, hides the count and offers no "Asistencia de Hoy"', async () => {
    // The second answer goes to the chosen day, so the failure hits a first page after rows had
    // already been shown.
    await showAttendance(arts, [page([entry(12)]), { status: 500 }]);
    await chooseDay(today(), pastDay);
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText(' Aquí aparecerán los registros de asistencia. ')).toBeOnTheScreen();
    expect(screen.queryByText(/^Total Resultados: /)).toBeNull();
    // A past day is chosen, which would normally bring up this button. The failed load is what
    // keeps it away.
    expect(screen.queryByText('ASISTENCIA DE HOY')).toBeNull();
  });

  it("loads today's entries again on each visit", async () => {
    await showAttendance(arts, [page([entry(12)]), page([entry(3)]), page([entry(14)])]);
    // The ids tell the loads apart: 12 is the first visit, 3 the chosen day and 14 the return.
    // Seeing #14 without #3 proves that the new visit replaced the past day's rows.
    await chooseDay(today(), pastDay);
    await comeBack();
    expect(firstPageQueries()[2].starting).toBe(today());
    expect(screen.getByText('2º A  |  #14')).toBeOnTheScreen();
    expect(screen.queryByText('2º A  |  #3')).toBeNull();
  });
});
