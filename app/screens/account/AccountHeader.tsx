/*
 * Draws a row with an optional leading icon, an optional picture and up to three texts, which
 * reacts to presses only when onPress is given. The picture's source is chosen from the two image
 * props, its shape from border, and its size from the width that useSizedStyles works with.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '@/widgets/AppImage';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { withoutEvent } from '@/widgets/callbacks';
import { colors } from '@/widgets/colors';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { imageSource, type RowImage } from '@/widgets/lists/rowImage';

/**
 * Only title is required. A subTitle or text left out renders nothing, while an empty string still
 * renders its text element.
 */
export interface AccountHeaderProps {
  title: string;
  subTitle?: string;
  text?: string;
  /** A picture of the app's assets. */
  imageLocal?: RowImage;
  /** A picture by address. */
  imageUri?: string;
  /** Round picture with a thin ring; otherwise a rounded square. */
  border?: boolean;
  IconComponent?: ReactNode;
  /**
   * Without it the row is disabled and is not announced as a button.
   */
  onPress?: () => void;
}

/** The account menu's header: the user's picture, name, phone and the app version. */
export function AccountHeader({
  title,
  subTitle,
  text,
  imageLocal,
  imageUri,
  border = false,
  IconComponent,
  onPress,
}: AccountHeaderProps) {
  const sized = useSizedStyles();
  // The address wins when both pictures are given. An empty address counts as none and falls back
  // to imageLocal; with neither, source is undefined and no picture is drawn.
  const source = imageUri ? { uri: imageUri } : imageLocal ? imageSource(imageLocal) : undefined;
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={withoutEvent(onPress)}
      style={styles.row}
    >
      {IconComponent}
      {source !== undefined ? (
        <AppImage
          label=""
          source={source}
          style={border ? [styles.round, sized.round] : sized.square}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.texts}>
        <AppTitle otherStyles={styles.title}>{title}</AppTitle>
        {subTitle !== undefined ? <AppText numberOfLines={2}>{subTitle}</AppText> : null}
        {text !== undefined ? (
          <AppText numberOfLines={1} otherStyles={styles.text}>
            {text}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Both pictures scale with the width: at 330 the round one has a side of 55 and a radius of 27.5,
 * the square one a side of 60 with corners fixed at 10.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    round: { width: width / 6, height: width / 6, borderRadius: width / 12 },
    square: { width: width / 5.5, height: width / 5.5, borderRadius: 10 },
  }),
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    padding: 15,
  },
  round: { borderWidth: 1, borderColor: colors.gray300 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, color: colors.black },
  text: { color: colors.gray500 },
});
