/*
 * Renders a small list screen built on usePagedList and checks which pages it asks for, which rows
 * it shows, and when its footer, pull spinner, toast and empty view appear. A test scripts the
 * answers with `service.on`, renders ThingsScreen, and fires list events through small helpers. It
 * then reads the outcome from the texts the screen draws and from the requests the service
 * recorded. The module variables `extra` and `pullRunsFirstPage` feed options into the screen
 * while it renders, so a test must set them before rendering. Answers made with `held()` stay back
 * until released, which lets a test fix the order in which overlapping requests finish.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Dimensions, RefreshControl, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiClient } from '@/api/client';

import { held, service } from '../../../test/scriptedService';
import { renderScreen } from '../../../test/render';
import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { ListItem } from '../lists/ListItem';
import { API_ERROR_TEXT } from './toast';
import { usePagedList, type PagedListOptions } from './usePagedList';

type Thing = { id: number; title: string };
/**
 * The step between the first ids of two pages: page 1 starts at id 1, page 2 at id 21, page 3 at
 * id 41.
 */
const PER_PAGE = 20;

/**
 * Ids run on from page to page, so the titles on screen tell which page a row came from: page 6
 * gives (6 - 1) * 20 + 1 = 101 up to 120. A smaller `size` shortens the page without moving its
 * first id, and size 0 gives an empty page.
 */
function pageOf(page: number, size = PER_PAGE): Thing[] {
  return Array.from({ length: size }, (_, i) => {
    const id = (page - 1) * PER_PAGE + i + 1;
    return { id, title: `Cosa ${id}` };
  });
}
/**
 * The outer `data` is the body of the answer, the inner one the field of the envelope that holds
 * the rows.
 */
const ok = (page: number, size?: number) => ({ status: 200, data: { data: pageOf(page, size) } });
/**
 * Query values arrive as text, so the page must become a number before ids are worked out from it.
 */
const byPage = (req: { query: Record<string, string> }) => ok(Number(req.query.page));

/**
 * Options laid over the defaults of ThingsScreen. The screen reads this variable at each render,
 * so a value set after `renderScreen` would miss the first load.
 */
let extra: Partial<PagedListOptions<Thing>> = {};
// Set: a pull runs the screen's own first-page load instead of the reload.
let pullRunsFirstPage = false;

/** A list screen as the app's screens build one. */
function ThingsScreen() {
  // A screen value the load closes over: the load must read the one of the latest render.
  const [group, setGroup] = useState('A');
  // `extra` is spread last, so an option named by a test replaces the default here. `onPull` stays
  // undefined unless `pullRunsFirstPage` is set, which leaves the pull to the hook's own `refresh`
  // variant.
  const list = usePagedList<Thing>({
    load: (page) => apiClient.get('/api/things', { page, group }),
    empty: { text: 'Sin cosas', reload: true },
    onPull: pullRunsFirstPage ? () => void list.firstPageLoad() : undefined,
    ...extra,
  });
  // The empty dependency list keeps one function across renders, so a change of the screen's state
  // alone hands the list no new `renderItem`.
  const renderItem = useCallback(
    ({ item }: { item: Thing }) => <ListItem title={item.title} />,
    [],
  );
  // The dash stands for a row that is not there: an empty list reads "Filas: 0 (- a -)", which
  // tests match as a whole.
  const first = list.rows[0]?.title ?? '-';
  const last = list.rows[list.rows.length - 1]?.title ?? '-';
  // The texts put the hook's results where queries can find them. For the keys, `map` passes the
  // row and its position to `keyExtractor`, and the position is needed for rows that have no id.
  return (
    <View style={{ flex: 1 }}>
      <AppText>{`Filas: ${list.rows.length} (${first} a ${last})`}</AppText>
      <AppText>{`Cargando: ${list.loading ? 'sí' : 'no'}`}</AppText>
      <AppText>{`Claves: ${list.rows.slice(0, 3).map(list.listProps.keyExtractor).join(',')}`}</AppText>
      <AppButton title="Grupo B" onPress={() => setGroup('B')} />
      <FlashList testID="things" {...list.listProps} renderItem={renderItem} />
    </View>
  );
}

/**
 * Looks the list up afresh at each call, so an event goes to the handlers of the latest render and
 * not to ones kept from an earlier one.
 */
