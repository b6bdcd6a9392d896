/*
 * Draws one line of a picker's sheet and keeps no state; what a tap does is up to the onPress it
 * is given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../AppText';
import { withoutEvent } from '../callbacks';

export interface PickerItem {
  label: string;
  value: string | number;
}

export interface AppPickerItemProps {
  /**
   * The default line draws only the label; the item is there for replacement components.
   */
  item: PickerItem;
  label: string;
  onPress: () => void;
}

/** One choice of a picker sheet: its label as a tappable line. */
export const AppPickerItem = memo(function AppPickerItem({ label, onPress }: AppPickerItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={withoutEvent(onPress)} style={styles.item}>
      <AppText>{label}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({ item: { padding: 20 } });
