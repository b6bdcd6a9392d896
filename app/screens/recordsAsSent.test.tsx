/*
 * Feeds screens with records whose fields have unexpected types and checks what is drawn,
 * requested, stored and passed on. A case alters one field of a good record, scripts the service
 * with the result, renders a single screen and then presses or navigates as a user would. The
 * outcome is read from three places: the requests the scripted service received, the parameters
 * shown by the placeholder route that was opened, and the sign-in record in the secure store.
 * Replies have to be scripted before the screen is rendered, since loading starts with it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { Notice, SignedInUser, Student } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';

import { secureStore } from '../../test/device';
import { renderScreen } from '../../test/render';
import { roster, studentName } from '../../test/roster';
import { fieldsOf, service, type Reply } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { aFamily, aTeacher } from '../../test/users';
import { aRecord } from '../../test/records';
import { HomeAlternativeScreen } from './family/HomeAlternativeScreen';
import { NoticeListScreen } from './notices/NoticeListScreen';
import { OrderListScreenHelp } from './notices/OrderListScreenHelp';
import { RegisterScreen } from './signin/RegisterScreen';
import { GradeGroupListScreen } from './teaching/GradeGroupListScreen';
import { StudentListScreen } from './teaching/StudentListScreen';

// The service's records read as it sends them: one table of the values a field may come with,
// and for each what the screens draw, count, send and store. Rows are drawn whatever their id
// holds; an id acts (opens, marks, sends) as the number it names, and otherwise does nothing.

type Value = [what: string, value: unknown];
/**
 * A symbol cannot be confused with null or any other value in the tables, so "the field is
 * missing" stays a case of its own. It must go through `withField`, which turns it into a missing
 * key; `ok` could not clone it.
 */
const ABSENT = Symbol('absent');

/** The values an id may come with, and the number it names (none: it acts on nothing). */
const ids: [...Value, names: number | undefined][] = [
  ['a number', 12, 12],
  ['a text of digits', '12', 12],
  ['another text', 'doce', undefined],
  ['null', null, undefined],
  ['a record', { id: 12 }, undefined],
  ['absent', ABSENT, undefined],
];

/** `record` with `field` set to `value`, or without it. */
function withField<T extends object>(record: T, field: string, value: unknown): T {
  // A shallow copy, so the caller's record keeps its field and can be used again as the expected
  // value.
  const copy = { ...record } as Record<string, unknown>;
  // Deleting the key differs from setting it to undefined: the reply then has no such field at
  // all.
  if (value === ABSENT) delete copy[field];
  else copy[field] = value;
  return copy as T;
}

/**
 * The clone keeps the app from sharing objects with the test. Records such as `school` serve both
 * as the reply and as the expected value, and a change made to a shared one would go unnoticed.
 */
const ok = (data: unknown): Reply => ({ status: 200, data: structuredClone(data) });
/**
 * Gives the whole text, such as "Ruta: NoticeDetail", or null while no placeholder route is in
 * front, which is how a press that did nothing is recognised.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;
/**
 * Throws when no placeholder route is shown, so call it only where navigation is expected. The
 * parameters come back through JSON, which keeps '12' and 12 apart.
 */
const params = () => JSON.parse(screen.getByTestId('route-params').props.children);
/**
 * With nothing stored this parses the text 'null' and returns null, hence the optional chaining
 * where it is used.
 */
const stored = () => JSON.parse(secureStore.items.get('authUser') ?? 'null');

