/*
 * Shows a heading and two tiles, one leading to the notice form and one to the teacher's past
 * notices. The tiles are a constant list and the screen keeps no state: `MenuTiles` draws them,
 * and each tile's `open` does the navigation.
 */
import { StyleSheet } from 'react-native';

import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { MenuTiles, type MenuTile } from '@/widgets/MenuTiles';
import { Screen } from '@/widgets/screen/Screen';

const tiles: readonly MenuTile[] = [
  {
    title: 'Nuevo Aviso',
    subTitle: 'Crea un nuevo aviso para uno o más grupos.',
    image: require('../../assets/isometric/bullhorn.png'),
    open: (nav) => nav.navigate('Notice'),
  },
  {
    title: 'Historial Avisos',
    subTitle: 'Consulta todos los avisos que has creado.',
    image: require('../../assets/calendar.png'),
    // The route name also selects the variant: the list screen reads it to ask for the teacher's
    // notices instead of the family's.
    open: (nav) => nav.navigate('NoticeListTeacher'),
  },
];

/** The teacher's notices: write a new one, or look through those already written. */
export function NoticeMenuScreen() {
  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <AppTitle accessibilityRole="header" otherStyles={styles.title}>
        Avisos
      </AppTitle>
      <MenuTiles tiles={tiles} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  title: { fontSize: 19, textAlign: 'center', marginVertical: 10 },
});
