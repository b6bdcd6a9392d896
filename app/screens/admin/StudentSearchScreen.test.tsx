/*
 * Drives the student search screen against a scripted service and checks both the requests it
 * sends and the rows it draws. Most cases script answers through show(), which renders the screen
 * with an administrator and a picked school, then type or press and let the work settle. Held
 * answers let a case choose the order in which overlapping requests finish. The other routes are
 * placeholders whose name and parameters are read back as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Student } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';

import { renderScreen } from '../../../test/render';
import { rowTexts } from '../../../test/rows';
import { held, service, type Answer, type Reply } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { anAdmin } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { StudentSearchScreen } from './StudentSearchScreen';

const SEARCH = '/api/student/search';
const admin = anAdmin();

const ana = aRecord<Student>({
  id: 31,
  name: 'Ana Ruiz',
  card_id: '4100001',
  grade: '3',
  group: 'A',
  parent_phone: '5512345678',
  payment1: 1500,
  image_url: 'https://img.test/ana.jpg',
});
/**
 * Differs from the paid record in id, name and a first payment of 0, which is enough for the
 * screen to refuse to open it.
 */
const luis = aRecord<Student>({ ...ana, id: 32, name: 'Luis Soto', payment1: 0 });
/**
 * Takes unknown values so a case can also send null, plain text or misshapen records.
 */
const found = (...students: unknown[]): Reply => ({ status: 200, data: students });
/** Answers by the text searched for. */
const byTerm =
  (answers: Record<string, Answer>): Answer =>
  (req) => {
    // A term that was not scripted counts as a lost connection. Function answers, such as held
    // ones, are called with the request.
    const answer = answers[req.query.term] ?? 'network-error';
    return typeof answer === 'function' ? answer(req) : answer;
  };

async function show(...answers: Answer[]) {
  // The answers must be in place before rendering, because the screen sends its first request as
  // soon as it gains focus.
  service.on('GET', SEARCH, ...answers);
  renderScreen(StudentSearchScreen, {
    name: 'StudentSearch',
    initial: { user: admin, schoolAdmin: { id: 5, name: 'Benito Juárez' } },
    below: ['AdminStudentList'],
    otherRoutes: ['StudentDetail'],
  });
  await settle();
}

