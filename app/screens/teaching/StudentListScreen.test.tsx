/*
 * Covers the three other uses of the student list screen: choosing who gets a notice, enrolling a
 * group in a subject, and browsing a school's students as an administrator. Each block scripts the
 * service, renders the screen under the route name that selects the mode, and checks the requests,
 * the row texts and the check marks. Routes placed below or beside the screen show their own name,
 * which is how the tests see where a tap led.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { GradeGroup, Notice, Student, Subject } from '@/api/records';
import type { InitialAppState } from '@/AppContext';
import { localDayText } from '@/lib/dates';

import { spyAlerts } from '../../../test/alerts';
import { datePicker } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { roster, studentName, turned } from '../../../test/roster';
import { checkMarks, hasCheckMark, rowTexts } from '../../../test/rows';
import { fieldsOf, service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { StudentListScreen } from './StudentListScreen';

const GROUP_STUDENTS = '/api/student/gradegroup/get';
const NOTICE_TOGGLE = '/api/notice/student/toggle';
const SUBJECT_TOGGLE = '/api/subject/student/toggle';
const ALL_TOGGLE = '/api/subject/student/all/toggle';
const SEND = '/api/notice/send';
const INIT = '/api/attendance/subject/student/init';
const SCHOOL_STUDENTS = '/api/student/get';

const user = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });
const notice = aRecord<Notice>({ id: 41, title: 'Junta' });
/**
 * The group arrives as the route's parameters. Its id 11 goes into the requests, while grade and
 * group make up the "3º A" of the titles.
 */
const group = aRecord<GradeGroup>({ gradegroup_id: 11, grade: '3', group: 'A', checked: true });
/**
 * Clones the data so that every answer is made of new objects, as a decoded response would be, and
 * none shares records with the test's own roster.
 */
const ok = (data: unknown): Answer => ({ status: 200, data: structuredClone(data) });

type Mode = 'NoticeStudentList' | 'SubjectStudentList';

/**
 * Shared start for the notice and subject modes. Without answers of its own, a test gets three
 * students with position 2 marked, which is where the single check mark in several tests comes
 * from.
 */
async function show(mode: Mode, initial: InitialAppState, ...answers: Answer[]) {
  service.on('GET', GROUP_STUDENTS, ...(answers.length ? answers : [ok(roster(3, [2]))]));
  renderScreen(StudentListScreen, {
    name: mode,
    params: group,
    initial: { user, ...initial },
    below: ['NoticeMenu', 'NoticeSubjectList', 'NoticeGradeGroup'],
  });
  await settle();
  return userEvent.setup();
}

