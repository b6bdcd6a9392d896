import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../colors';

export interface ErrorMessageProps {
  error?: string;
  visible?: boolean;
}

/** A field's message in red; with no text or not visible it takes no room at all. */
export const ErrorMessage = memo(function ErrorMessage({ error, visible }: ErrorMessageProps) {
  if (!visible || !error) return null;
  return <AppText otherStyles={styles.error}>{error}</AppText>;
});

const styles = StyleSheet.create({ error: { color: colors.red } });
