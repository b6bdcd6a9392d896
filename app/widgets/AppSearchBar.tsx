import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppSubtitle } from './AppSubtitle';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { decorative } from './decorative';

export interface AppSearchBarProps {
  title?: string;
  onPress?: () => void;
  /** Drawn instead of the magnifier. */
  Icon?: ReactNode;
}

/** Looks like a search field but takes no typing: a press opens a picker or a search screen. */
export const AppSearchBar = memo(function AppSearchBar({
  title = 'Buscar...',
  onPress,
  Icon,
}: AppSearchBarProps) {
  return (
    <Pressable accessibilityRole="button" onPress={withoutEvent(onPress)} style={styles.bar}>
      {Icon ?? (
        <MaterialCommunityIcons name="magnify" size={20} color={colors.secondary} {...decorative} />
      )}
      <AppSubtitle otherStyles={styles.title}>{title}</AppSubtitle>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray300,
    padding: 10,
    // The least place to tap.
    minHeight: 44,
  },
  title: { color: colors.secondary },
});
