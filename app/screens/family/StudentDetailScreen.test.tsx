/*
 * Renders the student detail against a scripted service and checks what a person would see, which
 * requests went out and which route is showing. The helper scripts the answer for the record and
 * mounts the screen; a test then settles, so that pending answers are in before it looks.
 * Scripting the same address again changes what the next load receives, which is how the reload
 * tests tell old data from new. The first group covers the record itself, the second the buttons
 * an administrator gets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Student } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';

import { spyAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service, type Answer } from '../../../test/scriptedService';
import { anAdmin } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { StudentDetailScreen } from './StudentDetailScreen';

const FIND = '/api/student/find';
const DISABLE = '/api/student/disable';

/**
 * This user is signed in for the family tests too. What brings up the panel is the is_admin
 * parameter, not who is signed in.
 */
const admin = anAdmin();

/**
 * The values are picked for their formats: the null second phone must show as a dash, and 99.5
 * must gain its second decimal.
 */
const student = aRecord<Student>({
  id: 21,
  name: 'Ana López',
  card_id: 'A1B2C3D4E5',
  image_url: 'https://img.test/ana.png',
  school: { name: 'Escuela Benito Juárez', image_url: 'https://img.test/escuela.png' },
  grade: '3',
  group: 'B',
  shift: 'MATUTINO',
  parent_phone: '5512345601',
  parent_phone2: null,
  payment1: 150,
  payment2: 99.5,
});

/**
 * The answer has to be scripted before rendering, because the screen asks as soon as it is
 * created. The route below gives goBack somewhere to land, and Student has to exist for the editor
 * and for leaving and returning.
 */
function show(isAdmin: boolean, answer: Answer = { status: 200, data: student }) {
  service.on('GET', FIND, answer);
  return renderScreen(StudentDetailScreen, {
    name: 'StudentDetail',
    params: { student_id: 21, is_admin: isAdmin },
    initial: { user: admin },
    below: ['AdminStudentList'],
    otherRoutes: ['Student'],
  });
}

/** The value line under a caption: the other text of the caption's column. */
function valueOf(caption: string): string | undefined {
  // Looking up a value by its text alone would be ambiguous, as two lines may both show a dash. So
  // this climbs from the caption to the nearest host View and searches that one column.
  let column = screen.getByText(caption).parent;
  while (column && (column.type as unknown) !== 'View') column = column.parent;
  const texts = column?.findAll((node) => (node.type as unknown) === 'Text') ?? [];
  // Takes the first text that differs from the caption. An empty value comes back as an empty
  // text, while undefined means that the column has no other text.
  const value = texts.find((node) => node.props.children !== caption);
  return value?.props.children;
}

afterEach(() => jest.restoreAllMocks());

