/*
 * Runs the student list screen in its roll call mode against a scripted service and checks both
 * the requests it sends and what it then shows. Most tests script the answers, render, let the
 * screen settle, tap, and compare the order and fields of the requests with the check marks on
 * screen. Held answers let a test decide when a reply arrives, which is how overlapping loads are
 * put in a chosen order. The scrolling tests at the end run on fake timers, because they measure
 * exact delays.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import * as XLSX from 'xlsx';

import type { SelectionRow, Subject } from '@/api/records';
import { localDayText } from '@/lib/dates';

import { datePicker, spreadsheetExport } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { roster, studentName, turned } from '../../../test/roster';
import { checkMarks, hasCheckMark, rowCard } from '../../../test/rows';
import { fieldsOf, held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { StudentListScreen } from './StudentListScreen';

const INIT = '/api/attendance/subject/student/init';
const ROLL = '/api/attendance/subject/get';
const TOGGLE = '/api/attendance/subject/student/toggle';
const user = aTeacher();
const civics = aRecord<Subject>({ id: 3, name: 'HISTORIA DE MEXICO', note: null });
// Each answer carries records of its own, as a decoded JSON body does.
const ok = (data: unknown): Reply => ({ status: 200, data: structuredClone(data) });

/**
 * Scripts a preparation that succeeds and one roll answer per load, in the order given, then
 * renders the screen above the subject list. Tests that need a failing or held preparation script
 * the service themselves.
 */
function show(...rolls: Answer[]) {
  service.on('POST', INIT, ok({}));
  service.on('GET', ROLL, ...rolls);
  renderScreen(StudentListScreen, {
    name: 'AttendanceStudentList',
    initial: { user, subject: civics, type: 'Pase de Lista' },
    below: ['AttendanceSubjectList'],
  });
}

/**
 * A row's text starts with its place in the list, counted from 1, so this finds a row by position
 * and name together.
 */
const title = (position: number) => `${position}. ${studentName(position)}`;
/** The name a row shows: its student's, when that is a text. */
const textOfName = (row: SelectionRow) =>
  typeof row.student?.name === 'string' ? row.student.name : '';
/**
 * Method and path of the requests in the order they were sent, so a test can check order as well
 * as presence.
 */
const sent = () => service.requests.map((r) => `${r.method} ${r.path}`);
/**
 * The prototype's scrollTo is a mock here, so its calls record the scrolls of whichever list is
 * mounted. It is shared by the tests, hence the clearing after each one.
 */
const scrolls = () => jest.mocked(ScrollView.prototype.scrollTo);
/** Where the list was last scrolled to by the app (the list reaches it in two steps). */
const scrolledTo = () => scrolls().mock.calls.at(-1)?.[0];

/** The user scrolls the list (rows of 80, in a viewport of 800) down to `y`. */
async function scrollListTo(y: number, count: number) {
  // Fires the scroll event by hand with the sizes a device would report: 100 rows make a content
  // height of 8000. The list works out from these numbers which rows to draw.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('student-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: count * 80 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
}