const title = (position: number) => `${position}. ${studentName(position)}`;
/**
 * Name of the placeholder route on top, or null while the screen under test is still the one
 * shown, which is what the failed sends expect.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;

describe('student list, notice mode', () => {
  it('lists the group with the marks of the notice', async () => {
    await show('NoticeStudentList', { notice });
    // The notice id goes along with the group, so the service can return each student with the
    // mark for this very notice.
    expect(service.last('GET', GROUP_STUDENTS)?.queryString).toBe(
      'page=1&gradegroup_id=11&school_id=2&notice_id=41',
    );
    expect(screen.getByText(' Estudiantes de: 3º A ')).toBeOnTheScreen();
    expect(screen.getByText('Elige uno o más estudiantes para ser notificados.')).toBeOnTheScreen();
    expect(screen.getByText('Total 3')).toBeOnTheScreen();
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    expect(rowTexts(title(1))).toEqual([title(1)]);
    expect([hasCheckMark(title(1)), hasCheckMark(title(2))]).toEqual([false, true]);
    expect(screen.getByText('ENVIAR NOTIFICACIÓN')).toBeOnTheScreen();
  });

  it('marks a student for the notice, sending the mark as shown', async () => {
    // Position 2 starts marked and the reload adds position 1. The tap sends false, the mark shown
    // before it, and two check marks remain afterwards.
    const before = roster(3, [2]);
    service.on('POST', NOTICE_TOGGLE, ok({}));
    const press = await show('NoticeStudentList', { notice }, ok(before), ok(turned(before, 1)));
    await press.press(screen.getByText(title(1)));
    await settle();
    expect(fieldsOf(service.last('POST', NOTICE_TOGGLE))).toEqual([
      ['school_id', '2'],
      ['student_id', '101'],
      ['notice_id', '41'],
      ['checked', 'false'],
    ]);
    expect(checkMarks()).toBe(2);
    expect(hasCheckMark(title(1))).toBe(true);
  });

  it('sends the notice to the chosen students once confirmed, then goes back to the menu', async () => {
    // The alert is spied on rather than drawn, so its title, text and buttons can be read and a
    // button pressed by name.
    const alerts = spyAlerts();
    service.on('POST', SEND, ok({}));
    const press = await show('NoticeStudentList', { notice });
    await press.press(screen.getByText('ENVIAR NOTIFICACIÓN'));
    expect(alerts.titles()).toEqual(['Enviar Notificación']);
    expect(alerts.alert.mock.calls[0][1]).toBe(
      '¿Confirmas que deseas enviar la notificación a todos los seleccionados?',
    );
    expect(alerts.buttons()).toEqual(['Cancelar', 'Enviar']);
    await alerts.press('Enviar');
    await settle();
    // Only the notice id is sent: the recipients are the marks the service already holds from the
    // earlier taps.
    expect(fieldsOf(service.last('POST', SEND))).toEqual([['notice_id', '41']]);
    // NoticeMenu is the lowest of the three routes below, so reaching it shows that the whole
    // stack was popped and not just one screen.
    expect(routeShown()).toBe('Ruta: NoticeMenu');
  });

  it.each([
    [409, 'Parece que no has seleccionado ningún alumno.'],
    [410, 'Parece que esta materia no tiene alumnos.'],
    [500, 'Ocurrió un error de comunicación API'],
  ])('a send answered %i shows only "%s" and stays', async (status, text) => {
    const alerts = spyAlerts();
    service.on('POST', SEND, { status, data: { message: 'del servicio' } });
    const press = await show('NoticeStudentList', { notice });
    await press.press(screen.getByText('ENVIAR NOTIFICACIÓN'));
    await alerts.press('Enviar');
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // For 409 and 410 the specific text replaces the general one; for 500 the general text is
    // itself the expected message, so this check would contradict the one above.
    if (status !== 500) {
      expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    }
    // The service's own message is never shown, whatever the status.
    expect(screen.queryByText('del servicio')).toBeNull();
    expect(routeShown()).toBeNull();
  });

  it('shows 0 above the empty view for a group without students', async () => {
    await show('NoticeStudentList', { notice }, ok([]));
    expect(screen.getByText('Total 0')).toBeOnTheScreen();
    expect(screen.getByText(' Aquí aparecerán los estudiantes del grupo. ')).toBeOnTheScreen();
  });

  it('without a current subject, a day chosen on the date bar only reloads the list', async () => {
    const press = await show('NoticeStudentList', { notice });
    await press.press(screen.getByText('Buscar por fecha...'));
    // With no subject in the context there is no roll to prepare, so the new day causes a second
    // load of the group and no preparation request.
    act(() => datePicker.choose(new Date(2024, 2, 5, 9, 0)));
    await press.press(screen.getByText('Buscar por fecha'));
    await settle();
    expect(service.to('POST', INIT)).toHaveLength(0);
    expect(service.to('GET', GROUP_STUDENTS)).toHaveLength(2);
    // The day is no longer today: the bar is gone.
    expect(screen.queryByText('Buscar por fecha...')).toBeNull();
  });
});

describe('student list, subject mode', () => {
  it("lists the group with the marks of the subject's enrolment", async () => {
    await show('SubjectStudentList', { subject: arts });
    // The same group request as in notice mode, but with the subject id in place of the notice id:
    // the marks now mean enrolment.
    expect(service.last('GET', GROUP_STUDENTS)?.queryString).toBe(
      'page=1&gradegroup_id=11&school_id=2&subject_id=3',
    );
    expect(screen.getByText(' 3 ARTES / 3º A ')).toBeOnTheScreen();
    expect(screen.queryByText('Elige uno o más estudiantes para ser notificados.')).toBeNull();
    expect(hasCheckMark(title(2))).toBe(true);
    expect(screen.getByText('DESELECCIONAR TODOS')).toBeOnTheScreen();
    expect(screen.getByText('SELECCIONAR TODOS')).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    ['an id and a name that are records', { id: { n: 3 }, name: { es: 'ARTES' } }, '   / 3º A '],
    ['a name that cannot be made text', { id: 3, name: { toString: 'x' } }, ' 3  / 3º A '],
  ])('titles a current subject with %s by what is usable', async (_case, fields, shown) => {
    await show('SubjectStudentList', { subject: { ...arts, ...fields } as never });
    // The identity normalizer turns off the default trimming and collapsing of spaces, so the gaps
    // left by an unusable id or name are compared exactly.
    expect(screen.getByText(shown, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('enrols or drops a student, sending the mark as shown', async () => {
    const before = roster(3, [2]);
    service.on('POST', SUBJECT_TOGGLE, ok({}));
    // The two answers are the rolls before and after the toggle. Position 2 was the only one
    // marked, so turning it leaves no check mark at all.
    const press = await show(
      'SubjectStudentList',
      { subject: arts },
      ok(before),
      ok(turned(before, 2)),
    );
    await press.press(screen.getByText(title(2)));
    await settle();
    expect(fieldsOf(service.last('POST', SUBJECT_TOGGLE))).toEqual([
      ['school_id', '2'],
      ['student_id', '102'],
      ['subject_id', '3'],
      ['checked', 'true'],
    ]);
    expect(checkMarks()).toBe(0);
  });

  it.each([
    ['SELECCIONAR TODOS', 'true', [1, 2, 3]],
    ['DESELECCIONAR TODOS', 'false', []],
  ])('%s sets the whole group, then shows the marks', async (button, checked, marked) => {
    service.on('POST', ALL_TOGGLE, ok({}));
    const press = await show(
      'SubjectStudentList',
      { subject: arts },
      ok(roster(3, [2])),
      ok(roster(3, marked)),
    );
    await press.press(screen.getByText(button));
    await settle();
    // Unlike a tap on one row, which sends the mark as shown, these buttons send the state wanted:
    // true selects the whole group, false clears it.
    expect(fieldsOf(service.last('POST', ALL_TOGGLE))).toEqual([
      ['school_id', '2'],
      ['subject_id', '3'],
      ['gradegroup_id', '11'],
      ['checked', checked],
    ]);
    expect(checkMarks()).toBe(marked.length);
  });

  it('keeps the marks and says so when selecting all fails', async () => {
    service.on('POST', ALL_TOGGLE, { status: 500 });
    const press = await show('SubjectStudentList', { subject: arts });
    await press.press(screen.getByText('SELECCIONAR TODOS'));
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // The one mark of the default roster is still there, and the single load shows that the
    // failure did not trigger another.
    expect(checkMarks()).toBe(1);
    expect(service.to('GET', GROUP_STUDENTS)).toHaveLength(1);
  });

  it("a day chosen on the date bar prepares that day's roll of the subject", async () => {
    service.on('POST', INIT, ok({}));
    const press = await show('SubjectStudentList', { subject: arts });
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    await press.press(screen.getByText('Buscar por fecha...'));
    // The bar shows a prompt instead of a date, yet the picker still opens on today.
    expect(datePicker.shown && localDayText(datePicker.shown)).toBe(localDayText(new Date()));
    act(() => datePicker.choose(new Date(2024, 2, 5, 9, 0)));
    await press.press(screen.getByText('Buscar por fecha'));
    await settle();
    // With a subject in the context, the new day is prepared first for that subject, and the group
    // is then loaded a second time.
    expect(fieldsOf(service.last('POST', INIT))).toEqual([
      ['school_id', '2'],
      ['subject_id', '3'],
      ['date', '2024-03-05'],
    ]);
    expect(service.to('GET', GROUP_STUDENTS)).toHaveLength(2);
    expect(screen.queryByText('Buscar por fecha...')).toBeNull();
  });
});

describe('student list, admin mode', () => {
  // The second record has no phone and no picture, and its first payment is 0, so the list is also
  // drawn with incomplete data.
  const students = aRecord<Student[]>([
    {
      id: 31,
      name: 'Ana Ruiz',
      card_id: '4100001',
      grade: '3',
      group: 'A',
      parent_phone: '5512345678',
      payment1: 1500,
      image_url: 'http://127.0.0.1/foto.jpg',
    },
    { id: 32, name: 'Luis Soto', card_id: 'A7000010', grade: '1', group: 'B', payment1: 0 },
  ]);

  // Renders the administrator's mode with a school of id 5, while the user's own school has id 2,
  // so a request built from the wrong one shows up in the query.
  async function showRoster(...pages: Answer[]) {
    service.on('GET', SCHOOL_STUDENTS, ...pages);
    renderScreen(StudentListScreen, {
      name: 'AdminStudentList',
      initial: {
        user: { ...user, admin: 1, teacher: 0 },
        schoolAdmin: { id: 5, name: 'Benito Juárez' },
      },
      otherRoutes: ['StudentDetail', 'StudentSearch', 'Student'],
      below: ['AdminSchoolList'],
    });
    await settle();
    return userEvent.setup();
  }
  // The placeholder route prints its parameters as JSON; this reads them back as a value, with
  // null for a route opened without any.
  const params = () => JSON.parse(screen.getByTestId('route-params').props.children);

  it("lists the school's students with folio, group, phone and first payment", async () => {
    // The students come wrapped in a data field, one page per answer. The empty second page stands
    // ready in case the list asks for more.
    await showRoster(ok({ data: students }), ok({ data: [] }));
    expect(service.to('GET', SCHOOL_STUDENTS)[0].queryString).toBe('page=1&school_id=5');
    expect(screen.getByText(' Alumnos: Benito Juárez ')).toBeOnTheScreen();
    expect(screen.getByText('Total 2')).toBeOnTheScreen();
    expect(rowTexts('Ana Ruiz')).toEqual([
      'Ana Ruiz',
      'Folio: 4100001',
      '3º A | 5512345678 | Pago1: $1500',
    ]);
    expect(screen.getByRole('image', { name: 'Foto de Ana Ruiz' })).toBeOnTheScreen();
    // This mode has no selection, so no row may carry a check mark.
    expect(checkMarks()).toBe(0);
  });

  it('opens a student as an administrator', async () => {
    const press = await showRoster(ok({ data: students }), ok({ data: [] }));
    await press.press(screen.getByText('Luis Soto'));
    expect(routeShown()).toBe('Ruta: StudentDetail');
    // The flag is_admin goes along with the numeric id of the tapped row, so the detail screen
    // knows in which role it was opened.
    expect(params()).toEqual({ is_admin: true, student_id: 32 });
  });

  it.each([
    ['Buscar...', 'StudentSearch'],
    ['REGISTRAR ESTUDIANTE', 'Student'],
  ])('"%s" opens %s with nothing', async (text, target) => {
    const press = await showRoster(ok({ data: students }), ok({ data: [] }));
    await press.press(screen.getByText(text));
    expect(routeShown()).toBe(`Ruta: ${target}`);
    expect(params()).toBeNull();
  });

  it('pages on: the next page is appended and counted', async () => {
    const more = aRecord<Student>({ id: 40, name: 'Zoe Vega', grade: '6', group: 'B' });
    // Three pages are scripted: two students, one more, then none.
    await showRoster(ok({ data: students }), ok({ data: [more] }), ok({ data: [] }));
    await act(async () => {
      // The event is fired directly, since the test has no real layout to scroll to its end.
      fireEvent(screen.getByTestId('school-roster'), 'endReached');
    });
    // The second request asks for page 2 of the same school. Its one student joins the first two,
    // so the total goes from 2 to 3.
    expect(service.to('GET', SCHOOL_STUDENTS)[1].queryString).toBe('page=2&school_id=5');
    expect(screen.getByText('Zoe Vega')).toBeOnTheScreen();
    expect(screen.getByText('Total 3')).toBeOnTheScreen();
  });
});