describe('a selection row, by the id it comes with', () => {
  const GROUP_STUDENTS = '/api/student/gradegroup/get';
  const TOGGLE = '/api/notice/student/toggle';
  // Positions count from 1 and array indexes from 0, so `rows[1]`, the one the cases alter, is
  // drawn with `title(2)`.
  const title = (position: number) => `${position}. ${studentName(position)}`;

  // The toggle is scripted along with the list, so a tap that does send a mark gets a plain 200.
  // Await the returned promise before looking for rows.
  function show(rows: unknown[]) {
    service.on('GET', GROUP_STUDENTS, ok(rows)).on('POST', TOGGLE, ok({}));
    renderScreen(StudentListScreen, {
      name: 'NoticeStudentList',
      params: { gradegroup_id: 11, grade: '3', group: 'A', checked: true },
      initial: { user: aTeacher(), notice: aRecord<Notice>({ id: 41, title: 'Junta' }) },
      below: ['NoticeMenu'],
    });
    return settle();
  }

  // The row's own id keys it: any value keeps it drawn and counted. A row with no key at all
  // is still left out: nothing tells it apart from the others, nor from itself on a reload.
  it.each(ids)('a row id of %s: the row is drawn and counted', async (_what, id) => {
    const rows = roster(3);
    rows[1] = withField(rows[1], 'id', id);
    await show(rows);
    // Only the missing id drops the row: null, 'doce' and a record still give "Total 3", while the
    // absent one gives "Total 2".
    const kept = id !== ABSENT;
    expect(screen.queryByText(title(2)) !== null).toBe(kept);
    expect(screen.getByText(kept ? 'Total 3' : 'Total 2')).toBeOnTheScreen();
  });

  // Here the row keeps its own id and only the nested student's id varies, so the row is drawn in
  // every case and the difference lies in what the tap sends.
  it.each(ids)('a student id of %s: a tap marks the number it names', async (_what, id, names) => {
    const rows = roster(3);
    rows[1] = { ...rows[1], student: withField(rows[1].student ?? aRecord<Student>({}), 'id', id) };
    await show(rows);
    fireEvent.press(screen.getByText(title(2)));
    await settle();
    // Takes the second form field of each toggle request as a name and value pair. An id of 12 or
    // '12' gives ['student_id', '12']; for 'doce' the list has to be empty, meaning no request was
    // made at all.
    const marks = service.to('POST', TOGGLE).map((req) => fieldsOf(req)[1]);
    expect(marks).toEqual(names === undefined ? [] : [['student_id', String(names)]]);
  });
});

