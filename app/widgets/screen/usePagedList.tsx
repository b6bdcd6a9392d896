// usePagedList: the one paged-list state machine of the app, for every list of service data.
//
//   const list = usePagedList<Notice>({
//     load: (page) => noticesApi.getNotices(user.id, page),
//     threshold: 0.2,
//     refresh: 'reload',            // or 'first-page', or 'none'
//     onFocus: 'first-page',        // or 'reload', or 'none'
//     empty: { iconName: 'message', text: 'Aún no tienes notificaciones.', reload: true },
//   });
//   <PagedList list={list} renderItem={renderNotice} />   (PagedList.tsx)
//
// - First-page load: empties the list, turns paging off, asks for page 1; on success shows it
//   and turns paging on; on failure shows the API error toast and leaves paging off.
// - Reload: asks for page 1 and replaces the rows when it arrives (paging stays as it was).
// - End reached: fetches the next page once, then waits until the user ends a drag; from a drag
//   end until a page arrives the loading footer shows. A failed next page is silent. In a
//   browser, which reports no drag, the end of a scroll counts as one.
// - A drag that ends with the list already at its end fetches the next page itself: the list
//   reports reaching its end only when it gets there, so one that was blocked while the user
//   kept scrolling would never come again, and the footer would show for good.
// - A first-page load empties the list, and with it the footer: a list that comes back from a
//   screen above it does not show the last visit's loading dots below its new first page.
// - In a browser a list hidden below a pushed screen or in another tab draws no rows when it
//   shows again: `PagedList` draws it anew on each visit there, by `listKey` (phones keep it).
// - Pull: 'reload' shows the spinner for `refreshSpinnerMs` (200, or 0 for at once) while it
//   reloads, or runs `onPull` instead where the screen decides what a pull loads; 'first-page'
//   runs a first-page load; 'none' has no pull-to-refresh.
// - Each page-1 load makes next pages still on their way stale: their rows are dropped.
// - `load` is read from the latest render, so it may close over the screen's current state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { hasMorePages } from '@/api/pageEnvelope';
import type { Page } from '@/api/records';
import { useCreateLoad, useFocusLoad } from '@/data/useFocusLoad';
import { wholeId } from '@/lib/ids';
import { sameData, withoutRepeats } from '@/lib/keepUnchanged';
import { useLatest } from '@/lib/useLatest';

import { EmptyView, type EmptyViewProps } from '../EmptyView';
import { sizedStyles } from '../layout/sizedStyles';
import { LoaderAnimation } from './LoaderAnimation';
import { rowKey } from './rowKeys';
import { nearEnd } from './scrollMetrics';
import { useDragEnd } from './useDragEnd';
import type { ScrollMetrics } from './useDragEnd.types';
import { useListVisitKey } from './useListVisitKey';
import { showApiErrorToast, toastPlacements, type ToastPlacement } from './toast';

export type PageLoad = 'first-page' | 'reload' | 'next';

/** One page as an endpoint group reads it: the paged envelope, or a plain list of rows. */
export type PageRows<T> = Page<T> | NoInfer<T>[];

export interface PagedListOptions<T> {
  /**
   * Fetches one page (pages count from 1) as an endpoint group hands it out, its rows already
   * read: a page of the paged envelope (`Page<T>`), or the plain list of an answer that is none
   * (a subject's grade groups).
   */
  load: (page: number) => Promise<ApiResponse<PageRows<T>>>;
  /**
   * Past the page the service names as its last (or past an empty page, where the envelope names
   * none), the list simply ends: a next page then adds nothing, without asking again.
   */
  untilLastPage?: boolean;
  /** Adjusts a page's rows before they are shown (e.g. dropping repeated records). */
  pageRows?: (rows: T[], load: PageLoad) => T[];
  /**
   * Rows left out as repeats, of an earlier row of the same page or, for a next page, of a row
   * shown: those with the same `id`, or those identical in every field (nested ones included),
   * the first staying in its place. By default none.
   */
  repeats?: 'same-id' | 'same-data';
  /** The order of the whole list, kept as each page joins it; by default the pages' own. */
  order?: (a: T, b: T) => number;
  /** Joins a next page to the rows; by default appends it. */
  append?: (rows: T[], page: T[]) => T[];
  /** The row key; by default the record's `id` as text. */
  keyOf?: (row: T, index: number) => string;
  /** How close to the end (in visible heights) a next page is fetched. */
  threshold?: number;
  refresh?: 'reload' | 'first-page' | 'none';
  /** How long the reload variant shows its spinner; 0 clears it at once. */
  refreshSpinnerMs?: number;
  /**
   * What a pull runs in the reload variant instead of the reload (a screen whose pull loads
   * something else than page 1 again); the spinner still shows for `refreshSpinnerMs`.
   */
  onPull?: () => void;
  /** What runs each time the screen comes into view (also the first time). */
  onFocus?: 'first-page' | 'reload' | 'none';
  /** Runs a first-page load once when the screen is created. */
  loadOnCreate?: boolean;
  /** The empty view; `reload` adds its "Recargar Datos" button. */
  empty?: EmptyViewProps & { reload?: boolean };
  /** Where the API error toast shows. */
  toast?: ToastPlacement;
}

