/*
 * Draws one glyph centred in a circle that takes no presses. `type` picks the glyph set, `outline`
 * decides which colour goes where, and the single `size` fixes the circle and the glyph together.
 */
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './decorative';
import type { IoniconsName, MdiName } from './glyphs';

/** A glyph by its set: `type` set, Material Design Icons; unset, Ionicons. */
export type IconGlyph = { type: true; name: MdiName } | { type?: false; name: IoniconsName };

export type IconProps = {
  /**
   * Diameter of the circle; the glyph takes half of it, so the default 35 gives a 17.5 glyph.
   */
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
  outline?: boolean;
} & IconGlyph;

/** A round, non-pressable glyph: filled, or outlined in the background colour. */
export const Icon = memo(function Icon({
  name,
  size = 35,
  backgroundColor = '#000',
  iconColor = '#fff',
  type,
  outline = false,
}: IconProps) {
  // Outlined, `backgroundColor` draws both ring and glyph, the inside stays unfilled and
  // `iconColor` goes unused.
  const circle = outline ? { borderWidth: 1, borderColor: backgroundColor } : { backgroundColor };
  const color = outline ? backgroundColor : iconColor;
  return (
    <View
      {...decorative}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, circle]}
    >
      {type ? (
        <MaterialCommunityIcons name={name as MdiName} color={color} size={size / 2} />
      ) : (
        <Ionicons name={name as IoniconsName} color={color} size={size / 2} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { justifyContent: 'center', alignItems: 'center' },
});