describe('student detail', () => {
  it.each<[string, object | undefined]>([
    ['no parameters, as a notification opens it', undefined],
    ['an id that is a text', { student_id: '21' }],
  ])('opened with %s, asks for nothing and says the load failed', async (_case, params) => {
    // A good answer is waiting here, so the zero requests and the missing name show that the id
    // was refused before sending, not that the service failed.
    service.on('GET', FIND, { status: 200, data: student });
    renderScreen(StudentDetailScreen, { name: 'StudentDetail', params, initial: { user: admin } });
    await settle();
    expect(service.to('GET', FIND)).toHaveLength(0);
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.queryByText('Ana López')).toBeNull();
  });

  it('shows the record with its phone and money formats', async () => {
    show(false);
    await settle();
    expect(screen.getByText('Detalle Alumno', { exact: false })).toBeOnTheScreen();
    expect(valueOf('Escuela')).toBe('Escuela Benito Juárez');
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(valueOf('Tag RFID o Folio Rostro')).toBe('A1B2C3D4E5');
    expect(valueOf('Grado y Grupo/Semestre')).toBe('3º B');
    // Ten digits are grouped three, three and four: 5512345601 becomes 551-234-5601.
    expect(valueOf('Teléfono Padre 1')).toBe('551-234-5601');
    expect(valueOf('Teléfono Padre 2')).toBe('-');
    expect(valueOf('Pago 1')).toBe('$150.00');
    expect(valueOf('Pago 2')).toBe('$99.50');
  });

  // For the second payment, a missing or negative amount reads as zero. The first payment follows
  // another rule and shows a dash when it is no number.
  it.each<[number | null, string]>([
    [0, '$0.00'],
    [null, '$0.00'],
    [-20, '$0.00'],
    [250, '$250.00'],
  ])('shows a second payment of %p as %p', async (payment2, shown) => {
    show(false, { status: 200, data: { ...student, payment2 } });
    await settle();
    expect(valueOf('Pago 2')).toBe(shown);
  });

  // The two phones treat an empty text differently: the first shows a dash, the second stays
  // blank. In the 13-digit row only the first six digits are grouped, and the remaining seven stay
  // together.
  it.each<[Partial<Written<Student>>, string, string]>([
    [{ parent_phone: '', parent_phone2: '5587654321' }, '-', '558-765-4321'],
    [{ parent_phone: undefined, parent_phone2: '' }, '-', ''],
    [{ parent_phone: '5215512345601', parent_phone2: null }, '521-551-2345601', '-'],
  ])('shows the phones of %j as %p and %p', async (phones, first, second) => {
    show(false, { status: 200, data: { ...student, ...phones } });
    await settle();
    expect(valueOf('Teléfono Padre 1')).toBe(first);
    expect(valueOf('Teléfono Padre 2')).toBe(second);
  });

  it('opens the chat with "52" and the stored phone, and nothing for a missing phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show(false);
    await settle();
    fireEvent.press(screen.getByText('Teléfono Padre 1'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent('Hola, somos el equipo de soporte Druvel ')}&phone=525512345601`,
    );
    fireEvent.press(screen.getByText('Teléfono Padre 2'));
    // The count is still one after the second press, so the null phone opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('loads when created and again each time it comes into view', async () => {
    show(false);
    await settle();
    // One request comes from the creation of the screen and one from its first coming into view.
    expect(service.to('GET', FIND)).toHaveLength(2);
    expect(service.last('GET', FIND)?.query).toEqual({ student_id: '21' });
    // The new name is scripted before leaving, so seeing it afterwards proves that the return
    // fetched the record again. Only the return adds a request, which makes three.
    service.on('GET', FIND, { status: 200, data: { ...student, name: 'Ana L. Pérez' } });
    await act(async () => navigationRef.navigate('Student', student));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(service.to('GET', FIND)).toHaveLength(3);
    expect(screen.getByText('Ana L. Pérez')).toBeOnTheScreen();
  });

  it('covers the screen while loading', async () => {
    // The answer is held until release, so settling leaves the screen in the middle of its load
    // instead of racing against it.
    const pending = held();
    show(false, pending.answer);
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => pending.release({ status: 200, data: student }));
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows only the title bar and the API error when nothing could be loaded', async () => {
    show(false, { status: 500 });
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    // This caption stands for the whole card, which is drawn only when there is a record.
    expect(screen.queryByText('Escuela')).toBeNull();
    expect(screen.getByText('Detalle Alumno', { exact: false })).toBeOnTheScreen();
  });

  it('keeps what it showed when a later load fails', async () => {
    show(false);
    await settle();
    // The first load succeeded, so the name expected below can only come from the record kept
    // through the failure.
    service.on('GET', FIND, 'network-error');
    await act(async () => navigationRef.navigate('Student', student));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
  });

  it('never offers a family "Inhabilitar" or "Editar"', async () => {
    show(false);
    await settle();
    // Checked first because the buttons would also be absent if nothing had loaded. Their titles
    // appear in capitals on screen, hence the capitals in the queries.
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(screen.queryByText('INHABILITAR')).toBeNull();
    expect(screen.queryByText('EDITAR')).toBeNull();
  });
});

describe("administrator's panel", () => {
  it('asks before disabling, and "Cancel" sends nothing', async () => {
    const alerts = spyAlerts();
    show(true);
    await settle();
    fireEvent.press(screen.getByText('INHABILITAR'));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Inhabilitar Estudiante',
      '¿Confirmas que deseas inhabilitar a: Ana López?',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })],
    );
    await alerts.press('Cancel');
    await settle();
    // Cancel must leave no trace: no request goes out and the record is still displayed.
    expect(service.to('DELETE', DISABLE)).toHaveLength(0);
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });

  it('"OK" disables the student and goes back', async () => {
    const alerts = spyAlerts();
    service.on('DELETE', DISABLE, { status: 200, data: { message: 'ok' } });
    show(true);
    await settle();
    fireEvent.press(screen.getByText('INHABILITAR'));
    await alerts.press('OK');
    await settle();
    expect(service.last('DELETE', DISABLE)?.query).toEqual({ student_id: '21' });
    // The route placed below by the helper shows its own name, which tells that the screen went
    // back.
    expect(screen.getByText('Ruta: AdminStudentList')).toBeOnTheScreen();
  });

  it('stays with the API error when disabling fails', async () => {
    const alerts = spyAlerts();
    service.on('DELETE', DISABLE, { status: 500 });
    show(true);
    await settle();
    fireEvent.press(screen.getByText('INHABILITAR'));
    await alerts.press('OK');
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    // The error text alone would not prove that the screen stayed, so the record and the absence
    // of the list are checked as well.
    expect(screen.queryByText('Ruta: AdminStudentList')).toBeNull();
  });

  it('"Editar" opens the student editor with the whole record', async () => {
    // The extra key is not part of the student type. It has to reach the editor unchanged, which
    // shows that the record is handed over whole and not rebuilt from known fields.
    show(true, { status: 200, data: { ...student, extra: 'tal cual' } });
    await settle();
    fireEvent.press(screen.getByText('EDITAR'));
    expect(screen.getByText('Ruta: Student')).toBeOnTheScreen();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      ...student,
      extra: 'tal cual',
    });
  });
});
