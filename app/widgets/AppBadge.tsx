/*
 * Draws a small label whose fill colour also settles the ink of its glyph and title. Both pieces
 * are built first and then placed in one of two shells with the same style: a button when there is
 * a press handler, else a plain view.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { readableOn } from './contrast/colorContrast';
import { useHighContrast } from './contrast/HighContrast';
import { decorative } from './decorative';
import type { MdiName } from './glyphs';
import { byPlatform } from './globalstyles';
import { sizedStyles } from './layout/sizedStyles';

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
  // The minimum height follows the width: 350 gives 350 / 14 = 25.
  const sized = useSizedStyles();
  // One ink for glyph and title, so they match: white normally, and under high contrast whatever
  // `readableOn` returns for the fill.
  const ink = useHighContrast() ? readableOn(color) : colors.white;
  const glyph = iconName ? (
    <MaterialCommunityIcons
      name={iconName}
      color={ink}
      size={16}
      style={styles.glyph}
      {...decorative}
    />
  ) : null;
  const label = (
    <AppText otherStyles={[styles.title, { color: ink }]}>{title.toUpperCase()}</AppText>
  );
  // Later entries win, so `otherStyles` can replace the 60% width, the minimum height or even the
  // fill. The ink is worked out from `color` alone, so a different fill belongs in that prop.
  const style = [styles.badge, sized.badge, { backgroundColor: color }, otherStyles];
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" onPress={withoutEvent(onPress)} style={style}>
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

// A floor rather than a height: the title grows with the system's font size.
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({ badge: { minHeight: width / 14 } }),
);

const styles = StyleSheet.create({
  badge: {
    borderRadius: 6,
    width: '60%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 2,
  },
  glyph: { marginRight: 5 },
  title: { color: colors.white, fontWeight: '700', fontSize: byPlatform(12, 11) },
});
