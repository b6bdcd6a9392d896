import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButtonIcon } from './AppButtonIcon';
import { AppTitle } from './AppTitle';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { decorative } from './decorative';
import { sizedStyles } from './layout/sizedStyles';

export interface ActionBarProps {
  title: string;
  /** The back action. */
  onPress?: () => void;
  /** The look over camera previews: a white round back button. */
  inverse?: boolean;
  textColor?: string;
  /** Laid over the inverse bar only. */
  otherStyles?: StyleProp<ViewStyle>;
}

/** The bar at the top of every pushed screen: a back button and the centred title. */
export const ActionBar = memo(function ActionBar({
  title,
  onPress,
  inverse = false,
  textColor = colors.dark,
  otherStyles,
}: ActionBarProps) {
  const sized = useSizedStyles();
  return (
    <View style={inverse ? [styles.bar, styles.inverse, otherStyles] : [styles.bar, styles.normal]}>
      {inverse ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={withoutEvent(onPress)}
          style={styles.inverseBack}
        >
          <MaterialCommunityIcons
            name="arrow-left"
            color={colors.medium}
            size={17.5}
            {...decorative}
          />
        </Pressable>
      ) : (
        <AppButtonIcon name="arrow-back" onPress={onPress} accessibilityLabel="Regresar" />
      )}
      <View style={[styles.titleBox, sized.titleBox]}>
        <AppTitle
          // A bar without a title has no heading to announce.
          accessibilityRole={title ? 'header' : undefined}
          numberOfLines={1}
          otherStyles={[styles.title, { color: textColor }]}
        >
          {` ${title} `}
        </AppTitle>
      </View>
    </View>
  );
});

const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({ titleBox: { width: width - 60 } }),
);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  normal: { paddingVertical: 7 },
  inverse: { paddingVertical: 10 },
  inverseBack: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.gray300,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Keeps the title centred on the screen rather than in what the button leaves.
  titleBox: { paddingRight: 25, alignItems: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
});