const list = () => screen.getByTestId('things');
/**
 * Page numbers in the order they were asked for. A request counts once it is made, so failed pages
 * and pages whose answer is still held back are in it too.
 */
const pagesAsked = () => service.to('GET', '/api/things').map((r) => Number(r.query.page));
const footerShown = () => screen.queryByTestId('loader-animation') !== null;

/** The nearest drawn element that holds this one. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  // Components have a function or an object as their type, drawn elements a string such as "View",
  // so the climb passes over the wrappers. The element must have a drawn ancestor: the result is
  // asserted to be non-null, not checked.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}
/** The drawn elements under `root`, in the order they are drawn. */
function hostsInOrder(root: ReactTestInstance): ReactTestInstance[] {
  // Walks depth first and puts an element before what it contains. A component adds only the drawn
  // elements below it, and text adds nothing, so comparing two positions in the result tells which
  // element is drawn first.
  return root.children.flatMap((child) =>
    typeof child === 'string'
      ? []
      : [...(typeof child.type === 'string' ? [child] : []), ...hostsInOrder(child)],
  );
}

/**
 * Stands in for the list's own report that its end was reached. The async `act` lets state changes
 * and promises that are already settled take effect before the test goes on.
 */
async function endReached() {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
}
/**
 * The event carries no measurements, so the hook cannot tell that the list stands at its end. Such
 * a drag allows the next page but does not fetch it; the fetch waits for an `endReached`.
 */
async function dragEnds() {
  await act(async () => {
    fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} });
  });
}
/** A drag that ends with the list standing `fromEnd` units above its end (400 visible, 2000 long). */
async function dragEndsAt(fromEnd: number) {
  // With `fromEnd` 80 the offset is 2000 - 400 - 80 = 1520, so the visible part ends at 1920,
  // which is 80 short of the content's end.
  const nativeEvent = {
    contentOffset: { x: 0, y: 2000 - 400 - fromEnd },
    layoutMeasurement: { width: 390, height: 400 },
    contentSize: { width: 390, height: 2000 },
  };
  await act(async () => {
    fireEvent(list(), 'scrollEndDrag', { nativeEvent });
  });
}
async function pull() {
  await act(async () => {
    fireEvent(list(), 'refresh');
  });
}

/**
 * Sets the options before rendering, then waits for 20 rows. Page 1 must therefore be scripted
 * beforehand with a full page; tests whose first page fails, is short or is held back call
 * `renderScreen` themselves.
 */
async function open(options: Partial<PagedListOptions<Thing>> = {}) {
  extra = options;
  renderScreen(ThingsScreen);
  await screen.findByText(/^Filas: 20 /);
}

// Keeps the options of one test from reaching the next. `pullRunsFirstPage` is not reset here but
// by the group that sets it.
beforeEach(() => {
  extra = {};
});

