import type { DimensionValue } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/hooks';

import { byPlatform } from './globalstyles';
import { ListItemImage } from './lists/ListItemImage';
import type { RowImage } from './lists/rowImage';

/** One entry of a menu: its texts, its illustration and where it leads. */
export interface MenuTile {
  title: string;
  subTitle: string;
  image: RowImage;
  open: (navigation: AppNavigation) => void;
}

const defaultSubTitleWidth = byPlatform<DimensionValue>('65%', '80%');

/**
 * A menu drawn as picture tiles with a chevron, each opening its screen. The subtitles take
 * part of the tile's width (by default 65 % on Android, 80 % on iOS).
 */
export function MenuTiles({
  tiles,
  subTitleWidth = defaultSubTitleWidth,
}: {
  tiles: readonly MenuTile[];
  subTitleWidth?: DimensionValue;
}) {
  const navigation = useAppNavigation();
  return tiles.map((tile) => (
    <ListItemImage
      key={tile.title}
      title={tile.title}
      subTitle={tile.subTitle}
      subTitleWidth={subTitleWidth}
      image={tile.image}
      showRight
      onPress={() => tile.open(navigation)}
    />
  ));
}
