import Entypo from '@expo/vector-icons/Entypo';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { colors } from '../colors';
import { screenSize } from '../globalstyles';
import { imageSource, type RowImage } from './rowImage';
import { SwipeableRow, type RenderRightActions } from './SwipeableRow';

export interface ListItemImageProps {
  title?: string;
  subTitle?: string;
  subTitleWidth?: DimensionValue;
  subTitle2?: string;
  subTitle2MarginTop?: number;
  text?: string;
  /** A local picture (menu illustrations). */
  image?: RowImage;
  /** A remote picture by URL. */
  imageUrl?: string;
  onPress?: () => void;
  renderRightActions?: RenderRightActions;
  showRight?: boolean;
}

const { width } = screenSize;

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
  onPress,
  renderRightActions,
  showRight,
}: ListItemImageProps) {
  return (
    <SwipeableRow renderRightActions={renderRightActions}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.column}>
          <View style={styles.row}>
            {image !== undefined && image !== null && image !== '' ? (
              <Image source={imageSource(image)} style={styles.local} contentFit="contain" />
            ) : null}
            {imageUrl ? (
              <Image source={{ uri: imageUrl }} style={styles.remote} contentFit="cover" />
            ) : null}
            {title ? (
              <View style={styles.titles}>
                <AppTitle numberOfLines={1} otherStyles={styles.title}>
                  {title}
                </AppTitle>
                {subTitle ? (
                  <AppText
                    numberOfLines={2}
                    otherStyles={[styles.subTitle, { width: subTitleWidth }]}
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
        {showRight ? <Entypo name="chevron-thin-right" size={24} color={colors.medium} /> : null}
      </Pressable>
    </SwipeableRow>
  );
});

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
  local: { width: width / 7, height: width / 7 },
  remote: { width: width / 6.5, height: width / 6.5, borderRadius: 5 },
  titles: { flex: 1, marginLeft: 10 },
  title: { fontWeight: '600' },
  subTitle: { color: colors.medium },
  subTitle2: { fontWeight: '500' },
  muted: { color: colors.medium },
});
