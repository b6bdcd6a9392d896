import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { colors } from './colors';
import type { GlyphList, IoniconsName, MdiName } from './glyphs';
import { screenSize } from './globalstyles';

export interface EmptyViewProps {
  text?: string;
  iconName?: MdiName | IoniconsName;
  color?: string;
  /** Set: the glyph is from Ionicons; unset: from Material Design Icons. */
  typeIcon?: boolean;
  buttonTitle?: string;
  buttonOnPress?: () => void;
}

const { width } = screenSize;

/** The default glyph, for the glyph check. */
export const emptyViewGlyphs = {
  MaterialCommunityIcons: ['cloud-off-outline'],
} as const satisfies GlyphList;

/** What a list shows while it has no rows: a glyph, a line of text and an optional button. */
export const EmptyView = memo(function EmptyView({
  text = 'Parece que no hay datos',
  iconName = emptyViewGlyphs.MaterialCommunityIcons[0],
  color = colors.gray400,
  typeIcon = false,
  buttonTitle,
  buttonOnPress,
}: EmptyViewProps) {
  return (
    <View style={styles.column}>
      {typeIcon ? (
        <Ionicons name={iconName as IoniconsName} size={width / 6} color={color} />
      ) : (
        <MaterialCommunityIcons name={iconName as MdiName} size={width / 6} color={color} />
      )}
      <AppText otherStyles={[styles.text, { color }]}>{` ${text} `}</AppText>
      {buttonTitle ? <AppButton title={buttonTitle} color={color} onPress={buttonOnPress} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: width - width / 25, alignSelf: 'center', alignItems: 'center' },
  text: { fontWeight: '600', textAlign: 'center' },
});
