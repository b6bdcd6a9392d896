import { useAppNavigation, type AppNavigation } from '@/navigation/hooks';
import { byPlatform } from '@/widgets/globalstyles';
import { ListItemImage } from '@/widgets/lists/ListItemImage';

/** The teacher's shortcuts, each opening a screen inside another tab. */
const tiles = [
  {
    title: 'Materias',
    subTitle: 'Edita las materias y sus alumnos.',
    image: require('../../assets/books.png'),
    open: (nav: AppNavigation) => nav.navigate('Materias', { screen: 'SubjectList' }),
  },
  {
    title: 'Asistencia',
    subTitle: 'Consulta asistencia y realiza pase de lista.',
    image: require('../../assets/bench.png'),
    open: (nav: AppNavigation) => nav.navigate('Asistencia', { screen: 'AttendanceMenu' }),
  },
  {
    title: 'Avisos',
    subTitle: 'Envía avisos a padres de familia.',
    image: require('../../assets/bullhorn.png'),
    open: (nav: AppNavigation) => nav.navigate('Avisos', { screen: 'NoticeMenu' }),
  },
] as const;

/** The teacher's three shortcuts into the teaching tabs. */
export function TeacherTiles() {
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
