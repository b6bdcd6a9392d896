/*
 * Tests the home screen for families and teachers by scripting its five service calls and reading
 * the drawn text, the recorded requests and the stored sign-in record. script() must run before
 * the loads start, whether show() starts them by giving the screen focus or startHomeLoads() does
 * so ahead of it. refocus() then stands for a second visit, which sends all five again. Many cases
 * therefore come down to counting requests: five for one visit, ten for two.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { SignedInUser } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';
import { settings } from '@/settings';

import { secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { held, service, type Answer } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { HomeAlternativeScreen } from './HomeAlternativeScreen';
import { startHomeLoads } from './homeLoads';

const school = { id: 3, name: 'Escuela Benito Juárez', image_url: 'https://img.test/escuela.png' };
const family = aFamily({ access_token: 'token-family', id: 11, school });

const students = [
  {
    id: 21,
    name: 'Ana López',
    card_id: 'A1B2C3D4E5',
    image_url: 'https://img.test/ana.png',
    school: { name: 'Primaria Benito Juárez' },
    gradegroups: [{ grade: 3, group: 'B' }],
  },
  {
    id: 22,
    name: 'Luis López',
    card_id: 'XYZ',
    image_url: 'https://img.test/luis.png',
    school: { name: 'Primaria Benito Juárez' },
    gradegroups: [],
  },
];

/**
 * The school travels beside the user in this answer, so it is blanked inside the user. Overrides
 * are spread last and win over the family's own fields.
 */
const accountAnswer = (user: Partial<SignedInUser> = {}) => ({
  status: 200,
  data: {
    access_token: 'token-family',
    user: { ...family, school: undefined, access_token: 'token-family', ...user },
    school,
  },
});

/**
 * One optional answer per load; what a case leaves out gets the default of a healthy family
 * account.
 */
interface Script {
  formA?: Answer;
  students?: Answer;
  banners?: Answer;
  version?: Answer;
  account?: Answer;
}

/**
 * The defaults give no form-A records, two students, two banners and a version that raises no
 * update card, so a case needs to name only what it changes.
 */
function script(answers: Script = {}) {
  service
    .on('GET', '/api/user/forma/get', answers.formA ?? { status: 200, data: [] })
    .on('GET', '/api/student/parent/get', answers.students ?? { status: 200, data: students })
    .on(
      'GET',
      '/api/banner/get',
      answers.banners ?? {
        status: 200,
        data: [
          { id: 1, image_url: 'https://img.test/b1.png' },
          { id: 2, image_url: 'https://img.test/b2.png' },
        ],
      },
    )
    .on(
      'GET',
      '/api/settings/version/get',
      answers.version ?? { status: 200, data: { value: 'v 4.1.0' } },
    )
    .on('GET', '/api/user/get', answers.account ?? accountAnswer());
}

function show(user: SignedInUser = family) {
  return renderScreen(HomeAlternativeScreen, {
    name: 'Home',
    initial: { user },
    otherRoutes: ['StudentDetail', 'Materias', 'Asistencia', 'Avisos'],
  });
}

/** Leaves the home for a pushed screen and comes back, so it comes into focus again. */
async function refocus() {
  // The id is a dummy, as the route is a placeholder. The home stays mounted beneath it and keeps
  // its state, which the cases about later failures rely on.
  await act(async () => navigationRef.navigate('StudentDetail', { student_id: 0 }));
  await act(async () => navigationRef.goBack());
  await settle();
}

const UPDATE_TITLE = '¡Actualiza tu App Druvel!';
const EMPTY_TEXT =
  'No fue posible encontrar alumnos, si tienes problemas contáctanos por whatsapp.';

// Puts back Linking.openURL after the cases that replace it, so a mock does not leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

