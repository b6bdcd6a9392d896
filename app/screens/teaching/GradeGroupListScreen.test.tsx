/*
 * Runs the grade-group screen in its three modes against a scripted service, with the route name
 * alone choosing the mode. `show` scripts the answers, renders the screen with a subject as its
 * parameter and a notice in the shared context, waits for the load and returns a user to press
 * with. The tests then follow each mode from the request it makes, through the rows and check
 * marks, to the route a press opens. The notice tests go on through the confirmation alert to the
 * request that is sent and the screen that follows.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { GradeGroup, Notice, Subject } from '@/api/records';

import { spyAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/render';
import { checkMarks, hasCheckMark, rowButtons } from '../../../test/rows';
import { fieldsOf, service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { GradeGroupListScreen } from './GradeGroupListScreen';

const ALL_GROUPS = '/api/grade/group/get';
const SUBJECT_GROUPS = '/api/grade/group/subject/get';
const SEND = '/api/notice/send';
const user = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });
/**
 * Reaches the screen through the initial context, not as a route parameter, which carries the
 * subject.
 */
const notice = aRecord<Notice>({ id: 41, title: 'Junta' });
/**
 * One group is checked and one is not, so a mark that ignored the flag would show up in subject
 * mode.
 */
const groupA = aRecord<GradeGroup>({ gradegroup_id: 11, grade: '3', group: 'A', checked: true });
const groupB = aRecord<GradeGroup>({ gradegroup_id: 12, grade: '3', group: 'B', checked: false });

type Mode = 'SubjectGradeGroup' | 'NoticeGradeGroup' | 'AttendanceGradeGroupList';

/**
 * Picks the path the mode is expected to load from. After `first` an empty list is scripted for a
 * further request, so the groups are not repeated.
 */
async function show(mode: Mode, first: Answer = { status: 200, data: [groupA, groupB] }) {
  const path = mode === 'SubjectGradeGroup' ? ALL_GROUPS : SUBJECT_GROUPS;
  service.on('GET', path, first, { status: 200, data: [] });
  renderScreen(GradeGroupListScreen, {
    name: mode,
    params: arts,
    initial: { user, notice },
    otherRoutes: ['SubjectStudentList', 'NoticeStudentList', 'AttendanceEntryList'],
    below: ['NoticeMenu', 'NoticeSubjectList'],
  });
  await settle();
  return userEvent.setup();
}

const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;
const params = () => JSON.parse(screen.getByTestId('route-params').props.children);

