import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { decorative } from './decorative';
import type { IoniconsName, MdiName } from './glyphs';
import { tapSize } from './tapSize';

/** `type` set: a Material Design Icons glyph; unset: an Ionicons one. */
export type AppButtonIconProps = {
  size?: number;
  colorTint?: string;
  /** Fills the circle; takes precedence over the border. */
  colorBackgroud?: string;
  renderBorder?: boolean;
  onPress?: () => void;
  otherStyles?: StyleProp<ViewStyle>;
  /** Spoken name of the button (it shows no text). */
  accessibilityLabel?: string;
} & ({ type: true; name: MdiName } | { type?: false; name: IoniconsName });

/**
 * A pressable round glyph in one of three looks, in this order: a filled circle when there is
 * a background colour, an outlined circle when the border is on, else the bare glyph.
 */
export const AppButtonIcon = memo(function AppButtonIcon({
  name,
  size = 35,
  colorTint = colors.medium,
  colorBackgroud,
  type,
  renderBorder = true,
  onPress,
  otherStyles,
  accessibilityLabel,
}: AppButtonIconProps) {
  const circle = Boolean(colorBackgroud) || renderBorder;
  const look: ViewStyle = colorBackgroud
    ? { width: size, height: size, borderRadius: size / 2, backgroundColor: colorBackgroud }
    : renderBorder
      ? {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1,
          borderColor: colorTint,
        }
      : { width: size, height: size };
  const glyphSize = circle ? size / 2 : size * 0.6;
  // The place to tap is at least 44 square around the glyph, over the space beside it, so the
  // button takes the room and has the look that its size gives.
  const reach = Math.max(0, (tapSize - size) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={withoutEvent(onPress)}
      style={[styles.box, { padding: reach, margin: -reach }, otherStyles]}
    >
      <View style={[styles.box, look]}>
        {type ? (
          <MaterialCommunityIcons
            name={name as MdiName}
            color={colorTint}
            size={glyphSize}
            {...decorative}
          />
        ) : (
          <Ionicons
            name={name as IoniconsName}
            color={colorTint}
            size={glyphSize}
            {...decorative}
            // Ionicons glyphs sit slightly left of centre inside a circle.
            style={circle ? styles.nudge : undefined}
          />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  nudge: { marginLeft: 2 },
});
