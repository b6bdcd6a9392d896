/*
 * Draws a pressable list row, the red delete box that can lie behind it and the hairline between
 * rows. The row sits inside SwipeableRow, which adds a drag only when renderRightActions is given;
 * that function supplies what the drag uncovers, for instance the delete box. Fixed styles are
 * shared by all rows, while the picture and badge take their sizes from a hook that follows the
 * screen width.
 */
import AntDesign from '../icons/AntDesign';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppBadge } from '../AppBadge';
import { AppImage } from '../AppImage';
import { AppText } from '../AppText';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';
import { decorative } from '../decorative';
import { rowActionLabel } from './rowActionLabel';
import { sizedStyles } from '../layout/sizedStyles';
import { imageSource, type RowImage } from './rowImage';
import { SwipeableRow, type RenderRightActions } from './SwipeableRow';

/**
 * Empty strings are not treated alike: an empty title, subTitle or image draws nothing, but
 * secondaryText and badgeTitle are left out only when undefined, so '' still renders their
 * element.
 */
export interface ListItemProps {
  title?: string;
  tittleWeight?: TextStyle['fontWeight'];
  titleLines?: number;
  subTitle?: string;
  secondaryText?: string;
  /**
   * A string becomes a { uri } source; a number or a source record is passed on as it is.
   */
  image?: RowImage;
  /** What the picture shows; by default it only decorates the row's texts. */
  imageLabel?: string;
  /**
   * A ready element, not a component type. One created anew on each parent render makes the memo
   * below redraw the row, as a new callback does.
   */
  IconComponent?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  renderRightActions?: RenderRightActions;
  /**
   * The chevron has no press of its own: a tap on it counts as a tap on the row.
   */
  showRight?: boolean;
  /** True: inner spacing 15; false: no inner spacing, the card indented 15 on the left. */
  renderMarginHorizontal?: boolean;
  badgeTitle?: string;
  badgeColor?: string;
  showCheckButton?: boolean;
}

/** The general list row: icon, picture, texts with an optional badge, check mark and chevron. */
export const ListItem = memo(function ListItem({
  title,
  tittleWeight = '700',
  titleLines = 1,
  subTitle,
  secondaryText,
  image,
  imageLabel = '',
  IconComponent,
  onPress,
  onLongPress,
  renderRightActions,
  showRight,
  renderMarginHorizontal = true,
  badgeTitle,
  badgeColor = colors.primary,
  showCheckButton = false,
}: ListItemProps) {
  const sized = useSizedStyles();
  return (
    <SwipeableRow renderRightActions={renderRightActions}>
      <Pressable
        accessibilityRole="button"
        onPress={withoutEvent(onPress)}
        onLongPress={withoutEvent(onLongPress)}
        style={({ pressed }) => [
          styles.card,
          renderMarginHorizontal ? styles.spaced : styles.indented,
          pressed && styles.pressed,
        ]}
      >
        {IconComponent}
        {image !== undefined && image !== null && image !== '' ? (
          <AppImage
            label={imageLabel}
            source={imageSource(image)}
            style={sized.image}
            contentFit="cover"
          />
        ) : null}
        <View style={styles.texts}>
          {title ? (
            <AppText numberOfLines={titleLines} otherStyles={{ fontWeight: tittleWeight }}>
              {title}
            </AppText>
          ) : null}
          {subTitle ? <AppText numberOfLines={4}>{subTitle}</AppText> : null}
          {secondaryText !== undefined ? (
            <AppText numberOfLines={2} otherStyles={styles.secondary}>
              {secondaryText}
            </AppText>
          ) : null}
          {badgeTitle !== undefined ? (
            <AppBadge title={badgeTitle} color={badgeColor} otherStyles={sized.badge} />
          ) : null}
        </View>
        {showCheckButton ? (
          <AntDesign name="check-circle" size={23} color={colors.success} {...decorative} />
        ) : null}
        {showRight ? (
          <MaterialCommunityIcons
            name="chevron-right"
            size={25}
            color={colors.medium}
            {...decorative}
          />
        ) : null}
      </Pressable>
    </SwipeableRow>
  );
});

/** The red box revealed behind a swiped row; a press deletes. */
export const ListItemDeleteAction = memo(function ListItemDeleteAction({
  onPress,
  rowName,
}: {
  /**
   * Pressing does not slide the row back; for that, the caller uses the close function handed to
   * renderRightActions.
   */
  onPress?: () => void;
  /** The row it deletes, in its name for a screen reader ("Eliminar Fila 2"). */
  rowName?: string;
}) {
  // The 70 wide box sets how far the row stays open. A closed row dragged 100 to the left moves
  // 50, which is past the threshold of 40, so on release it settles at -70 and shows the whole
  // box.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowActionLabel('Eliminar', rowName)}
      onPress={withoutEvent(onPress)}
      style={styles.delete}
    >
      <MaterialCommunityIcons name="trash-can" size={35} color={colors.white} {...decorative} />
    </Pressable>
  );
});

/** A full-width hairline between rows. */
export const ListItemSeparator = memo(function ListItemSeparator() {
  return <View style={styles.separator} />;
});

/**
 * A hook, so it must run on every render of the row. At a width of 390 the picture is about 67
 * square and the badge 130 wide; at 480, the widest browser column, they are about 83 and 160.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    image: { width: width / 5.8, height: width / 5.8, borderRadius: 5 },
    badge: { width: width / 3 },
  }),
);

/**
 * The row lists the pressed style last so that its background wins over the card's white.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginBottom: 10,
    // A row without inner spacing is still a place to tap.
    minHeight: 44,
  },
  spaced: { padding: 15 },
  indented: { marginLeft: 15 },
  pressed: { backgroundColor: colors.light },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  secondary: { color: colors.muted },
  delete: {
    width: 70,
    backgroundColor: colors.danger,
    justifyContent: 'center',
    alignItems: 'center',
  },
  separator: { width: '100%', height: 1, backgroundColor: colors.gray300 },
});