describe('roll call', () => {
  afterEach(() => scrolls().mockClear());

  it("prepares the day's roll before every load, then lists it with the day and the total", async () => {
    show(ok(roster(3, [2])));
    await settle();
    // Computed with the same local-day helper as the expected texts below, so the test does not
    // depend on the date it runs on.
    const today = localDayText(new Date());
    expect(sent()).toEqual([`POST ${INIT}`, `GET ${ROLL}`]);
    expect(fieldsOf(service.last('POST', INIT))).toEqual([
      ['school_id', '2'],
      ['subject_id', '3'],
      ['date', today],
    ]);
    expect(service.last('GET', ROLL)?.queryString).toBe(`school_id=2&subject_id=3&date=${today}`);
    expect(screen.getByText(' Pase de Lista: HISTORIA DE MEXICO ')).toBeOnTheScreen();
    expect(screen.getByText(today)).toBeOnTheScreen();
    expect(screen.getByText('Total 3')).toBeOnTheScreen();
    // The roster was built with position 2 marked, so only the middle row may carry a check mark.
    expect([hasCheckMark(title(1)), hasCheckMark(title(2)), hasCheckMark(title(3))]).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByText('HERRAMIENTAS')).toBeOnTheScreen();
    expect(screen.getByText('EXPORTAR A EXCEL')).toBeOnTheScreen();
  });

  it('waits for the preparation, and loads the list even when it fails', async () => {
    // The preparation is held open, so the test can look at the screen while it is still
    // unanswered: one request sent, the overlay up and no roll asked for yet.
    const init = held();
    service.on('POST', INIT, init.answer);
    service.on('GET', ROLL, ok(roster(2)));
    renderScreen(StudentListScreen, {
      name: 'AttendanceStudentList',
      initial: { user, subject: civics },
    });
    await settle();
    expect(sent()).toEqual([`POST ${INIT}`]);
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // A failed preparation raises the error text but must not block the load: the roll is
    // requested next and its rows appear under the message.
    await act(async () => init.release({ status: 500 }));
    await settle();
    expect(sent()).toEqual([`POST ${INIT}`, `GET ${ROLL}`]);
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText(title(2))).toBeOnTheScreen();
  });

  it('sends the mark as it was shown, then shows what the service answered', async () => {
    // Position 2 starts marked, and the second load also marks position 1. The first tap therefore
    // sends false for student 101, and the check mark appears only with the reloaded roll.
    const before = roster(3, [2]);
    show(ok(before), ok(turned(before, 1)));
    await settle();
    service.on('POST', TOGGLE, ok({}));
    const press = userEvent.setup();
    await press.press(screen.getByText(title(1)));
    await settle();
    expect(fieldsOf(service.last('POST', TOGGLE))).toEqual([
      ['school_id', '2'],
      ['student_id', '101'],
      ['subject_id', '3'],
      ['checked', 'false'],
      ['date', localDayText(new Date())],
    ]);
    expect(sent().slice(-2)).toEqual([`POST ${TOGGLE}`, `GET ${ROLL}`]);
    expect(hasCheckMark(title(1))).toBe(true);

    // This row was already marked, so the tap sends true: the field tells the service what was
    // shown, not what the user wants.
    await press.press(screen.getByText(title(2)));
    await settle();
    expect(fieldsOf(service.last('POST', TOGGLE))[3]).toEqual(['checked', 'true']);
  });

  it.each<[string, Partial<Written<SelectionRow>>]>([
    ['no student', { student: undefined }],
    ['a student without an id', { student: { name: studentName(2) } }],
    [
      'a student whose id is a text that names no number',
      { student: { id: 'ciento dos', name: studentName(2) } },
    ],
  ])('cannot mark a row with %s, and marks the others as before', async (_case, broken) => {
    // Only the middle row is spoilt. The row id 555 is there to catch a screen that falls back on
    // the row's own id when the student's is unusable, since that would mark somebody else.
    const rows = roster(3);
    // The row's own id is another student's, one of another group.
    rows[1] = aRecord<SelectionRow>({ ...rows[1], id: 555, ...broken });
    show(ok(rows));
    await settle();
    service.on('POST', TOGGLE, ok({}));
    const before = sent().length;
    const name = textOfName(rows[1]);
    // A row without a name shows just its number, such as "2.", so the name part of the pattern is
    // added only when there is one.
    fireEvent.press(screen.getByText(new RegExp(`^\\d+\\.${name ? ` ${name}` : ''}$`)));
    await settle();
    // The count of requests is unchanged and no overlay is left up: the tap ended before anything
    // was sent, and the screen is not stuck waiting.
    expect(sent()).toHaveLength(before);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // A good row in the same list still works: position 3 sends student 103, and that is the only
    // toggle of the whole test.
    fireEvent.press(screen.getByText(title(3)));
    await settle();
    expect(fieldsOf(service.last('POST', TOGGLE))[1]).toEqual(['student_id', '103']);
    expect(service.to('POST', TOGGLE)).toHaveLength(1);
  });

  it('never turns a mark over by itself: a service that kept it keeps it shown', async () => {
    // The one scripted roster has no marks, so a check mark after the successful toggle could only
    // have been drawn by the screen on its own.
    show(ok(roster(2)));
    await settle();
    service.on('POST', TOGGLE, ok({}));
    await userEvent.setup().press(screen.getByText(title(1)));
    await settle();
    expect(checkMarks()).toBe(0);
  });

  it('keeps the list and says so when a tap fails', async () => {
    show(ok(roster(2)));
    await settle();
    service.on('POST', TOGGLE, { status: 422 });
    await userEvent.setup().press(screen.getByText(title(1)));
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // Still a single roll request: a refused mark does not reload the list, and the rows already
    // there stay in place.
    expect(service.to('GET', ROLL)).toHaveLength(1);
    expect(screen.getByText('Total 2')).toBeOnTheScreen();
  });

  it('covers the list while a mark is on its way; until the reload shows it, that row takes no tap and the others do', async () => {
    const before = roster(3);
    const firstReload = held();
    const secondReload = held();
    // Three loads are scripted: the first answers at once, the two reloads wait for release. That
    // leaves a window after each toggle in which the shown marks are out of date.
    show(ok(before), firstReload.answer, secondReload.answer);
    await settle();
    const toggle = held();
    // The first toggle is held to check the overlay; the second, for the other row, is answered at
    // once.
    service.on('POST', TOGGLE, toggle.answer, ok({}));
    fireEvent.press(screen.getByText(title(1)));
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => toggle.release(ok({})));
    await settle();
    // The mark went through: the overlay goes while the list loads again, its rows still shown.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(sent().slice(-2)).toEqual([`POST ${TOGGLE}`, `GET ${ROLL}`]);
    expect(screen.getByText(title(2))).toBeOnTheScreen();

    // Its mark as shown is the old one: a second tap would undo the first, so it sends nothing.
    fireEvent.press(screen.getByText(title(1)));
    await settle();
    expect(service.to('POST', TOGGLE)).toHaveLength(1);
    // Another row's mark is the service's own: it goes, and the list loads again after it.
    fireEvent.press(screen.getByText(title(2)));
    await settle();
    expect(service.to('POST', TOGGLE)).toHaveLength(2);
    expect(fieldsOf(service.last('POST', TOGGLE))[1]).toEqual(['student_id', '102']);

    // The first reload was overtaken by the second: only the second's answer counts.
    await act(async () => firstReload.release(ok(turned(before, 1))));
    await settle();
    // The overtaken answer did carry the new mark of position 1, yet it must not free the row: the
    // tap sends nothing and the toggle count stays at 2.
    fireEvent.press(screen.getByText(title(1)));
    await settle();
    expect(service.to('POST', TOGGLE)).toHaveLength(2);
    // This answer has positions 1 and 2 both marked, matching the two toggles that went through,
    // and is the one that the list shows.
    await act(async () => secondReload.release(ok(turned(turned(before, 1), 2))));
    await settle();
    expect(hasCheckMark(title(1))).toBe(true);
    expect(hasCheckMark(title(2))).toBe(true);
    // Shown as the service holds it, the row takes taps again, with its new mark.
    fireEvent.press(screen.getByText(title(1)));
    await settle();
    expect(service.to('POST', TOGGLE)).toHaveLength(3);
    expect(fieldsOf(service.last('POST', TOGGLE))[1]).toEqual(['student_id', '101']);
    expect(fieldsOf(service.last('POST', TOGGLE))[3]).toEqual(['checked', 'true']);
  });

  it('draws again only the row whose mark changed', async () => {
    // Rows that all fit on the screen, so the list has no rows of its own to bring in meanwhile.
    const before = roster(8);
    show(ok(before), ok(turned(before, 3)));
    await settle(10);
    // A row that was not drawn again keeps the very props its card was drawn with.
    const drawn = () =>
      new Map(
        screen
          .getAllByText(/^\d+\. /)
          .map((text) => [text.props.children, rowCard(text.props.children).props]),
      );
    const first = drawn();
    service.on('POST', TOGGLE, ok({}));
    await userEvent.setup().press(screen.getByText(title(3)));
    await settle();
    const second = drawn();
    // The comparison is by reference, not by content. Of the eight rows only position 3 may have
    // new props, and the equal map sizes show that no row came or went.
    const redrawn = [...second].filter(([name, props]) => first.get(name) !== props);
    expect(redrawn.map(([name]) => name)).toEqual([title(3)]);
    expect(second.size).toBe(first.size);
  });

  it.each([650, 1000])(
    'keeps only a screenful or two of %i rows mounted, also at the end',
    async (count) => {
      show(ok(roster(count)));
      await settle();
      expect(screen.getByText(`Total ${count}`)).toBeOnTheScreen();
      // Ten rows of 80 fill the 800 viewport. The limit of 40 leaves room for rows drawn ahead,
      // yet fails at once if the list mounts all 650 or 1000.
      const mounted = () => screen.queryAllByText(/^\d+\. Alumno/).length;
      expect(mounted()).toBeLessThan(40);
      // The last offset is the content height less one viewport: 650 rows give 52000 - 800 =
      // 51200. The last row must then be mounted and the first one gone.
      await scrollListTo(count * 80 - 800, count);
      await settle();
      expect(screen.getByText(title(count))).toBeOnTheScreen();
      expect(screen.queryByText(title(1))).toBeNull();
      expect(mounted()).toBeLessThan(40);
    },
  );

  it("takes the roll of any other day: the picker starts on the screen's day", async () => {
    show(ok(roster(2)), ok(roster(2, [1])));
    await settle();
    const today = localDayText(new Date());
    const press = userEvent.setup();
    await press.press(screen.getByText(today));
    expect(datePicker.shown && localDayText(datePicker.shown)).toBe(today);

    // Cancelling changes nothing.
    await press.press(screen.getByText('Cancelar'));
    await settle();
    expect(service.to('GET', ROLL)).toHaveLength(1);
    // The picker's dialog slides away in 300 ms before it can open again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(datePicker.shown).toBeNull();

    await press.press(screen.getByText(today));
    // Months count from 0 in a Date, so 2 is March and the day is sent as 2024-03-05. The odd time
    // of day must leave no trace in the request.
    const past = new Date(2024, 2, 5, 10, 30, 15, 640);
    act(() => datePicker.choose(past));
    await press.press(screen.getByText('Buscar por fecha'));
    await settle();
    expect(sent().slice(-2)).toEqual([`POST ${INIT}`, `GET ${ROLL}`]);
    expect(fieldsOf(service.last('POST', INIT))[2]).toEqual(['date', '2024-03-05']);
    expect(service.last('GET', ROLL)?.query.date).toBe('2024-03-05');
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    expect(hasCheckMark(title(1))).toBe(true);

    // A past day is taken like today.
    service.on('POST', TOGGLE, ok({}));
    await press.press(screen.getByText(title(2)));
    await settle();
    // The chosen day stays in force for later taps: the toggle carries 2024-03-05, not today.
    expect(fieldsOf(service.last('POST', TOGGLE))[4]).toEqual(['date', '2024-03-05']);
  });

  it.each([
    ['its rows', ok(roster(3, [1, 2, 3]))],
    ['a failure', { status: 500 }],
  ])("drops today's answer when it comes after another day's, be it %s", async (_case, late) => {
    const first = held();
    // Today's answer is held while the other day's comes at once with a single unmarked row, so
    // "Total 1" identifies the later day on screen.
    show(first.answer, ok(roster(1)));
    await settle();
    const press = userEvent.setup();
    await press.press(screen.getByText(localDayText(new Date())));
    act(() => datePicker.choose(new Date(2024, 2, 5, 10, 30)));
    await press.press(screen.getByText('Buscar por fecha'));
    await settle();
    expect(service.to('GET', ROLL).map((r) => r.query.date)).toEqual([
      localDayText(new Date()),
      '2024-03-05',
    ]);
    expect(screen.getByText('Total 1')).toBeOnTheScreen();

    // Today's answer arrives last. Its three marked rows would change the total and the check
    // mark, and its failure would raise the error text; neither may happen.
    await act(async () => first.release(late as Reply));
    await settle();
    expect(screen.getByText('Total 1')).toBeOnTheScreen();
    expect(hasCheckMark(title(1))).toBe(false);
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
  });

  it('exports the day as a workbook in the cache directory and opens the share sheet', async () => {
    // The names carry accents, an ampersand and angle brackets, which have to come back unchanged
    // from the spreadsheet's XML.
    const rows = aRecord<SelectionRow[]>([
      { id: 1, checked: true, student: { id: 1, name: 'Ávila Núñez, José' } },
      { id: 2, checked: false, student: { id: 2, name: 'Pérez & Hijos <Ana>' } },
    ]);
    show(ok(rows));
    await settle();
    const today = localDayText(new Date());
    await userEvent.setup().press(screen.getByText('EXPORTAR A EXCEL'));
    expect(screen.getByText('Espera un momento...')).toBeOnTheScreen();
    await settle();

    const uri = `file:///data/cache/ASISTENCIA_HISTORIADE MEXICO_${today}.xlsx`;
    expect([...spreadsheetExport.files.keys()]).toEqual([uri]);
    expect(spreadsheetExport.shared).toEqual([
      {
        uri,
        options: {
          mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          dialogTitle: 'Lumbra data',
          UTI: 'org.openxmlformats.spreadsheetml.sheet',
        },
      },
    ]);
    // The stored file is read back as a real workbook. With header 1 each sheet row becomes an
    // array, and raw false gives formatted text, so the first cell compares as '1'.
    const book = XLSX.read(spreadsheetExport.files.get(uri)!, { type: 'base64' });
    expect(book.SheetNames).toEqual(['Asistencia']);
    expect(XLSX.utils.sheet_to_json(book.Sheets.Asistencia, { header: 1, raw: false })).toEqual([
      ['Folio', 'Fecha', 'Nombre', 'Asistencia'],
      ['1', today, 'Ávila Núñez, José', 'SI'],
      ['2', today, 'Pérez & Hijos <Ana>', 'NO'],
    ]);
  });

  it.each(['writeError', 'shareError'] as const)(
    'says nothing more when the export fails (%s)',
    async (failure) => {
      // Makes either the writing or the sharing step throw. The screen catches both in the same
      // place and logs them, so the waiting message and the list are all the user sees.
      spreadsheetExport[failure] = new Error('disco lleno');
      show(ok(roster(2)));
      await settle();
      await userEvent.setup().press(screen.getByText('EXPORTAR A EXCEL'));
      await settle();
      expect(spreadsheetExport.shared).toEqual([]);
      expect(screen.getByText('Espera un momento...')).toBeOnTheScreen();
      expect(screen.getByText(title(2))).toBeOnTheScreen();
    },
  );

  describe('scrolling back after a tap', () => {
    // Fake timers let the tests stand just before and just after a delay without waiting for it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Renders the list, taps the row at a position counted from 1, and lets the toggle and the
    // reload run for 10 ms of fake time. It leaves the scroll record empty, so later checks see
    // only the scroll back.
    async function tapAt(count: number, position: number, rows: SelectionRow[] = roster(count)) {
      show(ok(rows));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      service.on('POST', TOGGLE, ok({}));
      // Rows beyond the first screen are drawn once the list is scrolled to them.
      if (position > 8) await scrollListTo((position - 4) * 80, count);
      fireEvent.press(screen.getByText(`${position}. ${rows[position - 1].student?.name}`));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      scrolls().mockClear();
    }
    const waited = async (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    it.each([
      [100, 30, 800],
      [150, 9, 1000],
      [500, 8, 3500],
      [650, 20, 800],
    ])('a list of %i rows, tapped at %i, scrolls back after %i ms', async (count, position, ms) => {
      await tapAt(count, position);
      // With the 10 ms already spent after the tap, a delay of 800 is checked at 790, when nothing
      // may have moved, and again at 810.
      await waited(ms - 20);
      expect(scrolls()).not.toHaveBeenCalled();
      await waited(20);
      // The target is the top of the tapped row: position 30 has index 29, so y is 29 * 80 = 2320.
      expect(scrolledTo()).toEqual({ x: 0, y: (position - 1) * 80, animated: true });
    });

    it.each([1, 4, 7])('the row at position %i never scrolls', async (position) => {
      await tapAt(100, position);
      // Waits longer than the longest delay in the table above, 3500 ms, so a late scroll would be
      // noticed.
      await waited(5000);
      expect(scrolls()).not.toHaveBeenCalled();
    });

    it('the second of two students with one name scrolls to the first', async () => {
      // Index 25, shown at position 26, gets the name of position 11 but keeps its own id. The
      // scroll goes to the first row with that name, index 10, so y is 800 rather than 2000.
      const rows = roster(30).map((row, i) =>
        i === 25
          ? aRecord<SelectionRow>({ ...row, student: { id: row.id, name: studentName(11) } })
          : row,
      );
      await tapAt(30, 26, rows);
      await waited(800);
      expect(scrolledTo()).toEqual({ x: 0, y: 10 * 80, animated: true });
    });
  });
});
