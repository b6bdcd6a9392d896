import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBadge } from '../AppBadge';
import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { colors } from '../colors';
import { screenSize } from '../globalstyles';
import { imageSource, type RowImage } from './rowImage';

export interface HeaderProps {
  title?: string;
  subTitle?: string;
  imageLocal?: RowImage;
  imageUri?: string;
  onPress?: () => void;
  buttonTitle?: string;
  badgeTitle?: string;
  badgeColor?: string;
}

const { width } = screenSize;

/** The school card at the top of the home: round logo(s), names, badge and a small button. */
export const Header = memo(function Header({
  title,
  subTitle,
  imageLocal,
  imageUri,
  onPress,
  buttonTitle,
  badgeTitle,
  badgeColor = colors.gray400,
}: HeaderProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {imageUri ? <Image source={{ uri: imageUri }} style={styles.round} /> : null}
      {imageLocal !== undefined && imageLocal !== null && imageLocal !== '' ? (
        <Image source={imageSource(imageLocal)} style={styles.round} />
      ) : null}
      <View style={styles.column}>
        {subTitle ? (
          <AppText numberOfLines={2} otherStyles={styles.subTitle}>
            {subTitle}
          </AppText>
        ) : null}
        <AppTitle otherStyles={styles.title}>{title}</AppTitle>
        {badgeTitle !== undefined ? <AppBadge title={badgeTitle} color={badgeColor} /> : null}
      </View>
      {buttonTitle !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
          <AppText otherStyles={styles.buttonText}>{` ${buttonTitle} `}</AppText>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 10,
  },
  round: {
    width: width / 5.5,
    height: width / 5.5,
    borderRadius: width / 11,
    borderWidth: 1,
    borderColor: colors.gray300,
    marginRight: 5,
  },
  column: { flex: 1, marginLeft: 5 },
  subTitle: { color: colors.gray700 },
  title: { fontWeight: '600' },
  button: {
    backgroundColor: colors.danger,
    borderRadius: 5,
    height: width / 10,
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
