/*
 * Draws a caption and a value side by side in one line, which can be pressed only when a handler
 * is given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';

export interface DetailRowProps {
  title?: string;
  /**
   * Checked against undefined and null, not by truthiness, so 0 still shows; an empty title, by
   * contrast, drops its caption.
   */
  subtitle?: string | number;
  onPress?: () => void;
  otherStyles?: StyleProp<ViewStyle>;
}

/** One line of a detail card with the caption on the left and the value at the right end. */
export const DetailRow = memo(function DetailRow({
  title,
  subtitle,
  onPress,
  otherStyles,
}: DetailRowProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={withoutEvent(onPress)}
      style={[styles.line, otherStyles]}
    >
      {title ? <AppText otherStyles={styles.caption}>{title}</AppText> : null}
      {subtitle !== undefined && subtitle !== null ? (
        <AppText otherStyles={styles.value}>{subtitle}</AppText>
      ) : null}
    </Pressable>
  );
});

/**
 * The value's auto left margin holds it at the right end even without a caption; space-between
 * alone would put a lone child at the start.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  caption: { fontWeight: '600', color: colors.gray600 },
  value: { fontWeight: '500', color: colors.dark, marginLeft: 'auto' },
});
