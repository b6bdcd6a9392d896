/*
 * Draws a pressable row with the icon and picture slots first and a text column taking the
 * remaining width; without an onPress the row is disabled and has no button role.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';

export interface DetailItemProps {
  title?: string;
  /**
   * Only null and undefined fall back to empty text, so 0 is passed on as a value.
   */
  subtitle?: string | number;
  /**
   * memo compares props shallowly, so an element created inline on each parent render makes the
   * line render again.
   */
  IconComponent?: ReactNode;
  Image?: ReactNode;
  onPress?: () => void;
  otherStyles?: StyleProp<ViewStyle>;
}

/** One line of a detail card: icon or picture, then the caption above the value. */
export const DetailItem = memo(function DetailItem({
  title = '',
  subtitle,
  IconComponent,
  Image,
  onPress,
  otherStyles,
}: DetailItemProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={withoutEvent(onPress)}
      style={[styles.line, otherStyles]}
    >
      {IconComponent}
      {Image}
      <View style={styles.column}>
        {title !== '' ? <AppText otherStyles={styles.caption}>{title}</AppText> : null}
        <AppText otherStyles={styles.value}>{subtitle ?? ''}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  column: { flex: 1, marginLeft: 10 },
  caption: { fontWeight: '500', color: colors.muted },
  value: { fontWeight: '600', color: colors.dark },
});