describe("a family's home, by what its records come with", () => {
  const school = { id: 3, name: 'Escuela Benito Juárez', image_url: 'https://img.test/e.png' };

  // Answers the five reads scripted for the home. `account` is spread last, so a case decides
  // which `user` and `school` the refreshed account carries, or leaves either out.
  function script(account: { user?: object; school?: unknown }, students: unknown[] = []) {
    service
      .on('GET', '/api/user/forma/get', ok([]))
      .on('GET', '/api/student/parent/get', ok(students))
      .on('GET', '/api/banner/get', ok([]))
      .on('GET', '/api/settings/version/get', ok({ value: 'v 4.1.0' }))
      .on('GET', '/api/user/get', ok({ access_token: 'token-7', ...account }));
  }

  function show(user: SignedInUser) {
    renderScreen(HomeAlternativeScreen, {
      name: 'Home',
      initial: { user },
      otherRoutes: ['StudentDetail'],
    });
    return settle();
  }

  it.each(ids)(
    'a student id of %s: the row is drawn and opens the number it names',
    async (_what, id, names) => {
      // The same family is signed in and sent back by the refresh, so the student's id is the one
      // odd value in play.
      const family = aFamily();
      script({ user: family, school }, [withField({ name: 'Ana López', card_id: 'A1' }, 'id', id)]);
      await show(family);
      await userEvent.setup().press(screen.getByText('Ana López'));
      // Both '12' and 12 must arrive as the number 12, since `toEqual` does not accept a text in
      // its place. Other ids leave the home in front.
      if (names === undefined) expect(routeShown()).toBeNull();
      else expect(params()).toEqual({ student_id: names, is_admin: false });
    },
  );

  // The teacher flag is compared with 0 and 1 exactly: any other value shows neither part.
  it.each<[string, unknown, 'tiles' | 'students' | 'neither']>([
    ['1', 1, 'tiles'],
    ['0', 0, 'students'],
    ['absent', ABSENT, 'students'],
    ['the text "1"', '1', 'neither'],
    ['the text "0"', '0', 'neither'],
    ['null', null, 'neither'],
    ['2', 2, 'neither'],
    ['a record', { value: 1 }, 'neither'],
  ])(
    'a teacher flag of %s, read again, shows what it says and is stored as sent',
    async (_what, teacher, shows) => {
      // A family's record, refreshed with the flag as the service now sends it.
      const family = aFamily();
      // The signed-in family is left as it was; only the account read by the refresh carries the
      // value under test. This way the case shows the refresh taking effect, not the first draw.
      const answered = withField({ ...family, access_token: 'token-7' }, 'teacher', teacher);
      script({ user: answered, school });
      await show(family);
      // "Materias" stands for the tiles and "Alumnos" for the students. With 'neither', both
      // comparisons expect false.
      expect(screen.queryByText('Materias') !== null).toBe(shows === 'tiles');
      expect(screen.queryByText('Alumnos') !== null).toBe(shows === 'students');
      // Left out, the flag keeps the family's 0.
      expect(stored()?.teacher).toEqual(teacher === ABSENT ? 0 : teacher);
    },
  );

  // The school is kept whole as the service sends it; what is no record keeps the one held.
  it.each<[string, unknown, object, string | undefined]>([
    ['a record', school, school, '3'],
    ['a record whose id is a text of digits', { ...school, id: '3' }, { ...school, id: '3' }, '3'],
    [
      'a record with fields of other types',
      { id: 3, name: 'Escuela', image_url: null, principal: { name: 'Rosa' } },
      { id: 3, name: 'Escuela', image_url: null, principal: { name: 'Rosa' } },
      '3',
    ],
    [
      'a record whose id is another text',
      { ...school, id: 'tres' },
      { ...school, id: 'tres' },
      undefined,
    ],
    ['a text', 'Escuela Benito Juárez', { id: 9, name: 'Antes' }, '9'],
    ['null', null, { id: 9, name: 'Antes' }, '9'],
    ['absent', ABSENT, { id: 9, name: 'Antes' }, '9'],
  ])(
    'a school of %s is stored whole, or the one held is kept',
    async (_what, sent, kept, banners) => {
      // Starts with school 9 held, so a refusal of the sent school shows up as id 9 still in the
      // store, and a replacement as whatever was sent.
      const user = aFamily({ school: { id: 9, name: 'Antes' } });
      script(withField({ user: { ...user, access_token: 'token-7' } }, 'school', sent));
      await show(user);
      expect(stored()?.school).toEqual(kept);
      // The next visit asks for the banners of the school now held, if its id names a number.
      const before = service.to('GET', '/api/banner/get').length;
      // Leaving for another route and coming back gives the home a second visit without mounting
      // it anew. The detail is a placeholder, so its student id of 0 has no effect.
      await act(async () => navigationRef.navigate('StudentDetail', { student_id: 0 }));
      await act(async () => navigationRef.goBack());
      await settle();
      // Skips the banner requests of the first visit, which ran before or during the refresh. For
      // a school id of 'tres' nothing may be asked, and for the refused text 'Escuela Benito
      // Juárez' the held school gives ['9'].
      const asked = service.to('GET', '/api/banner/get').slice(before);
      expect(asked.map((req) => req.query.school_id)).toEqual(banners ? [banners] : []);
    },
  );
});

