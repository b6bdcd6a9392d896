/*
 * Draws its children as one `AppText` with 16 of padding on every side.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';

export function PendingText({ children }: { children: ReactNode }) {
  return <AppText otherStyles={styles.text}>{children}</AppText>;
}

const styles = StyleSheet.create({ text: { padding: 16 } });
