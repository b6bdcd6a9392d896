import { type ComponentRef, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../colors';

/** The look every media input shares: a 100 × 100 tile with rounded, clipping corners. */
export const tileStyles = StyleSheet.create({
  tile: {
    width: 100,
    height: 100,
    borderRadius: 15,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  empty: { backgroundColor: colors.gray300 },
  filled: { backgroundColor: colors.white },
  picture: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
});

/** A horizontal row of tiles that scrolls to its end whenever its content changes size. */
export function MediaRow({ children }: { children: ReactNode }) {
  const row = useRef<ComponentRef<typeof ScrollView>>(null);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onContentSizeChange={() => row.current?.scrollToEnd({ animated: true })}
    >
      {children}
    </ScrollView>
  );
}

// Entries are told apart by identity, not by content: each value a tile produced gets a key of
// its own the first time a list draws it.
const keys = new WeakMap<object, string>();
let nextKey = 0;

/** The stable key of one list entry. */
export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    nextKey += 1;
    key = `entry-${nextKey}`;
    keys.set(entry, key);
  }
  return key;
}

const styles = StyleSheet.create({ row: { gap: 10, paddingVertical: 5 } });
