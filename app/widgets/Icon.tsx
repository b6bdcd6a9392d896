import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './decorative';
import type { IoniconsName, MdiName } from './glyphs';

export interface IconProps {
  name: MdiName | IoniconsName;
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
  /** Set: Material Design Icons; unset: Ionicons. */
  type?: unknown;
  outline?: boolean;
}

/** A round, non-pressable glyph: filled, or outlined in the background colour. */
export const Icon = memo(function Icon({
  name,
  size = 35,
  backgroundColor = '#000',
  iconColor = '#fff',
  type,
  outline = false,
}: IconProps) {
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