const box = () => screen.getByPlaceholderText('Captura el nombre del alumno');
const terms = () => service.to('GET', SEARCH).map((r) => r.query);
/**
 * Gives null while no placeholder route is drawn, which is how a case proves that nothing was
 * opened.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;

async function type(text: string) {
  fireEvent.changeText(box(), text);
  await settle();
}

describe('student search', () => {
  it('asks with the empty text when it opens and shows what comes back', async () => {
    await show(found(ana));
    expect(screen.getByText(' Buscar Alumnos ')).toBeOnTheScreen();
    // Query values are compared as text, so school id 5 is expected as '5'.
    expect(terms()).toEqual([{ school_id: '5', term: '' }]);
    expect(rowTexts('#31 Ana Ruiz')).toEqual(['#31 Ana Ruiz', 'Tag: 4100001', '3ºA | 5512345678']);
    expect(screen.getByRole('image', { name: 'Foto de Ana Ruiz' }).props.source).toMatchObject([
      { uri: 'https://img.test/ana.jpg' },
    ]);
  });

  it('asks once per keystroke, without delay, the emptied text included', async () => {
    await show(found());
    // The second 'a' and the final empty text repeat earlier searches and still go out: with the
    // opening request that makes five.
    for (const text of ['a', 'an', 'a', '']) await type(text);
    expect(terms().map((q) => q.term)).toEqual(['', 'a', 'an', 'a', '']);
  });

  it('drops an answer overtaken by a newer keystroke', async () => {
    const slow = held();
    const quick = held();
    await show(byTerm({ '': found(), a: slow.answer, an: quick.answer }));
    // Both changes are made without settling in between, so the two requests are under way
    // together.
    fireEvent.changeText(box(), 'a');
    fireEvent.changeText(box(), 'an');
    await act(async () => quick.release(found(ana)));
    await settle();
    expect(screen.getByText('#31 Ana Ruiz')).toBeOnTheScreen();
    // The answer to "a" arrives last: it is the older request's and changes nothing.
    await act(async () => slow.release(found(luis)));
    await settle();
    expect(screen.queryByText('#32 Luis Soto')).toBeNull();
    expect(screen.getByText('#31 Ana Ruiz')).toBeOnTheScreen();
  });

  it('shows nothing while a search is on its way, when it fails or finds nobody', async () => {
    const pending = held();
    await show(byTerm({ '': found(ana), an: pending.answer, ana: { status: 500 }, anab: found() }));
    fireEvent.changeText(box(), 'an');
    // Checked before the answer is released: the earlier row goes as soon as the new request
    // starts, not when it ends.
    expect(screen.queryByText('#31 Ana Ruiz')).toBeNull();
    await act(async () => pending.release(found(ana)));
    await settle();
    expect(screen.getByText('#31 Ana Ruiz')).toBeOnTheScreen();

    await type('ana');
    expect(screen.queryByText('#31 Ana Ruiz')).toBeNull();
    // A failed search is silent here: no rows and no error message either.
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    await type('anab');
    // Row titles start with '#', so this matches a row of whatever student.
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByText(/Ocurrió|No se/)).toBeNull();
  });

  it('opens a paid student as an administrator', async () => {
    await show(found(ana, luis));
    fireEvent.press(screen.getByText('#31 Ana Ruiz'));
    await settle();
    expect(routeShown()).toBe('Ruta: StudentDetail');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      student_id: 31,
      is_admin: true,
    });
  });

  // The record is spread first, so an undefined payment replaces its 0. The text '1500' is refused
  // although it reads as a positive amount.
  it.each<[string, unknown]>([
    ['0', 0],
    ['a negative amount', -10],
    ['no amount', undefined],
    ['an amount as text', '1500'],
  ])(
    'a student whose first payment is %s is not opened: the payment is asked for',
    async (_case, payment1) => {
      // The spy still calls through, so the message can be looked for on the screen as well as in
      // the arguments.
      const toast = jest.spyOn(Toast, 'show');
      await show(found({ ...luis, payment1 }));
      fireEvent.press(screen.getByText('#32 Luis Soto'));
      await settle();
      expect(screen.getByText('Registra el pago del alumno para editarlo.')).toBeOnTheScreen();
      expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 60 }));
      expect(routeShown()).toBeNull();
      toast.mockRestore();
    },
  );

  it('asks again for the same text on coming back, so an edit or a disable shows', async () => {
    await show(found(ana));
    await type('an');
    fireEvent.press(screen.getByText('#31 Ana Ruiz'));
    await settle();
    // Scripted before going back, since the return itself sends the request that must receive the
    // changed group.
    service.on('GET', SEARCH, found({ ...ana, group: 'C' }));
    await act(async () => navigationRef.goBack());
    await settle();
    // The screen stayed mounted under the detail, so its text is still 'an' rather than the
    // opening empty one.
    expect(terms().at(-1)).toEqual({ school_id: '5', term: 'an' });
    expect(screen.getByText('3ºC | 5512345678')).toBeOnTheScreen();
  });

  it('draws records with missing or odd fields without showing them as text', async () => {
    await show(found(null, { id: 'x', name: 7, grade: 3, group: null }, 'junk'));
    // An id of text shows as the service sent it; a name that is no text, not at all.
    expect(screen.getByText('#x ')).toBeOnTheScreen();
    // getByText throws on several matches, so this also proves that null and 'junk' add no blank
    // row of their own.
    expect(screen.getByText('Tag: ')).toBeOnTheScreen();
    expect(screen.getByText('3º | ')).toBeOnTheScreen();
  });
});