describe('paging', () => {
  it('fetches one next page per drag', async () => {
    service.on('GET', '/api/things', byPage);
    await open();
    expect(pagesAsked()).toEqual([1]);

    // The first end reached needs no drag, because a first page that succeeded leaves paging on.
    // The two that follow page 2 ask for nothing, since no drag has ended in between.
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);

    // One drag allows one page: of the two ends reached that follow it, only the first asks for
    // page 3.
    await dragEnds();
    await endReached();
    await endReached();
    await screen.findByText('Filas: 60 (Cosa 1 a Cosa 60)');
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('shows the loading footer from a drag end until a page arrives, empty pages included', async () => {
    service.on('GET', '/api/things', byPage);
    await open();
    expect(footerShown()).toBe(false);

    await dragEnds();
    expect(footerShown()).toBe(true);
    // Holding page 2 back makes the time between request and answer visible, so the footer can be
    // checked while the page is on its way.
    const page2 = held();
    service.on('GET', '/api/things', page2.answer);
    await endReached();
    expect(footerShown()).toBe(true);
    await act(async () => page2.release(ok(2)));
    await screen.findByText(/^Filas: 40 /);
    expect(footerShown()).toBe(false);

    // Past the last page the service answers an empty page: the footer goes again.
    service.on('GET', '/api/things', { status: 200, data: { data: [] } });
    await dragEnds();
    expect(footerShown()).toBe(true);
    await endReached();
    await waitFor(() => expect(footerShown()).toBe(false));
    expect(screen.getByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
  });

  it('draws the loading footer below the last row: full width, a fifth of the screen high, the animation centred in it', async () => {
    service.on('GET', '/api/things', byPage);
    await open();
    await dragEnds();
    const animation = within(list()).getByLabelText('Cargando');
    const footer = hostParent(animation);
    // One length serves three sizes: the footer's height and both sides of the animation are a
    // fifth of the screen's width.
    const side = Dimensions.get('screen').width / 5;
    // Guards the comparisons below: with a screen width of zero, an unsized footer and animation
    // could pass as correct.
    expect(side).toBeGreaterThan(10);
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({
      width: '100%',
      height: side,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: side, height: side });
    // Position in the drawn tree stands for "below": the footer must come after the last row in
    // the walk.
    const order = hostsInOrder(list());
    const rows = within(list()).getAllByText(/^Cosa \d+$/);
    expect(order.indexOf(footer)).toBeGreaterThan(order.indexOf(rows[rows.length - 1]));
  });

  it('starts again from page 1 after a pull', async () => {
    service.on('GET', '/api/things', byPage);
    await open();
    await endReached();
    await screen.findByText(/^Filas: 40 /);
    await dragEnds();
    await endReached();
    await screen.findByText(/^Filas: 60 /);

    // The pull is a drag too: it ends when the finger lifts.
    await dragEnds();
    await pull();
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    // A pull sets the page counter back as well as the rows. If the counter stayed at 3, this end
    // reached would ask for page 4 and leave a gap after row 20.
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('keeps the failed next page silent and asks for it again after the next drag', async () => {
    // The answers are used up in order: page 1 succeeds, the first request for page 2 fails, the
    // second one succeeds.
    service.on('GET', '/api/things', ok(1), { status: 500 }, ok(2));
    await open();
    await endReached();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // Lets the failure be handled fully before the check that no toast shows; otherwise the check
    // could pass merely because it came too early.
    await act(async () => undefined);
    expect(screen.queryByText(API_ERROR_TEXT)).toBeNull();
    expect(screen.getByText('Filas: 20 (Cosa 1 a Cosa 20)')).toBeOnTheScreen();

    // A failed page uses up its drag just as a loaded one does, so a list resting at its end does
    // not repeat the request over and over.
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    await dragEnds();
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe('a failed first page', () => {
  beforeEach(() => {
    // The first request fails, the second gets page 1 whatever it asks for, and later ones are
    // answered by their page number.
    service.on('GET', '/api/things', { status: 500 }, ok(1), byPage);
  });

  async function openFailing() {
    renderScreen(ThingsScreen);
    await screen.findByText(API_ERROR_TEXT);
    expect(screen.getByText(' Sin cosas ')).toBeOnTheScreen();
  }

  it('shows the toast and the empty view, and pages again once "Recargar Datos" succeeds', async () => {
    await openFailing();
    // After a failed first page neither an end reached nor a drag asks for anything, so page 2 can
    // never land in a list that lacks page 1.
    await endReached();
    await dragEnds();
    await endReached();
    expect(pagesAsked()).toEqual([1]);

    fireEvent.press(screen.getByText('RECARGAR DATOS'));
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    expect(screen.queryByText(' Sin cosas ')).toBeNull();
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  // A pull here is a reload, which replaces the rows but does not switch paging back on. That
  // takes a first-page load that succeeds, as the button in the test above runs.
  it('fills the rows on a pull but leaves paging off', async () => {
    await openFailing();
    await dragEnds();
    await pull();
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    await endReached();
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('pull to refresh', () => {
  // Throws when the screen has no RefreshControl, so the test for a list without a pull uses the
  // query variant instead.
  function spinner() {
    return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  }

  describe('in the reload variant', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // `before` is the last moment at which the spinner must still turn: 199 ms, and the one
    // further millisecond below makes 200. With 0 there is no such moment, so that block is
    // skipped.
    it.each([
      ['after 200 ms', 200, 199],
      ['at once', 0, 0],
    ])('clears the spinner %s, without waiting for the answer', async (_when, ms, before) => {
      service.on('GET', '/api/things', ok(1));
      await open({ refreshSpinnerMs: ms });
      const reload = held();
      service.on('GET', '/api/things', reload.answer);
      await pull();
      if (ms > 0) {
        expect(spinner()).toBe(true);
        await act(async () => jest.advanceTimersByTime(before));
        expect(spinner()).toBe(true);
        await act(async () => jest.advanceTimersByTime(1));
      }
      expect(spinner()).toBe(false);
      expect(pagesAsked()).toEqual([1, 1]);
      // The rows change only when the answer arrives.
      expect(screen.getByText('Filas: 20 (Cosa 1 a Cosa 20)')).toBeOnTheScreen();
      // The reload asked for page 1, but the rows of page 6 are sent, so the new rows (101 to 120)
      // can be told from the old ones.
      await act(async () => reload.release(ok(6)));
      expect(await screen.findByText('Filas: 20 (Cosa 101 a Cosa 120)')).toBeOnTheScreen();
    });

    it('keeps the spinner 200 ms from the latest of two pulls', async () => {
      service.on('GET', '/api/things', ok(1));
      await open();
      await pull();
      await act(async () => jest.advanceTimersByTime(150));
      await pull();
      // This is 150 + 199 = 349 ms after the first pull but only 199 ms after the second. A timer
      // left over from the first pull would have cleared the spinner 50 ms into this wait.
      await act(async () => jest.advanceTimersByTime(199));
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(spinner()).toBe(false);
    });
  });

  describe("with the screen's own pull", () => {
    beforeEach(() => {
      jest.useFakeTimers();
      pullRunsFirstPage = true;
    });
    // The flag lives outside the tests, so without this reset later pulls would run a first-page
    // load instead of a reload.
    afterEach(() => {
      jest.useRealTimers();
      pullRunsFirstPage = false;
    });

    it('runs it instead of the reload, and its spinner lasts 200 ms though the answer comes sooner', async () => {
      service.on('GET', '/api/things', ok(1));
      await open();
      const again = held();
      service.on('GET', '/api/things', again.answer);
      await pull();
      // The screen's pull is a first-page load: the list is emptied while page 1 is asked for.
      expect(screen.getByText('Filas: 0 (- a -)')).toBeOnTheScreen();
      await act(async () => again.release(ok(3)));
      expect(await screen.findByText('Filas: 20 (Cosa 41 a Cosa 60)')).toBeOnTheScreen();
      expect(pagesAsked()).toEqual([1, 1]);
      // The answer is already on screen, yet the spinner still turns: its length is counted from
      // the pull and not tied to the request.
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(200));
      expect(spinner()).toBe(false);
    });
  });

  it('runs a first-page load in the first-page variant, emptying the list meanwhile', async () => {
    service.on('GET', '/api/things', ok(1));
    await open({ refresh: 'first-page' });
    const again = held();
    service.on('GET', '/api/things', again.answer);
    await pull();
    // This variant shows no spinner at all; the emptied list and its empty view are what the user
    // sees while page 1 is on its way.
    expect(spinner()).toBe(false);
    expect(screen.getByText('Filas: 0 (- a -)')).toBeOnTheScreen();
    expect(screen.getByText(' Sin cosas ')).toBeOnTheScreen();
    await act(async () => again.release(ok(1)));
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
  });

  it('is absent when the list has no pull to refresh', async () => {
    service.on('GET', '/api/things', ok(1));
    await open({ refresh: 'none' });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('a drag that ends at the end of the list', () => {
  // The list tells of its end only when it gets there: a user who kept scrolling past a blocked
  // end reached and stopped at the end would otherwise wait for good below the loading footer.
  it.each<[string, number, number[]]>([
    ['at the very end', 0, [1, 2, 3]],
    ['within the threshold (0.2 of 400)', 80, [1, 2, 3]],
    ['farther up', 81, [1, 2]],
  ])('fetches the next page itself %s', async (_case, fromEnd, asked) => {
    // The threshold is 0.2 * 400 = 80 units and includes its limit: a drag that ends 80 above the
    // end fetches page 3, one that ends 81 above does not.
    service.on('GET', '/api/things', byPage);
    await open();
    await endReached();
    await screen.findByText(/^Filas: 40 /);
    // The user goes on scrolling: the end reached of the longer list is blocked.
    await endReached();
    await dragEndsAt(fromEnd);
    await act(async () => undefined);
    expect(pagesAsked()).toEqual(asked);
    if (asked.length === 3) {
      await screen.findByText(/^Filas: 60 /);
      expect(footerShown()).toBe(false);
    } else {
      // No page was asked for, so the footer stays and the next end reached still has its turn.
      expect(footerShown()).toBe(true);
    }
  });

  it('fetches only one page for it, and none while a first page is on its way', async () => {
    service.on('GET', '/api/things', byPage);
    await open({ refresh: 'first-page' });
    await endReached();
    await screen.findByText(/^Filas: 40 /);
    // This drag fetches page 3 by itself, and the end reached right after it must not add a second
    // request for the same stretch of scrolling.
    await dragEndsAt(0);
    await endReached();
    await screen.findByText(/^Filas: 60 /);
    expect(pagesAsked()).toEqual([1, 2, 3]);

    const first = held();
    service.on('GET', '/api/things', first.answer);
    await pull();
    // The list is being loaded anew, so a drag that ends at its end must not ask for a next page
    // before page 1 has arrived.
    await dragEndsAt(0);
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    await act(async () => first.release(ok(1)));
    await screen.findByText(/^Filas: 20 /);
  });
});

describe('coming back to the list', () => {
  it('shows no loading footer below a new first page', async () => {
    service.on('GET', '/api/things', byPage);
    await open({ refresh: 'first-page' });
    // Leaves the footer on with no next page asked for, so the new first page is the only thing
    // that can take it away.
    await dragEnds();
    expect(footerShown()).toBe(true);
    const first = held();
    service.on('GET', '/api/things', first.answer);
    await pull();
    await act(async () => first.release(ok(1)));
    await screen.findByText(/^Filas: 20 /);
    expect(footerShown()).toBe(false);
  });

  it('is not blocked by a next page of the last visit still on its way', async () => {
    service.on('GET', '/api/things', ok(1));
    await open();
    const stale = held();
    // Only page 2 is held back; the reload's page 1 is answered at once, so the list starts again
    // while the old page 2 is still open.
    service.on('GET', '/api/things', (req) => (req.query.page === '2' ? stale.answer() : ok(1)));
    await endReached();
    await pull();
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    // The new list's own end reached asks for its page 2 at once.
    service.on('GET', '/api/things', (req) =>
      req.query.page === '2' && pagesAsked().filter((p) => p === 2).length > 1
        ? ok(2)
        : stale.answer(),
    );
    // By the time its answer is chosen, the second request for page 2 is already in the record, so
    // the count is 2 and it gets real rows, while the first stays held.
    await dragEnds();
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    // The old answer carries rows 161 to 180. Were it taken, the list would grow to 60 rows, so an
    // unchanged 40 shows that it was dropped.
    await act(async () => stale.release(ok(9)));
    await act(async () => undefined);
    expect(screen.getByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
  });
});

describe('answers on their way', () => {
  it('asks for a next page only once while it is on its way', async () => {
    service.on('GET', '/api/things', ok(1));
    await open();
    const page2 = held();
    service.on('GET', '/api/things', page2.answer);
    await endReached();
    // The drag lifts the block that waits for a drag, but not the one for a page on its way: both
    // must be clear before a page is asked for.
    await dragEnds();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => page2.release(ok(2)));
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
  });

  it('drops a next page that arrives after the list started again from page 1', async () => {
    service.on('GET', '/api/things', ok(1));
    await open();
    const page2 = held();
    service.on('GET', '/api/things', (req) => (req.query.page === '2' ? page2.answer() : ok(6)));
    await endReached();
    await dragEnds();
    await pull();
    await screen.findByText('Filas: 20 (Cosa 101 a Cosa 120)');
    await act(async () => page2.release(ok(2)));
    await act(async () => undefined);
    expect(screen.getByText('Filas: 20 (Cosa 101 a Cosa 120)')).toBeOnTheScreen();
    // The page counter was not moved by the dropped page: the next one is page 2 again.
    service.on('GET', '/api/things', byPage);
    await endReached();
    // The odd range comes from the script: the reload got the rows of page 6 (101 to 120), and the
    // true page 2 adds 21 to 40 below them.
    await screen.findByText('Filas: 40 (Cosa 101 a Cosa 40)');
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });
  it("keeps a newer next page's place when a stale one arrives before it", async () => {
    service.on('GET', '/api/things', ok(1));
    await open();
    const [stale, newer] = [held(), held()];
    // The first request for page 2 takes `stale`, the second `newer`. A third would get an answer
    // that is never released, and `pagesAsked` would show it.
    const secondPages = [stale, newer];
    service.on('GET', '/api/things', (req) =>
      req.query.page === '2' ? (secondPages.shift() ?? held()).answer() : ok(1),
    );
    await endReached();
    await pull();
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    await dragEnds();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    // The stale page 2 arrives and is dropped: the newer one is still on its way.
    await act(async () => stale.release(ok(9)));
    // If the dropped answer had cleared the mark of the page on its way, one of these ends reached
    // would ask for page 2 a third time.
    await endReached();
    await dragEnds();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    await act(async () => newer.release(ok(2)));
    expect(await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
  });
});

describe('what a list screen reads', () => {
  // Unlike a failed next page, which stays silent, a failed reload tells the user; the rows
  // already shown stay.
  it('keeps the rows and shows the toast when a pull fails', async () => {
    service.on('GET', '/api/things', ok(1), { status: 500 });
    await open();
    await pull();
    expect(await screen.findByText(API_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Filas: 20 (Cosa 1 a Cosa 20)')).toBeOnTheScreen();
  });

  // An answer that succeeds without usable rows counts as an empty page 1, not as a failure:
  // loading ends and nothing is asked for again.
  it.each([
    ['no body', { status: 200 }],
    ['a body that is no envelope', { status: 200, data: 'listo' }],
    ['an envelope without rows', { status: 200, data: { data: null } }],
  ])('shows no rows and is done loading after a page 1 with %s', async (_case, answer) => {
    service.on('GET', '/api/things', answer);
    renderScreen(ThingsScreen);
    expect(await screen.findByText('Cargando: no')).toBeOnTheScreen();
    expect(screen.getByText('Filas: 0 (- a -)')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1]);
  });

  it('reports loading while a first page is on its way and after it failed, until one succeeds', async () => {
    const first = held();
    service.on('GET', '/api/things', first.answer);
    extra = {};
    renderScreen(ThingsScreen);
    expect(await screen.findByText('Cargando: sí')).toBeOnTheScreen();
    await act(async () => first.release({ status: 500 }));
    expect(await screen.findByText(API_ERROR_TEXT)).toBeOnTheScreen();
    // A failure does not end loading. A screen that reads `loading` must expect it to stay true
    // until a first-page load succeeds.
    expect(screen.getByText('Cargando: sí')).toBeOnTheScreen();

    service.on('GET', '/api/things', ok(1));
    await act(async () => {
      fireEvent.press(screen.getByText('RECARGAR DATOS'));
    });
    expect(await screen.findByText('Cargando: no')).toBeOnTheScreen();
  });

  // `loading` and the pull's `refreshing` are separate: a first page on its way sets the former
  // only, so the list does not look as if the user had pulled it.
  it.each([
    ['nothing has been asked for', { onFocus: 'none' as const }, 'Cargando: no'],
    ['the first page is on its way', {}, 'Cargando: sí'],
  ])('shows no pull spinner while %s', async (_when, options, loading) => {
    const first = held();
    service.on('GET', '/api/things', first.answer);
    extra = options;
    renderScreen(ThingsScreen);
    expect(await screen.findByText(loading)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => first.release(ok(1)));
  });

  it('reports refreshing from a pull until the spinner is cleared', async () => {
    jest.useFakeTimers();
    // The `finally` brings the real timers back even when a check fails, so a failure here cannot
    // upset the tests that follow.
    try {
      service.on('GET', '/api/things', ok(1));
      await open();
      const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
      await pull();
      expect(spinning()).toBe(true);
      await act(async () => jest.advanceTimersByTime(200));
      expect(spinning()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads with the screen values of its latest render', async () => {
    service.on('GET', '/api/things', byPage);
    await open();
    expect(service.last('GET', '/api/things')?.query).toEqual({ page: '1', group: 'A' });
    await act(async () => {
      // The button draws its title in capitals, so the query looks for "GRUPO B" although the
      // screen passes "Grupo B".
      fireEvent.press(screen.getByText('GRUPO B'));
    });
    await pull();
    await endReached();
    // Page 1 was asked for with group A; the reload and the page 2 after it both carry B, so
    // neither path keeps the `load` of the first render.
    expect(service.to('GET', '/api/things').map((r) => r.query.group)).toEqual(['A', 'B', 'B']);
  });

  // Positions count from 0, so the second row without an id gets "#1", and a null id is treated
  // like a missing one. The "#" keeps such a key apart from a row whose id is 1. `keyOf` replaces
  // this rule altogether.
  it.each<[string, Partial<PagedListOptions<Thing>>, unknown[], string]>([
    ['the id as text', {}, [{ id: 7 }, { id: 8 }, { id: 9 }], '7,8,9'],
    ['the position of a row without id', {}, [{ id: 7 }, { title: 'x' }, { id: null }], '7,#1,#2'],
    [
      'what the screen names',
      { keyOf: (row) => `cosa-${row.id}` },
      [{ id: 7 }, { id: 8 }, { id: 9 }],
      'cosa-7,cosa-8,cosa-9',
    ],
  ])('keys rows by %s', async (_what, options, rows, keys) => {
    service.on('GET', '/api/things', { status: 200, data: { data: rows } });
    extra = options;
    renderScreen(ThingsScreen);
    expect(await screen.findByText(`Claves: ${keys}`)).toBeOnTheScreen();
  });
});

describe('loading when the screen shows', () => {
  // The middle case asks for page 1 twice on a single showing, once for the creation and once for
  // the focus.
  it.each([
    ['a first-page load on focus', { onFocus: 'first-page' as const }, [1]],
    [
      'a first-page load when created and a reload on focus',
      { loadOnCreate: true, onFocus: 'reload' as const },
      [1, 1],
    ],
    ['nothing', { onFocus: 'none' as const }, []],
  ])('runs %s', async (_what, options, asked) => {
    service.on('GET', '/api/things', ok(1));
    extra = options;
    renderScreen(ThingsScreen);
    // Gives a load the chance to start. For the case that expects no request, `waitFor` would
    // otherwise be content at once with a list that is still empty.
    await act(async () => undefined);
    await waitFor(() => expect(pagesAsked()).toEqual(asked));
    if (asked.length) await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    else expect(screen.getByText(' Sin cosas ')).toBeOnTheScreen();
  });
});

// A list whose visits reload it, or load nothing, never runs a first-page load of its own: its
// paging must be on from the start, and its loading dots off until a drag ends.
describe('a list that starts without a first-page load', () => {
  it.each<[string, Partial<PagedListOptions<Thing>>]>([
    ['reloaded on each visit', { onFocus: 'reload' }],
    ['loaded by a pull', { onFocus: 'none', refreshSpinnerMs: 0 }],
  ])('pages on from its first rows when %s', async (_what, options) => {
    service.on('GET', '/api/things', byPage);
    extra = options;
    renderScreen(ThingsScreen);
    await act(async () => undefined);
    // Nothing loads by itself here, so the rows come from the pull. The footer is checked first,
    // as it must be off even before the list has any rows.
    if (options.onFocus === 'none') {
      expect(footerShown()).toBe(false);
      await pull();
    }
    await screen.findByText('Filas: 20 (Cosa 1 a Cosa 20)');
    expect(footerShown()).toBe(false);
    await endReached();
    expect(await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(footerShown()).toBe(false);
  });
});

describe('repeats and the order of the rows', () => {
  const thing = (id: number, title = `Cosa ${id}`) => ({ id, title });
  // Page 1 repeats a row within itself; page 2 repeats one of page 1 and one of its own.
  const page1 = [thing(1), thing(2), thing(1), thing(3, 'Otra 3'), thing(3)];
  // By id, page 1 keeps 1, 2 and the first 3, and this page adds 4 and 5, which makes 5 rows. By
  // data both rows with id 3 stay, as their titles differ, which makes 4 and then 6. With nothing
  // left out it is 5 and then 9.
  const page2 = [thing(2), thing(4), thing(4), thing(5)];
  const answers = (req: { query: Record<string, string> }) => ({
    status: 200,
    data: { data: req.query.page === '1' ? page1 : page2 },
  });
  const titles = () => screen.getByText(/^Filas: /).props.children as string;

  // `order` sorts all the rows gathered so far, not just the new page: with ids descending, rows 5
  // and 4 of page 2 end up above those of page 1.
  it.each<[string, Partial<PagedListOptions<Thing>>, string, string]>([
    ['none left out by default', {}, 'Filas: 5 (Cosa 1 a Cosa 3)', 'Filas: 9 (Cosa 1 a Cosa 5)'],
    // The first of a repeated id stays in its place.
    ['by id', { repeats: 'same-id' }, 'Filas: 3 (Cosa 1 a Otra 3)', 'Filas: 5 (Cosa 1 a Cosa 5)'],
    // Rows that differ in a field both stay.
    [
      'by data',
      { repeats: 'same-data' },
      'Filas: 4 (Cosa 1 a Cosa 3)',
      'Filas: 6 (Cosa 1 a Cosa 5)',
    ],
    [
      'by id, the whole list in order',
      { repeats: 'same-id', order: (a, b) => b.id - a.id },
      'Filas: 3 (Otra 3 a Cosa 1)',
      'Filas: 5 (Cosa 5 a Cosa 1)',
    ],
  ])('%s', async (_, options, afterPage1, afterPage2) => {
    service.on('GET', '/api/things', answers);
    extra = options;
    renderScreen(ThingsScreen);
    // The short first page reaches the list's end at once: the second page joins it.
    await waitFor(() => expect(titles()).toBe(afterPage2));
    expect(pagesAsked()).toEqual([1, 2]);
    // A reload shows page 1 alone again.
    await pull();
    await waitFor(() => expect(titles()).toBe(afterPage1));
  });
});

describe('repeats by id', () => {
  // Rows whose id names no number still draw (they open nothing): none of them repeats another.
  it('keeps every row whose id names no number, and drops the repeat of one that does', async () => {
    // "x" and "y" both fail to become a number, yet do not count as equal. 1 and "1" name the same
    // number, so the fourth row goes and "Uno" is the last of 3.
    const rows = [
      { id: 'x', title: 'Sin número x' },
      { id: 'y', title: 'Sin número y' },
      { id: 1, title: 'Uno' },
      { id: '1', title: 'Uno otra vez' },
    ];
    // Later pages are empty because so short a list may reach its end at once, and a second copy
    // of the rows would blur the count.
    service.on('GET', '/api/things', (req) => ({
      status: 200,
      data: { data: req.query.page === '1' ? rows : [] },
    }));
    extra = { repeats: 'same-id' };
    renderScreen(ThingsScreen);
    expect(await screen.findByText('Filas: 3 (Sin número x a Uno)')).toBeOnTheScreen();
  });
});

describe('a list that ends at its last page', () => {
  it('is not every list: one without that option asks on after an empty page', async () => {
    service.on('GET', '/api/things', ok(1));
    await open();
    // Page 2 comes back empty but still moves the counter, so the next request is for page 3. The
    // list then holds rows 1 to 20 and 41 to 60: 40 rows that end at Cosa 60.
    service.on('GET', '/api/things', ok(2, 0));
    await endReached();
    service.on('GET', '/api/things', byPage);
    await dragEnds();
    await endReached();
    expect(await screen.findByText('Filas: 40 (Cosa 1 a Cosa 60)')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for no page past the one the envelope names as the last', async () => {
    service.on('GET', '/api/things', (req) => ({
      status: 200,
      data: {
        data: pageOf(Number(req.query.page)),
        current_page: Number(req.query.page),
        last_page: 2,
      },
    }));
    // The envelope's `last_page` has effect only with this option; the test above runs without it
    // and asks on after an empty page.
    await open({ untilLastPage: true });
    await endReached();
    await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)');
    await dragEnds();
    // Page 2 is the last of 2, so this end reached makes no request at all, though the drag before
    // it allowed one.
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    // The next page past the last adds nothing, and the footer goes as after an empty page.
    expect(footerShown()).toBe(false);
    expect(screen.getByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
  });

  it('pages on after a next page that failed', async () => {
    const pageOfThree = (page: number) => ({
      status: 200,
      data: { data: pageOf(page), current_page: page, last_page: 3 },
    });
    service.on('GET', '/api/things', pageOfThree(1));
    await open({ untilLastPage: true });
    // A failed answer names no last page. It must not be taken for the end of the list, so page 2
    // is asked for again after the next drag.
    service.on('GET', '/api/things', { status: 500 });
    await endReached();
    service.on('GET', '/api/things', (req) => pageOfThree(Number(req.query.page)));
    await dragEnds();
    await endReached();
    expect(await screen.findByText('Filas: 40 (Cosa 1 a Cosa 40)')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});
