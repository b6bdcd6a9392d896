/*
 * Draws a pressable card with up to two pictures, a title block, two further texts and an optional
 * chevron. Picture sizes come from a hook that derives them from a width, while the rest of the
 * styling is fixed. The Pressable is the card itself, so its style callback can colour the whole
 * tile without separate state. SwipeableRow surrounds it and adds the drag only when
 * renderRightActions is given.
 */
import Entypo from '../icons/Entypo';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppImage } from '../AppImage';
import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';
import { decorative } from '../decorative';
import { sizedStyles } from '../layout/sizedStyles';
import { imageSource, type RowImage } from './rowImage';
import { SwipeableRow, type RenderRightActions } from './SwipeableRow';

export interface ListItemImageProps {
  /**
   * An empty string counts as absent here, and subTitle is nested under the title, so it
   * disappears as well.
   */
  title?: string;
  subTitle?: string;
  subTitleWidth?: DimensionValue;
  subTitle2?: string;
  /**
   * The gap above subTitle2 only; text, which follows it, has no such setting.
   */
  subTitle2MarginTop?: number;
  text?: string;
  /** A local picture (menu illustrations). */
  image?: RowImage;
  /** A remote picture by URL. */
  imageUrl?: string;
  /** What the remote picture shows; by default it only decorates the tile's texts. */
  imageLabel?: string;
  /**
   * Runs for a press anywhere on the card, including its padding and the chevron.
   */
  onPress?: () => void;
  renderRightActions?: RenderRightActions;
  /**
   * Adds a decorative chevron inside the tile's own press area; it has no handler of its own.
   */
  showRight?: boolean;
}

/** A tile with a picture and texts; the menu screens draw their entries with it. */
export const ListItemImage = memo(function ListItemImage({
  title,
  subTitle,
  subTitleWidth = '100%',
  subTitle2,
  subTitle2MarginTop = 12,
  text,
  image,
  imageUrl,
  imageLabel = '',
  onPress,
  renderRightActions,
  showRight,
}: ListItemImageProps) {
  // A hook, so it must stay an unconditional call at the top of the component.
  const sized = useSizedStyles();
  // The local picture is compared with undefined, null and the empty string one by one, so a
  // numeric image of 0 would still be drawn, which a truthiness test would drop. The two picture
  // tests are independent: with both image and imageUrl set, the pictures stand side by side, the
  // local one first.
  return (
    <SwipeableRow renderRightActions={renderRightActions}>
      <Pressable
        accessibilityRole="button"
        onPress={withoutEvent(onPress)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.column}>
          <View style={styles.row}>
            {image !== undefined && image !== null && image !== '' ? (
              <AppImage
                label=""
                source={imageSource(image)}
                style={sized.local}
                contentFit="contain"
              />
            ) : null}
            {imageUrl ? (
              <AppImage
                label={imageLabel}
                source={{ uri: imageUrl }}
                style={sized.remote}
                contentFit="cover"
              />
            ) : null}
            {title ? (
              <View style={styles.titles}>
                <AppTitle numberOfLines={1} otherStyles={styles.title}>
                  {title}
                </AppTitle>
                {subTitle ? (
                  <AppText
                    numberOfLines={2}
                    // The width is the least it takes: it is cut only where the row has no more room.
                    otherStyles={[styles.subTitle, { minWidth: subTitleWidth }]}
                  >
                    {subTitle}
                  </AppText>
                ) : null}
              </View>
            ) : null}
          </View>
          {subTitle2 ? (
            <AppText
              numberOfLines={2}
              otherStyles={[styles.subTitle2, { marginTop: subTitle2MarginTop }]}
            >
              {subTitle2}
            </AppText>
          ) : null}
          {text ? (
            <AppText numberOfLines={3} otherStyles={styles.muted}>
              {text}
            </AppText>
          ) : null}
        </View>
        {showRight ? (
          <Entypo name="chevron-thin-right" size={24} color={colors.medium} {...decorative} />
        ) : null}
      </Pressable>
    </SwipeableRow>
  );
});

/**
 * Pictures are squares that scale with the width: at 390 the local one is about 55.7 on each side
 * and the remote one 60. The constant stands below the component that uses it, which works because
 * it is read only at render time, after the module has finished loading.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    local: { width: width / 7, height: width / 7 },
    remote: { width: width / 6.5, height: width / 6.5, borderRadius: 5 },
  }),
);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 15,
    marginBottom: 10,
  },
  pressed: { backgroundColor: colors.light },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 10 },
  title: { fontWeight: '600' },
  subTitle: { color: colors.medium },
  subTitle2: { fontWeight: '500' },
  muted: { color: colors.medium },
});
