// The lists of the screens: a FlashList in a box that takes the rest of the screen, drawn anew
// on each visit in a browser (see useListVisitKey and its web twin).
//
//   const list = usePagedList<Notice>({ ... });
//   <PagedList list={list} testID="notice-list" renderItem={renderNotice} />
//
//   <ScreenList testID="entry-report" data={rows} keyExtractor={rowKey} renderItem={renderRow} />
//
// A screen passes its rows' drawing and the list's own options; the key and the box are these
// components' business, so no screen can forget them.
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListVisitKey } from './useListVisitKey';
import type { PagedListState } from './usePagedList';

/** The list's own options, and a ref for a screen that scrolls it (`scrollToIndex`...). */
export type ListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

function ListBox<T>({ visit, ...props }: ListProps<T> & { visit: number }) {
  return (
    <View style={styles.list}>
      <FlashList key={visit} {...props} />
    </View>
  );
}

/** A list of rows the screen holds itself (a search's answer, a report). */
export function ScreenList<T>(props: ListProps<T>) {
  return <ListBox visit={useListVisitKey()} {...props} />;
}

export type PagedListProps<T> = Omit<ListProps<T>, keyof PagedListState<T>['listProps']> & {
  /** What `usePagedList` gave the screen. */
  list: Pick<PagedListState<T>, 'listProps' | 'listKey'>;
};

/** The list of a `usePagedList`: pages asked as the user scrolls, pull to refresh, empty view. */
export function PagedList<T>({ list, ...props }: PagedListProps<T>) {
  return <ListBox visit={list.listKey} {...list.listProps} {...props} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
