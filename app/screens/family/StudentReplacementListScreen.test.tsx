/*
 * Runs the student chooser against a scripted service and checks what a parent sees and what is
 * requested. Each test scripts the answer to the students request first, then `show` mounts the
 * screen and waits for it to settle, and only then come the checks. Scripting the same route again
 * changes the answer for later requests, which is how the reload and return-to-view cases tell a
 * second load from the first. The cases cover malformed records, the loader, the empty view,
 * failed requests and the record handed to the order form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Student } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';
import { SCREEN_FAILED_TEXT } from '@/widgets/screen/ScreenErrorBoundary';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { StudentReplacementListScreen } from './StudentReplacementListScreen';

const STUDENTS = '/api/student/parent/get';
/**
 * Repeats the screen's wording exactly, since `getByText` with a string matches the full text.
 */
const EMPTY_TEXT =
  'No fue posible encontrar alumnos, si tienes problemas contáctanos por whatsapp.';

const family = aFamily({ id: 11 });

/**
 * The record's own grade and group (3, B) differ from its `gradegroups` entry (5, C), so a
 * subtitle built from the wrong pair would fail the tests.
 */
const sofia = aRecord<Student>({
  id: 21,
  name: 'Sofía López Hernández',
  card_id: 'A1B2C3D4E5',
  image_url: 'https://img.test/sofia.png',
  school: { name: 'Escuela Primaria Benito Juárez' },
  grade: '3',
  group: 'B',
  gradegroups: [{ grade: 5, group: 'C' }],
  parent_phone: '5512345601',
  user: { name: 'María Fernanda López García' },
  shift: 'MATUTINO',
});

/**
 * Script the students answer before calling this: the screen sends its request as it comes into
 * view, during the mount.
 */
async function show() {
  renderScreen(StudentReplacementListScreen, {
    name: 'StudentReplacementList',
    initial: { user: family },
    below: ['ReplacementMain'],
    otherRoutes: ['Replacement'],
  });
  await settle();
}

describe('replacement student chooser', () => {
  it("lists the family's students with the grade and group of the record itself", async () => {
    service.on('GET', STUDENTS, { status: 200, data: [sofia] });
    await show();
    // The numeric id 11 is compared as the text '11', the form it has in a query string.
    expect(service.last('GET', STUDENTS)?.query).toEqual({ user_id: '11' });
    expect(
      screen.getByText(
        'Elige un alumno para continuar con la solicitud de reposición de credencial.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
    // The card number is shown in groups of four, so A1B2C3D4E5 reads A1B2-C3D4-E5, and the second
    // line is 3º B rather than 5º C.
    expect(screen.getByText('Credencial: A1B2-C3D4-E5\n3º B')).toBeOnTheScreen();
    expect(screen.getByText('Escuela Primaria Benito Juárez')).toBeOnTheScreen();
  });

  // A grade, group or name of another type shows as nothing; one whose toString is no function
  // cannot even be made text, and must not end the screen. A row without a name draws its
  // picture alone, as every picture row does.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a grade that is a record', { grade: { id: 3 } }, 'Credencial: A1B2-C3D4-E5\nº B'],
    ['a group that is a list', { group: ['B'] }, 'Credencial: A1B2-C3D4-E5\n3º '],
    ['a grade that is a number', { grade: 3 }, 'Credencial: A1B2-C3D4-E5\n3º B'],
    [
      'a grade that cannot be made text',
      { grade: { toString: 1 } },
      'Credencial: A1B2-C3D4-E5\nº B',
    ],
    ['a name that is a record', { name: { first: 'Sofía' } }, null],
    ['a name that cannot be made text', { name: { toString: 'x' } }, null],
  ])('draws a student with %s', async (_case, fields, subtitle) => {
    // `fields` is spread last so that it overrides the good value; everything else in the record
    // stays valid, and a failure points at that one field.
    service.on('GET', STUDENTS, { status: 200, data: [{ ...sofia, ...fields }] });
    await show();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    // The two name cases pass null and rely on the checks that nothing broken is drawn.
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.queryByText(/object Object|undefined/)).toBeNull();
    // `Foto de $` catches a picture label that ends right after its prefix, as one built from an
    // empty name would.
    expect(screen.queryByLabelText(/object Object|Foto de $/)).toBeNull();
  });

  it('opens the order form with the whole student record', async () => {
    service.on('GET', STUDENTS, { status: 200, data: [sofia] });
    await show();
    fireEvent.press(screen.getByText('Sofía López Hernández'));
    await settle();
    expect(screen.getByText('Ruta: Replacement')).toBeOnTheScreen();
    // Compares the full record, including fields the row never shows such as `parent_phone`, so
    // trimming the params down to the visible ones would fail here.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(sofia);
  });

  it('shows the loader while the students are requested', async () => {
    // The answer is held back so the request is still open when the loader is checked; otherwise
    // `show` would settle with the list already drawn.
    const pending = held();
    service.on('GET', STUDENTS, pending.answer);
    await show();
    expect(screen.getByTestId('loader-animation')).toBeOnTheScreen();
    await act(async () => pending.release({ status: 200, data: [sofia] }));
    await settle();
    expect(screen.queryByTestId('loader-animation')).toBeNull();
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
  });

  it('offers a reload when there are no students, and the reload asks again', async () => {
    service.on('GET', STUDENTS, { status: 200, data: [] });
    await show();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // Replaces the empty answer before the press, so Sofía can appear only through the second
    // request.
    service.on('GET', STUDENTS, { status: 200, data: [sofia] });
    fireEvent.press(screen.getByRole('button', { name: 'RECARGAR DATOS' }));
    await settle();
    expect(service.to('GET', STUDENTS)).toHaveLength(2);
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
  });

  it('asks again each time it comes into view, and keeps the list when that fails, silently', async () => {
    service.on('GET', STUDENTS, { status: 200, data: [sofia] });
    await show();
    // From here on the route fails, so the names seen after coming back must be the ones kept from
    // the first load.
    service.on('GET', STUDENTS, { status: 500 });
    await act(async () => navigationRef.navigate('Replacement', sofia));
    await act(async () => navigationRef.goBack());
    await settle();
    // Proves the second request really went out; without this count, a screen that never asked
    // again would also pass the checks below.
    expect(service.to('GET', STUDENTS)).toHaveLength(2);
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
  });

  it('shows the empty view when the first request fails', async () => {
    // With no earlier answer to keep, the data is still the empty starting list, which leads to
    // the empty view.
    service.on('GET', STUDENTS, 'network-error');
    await show();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });
});
