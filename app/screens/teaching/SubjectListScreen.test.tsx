/*
 * Renders the subject list under each of its three route names against a scripted service, and
 * checks the requests sent, the rows drawn and where each press leads. Most tests go through one
 * helper that queues the list answers, renders, waits for the first load and hands back a user to
 * press with. Navigation is read from what the rendered harness prints: the route reached, its
 * params as JSON and the id of the current subject. Params and current subject are checked
 * separately because the screen passes a subject on by either way, or by both.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { AttendanceType } from '@/AppContext';
import type { Subject } from '@/api/records';

import { spyAlerts } from '../../../test/alerts';
import { rowButtons, rowTexts } from '../../../test/rows';
import { renderScreen } from '../../../test/render';
import { service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { SubjectListScreen } from './SubjectListScreen';

const SUBJECTS = '/api/subject/get';
const DELETE = '/api/subject/delete';
const user = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null, text: '1 grupo · 14 alumnos' });
const history = aRecord<Subject>({ id: 5, name: 'HISTORIA', note: 'Proyecto bimestral' });
/**
 * One successful list answer. Called with no rows it gives an empty page, which the tests use both
 * as the end of the list and as a teacher without subjects.
 */
const page = (...rows: Subject[]): Answer => ({ status: 200, data: { data: rows } });

type Mode = 'SubjectList' | 'NoticeSubjectList' | 'AttendanceSubjectList';
/**
 * The routes a press may lead to, registered next to the screen so that navigating there has a
 * destination whose name can be read back.
 */
const targets = [
  'Subject',
  'SubjectGradeGroup',
  'NoticeGradeGroup',
  'AttendanceGradeGroupList',
  'AttendanceStudentList',
  'AttendanceEntryList',
];

/**
 * Answers are queued before the render because the list loads on its first focus. They serve the
 * list requests in order, whatever page is asked for; with none given, two subjects are followed
 * by an empty page. The wait at the end means callers start with rows, or the error, already
 * drawn.
 */
async function show(mode: Mode, type: AttendanceType | null = null, ...pages: Answer[]) {
  service.on('GET', SUBJECTS, ...(pages.length ? pages : [page(arts, history), page()]));
  renderScreen(SubjectListScreen, {
    name: mode,
    initial: { user, type },
    otherRoutes: targets,
    below: ['Menu'],
  });
  await settle();
  return userEvent.setup();
}

const row = (title: string) => screen.getByText(title);
/** A row's own button (Eliminar, Editar, Ver detalle), rows counted from 0 in list order. */
const rowButton = (index: number, label: string) => rowButtons(label)[index];
/**
 * Gives null while the list is still the screen shown, so a test can state that a press opened
 * nothing.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;
/**
 * The params are printed as JSON, so a route opened without any reads back as null.
 */
const params = () => JSON.parse(screen.getByTestId('route-params').props.children);
const currentSubject = () => JSON.parse(screen.getByTestId('current-subject').props.children);

