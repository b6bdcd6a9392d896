/*
 * Drives the school list against a scripted service and checks what an administrator sees: the row
 * order, which entries are dropped, when the service is asked again and what a tapped school
 * leaves in the app context. A test hands `show` its answers in the order the requests will use
 * them, then acts through presses or the list's `endReached` event. Loading and navigation are
 * asynchronous, so the helpers and tests settle before they look at the screen. Row order is read
 * from drawn positions, because the order of nodes in the tree need not match it.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
} from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { School } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { navigationRef } from '@/navigation/rootNavigation';

import { renderScreen } from '../../../test/render';
import { rowTexts } from '../../../test/rows';
import { service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { anAdmin } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { SchoolListScreen } from './SchoolListScreen';

/**
 * Used both to script answers and to count requests, so the two must name the same path.
 */
const SCHOOLS = '/api/school/get';
const admin = anAdmin();

/**
 * The head and the logo are built from the id, so a row can be matched to its school: id 2 gives
 * "Dirección 2" and a file ending in "escuela-2.png".
 */
const school = (id: number, name: string) =>
  aRecord<School>({
    id,
    name,
    principal_name: `Dirección ${id}`,
    image_url: `https://img.test/escuela-${id}.png`,
  });
const alfa = school(1, 'ALFA');
const beta = school(2, 'BETA');
/**
 * Takes `unknown` so that a test can mix in null, a string or a record without an id. Called with
 * nothing it gives an empty list, not a missing one.
 */
const page = (...schools: unknown[]): Answer => ({ status: 200, data: { data: schools } });

/** The student list as a probe that also shows the school the administrator picked. */
function PickedSchool() {
  // The context value is written as JSON so that a test can parse it and compare the whole object;
  // an extra field carried over from the record would fail that comparison.
  const { schoolAdmin } = useAppContext();
  return <Text testID="school-admin">{JSON.stringify(schoolAdmin)}</Text>;
}

async function show(...answers: Answer[]) {
  // The answers have to be in place before rendering, because the list starts its first load when
  // it is created.
  service.on('GET', SCHOOLS, ...answers);
  renderScreen(SchoolListScreen, {
    name: 'AdminSchoolList',
    initial: { user: admin },
    otherRoutes: ['AdminStudentList'],
    screens: { AdminStudentList: PickedSchool },
  });
  await settle();
  return userEvent.setup();
}

/** Where a row is drawn: the top of the cell the list placed it in. */
function drawnAt(node: ReactTestInstance): number {
  // Climbs from the text to the nearest absolutely positioned ancestor with a numeric top. Without
  // one the result is NaN, which `sort` treats as equal, so such rows keep their tree order.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { position?: string; top?: unknown };
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return Number.NaN;
}

/** The school names as the list draws them, top to bottom (cells are recycled out of order). */
const titles = () =>
  screen
    .queryAllByText(/^(ALFA|BETA|Ñandú|Nube|Olmo|Sin nombre)$/)
    .sort((a, b) => drawnAt(a) - drawnAt(b))
    .map((node) => node.props.children as string);

/**
 * Fires the event by hand, since nothing scrolls in the test renderer, and then waits for the load
 * it may start.
 */
async function endReached() {
  await act(async () => {
    fireEvent(screen.getByTestId('school-list'), 'endReached');
  });
  await settle();
}

/**
 * With trimming off, the space at each end counts in the match.
 */
const emptyText = () =>
  screen.queryByText(' No se ecnontraron escuelas. ', {
    normalizer: getDefaultNormalizer({ trim: false }),
  });

describe('school list', () => {
  it('lists the schools by name from Z to A, each with its head and logo', async () => {
    await show(page(alfa, beta));
    expect(screen.getByText('Escuelas')).toBeOnTheScreen();
    expect(titles()).toEqual(['BETA', 'ALFA']);
    expect(rowTexts('BETA')).toEqual(['BETA', 'Dirección 2']);
    expect(screen.getByRole('image', { name: 'Logotipo de BETA' }).props.source).toMatchObject([
      { uri: 'https://img.test/escuela-2.png' },
    ]);
    // No page number goes to the service.
    expect(service.last('GET', SCHOOLS)?.queryString).toBe('');
    expect(emptyText()).toBeNull();
  });

  it('places "Ñandú" as Spanish does: after Nube, before Olmo', async () => {
    await show(page(school(3, 'Olmo'), school(4, 'Ñandú'), school(5, 'Nube')));
    // A plain comparison of character codes would put Ñ after O.
    expect(titles()).toEqual(['Olmo', 'Ñandú', 'Nube']);
  });

  it('adds only schools not shown yet from a further page, keeping the order', async () => {
    const olmo = school(6, 'Olmo');
    // The further page brings both known schools, a new one and a copy of ALFA as a separate
    // object, so repeats must be found by id and not by object identity. Olmo ends up on top
    // because the whole list is sorted again rather than extended at its end.
    await show(page(alfa, beta), page(beta, alfa, olmo, { ...alfa }));
    await endReached();
    expect(service.to('GET', SCHOOLS)).toHaveLength(2);
    expect(titles()).toEqual(['Olmo', 'BETA', 'ALFA']);
  });

  it('a repeated page adds nothing', async () => {
    await show(page(alfa, beta));
    await endReached();
    expect(service.to('GET', SCHOOLS)).toHaveLength(2);
    expect(titles()).toEqual(['BETA', 'ALFA']);
  });

  it('keeps a school once when the answer repeats it, and leaves out one without an id', async () => {
    // "Sin nombre" is one of the names `titles` looks for, so the nameless-id entry would show up
    // in the result if it were drawn.
    await show(page(alfa, beta, alfa, null, { name: 'Sin nombre' }, 'x'));
    expect(titles()).toEqual(['BETA', 'ALFA']);
  });

  it('loads once: coming back from a school shows the list as it was', async () => {
    const press = await show(page(alfa, beta));
    // Counted before the trip, so that the later comparison covers only requests made by leaving
    // and coming back.
    const asked = service.to('GET', SCHOOLS).length;
    await press.press(screen.getByText('ALFA'));
    expect(JSON.parse(screen.getByTestId('school-admin').props.children)).toEqual({
      id: 1,
      name: 'ALFA',
    });
    // A different answer is scripted now, so a reload would change the rows as well as the count.
    service.on('GET', SCHOOLS, page(school(7, 'Olmo')));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(service.to('GET', SCHOOLS)).toHaveLength(asked);
    expect(titles()).toEqual(['BETA', 'ALFA']);
  });

  it('an empty answer shows the empty view; "Recargar Datos" asks again', async () => {
    const press = await show(page(), page(alfa));
    expect(emptyText()).toBeOnTheScreen();
    await press.press(screen.getByText('RECARGAR DATOS'));
    await settle();
    expect(titles()).toEqual(['ALFA']);
    expect(emptyText()).toBeNull();
  });

  it('a failed load shows the API error toast, pages no further, and can be tried again', async () => {
    const press = await show({ status: 500 }, page(alfa, beta));
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(emptyText()).toBeOnTheScreen();
    // After a failure, reaching the end must not send a request: the count stays at 1 and the
    // second answer is still unused when the button asks for it.
    await endReached();
    expect(service.to('GET', SCHOOLS)).toHaveLength(1);
    await press.press(screen.getByText('RECARGAR DATOS'));
    await settle();
    expect(titles()).toEqual(['BETA', 'ALFA']);
  });
});
