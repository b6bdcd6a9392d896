import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { decorative } from './decorative';
import type { IoniconsName, MdiName } from './glyphs';
import { sizedStyles } from './layout/sizedStyles';

/** `typeIcon` set: an Ionicons glyph; unset: a Material Design Icons one. */
export type EmptyViewProps = {
  text?: string;
  color?: string;
  buttonTitle?: string;
  buttonOnPress?: () => void;
} & ({ typeIcon: true; iconName: IoniconsName } | { typeIcon?: false; iconName?: MdiName });

/** What a list shows while it has no rows: a glyph, a line of text and an optional button. */
export const EmptyView = memo(function EmptyView({
  text = 'Parece que no hay datos',
  iconName = 'cloud-off-outline',
  color = colors.gray400,
  typeIcon = false,
  buttonTitle,
  buttonOnPress,
}: EmptyViewProps) {
  const sized = useSizedStyles();
  return (
    <View style={[styles.column, sized.column]}>
      {typeIcon ? (
        <Ionicons
          name={iconName as IoniconsName}
          size={sized.glyphSize}
          color={color}
          {...decorative}
        />
      ) : (
        <MaterialCommunityIcons
          name={iconName as MdiName}
          size={sized.glyphSize}
          color={color}
          {...decorative}
        />
      )}
      <AppText otherStyles={[styles.text, { color }]}>{` ${text} `}</AppText>
      {buttonTitle ? (
        <AppButton title={buttonTitle} color={color} onPress={withoutEvent(buttonOnPress)} />
      ) : null}
    </View>
  );
});

const useSizedStyles = sizedStyles(({ width }) => ({
  ...StyleSheet.create({ column: { width: width - width / 25 } }),
  glyphSize: width / 6,
}));

const styles = StyleSheet.create({
  // Never wider than the list that holds it (the screen's inner box is narrower than its share).
  column: { alignSelf: 'center', alignItems: 'center', maxWidth: '100%' },
  text: { fontWeight: '600', textAlign: 'center' },
});
