/*
 * Shows a teacher two ways of taking attendance and leads both to the same subject list. Each
 * choice pairs a tile's look with an attendance type; rendering splits the type off and gives the
 * tile an `open` that stores it in the app context before navigating.
 */
import { StyleSheet } from 'react-native';

import { useAppContext, type AttendanceType } from '@/AppContext';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { byPlatform, globalstyles } from '@/widgets/globalstyles';
import { MenuTiles, type MenuTile } from '@/widgets/MenuTiles';
import { Screen } from '@/widgets/screen/Screen';

/**
 * `open` is left out of these constants because it needs `setType`, which a hook provides only
 * while the component renders.
 */
const choices: readonly (Omit<MenuTile, 'open'> & { type: AttendanceType })[] = [
  {
    title: 'Asistencia',
    subTitle: 'Alumnos que checaron acceso en la entrada principal.',
    image: require('../../assets/access-card.png'),
    type: 'Asistencia',
  },
  {
    title: 'Pase de Lista',
    subTitle: 'Realiza el pase de lista de un grupo.',
    image: require('../../assets/student.png'),
    type: 'Pase de Lista',
  },
];

const subTitleWidth = byPlatform('65%', '60%');

/**
 * The teacher's attendance: who passed the main entrance, or the roll call of a group. The
 * choice stays as the app's attendance type, which the subject list then follows.
 */
export function AttendanceMenuScreen() {
  const { setType } = useAppContext();
  const tiles: MenuTile[] = choices.map(({ type, ...tile }) => ({
    ...tile,
    // The route gets no parameter, so the stored type is all that tells the two choices apart.
    open: (navigation) => {
      setType(type);
      navigation.navigate('AttendanceSubjectList');
    },
  }));
  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <AppTitle otherStyles={styles.title}>Asistencia</AppTitle>
      <MenuTiles tiles={tiles} subTitleWidth={subTitleWidth} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  title: { fontSize: 19, marginVertical: 10 },
});
