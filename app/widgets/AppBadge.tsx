import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import type { MdiName } from './glyphs';
import { byPlatform, screenSize } from './globalstyles';

export interface AppBadgeProps {
  title: string;
  iconName?: MdiName;
  otherStyles?: StyleProp<ViewStyle>;
  color?: string;
  /** Makes the whole label pressable; a pressable label leaves out `IconComponent`. */
  onPress?: () => void;
  IconComponent?: ReactNode;
}

/** A small filled label: glyph, optional caller's icon, title in capitals. */
export const AppBadge = memo(function AppBadge({
  title,
  iconName,
  otherStyles,
  color = colors.gray300,
  onPress,
  IconComponent,
}: AppBadgeProps) {
  const glyph = iconName ? (
    <MaterialCommunityIcons name={iconName} color={colors.white} size={16} style={styles.glyph} />
  ) : null;
  const label = <AppText otherStyles={styles.title}>{title.toUpperCase()}</AppText>;
  const style = [styles.badge, { backgroundColor: color }, otherStyles];
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={style}>
        {glyph}
        {label}
      </Pressable>
    );
  }
  return (
    <View style={style}>
      {glyph}
      {IconComponent}
      {label}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderRadius: 6,
    height: screenSize.width / 14,
    width: '60%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  glyph: { marginRight: 5 },
  title: { color: colors.white, fontWeight: '700', fontSize: byPlatform(12, 11) },
});
