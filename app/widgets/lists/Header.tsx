/*
 * Builds a card from whichever props are given: pictures first, then a column of texts and badge,
 * then a small button. One wrapped handler serves both the card and the button, so pressing either
 * leads to the same onPress. Measures that follow the screen come from a stylesheet cached per
 * size and are layered over the fixed styles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBadge } from '../AppBadge';
import { AppImage } from '../AppImage';
import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';
import { readableOn } from '../contrast/colorContrast';
import { useHighContrast } from '../contrast/HighContrast';
import { sizedStyles } from '../layout/sizedStyles';
import { imageSource, type RowImage } from './rowImage';

export interface HeaderProps {
  title?: string;
  subTitle?: string;
  /**
   * Shown in addition to imageUri, not in place of it: with both set, two round pictures appear,
   * the imageUri one first.
   */
  imageLocal?: RowImage;
  imageUri?: string;
  /** What the picture shows (the school's logo, say). */
  imageLabel?: string;
  onPress?: () => void;
  buttonTitle?: string;
  badgeTitle?: string;
  badgeColor?: string;
}

/** The school card at the top of the home: round logo(s), names, badge and a small button. */
export const Header = memo(function Header({
  title,
  subTitle,
  imageLocal,
  imageUri,
  imageLabel = '',
  onPress,
  buttonTitle,
  badgeTitle,
  badgeColor = colors.gray400,
}: HeaderProps) {
  const sized = useSizedStyles();
  // The card takes its button role and its disabled state from this wrapped result, not from
  // onPress itself.
  const press = withoutEvent(onPress);
  // The hook sits in the condition, not in a branch, so it runs on each render. The chosen ink
  // comes after buttonText in the style array and so replaces its white.
  const buttonInk = useHighContrast() ? readableOn(colors.danger) : colors.white;
  return (
    <Pressable
      accessibilityRole={press ? 'button' : undefined}
      disabled={!press}
      onPress={press}
      style={styles.card}
    >
      {imageUri ? (
        <AppImage
          label={imageLabel}
          source={{ uri: imageUri }}
          style={[styles.round, sized.round]}
        />
      ) : null}
      {imageLocal !== undefined && imageLocal !== null && imageLocal !== '' ? (
        <AppImage
          label={imageLabel}
          source={imageSource(imageLocal)}
          style={[styles.round, sized.round]}
        />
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
        <Pressable accessibilityRole="button" onPress={press} style={[styles.button, sized.button]}>
          <AppText
            otherStyles={[styles.buttonText, { color: buttonInk }]}
          >{` ${buttonTitle} `}</AppText>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The radius is half the side, which makes the picture a circle: at width 440 the side is 80, the
 * radius 40 and the button 44 high. Being a const declared below Header, it works because Header
 * reads it only when rendering, after the module has loaded.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    round: { width: width / 5.5, height: width / 5.5, borderRadius: width / 11 },
    button: { height: width / 10 },
  }),
);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 10,
  },
  round: { borderWidth: 1, borderColor: colors.gray300, marginRight: 5 },
  column: { flex: 1, marginLeft: 5 },
  subTitle: { color: colors.gray700 },
  title: { fontWeight: '600' },
  button: {
    backgroundColor: colors.danger,
    borderRadius: 5,
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
