import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButtonIcon } from './AppButtonIcon';
import { AppTitle } from './AppTitle';
import { withoutEvent } from './callbacks';
import { colors } from './colors';
import { decorative } from './decorative';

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
  // The bar's title names the screen: the browser's tab shows it (the page title).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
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
      <View style={styles.titleBox}>
        <AppTitle
          ellipsizeMode="tail"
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
  // The title takes what the button leaves, a gap away from it, and is cut at its end when it is
  // longer; the space on its right keeps a short one near the middle of the screen.
  titleBox: { flex: 1, minWidth: 0, marginLeft: 8, paddingRight: 25, alignItems: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
});
