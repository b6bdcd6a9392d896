import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo } from 'react';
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
import { tapSize } from './tapSize';

export interface AppButtonSmallProps {
  title: string;
  onPress?: () => void;
  color?: string;
  otherStyles?: StyleProp<ViewStyle>;
  /** A Material Design Icons glyph before the title. */
  iconName?: MdiName;
}

/** A pill-shaped button fitted to its title, with an optional glyph. */
export const AppButtonSmall = memo(function AppButtonSmall({
  title,
  onPress,
  color = colors.primary,
  otherStyles,
  iconName,
}: AppButtonSmallProps) {
  const sized = useSizedStyles();
  const ink = useHighContrast() ? readableOn(color) : colors.white;
  // The pill keeps its height; the place to tap reaches above and below it to 44.
  const reach = Math.max(0, (tapSize - sized.height) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={withoutEvent(onPress)}
      style={[styles.reach, { paddingVertical: reach, marginVertical: -reach }, otherStyles]}
    >
      <View style={[styles.button, sized.button, { backgroundColor: color }]}>
        {iconName ? (
          <MaterialCommunityIcons name={iconName} color={ink} size={20} {...decorative} />
        ) : null}
        <AppText
          otherStyles={[styles.title, iconName ? styles.titleWithIcon : null, { color: ink }]}
        >
          {title.toUpperCase()}
        </AppText>
      </View>
    </Pressable>
  );
});

// A floor rather than a height: the title grows with the system's font size.
const useSizedStyles = sizedStyles(({ height }) => ({
  ...StyleSheet.create({ button: { minHeight: height / byPlatform(24, 25) } }),
  height: height / byPlatform(24, 25),
}));

const styles = StyleSheet.create({
  reach: { alignSelf: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    paddingHorizontal: 25,
    paddingVertical: 4,
  },
  title: { color: colors.white, fontWeight: '800', fontSize: 17 },
  titleWithIcon: { fontWeight: '700', marginLeft: 5 },
});
