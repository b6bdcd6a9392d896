import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { readableOn } from './contrast/colorContrast';
import { useHighContrast } from './contrast/HighContrast';
import { byPlatform } from './globalstyles';
import { sizedStyles } from './layout/sizedStyles';

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  otherStyles?: StyleProp<ViewStyle>;
  allCaps?: boolean;
  disabled?: boolean;
  color?: string;
}

/** The full-width rounded button. A disabled one is dimmed, ignores presses and the extra style. */
export const AppButton = memo(function AppButton({
  title,
  onPress,
  otherStyles,
  allCaps = true,
  disabled = false,
  color = colors.primary,
}: AppButtonProps) {
  const sized = useSizedStyles();
  // The title is white on the palette's fills; asked for more contrast, dark where white is faint.
  const titleColor = useHighContrast() ? readableOn(color) : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={withoutEvent(onPress)}
      style={[
        styles.button,
        sized.button,
        disabled ? styles.disabled : otherStyles,
        { backgroundColor: color },
      ]}
    >
      <AppText otherStyles={[styles.title, { color: titleColor }]}>
        {allCaps ? title.toUpperCase() : title}
      </AppText>
    </Pressable>
  );
});

// A floor rather than a height: the title grows with the system's font size.
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({ button: { minHeight: width / 8.5 } }),
);

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 25,
    padding: byPlatform(5, 8),
    marginVertical: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