describe('subject list', () => {
  it("lists the teacher's subjects: the id and name, the note or nothing, the counts", async () => {
    await show('SubjectList');
    expect(service.to('GET', SUBJECTS)[0].queryString).toBe('page=1&user_id=7');
    expect(screen.getByText('Materias')).toBeOnTheScreen();
    expect(row('3. ARTES')).toBeOnTheScreen();
    expect(screen.getByText('1 grupo · 14 alumnos')).toBeOnTheScreen();
    expect(screen.getByText('Proyecto bimestral')).toBeOnTheScreen();
    // A subject without a note shows an empty subtitle, not "null".
    expect(rowTexts('3. ARTES')).toEqual(['3. ARTES', '', '1 grupo · 14 alumnos']);
    // This subject has no counts text, so its row has two texts; a missing note, by contrast,
    // keeps its place as an empty string.
    expect(rowTexts('5. HISTORIA')).toEqual(['5. HISTORIA', 'Proyecto bimestral']);
  });

  it('names each row button with its subject for a screen reader', async () => {
    await show('SubjectList');
    for (const name of ['ARTES', 'HISTORIA'])
      for (const action of ['Editar', 'Eliminar', 'Ver detalle'])
        expect(screen.getByRole('button', { name: `${action} ${name}` })).toBeOnTheScreen();
    // A string name must match in full, so this finds a button only if its label lacks the
    // subject's name.
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  });

  it.each<[Mode, AttendanceType | null, string, boolean]>([
    ['SubjectList', null, 'Materias', true],
    ['NoticeSubjectList', null, 'Elige una materia', false],
    ['AttendanceSubjectList', 'Pase de Lista', 'Pase de Lista', false],
    ['AttendanceSubjectList', 'Asistencia', 'Asistencia', false],
    ['AttendanceSubjectList', null, 'Asistencia', false],
  ])('in %s with type %p reads %p; delete and edit only to manage', async (mode, type, title) => {
    await show(mode, type);
    const manage = mode === 'SubjectList';
    // The managing list has a plain title, while the other two show theirs in the action bar,
    // where the text has a space on either side.
    expect(screen.getByText(manage ? title : ` ${title} `)).toBeOnTheScreen();
    expect(rowButton(0, 'Ver detalle')).toBeOnTheScreen();
    // Two rows are loaded, so managing gives two buttons of each kind and picking gives none.
    expect(rowButtons('Eliminar')).toHaveLength(manage ? 2 : 0);
    expect(rowButtons('Editar')).toHaveLength(manage ? 2 : 0);
    expect(screen.queryByText('AÑADIR MATERIA') !== null).toBe(manage);
    expect(screen.queryByText('Elige un grupo para enviar la notificación.') !== null).toBe(
      mode === 'NoticeSubjectList',
    );
  });

  // Columns are the mode, the attendance type, the route a row tap opens (null for none), the
  // params it gets and the id of the current subject afterwards. The roll call row has null params
  // with current subject 3: that route learns its subject from the context alone.
  it.each<[Mode, AttendanceType | null, string | null, object | null, number | null]>([
    ['SubjectList', null, null, null, null],
    // The notice path does not change the current subject.
    ['NoticeSubjectList', null, 'NoticeGradeGroup', arts, null],
    ['AttendanceSubjectList', 'Pase de Lista', 'AttendanceStudentList', null, 3],
    ['AttendanceSubjectList', 'Asistencia', 'AttendanceEntryList', arts, 3],
    ['AttendanceSubjectList', null, null, null, null],
  ])(
    'a tap on a row in %s (type %p) opens %p with %j, current subject %p',
    async (mode, type, target, withParams, subject) => {
      const press = await show(mode, type);
      await press.press(row('3. ARTES'));
      // Where a tap opens nothing, the check is that the list and its row are still there.
      if (target === null) {
        expect(routeShown()).toBeNull();
        expect(row('3. ARTES')).toBeOnTheScreen();
        return;
      }
      expect(routeShown()).toBe(`Ruta: ${target}`);
      expect(params()).toEqual(withParams);
      expect(currentSubject()).toBe(subject);
    },
  );

  it.each<[Mode, string]>([
    ['SubjectList', 'SubjectGradeGroup'],
    ['NoticeSubjectList', 'NoticeGradeGroup'],
    ['AttendanceSubjectList', 'AttendanceGradeGroupList'],
  ])('the chevron in %s makes the subject current and opens %s', async (mode, target) => {
    // The type is set in all three modes to show that it does not steer the chevron: even with
    // "Pase de Lista", attendance goes to the grade groups and not to the roll call.
    const press = await show(mode, 'Pase de Lista');
    // Index 1 is the second row, HISTORIA, hence the current subject 5 below.
    await press.press(rowButton(1, 'Ver detalle'));
    expect(routeShown()).toBe(`Ruta: ${target}`);
    expect(params()).toEqual(history);
    expect(currentSubject()).toBe(5);
  });

  it('opens the form empty to add and with the subject to edit', async () => {
    const press = await show('SubjectList');
    await press.press(rowButton(1, 'Editar'));
    expect(routeShown()).toBe('Ruta: Subject');
    expect(params()).toEqual(history);
  });

  it('"Añadir Materia" opens the form with no subject', async () => {
    const press = await show('SubjectList');
    await press.press(screen.getByText('AÑADIR MATERIA'));
    expect(routeShown()).toBe('Ruta: Subject');
    expect(params()).toBeNull();
  });

  it('deletes a subject once confirmed, and shows the empty list when it was the last', async () => {
    const alerts = spyAlerts();
    service.on('DELETE', DELETE, { status: 200, data: {} });
    // Three answers for three requests: page 1 with the only subject, an empty page 2, and the
    // empty page 1 loaded after the delete.
    const press = await show('SubjectList', null, page(arts), page(), page());
    await press.press(rowButton(0, 'Eliminar'));
    expect(alerts.titles()).toEqual(['Eliminar Materia']);
    expect(alerts.alert.mock.calls[0][1]).toBe('¿Confirmas que deseas eliminar esta materia?');
    expect(alerts.buttons()).toEqual(['Cancel', 'OK']);

    // Cancelling must send nothing. The recorded alert can still be answered, so OK is pressed
    // next without opening it again.
    await alerts.press('Cancel');
    expect(service.to('DELETE', DELETE)).toHaveLength(0);

    await alerts.press('OK');
    await settle();
    // The delete names the subject by its id, 3, and the school by the one in the teacher fixture,
    // 2.
    expect(service.last('DELETE', DELETE)?.queryString).toBe('subject_id=3&school_id=2');
    // The list loads page 1 again (after the end of the first one had asked for page 2).
    expect(service.to('GET', SUBJECTS).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(screen.getByText(' Aquí aparecerán las materias que captures ')).toBeOnTheScreen();
  });

  it('keeps the subject and says so when the delete fails', async () => {
    const alerts = spyAlerts();
    // A failed delete must not reload or drop the row; only the error message is added.
    service.on('DELETE', DELETE, { status: 500 });
    const press = await show('SubjectList');
    await press.press(rowButton(0, 'Eliminar'));
    await alerts.press('OK');
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(row('3. ARTES')).toBeOnTheScreen();
  });

  it('shows the API error and the empty view when the list cannot be loaded', async () => {
    await show('SubjectList', null, { status: 500 });
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText(' Aquí aparecerán las materias que captures ')).toBeOnTheScreen();
  });

  it('asks for the next page of subjects with the same teacher', async () => {
    const more = aRecord<Subject>({ id: 9, name: 'MÚSICA', note: null });
    await show('SubjectList', null, page(arts, history), page(more), page());
    // The event is fired by hand inside an async act, so the answer it leads to is drawn before
    // the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('subject-list'), 'endReached');
    });
    expect(service.last('GET', SUBJECTS)?.queryString).toBe('page=2&user_id=7');
    expect(row('9. MÚSICA')).toBeOnTheScreen();
  });
});