describe('family home', () => {
  it('shows the school, the user and the students with grouped credentials and grade groups', async () => {
    script();
    show();
    await settle();
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    expect(screen.getByText('Escuela Benito Juárez')).toBeOnTheScreen();
    expect(screen.getByText('María López')).toBeOnTheScreen();
    expect(screen.getByText('Alumnos')).toBeOnTheScreen();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    // The credential is cut into fours with the remainder last: ten characters give 4-4-2. The
    // line break is part of a single text.
    expect(screen.getByText('Credencial: A1B2-C3D4-E5\n3º B')).toBeOnTheScreen();
    // Three characters are too few to be cut, and an empty list of grade groups is drawn as a
    // dash.
    expect(screen.getByText('Credencial: XYZ\n-')).toBeOnTheScreen();
    expect(screen.getAllByText('Primaria Benito Juárez')).toHaveLength(2);
    expect(screen.queryByText('CUENTA DOCENTE')).toBeNull();
    expect(screen.queryByText('Materias')).toBeNull();
    expect(screen.getByTestId('banner-carousel')).toBeOnTheScreen();
  });

  it('starts the five loads in order on focus, with the user and school ids', async () => {
    script();
    show();
    await settle();
    // The order of this list is the order of sending. The version call takes no parameters, which
    // leaves its entry ending in a bare '?'.
    expect(service.requests.map((r) => `${r.path}?${r.queryString}`)).toEqual([
      '/api/user/forma/get?user_id=11',
      '/api/student/parent/get?user_id=11',
      '/api/banner/get?school_id=3',
      '/api/settings/version/get?',
      '/api/user/get?user_id=11',
    ]);
    expect(service.requests.every((r) => r.authorization === 'Bearer token-family')).toBe(true);
  });

  it('runs the five loads again each time it comes back into focus', async () => {
    script();
    show();
    await settle();
    await refocus();
    expect(service.requests).toHaveLength(10);
    // The first five entries belong to the opening visit, so the slice holds just the second
    // round, in the same order.
    expect(service.requests.slice(5).map((r) => r.path)).toEqual([
      '/api/user/forma/get',
      '/api/student/parent/get',
      '/api/banner/get',
      '/api/settings/version/get',
      '/api/user/get',
    ]);
  });

  it('opens a student detail from its row', async () => {
    script();
    show();
    await settle();
    fireEvent.press(screen.getByText('Luis López'));
    expect(screen.getByText('Ruta: StudentDetail')).toBeOnTheScreen();
    // is_admin is false here; the same detail route opened from the administrator's search gets
    // true.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      student_id: 22,
      is_admin: false,
    });
  });

  it('opens the support chat', async () => {
    script();
    // Mocked with a resolved value so that no real link is opened; only the address passed in
    // matters.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show();
    await settle();
    // A real press hands the button the platform's press event; the chat text must not take it.
    await userEvent.setup().press(screen.getByText('CONTACTAR A SOPORTE'));
    expect(open).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent('Hola Druvel, necesito ayuda: ')}&phone=${settings.supportPhone}`,
    );
  });

  it('shows the loader and no rows while the students are on their way', async () => {
    const pending = held();
    // Only the students are held back and the other four loads finish, so the loader seen below
    // depends on this one request.
    script({ students: pending.answer });
    show();
    await settle();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Ana López')).toBeNull();
    // The empty view belongs to an answer that has come; showing it during the wait would tell the
    // family that no students were found too early.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await act(async () => pending.release({ status: 200, data: students }));
    await settle();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });

  it.each<[string, Answer]>([
    ['an empty list', { status: 200, data: [] }],
    ['a failed request', { status: 500 }],
    ['no answer', 'network-error'],
  ])('shows the empty view after %s, and "Recargar Datos" asks again', async (_case, first) => {
    script({ students: first });
    show();
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // Replaces the first answer before the press, so the reload is the request that receives the
    // students.
    service.on('GET', '/api/student/parent/get', { status: 200, data: students });
    fireEvent.press(screen.getByText('RECARGAR DATOS'));
    await settle();
    // One request from the visit and one from the button.
    expect(service.to('GET', '/api/student/parent/get')).toHaveLength(2);
    expect(service.last('GET', '/api/student/parent/get')?.query).toEqual({ user_id: '11' });
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // The pages themselves are drawn by the carousel's animation runtime, which Jest does not
  // run; the browser tests look at them.
  it.each<[string, Answer, boolean]>([
    ['a banner', { status: 200, data: [{ id: 1, image_url: 'https://img.test/b1.png' }] }, true],
    ['no banners', { status: 200, data: [] }, false],
    ['a failed request', { status: 500 }, false],
  ])('with %s the carousel is shown: %p', async (_case, banners, shown) => {
    script({ banners });
    show();
    await settle();
    if (shown) expect(screen.getByTestId('banner-carousel')).toBeOnTheScreen();
    else expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // Holds in all three cases: the student list does not depend on how the banners turned out.
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });

  it('keeps the students it had when a later request fails', async () => {
    script();
    show();
    await settle();
    // The second visit's request fails after the first one succeeded, so the rows still on screen
    // can only come from the earlier answer.
    service.on('GET', '/api/student/parent/get', { status: 500 });
    await refocus();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });
});

// The login starts the home's five loads the moment its answer comes, before the tabs are drawn.
describe('the first visit after a sign-in', () => {
  it('draws the answers already in with its first drawing, and asks none of them again', async () => {
    // The name differs from the signed-in user's, which makes it visible below whether the account
    // answer was applied.
    script({ account: accountAnswer({ name: 'María L. Pérez' }) });
    startHomeLoads(family);
    await settle();
    // All five are sent and answered before the home is rendered, so nothing the screen does has
    // caused them.
    expect(service.requests).toHaveLength(5);
    show();
    // Drawn at once: no loader first. The banners come in the frame after.
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    await settle();
    expect(screen.getByTestId('banner-carousel')).toBeOnTheScreen();
    // The account's answer is applied as on any visit.
    expect(screen.getByText('María L. Pérez')).toBeOnTheScreen();
    // Still five after settling: the visit used the answers already fetched instead of sending its
    // own round.
    expect(service.requests).toHaveLength(5);
    // The next visit asks for all five afresh.
    await refocus();
    // The early answers serve one visit only. Were they used again, a later visit would show old
    // data and the count would stay at five.
    expect(service.requests).toHaveLength(10);
  });

  it('takes an answer still on its way instead of asking again', async () => {
    const pending = held();
    script({ students: pending.answer });
    startHomeLoads(family);
    await settle();
    show();
    // The home is drawn before this answer exists, so it has to wait on the request already under
    // way and show the loader meanwhile.
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => pending.release({ status: 200, data: students }));
    await settle();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    // A count of two would mean the screen had ignored the pending request and sent another.
    expect(service.to('GET', '/api/student/parent/get')).toHaveLength(1);
  });

  it('reports a failed answer as a failed load of its own', async () => {
    script({ formA: { status: 500 }, students: { status: 500 } });
    startHomeLoads(family);
    await settle();
    show();
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // The failure happened before there was a screen to show it on, and it is still reported once
    // the home takes the answer over.
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(5);
  });
});

describe('students section and the enrollment forms', () => {
  it('is hidden while the form-A list holds records', async () => {
    // A single form-A record is enough to hide the whole section: heading, rows and empty view
    // alike.
    script({ formA: { status: 200, data: [{ student_id: 21, type: 'A' }] } });
    show();
    await settle();
    expect(screen.queryByText('Alumnos')).toBeNull();
    expect(screen.queryByText('Ana López')).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('shows after a failed form-A request', async () => {
    // A failed request is not taken as a list with records, so the section stays open and only the
    // error message is added.
    script({ formA: { status: 500 } });
    show();
    await settle();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText('Alumnos')).toBeOnTheScreen();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });

  it('comes back when a later form-A answer is empty', async () => {
    service.on(
      'GET',
      '/api/user/forma/get',
      { status: 200, data: [{ student_id: 21 }] },
      { status: 200, data: [] },
    );
    script({ formA: undefined });
    // script() has just given this path its default empty list, so the two answers must be set
    // after it: a record for the first visit, an empty list for the second.
    service.on(
      'GET',
      '/api/user/forma/get',
      { status: 200, data: [{ student_id: 21 }] },
      { status: 200, data: [] },
    );
    show();
    await settle();
    expect(screen.queryByText('Ana López')).toBeNull();
    await refocus();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
  });
});

describe('update card', () => {
  // The cases fit a comparison of the exact text, not of version order: a missing 'v' or a
  // trailing space is enough to raise the card.
  it.each([
    ['v 4.1.0', false],
    ['4.1.0', true],
    ['v 4.1.1', true],
    ['v 4.2.0', true],
    ['v 4.1.0 ', true],
  ])('with the current version %p it is shown: %p', async (value, shown) => {
    script({ version: { status: 200, data: { value } } });
    show();
    await settle();
    if (shown) expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    else expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it.each<[string, Answer]>([
    ['a failed call', { status: 500 }],
    ['no answer', 'network-error'],
    ['an answer without data', { status: 200, data: null }],
  ])('stays as it was after %s', async (_case, later) => {
    // Starts with the card showing, so the later failure has something it could wrongly take away.
    script({ version: { status: 200, data: { value: 'v 9.9.9' } } });
    show();
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    service.on('GET', '/api/settings/version/get', later);
    await refocus();
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();

    // The second half mounts a fresh home with no earlier version to keep: the same failing answer
    // then leaves the card hidden, so neither state is forced by a failure.
    service.reset();
    script({ version: later });
    screen.unmount();
    show();
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it('opens the store listing from "Actualizar"', async () => {
    script({ version: { status: 200, data: { value: 'v 5.0.0' } } });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show();
    await settle();
    fireEvent.press(screen.getByText('ACTUALIZAR'));
    // The tests run as iOS.
    expect(open).toHaveBeenCalledWith(settings.appStoreUrl);
  });
});

describe('teacher home', () => {
  const teacher: SignedInUser = { ...family, id: 31, name: 'Profa. Rosa', teacher: 1 };

  it('shows the badge and the three tiles, and no students section', async () => {
    // The account answer replaces the user's fields during the visit, so it has to carry the
    // teacher's as well, or the home would not stay a teacher's.
    script({ account: accountAnswer({ id: 31, name: 'Profa. Rosa', teacher: 1 }) });
    show(teacher);
    await settle();
    expect(screen.getByText('CUENTA DOCENTE')).toBeOnTheScreen();
    expect(screen.getByText('Edita las materias y sus alumnos.')).toBeOnTheScreen();
    expect(screen.getByText('Consulta asistencia y realiza pase de lista.')).toBeOnTheScreen();
    expect(screen.getByText('Envía avisos a padres de familia.')).toBeOnTheScreen();
    expect(screen.queryByText('Alumnos')).toBeNull();
    // The students are still requested and answered with two records; the role alone keeps them
    // off the screen.
    expect(screen.queryByText('Ana López')).toBeNull();
    // Every role runs the five loads.
    expect(service.requests).toHaveLength(5);
  });

  it.each([
    ['Materias', 'SubjectList'],
    ['Asistencia', 'AttendanceMenu'],
    ['Avisos', 'NoticeMenu'],
  ])('the tile "%s" opens %s inside its tab', async (tab, route) => {
    script({ account: accountAnswer({ id: 31, teacher: 1 }) });
    show(teacher);
    await settle();
    fireEvent.press(screen.getByText(tab));
    expect(screen.getByText(`Ruta: ${tab}`)).toBeOnTheScreen();
    // The press goes to the tab's route and names the screen inside it as a nested parameter, so
    // both levels are checked.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      screen: route,
    });
  });

  // Both halves of the home test for a definite value: 2 does not count as a teacher, nor as a
  // family account that gets the student list.
  it('a teacher flag of 2 shows neither the tiles nor the students', async () => {
    script({ account: accountAnswer({ teacher: 2 }) });
    show({ ...family, teacher: 2 });
    await settle();
    expect(screen.queryByText('Materias')).toBeNull();
    expect(screen.queryByText('Alumnos')).toBeNull();
    expect(screen.queryByText('Ana López')).toBeNull();
    expect(screen.queryByText('CUENTA DOCENTE')).toBeNull();
  });
});

describe('user refresh', () => {
  it('rebuilds the sign-in record from the answer, in its field order, and stores it', async () => {
    // Two tokens are sent and the one inside the user must win. The user's keys come in another
    // order than the stored ones, and school_id has no place in the expected record.
    script({
      account: {
        status: 200,
        data: {
          access_token: 'ignored-top-level',
          user: {
            id: 11,
            extra_data: { hijos: 2 },
            teacher: 0,
            admin: 1,
            premium: 0,
            email: 'nuevo@correo.mx',
            name: 'María L. Pérez',
            access_token: 'token-refreshed',
            phone: '5512345601',
            school_id: 4,
          },
          school: { id: 4, name: 'Colegio Morelos', image_url: 'https://img.test/m.png' },
        },
      },
    });
    show();
    await settle();
    await waitFor(() => expect(screen.getByText('Colegio Morelos')).toBeOnTheScreen());
    expect(screen.getByText('María L. Pérez')).toBeOnTheScreen();
    const stored = JSON.parse(secureStore.items.get('authUser') ?? 'null');
    // toEqual ignores the order of keys in an object, so the order is checked on the list of keys
    // first.
    expect(Object.keys(stored)).toEqual([
      'phone',
      'access_token',
      'id',
      'name',
      'email',
      'school',
      'premium',
      'admin',
      'teacher',
      'extra_data',
    ]);
    expect(stored).toEqual({
      phone: '5512345601',
      access_token: 'token-refreshed',
      id: 11,
      name: 'María L. Pérez',
      email: 'nuevo@correo.mx',
      school: { id: 4, name: 'Colegio Morelos', image_url: 'https://img.test/m.png' },
      premium: 0,
      admin: 1,
      teacher: 0,
      extra_data: { hijos: 2 },
    });
    // The refresh itself starts no second round of loads in the same visit.
    expect(service.requests).toHaveLength(5);
    // The banners were requested before the account answer brought school 4, so this visit asked
    // for the old school's.
    expect(service.to('GET', '/api/banner/get').map((r) => r.query)).toEqual([{ school_id: '3' }]);

    // The next visit asks for the new school's banners, with the refreshed token.
    await refocus();
    expect(service.requests).toHaveLength(10);
    expect(service.last('GET', '/api/banner/get')?.query).toEqual({ school_id: '4' });
    expect(service.last('GET', '/api/banner/get')?.authorization).toBe('Bearer token-refreshed');
  });

  it('keeps the signed-in token when the refreshed user carries none', async () => {
    // Takes the token out of the user only; the answer still has one at the top level.
    const { access_token: _dropped, ...withoutToken } = accountAnswer().data.user;
    script({ account: { status: 200, data: { ...accountAnswer().data, user: withoutToken } } });
    show();
    await settle();
    // Waits for the write to storage, which may finish after the drawing has settled.
    await waitFor(() => expect(secureStore.items.get('authUser')).toBeDefined());
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null').access_token).toBe(
      family.access_token,
    );
    await refocus();
    // The stored record and the header of the next round must agree, so the kept token is checked
    // in both places.
    expect(service.last('GET', '/api/banner/get')?.authorization).toBe(
      `Bearer ${family.access_token}`,
    );
  });

  it('keeps the current record and shows the API error toast when the answer makes no record', async () => {
    // Stored beforehand, so the check below can tell an untouched record from one that was
    // overwritten or removed.
    secureStore.items.set('authUser', JSON.stringify(family));
    // The request succeeds with status 200, but without an id or a token no sign-in record can be
    // built from it.
    const nulls = { id: null, access_token: null, name: null, phone: null, teacher: null };
    script({ account: { status: 200, data: { user: nulls, school: null } } });
    show();
    await settle();
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null')).toEqual(family);
    // An unusable answer is reported to the user like a failed call, although the service raised
    // no error.
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(screen.getByText('María López')).toBeOnTheScreen();
  });

  it.each<[string, Answer]>([
    ['a failed answer', { status: 500 }],
    ['no answer', 'network-error'],
  ])('changes nothing after %s', async (_case, answer) => {
    // Without a stored record there would be nothing to compare; with it, a failed refresh must
    // leave storage and screen as they were, and the user signed in.
    secureStore.items.set('authUser', JSON.stringify(family));
    script({ account: answer });
    show();
    await settle();
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null')).toEqual(family);
    expect(screen.getByText('María López')).toBeOnTheScreen();
    expect(screen.getByText('Escuela Benito Juárez')).toBeOnTheScreen();
  });
});