function LoadingFooter() {
  const sized = useFooterStyles();
  return (
    <View style={[styles.footer, sized.footer]}>
      <LoaderAnimation size={sized.side} />
    </View>
  );
}

const useFooterStyles = sizedStyles(({ width }) => ({
  ...StyleSheet.create({ footer: { height: width / 5 } }),
  side: width / 5,
}));

const sameRows = {
  // One row per number its id names ("7" and 7 alike); a row whose id names none repeats nothing.
  'same-id': (a: unknown, b: unknown) => {
    const id = wholeId((a as { id?: unknown }).id);
    return id !== undefined && id === wholeId((b as { id?: unknown }).id);
  },
  'same-data': sameData,
};

/** What `usePagedList` gives its screen. */
export type PagedListState<T> = ReturnType<typeof usePagedList<T>>;

export function usePagedList<T>(options: PagedListOptions<T>) {
  const { threshold = 0.2, refresh = 'reload', loadOnCreate = false, empty } = options;
  // Callbacks read the options of the latest render (the screen's current state).
  const latestRef = useLatest(options);

  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [footer, setFooter] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // What the list's callbacks decide on must be read at once, not at the next render.
  const machine = useRef({
    page: 1,
    loading: false,
    endGuard: false,
    // Bumped by every page-1 load; a next page sent before it is stale when it arrives.
    generation: 0,
    // The generation of the next page on its way, or -1: a stale one blocks no newer page.
    nextSentIn: -1,
    // What the latest page said (with `untilLastPage`): whether a page follows it.
    more: false,
  }).current;
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  /** A page's rows, its repeats left out (of the rows shown too for a next page), adjusted. */
  const pageOf = useCallback(
    (read: PageRows<T> | undefined, load: PageLoad, shown: readonly T[] = []) => {
      const { pageRows, repeats } = latestRef.current;
      const answered = Array.isArray(read) ? read : (read?.data ?? []);
      const got = repeats ? withoutRepeats(answered, sameRows[repeats], shown) : answered;
      return pageRows ? pageRows(got, load) : got;
    },
    [latestRef],
  );

  const ordered = useCallback(
    (rows: T[]) => {
      const { order } = latestRef.current;
      return order ? [...rows].sort(order) : rows;
    },
    [latestRef],
  );

  /** A page's answer, noting whether a page follows it where the list ends at the last one. */
  const asked = useCallback(
    async (page: number): Promise<ApiResponse<PageRows<T>>> => {
      const { load, untilLastPage } = latestRef.current;
      if (!untilLastPage) return load(page);
      if (page > 1 && !machine.more) return { ok: true, data: [] };
      const answer = await load(page);
      if (answer.ok) machine.more = hasMorePages(answer.data);
      return answer;
    },
    [latestRef, machine],
  );

  const failed = useCallback(() => {
    showApiErrorToast(latestRef.current.toast ?? toastPlacements.list);
  }, [latestRef]);

  const firstPageLoad = useCallback(async () => {
    machine.generation += 1;
    machine.loading = true;
    setRows([]);
    setLoading(true);
    setFooter(false);
    const answer = await asked(1);
    if (answer.ok) {
      setRows(ordered(pageOf(answer.data, 'first-page')));
      machine.page = 2;
      machine.loading = false;
      setLoading(false);
    } else {
      failed();
    }
    // The first-page variant's spinner lasts until the answer; the reload variant's has its timer.
    if (latestRef.current.refresh === 'first-page') setRefreshing(false);
  }, [latestRef, machine, asked, pageOf, ordered, failed]);

  const reload = useCallback(async () => {
    machine.generation += 1;
    const answer = await asked(1);
    if (answer.ok) {
      setRows(ordered(pageOf(answer.data, 'reload')));
      machine.page = 2;
    } else {
      failed();
    }
  }, [machine, asked, pageOf, ordered, failed]);

  const nextPage = useCallback(async () => {
    if (machine.loading || machine.endGuard || machine.nextSentIn === machine.generation) return;
    const sentIn = machine.generation;
    machine.nextSentIn = sentIn;
    const answer = await asked(machine.page);
    if (machine.nextSentIn === sentIn) machine.nextSentIn = -1;
    if (sentIn !== machine.generation) return;
    if (answer.ok) {
      const join = latestRef.current.append;
      setRows((shown) => {
        const more = pageOf(answer.data, 'next', shown);
        return ordered(join ? join(shown, more) : shown.concat(more));
      });
      machine.page += 1;
      setFooter(false);
    }
    machine.endGuard = true;
  }, [latestRef, machine, asked, pageOf, ordered]);

  const dragEnded = useCallback(
    (at: ScrollMetrics | null) => {
      machine.endGuard = false;
      setFooter(true);
      if (at && nearEnd(at, latestRef.current.threshold ?? 0.2)) void nextPage();
    },
    [latestRef, machine, nextPage],
  );

  const pulled = useCallback(() => {
    if (latestRef.current.refresh === 'first-page') {
      void firstPageLoad();
      return;
    }
    const wait = latestRef.current.refreshSpinnerMs ?? 200;
    setRefreshing(true);
    const { onPull } = latestRef.current;
    if (onPull) onPull();
    else void reload();
    clearTimeout(spinnerTimer.current);
    if (wait > 0) spinnerTimer.current = setTimeout(() => setRefreshing(false), wait);
    else setRefreshing(false);
  }, [latestRef, firstPageLoad, reload]);

  // Once when the screen is created (the load starts by emptying the list, as any first page),
  // then on each visit, as the screen says.
  useCreateLoad(() => {
    if (loadOnCreate) void firstPageLoad();
  });
  useFocusLoad(() => {
    const what = latestRef.current.onFocus ?? 'first-page';
    if (what === 'first-page') void firstPageLoad();
    else if (what === 'reload') void reload();
  });

  const keyExtractor = useCallback(
    (row: T, index: number) => {
      const keyOf = latestRef.current.keyOf;
      return keyOf ? keyOf(row, index) : rowKey(row as { id?: unknown }, index);
    },
    [latestRef],
  );

  const emptyView = useMemo(() => {
    const { reload: withButton, ...view } = empty ?? {};
    return (
      <EmptyView
        {...view}
        buttonTitle={withButton ? 'Recargar Datos' : view.buttonTitle}
        buttonOnPress={withButton ? () => void firstPageLoad() : view.buttonOnPress}
      />
    );
    // The empty view is described once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstPageLoad]);

  // The end of a drag, as the platform tells it (a browser: the end of a scroll).
  const dragEnd = useDragEnd(dragEnded);
  // A list drawn anew on each visit where the platform needs it (see useListVisitKey).
  const listKey = useListVisitKey();

  const listProps = useMemo(
    () => ({
      data: rows,
      keyExtractor,
      onEndReached: () => void nextPage(),
      onEndReachedThreshold: threshold,
      ...dragEnd,
      refreshing,
      onRefresh: refresh === 'none' ? undefined : pulled,
      ListFooterComponent: footer ? LoadingFooter : null,
      ListEmptyComponent: emptyView,
    }),
    [
      rows,
      keyExtractor,
      nextPage,
      threshold,
      dragEnd,
      refreshing,
      refresh,
      pulled,
      footer,
      emptyView,
    ],
  );

  return {
    /** What `PagedList` spreads on its FlashList. */
    listProps,
    /** The FlashList's `key`, which `PagedList` sets: a new one on each visit in a browser. */
    listKey,
    rows,
    /** Set while a first-page load runs, and left set when it failed (no paging then). */
    loading,
    refreshing,
    footerShown: footer,
    firstPageLoad,
    reload,
    nextPage,
  };
}

const styles = StyleSheet.create({
  footer: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