describe('a sign-up answer, by the id of its account', () => {
  it.each(ids)(
    'an id of %s opens the code confirmation for the number it names',
    async (_what, id, names) => {
      // Only the account's id varies; the form below is filled with valid values so that the
      // request is really sent.
      service.on('POST', '/api/signup', ok({ user: withField({ name: 'Laura' }, 'id', id) }));
      renderScreen(RegisterScreen, {
        name: 'Register',
        below: ['Welcome'],
        otherRoutes: ['ConfirmCode'],
      });
      const user = userEvent.setup();
      const values: [string, string][] = [
        ['Número de teléfono', '5598765432'],
        ['Nombre completo', 'Laura Méndez'],
        ['Contraseña', 'secreto1'],
        ['Confirma tu contraseña', 'secreto1'],
        ['Código de escuela', 'BJ24'],
      ];
      // Typed one after another, as each `type` has to finish before the next field takes the
      // focus.
      for (const [placeholder, text] of values)
        await user.type(screen.getByPlaceholderText(placeholder), text);
      await user.press(screen.getByText('CONTINUAR'));
      await settle();
      // A sign-up that succeeded but names no usable account must not open the confirmation, which
      // sends its code for `user.id`.
      if (names === undefined) expect(routeShown()).toBeNull();
      else expect(params()).toMatchObject({ user: { id: names }, screen: 'register' });
    },
  );
});

describe('a notice handed to its detail', () => {
  it('goes on with its sender as the service sent it, every field of every type', async () => {
    const sender = { id: 'p-4', name: 'Alejandra Ramírez', phone: 5512345601, extra: { a: [1] } };
    const notice = { id: '12', title: 'Junta', text: 'Mañana', user: sender, images: null };
    // Page 1 holds the notice and any other page is empty, so loading further pages adds no second
    // "Junta" row and the press finds a single match.
    service.on('GET', '/api/notice/user/get', (req) =>
      ok({ data: req.query.page === '1' ? [notice] : [] }),
    );
    renderScreen(NoticeListScreen, {
      name: 'NoticeList',
      initial: { user: aFamily() },
      below: ['NoticeMenu'],
      otherRoutes: ['NoticeDetail'],
    });
    await settle();
    expect(screen.getByText('Prof(a) Alejandra Ramírez')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('Junta'));
    expect(routeShown()).toBe('Ruta: NoticeDetail');
    // The id stays the text '12' here: records are handed on as sent, unlike the student id, which
    // is turned into a number. `toMatchObject` leaves room for other fields in the parameters.
    expect(params()).toMatchObject({ id: '12', user: sender });
  });
});

describe('a record a list hands to the next screen', () => {
  // Fields of types the schemas do not read (a number for a text, a record, a list) go on too.
  const odd = { note: 7, extra: { a: [1, 'b'] }, flags: [true] };

  it('a message goes to its detail as the service sent it', async () => {
    const message = { id: '5', title: 'Junta', text: 12, school: 'Benito', ...odd };
    service.on('GET', '/api/message/user/get', (req) =>
      ok({ data: req.query.page === '1' ? [message] : [] }),
    );
    renderScreen(OrderListScreenHelp, {
      name: 'MessageList',
      initial: { user: aFamily() },
      otherRoutes: ['MessageDetail'],
    });
    await settle();
    await userEvent.setup().press(screen.getByText('Junta'));
    // An exact match, so the detail gets neither fewer fields nor added ones, and `text` remains
    // the number 12.
    expect(params()).toEqual(message);
  });

  it('a grade group goes to its students as the service sent it', async () => {
    const group = { gradegroup_id: '11', grade: 3, group: 'A', checked: 'sí', ...odd };
    // Replies are used in order: the first request gets the group, the next an empty list, so the
    // row "3º A" is not drawn twice.
    service.on('GET', '/api/grade/group/get', ok([group]), ok([]));
    renderScreen(GradeGroupListScreen, {
      name: 'SubjectGradeGroup',
      params: { id: 3, name: 'ARTES' },
      initial: { user: aTeacher() },
      otherRoutes: ['SubjectStudentList'],
    });
    await settle();
    await userEvent.setup().press(screen.getByText('3º A'));
    expect(routeShown()).toBe('Ruta: SubjectStudentList');
    // The subject in this screen's own parameters (id 3, ARTES) must not be mixed into the group
    // it hands on; `toEqual` would fail on the extra keys.
    expect(params()).toEqual(group);
  });
});
