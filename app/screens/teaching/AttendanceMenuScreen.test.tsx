// The attendance menu, and the teacher's paths from it through the subject list (and a
// subject's groups) to the entry log and the roll call, with the real screens on the way.
import { screen, userEvent } from '@testing-library/react-native';

import type { GradeGroup, Subject } from '@/api/records';
import { localDayText } from '@/lib/dates';

import { renderScreen } from '../../../test/render';
import { rowButtons } from '../../../test/rows';
import { service } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { AttendanceMenuScreen } from './AttendanceMenuScreen';
import { EntryListScreen } from './EntryListScreen';
import { GradeGroupListScreen } from './GradeGroupListScreen';
import { SubjectListScreen } from './SubjectListScreen';

const LOG = '/api/access/report/get';
const teacher = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });
const group3A = aRecord<GradeGroup>({ gradegroup_id: 11, grade: '3', group: 'A', checked: true });

/**
 * Scripts the answers first, then renders the menu for the teacher and hands back the `userEvent`
 * instance the test presses with. One of the two subject answers holds ARTES, the other is an
 * empty page.
 */
async function show() {
  service
    .on(
      'GET',
      '/api/subject/get',
      { status: 200, data: { data: [arts] } },
      { status: 200, data: { data: [] } },
    )
    .on('GET', '/api/grade/group/subject/get', { status: 200, data: [group3A] })
    .on('GET', LOG, { status: 200, data: { data: [], total: 0 } });
  // `AttendanceStudentList` is a known route but gets no real screen here, so arriving there shows
  // a placeholder that prints the route's name. The other three routes run their real screens.
  renderScreen(AttendanceMenuScreen, {
    name: 'AttendanceMenu',
    initial: { user: teacher },
    otherRoutes: [
      'AttendanceSubjectList',
      'AttendanceEntryList',
      'AttendanceGradeGroupList',
      'AttendanceStudentList',
    ],
    screens: {
      AttendanceSubjectList: SubjectListScreen,
      AttendanceEntryList: EntryListScreen,
      AttendanceGradeGroupList: GradeGroupListScreen,
    },
  });
  await settle();
  return userEvent.setup();
}

/**
 * Reads the newest log request at the moment of the call, so it belongs after `settle()`. It gives
 * undefined while the log has not been asked for.
 */
const lastLog = () => service.last('GET', LOG)?.query;
const today = () => localDayText(new Date());

describe('attendance menu', () => {
  it('offers the two ways of taking attendance', async () => {
    await show();
    // The title, and the first tile's.
    expect(screen.getAllByText('Asistencia')).toHaveLength(2);
    expect(
      screen.getByText('Alumnos que checaron acceso en la entrada principal.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pase de Lista')).toBeOnTheScreen();
    expect(screen.getByText('Realiza el pase de lista de un grupo.')).toBeOnTheScreen();
  });

  it("leads through a subject to today's entries of its students", async () => {
    const press = await show();
    // The tile is found by its subtitle because "Asistencia" is on the screen twice, and
    // `getByText` throws when more than one element matches.
    await press.press(screen.getByText('Alumnos que checaron acceso en la entrada principal.'));
    await settle();
    // The subject list follows the type the menu set.
    expect(screen.getByText('Asistencia')).toBeOnTheScreen();
    await press.press(screen.getByText('3. ARTES'));
    await settle();
    expect(screen.getByText('Asistencia: ARTES')).toBeOnTheScreen();
    // The whole query is compared, so a `gradegroup_id` slipping in would fail here. The values
    // are strings because they come from the query string: subject 3 is read back as '3'.
    expect(lastLog()).toEqual({
      user_id: '7',
      starting: today(),
      ending: today(),
      page: '1',
      subject_id: '3',
      order_by_name: 'true',
    });
  });

  it('leads through a subject and one of its groups, or all of them, to their entries', async () => {
    const press = await show();
    await press.press(screen.getByText('Alumnos que checaron acceso en la entrada principal.'));
    await settle();
    // The row's detail button opens the subject's groups, whereas pressing the row itself, as in
    // the test above, goes straight to the entries.
    await press.press(rowButtons('Ver detalle')[0]);
    await settle();
    expect(screen.getByText('Grupos: ARTES')).toBeOnTheScreen();

    await press.press(screen.getByText('3º A'));
    await settle();
    expect(screen.getByText('Asistencia de: 3º A')).toBeOnTheScreen();
    // Both ids have to be sent: 11 narrows the log to 3º A, and 3 keeps it to the subject chosen
    // two screens earlier.
    expect(lastLog()).toMatchObject({ gradegroup_id: '11', subject_id: '3', starting: today() });

    // Going back uncovers the group list again, so the second half starts from the same subject
    // without passing through the menu.
    await press.press(screen.getByRole('button', { name: 'Regresar' }));
    await press.press(screen.getByRole('button', { name: 'VER TODOS' }));
    await settle();
    expect(screen.getByText('Asistencia: ARTES')).toBeOnTheScreen();
    // Checked on its own because `toMatchObject` ignores extra keys: a group left over from the
    // previous visit would pass the next line unnoticed.
    expect(lastLog()).not.toHaveProperty('gradegroup_id');
    expect(lastLog()).toMatchObject({ subject_id: '3', order_by_name: 'true' });
  });

  it('leads through a subject to its roll call', async () => {
    const press = await show();
    await press.press(screen.getByText('Realiza el pase de lista de un grupo.'));
    await settle();
    expect(screen.getByText('Pase de Lista')).toBeOnTheScreen();
    await press.press(screen.getByText('3. ARTES'));
    await settle();
    // The same press on the subject now ends at another route, since the menu stored "Pase de
    // Lista" as the type instead of "Asistencia".
    expect(screen.getByText('Ruta: AttendanceStudentList')).toBeOnTheScreen();
    // The placeholder also shows the current subject's id, which proves that the choice of ARTES
    // (id 3) was kept on the way to the roll call.
    expect(screen.getByTestId('current-subject')).toHaveTextContent('3');
    // The roll call path must not touch the entrance log at all.
    expect(service.to('GET', LOG)).toHaveLength(0);
  });
});