describe('grade-group list', () => {
  // A null line means that the mode shows no instruction.
  it.each<[Mode, string, string | null]>([
    ['SubjectGradeGroup', ALL_GROUPS, 'Elige los grupos a los cuales impartes la materia ARTES '],
    ['NoticeGradeGroup', SUBJECT_GROUPS, null],
    ['AttendanceGradeGroupList', SUBJECT_GROUPS, 'Elige un grupo para consultar su asistencia '],
  ])('in %s lists the groups from %s under its line', async (mode, path, line) => {
    await show(mode);
    // The school is not a parameter of the route: its id comes from the signed-in teacher, the
    // subject's from `arts`.
    expect(service.to('GET', path)[0].queryString).toBe('page=1&subject_id=3&school_id=2');
    expect(screen.getByText(' Grupos: ARTES ')).toBeOnTheScreen();
    expect(screen.getByText('3º A')).toBeOnTheScreen();
    expect(screen.getByText('3º B')).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    // Checks the null case as well: no text starting with "Elige " may be there, which the
    // conditional check above would skip.
    expect(screen.queryByText(/^Elige /)?.props.children ?? null).toBe(line);
  });

  it('shows the check mark of a taught group in subject mode only', async () => {
    await show('SubjectGradeGroup');
    expect(hasCheckMark('3º A')).toBe(true);
    expect(hasCheckMark('3º B')).toBe(false);
  });

  it.each<Mode>(['NoticeGradeGroup', 'AttendanceGradeGroupList'])(
    'shows no check mark in %s',
    async (mode) => {
      await show(mode);
      // Group A is still `checked: true` in this data, so zero marks means the mode hides them.
      expect(checkMarks()).toBe(0);
    },
  );

  it.each<[Mode, string]>([
    ['SubjectGradeGroup', 'SubjectStudentList'],
    ['NoticeGradeGroup', 'NoticeStudentList'],
    ['AttendanceGradeGroupList', 'AttendanceEntryList'],
  ])('a row in %s opens %s with the group', async (mode, target) => {
    const press = await show(mode);
    await press.press(screen.getByText('3º B'));
    expect(routeShown()).toBe(`Ruta: ${target}`);
    // The whole record travels as the parameter, `checked` included, not just its id.
    expect(params()).toEqual(groupB);
  });

  it('the chevron opens the row it stands in', async () => {
    const press = await show('SubjectGradeGroup');
    await press.press(rowButtons('Ver detalle')[0]);
    expect(routeShown()).toBe('Ruta: SubjectStudentList');
    expect(params()).toEqual(groupA);
  });

  it('names each chevron with its group for a screen reader', async () => {
    const press = await show('SubjectGradeGroup');
    // A text given as `name` has to match the full accessible name, so the bare label finds
    // nothing once the group is appended to it.
    expect(screen.queryByRole('button', { name: 'Ver detalle' })).toBeNull();
    await press.press(screen.getByRole('button', { name: 'Ver detalle 3º B' }));
    expect(params()).toEqual(groupB);
  });

  it('"Ver todos" opens the entries of every student of the subject', async () => {
    const press = await show('AttendanceGradeGroupList');
    await press.press(screen.getByText('VER TODOS'));
    expect(routeShown()).toBe('Ruta: AttendanceEntryList');
    // The flag takes the place of a group, so the next screen receives no group id at all.
    expect(params()).toEqual({ students_subject: true });
  });

  it('sends the notice to the whole subject once confirmed, then goes back to the menu', async () => {
    const alerts = spyAlerts();
    service.on('POST', SEND, { status: 200, data: {} });
    const press = await show('NoticeGradeGroup');
    await press.press(screen.getByText('NOTIFICAR A TODOS'));
    expect(alerts.titles()).toEqual(['Enviar Notificación']);
    expect(alerts.alert.mock.calls[0][1]).toBe(
      '¿Confirmas que deseas enviar la notificación a todos los alumnos de: ARTES?',
    );
    expect(alerts.buttons()).toEqual(['Cancelar', 'Enviar']);
    // Cancelling must send nothing. The same recorded alert is then answered with "Enviar",
    // without pressing the button on the screen again.
    await alerts.press('Cancelar');
    expect(service.to('POST', SEND)).toHaveLength(0);

    await alerts.press('Enviar');
    await settle();
    // The fields hold the ids as text: 41 from the notice in the context and 3 from the subject in
    // the route.
    expect(fieldsOf(service.last('POST', SEND))).toEqual([
      ['notice_id', '41'],
      ['subject_id', '3'],
    ]);
    // Two screens lie below, NoticeMenu at the bottom and NoticeSubjectList over it. Going back a
    // single step would end on the second, so this tells a return to the top from a simple back.
    expect(routeShown()).toBe('Ruta: NoticeMenu');
  });

  it.each([409, 410, 500])('a send answered %i shows the API error and stays', async (status) => {
    const alerts = spyAlerts();
    service.on('POST', SEND, { status });
    const press = await show('NoticeGradeGroup');
    await press.press(screen.getByText('NOTIFICAR A TODOS'));
    await alerts.press('Enviar');
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // The groups are still listed: a failed send neither leaves the screen nor clears the rows.
    expect(screen.getByText('3º A')).toBeOnTheScreen();
  });

  // In notice mode the button depends on there being rows; the other two modes have no such button
  // in either case.
  it.each<Mode>(['NoticeGradeGroup', 'SubjectGradeGroup', 'AttendanceGradeGroupList'])(
    'in %s an empty list shows its empty view and no "Notificar a todos"',
    async (mode) => {
      await show(mode, { status: 200, data: [] });
      expect(screen.getByText(' Aquí aparecerán los grupos de la materia. ')).toBeOnTheScreen();
      expect(screen.queryByText('NOTIFICAR A TODOS')).toBeNull();
    },
  );

  it('"Notificar a todos" stands under a notice list that has groups', async () => {
    await show('NoticeGradeGroup');
    expect(screen.getByText('NOTIFICAR A TODOS')).toBeOnTheScreen();
  });

  // A 200 whose `data` is a text instead of a list counts as no groups and gets the empty view,
  // whereas a 500 gets the error message.
  it.each<[string, Answer, string]>([
    [
      'an answer that is not a list',
      { status: 200, data: { data: 'x' } },
      ' Aquí aparecerán los grupos de la materia. ',
    ],
    ['a failed load', { status: 500 }, 'Ocurrió un error de comunicación API'],
  ])('shows %s with its own text', async (_case, answer, text) => {
    await show('SubjectGradeGroup', answer);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
