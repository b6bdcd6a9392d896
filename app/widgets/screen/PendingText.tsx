import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

export function PendingText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({ text: { padding: 16, fontSize: 16 } });
