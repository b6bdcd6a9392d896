import { useAppNavigation, type AppNavigation } from '@/navigation/hooks';
import { byPlatform } from '@/widgets/globalstyles';
import type { RowImage } from '@/widgets/lists/rowImage';
import { ListItemImage } from '@/widgets/lists/ListItemImage';

/** One entry of a menu: its texts, its illustration and where it leads. */
export interface MenuTile {
  title: string;
  subTitle: string;
  image: RowImage;
  open: (navigation: AppNavigation) => void;
}

/** A menu drawn as picture tiles with a chevron, each opening its screen. */
export function MenuTiles({ tiles }: { tiles: readonly MenuTile[] }) {
  const navigation = useAppNavigation();
  return tiles.map((tile) => (
    <ListItemImage
      key={tile.title}
      title={tile.title}
      subTitle={tile.subTitle}
      subTitleWidth={byPlatform('65%', '80%')}
      image={tile.image}
      showRight
      onPress={() => tile.open(navigation)}
    />
  ));
}
