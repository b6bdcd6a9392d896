import { MenuTiles, type MenuTile } from '@/widgets/MenuTiles';

/** The teacher's shortcuts, each opening a screen inside another tab. */
const tiles: readonly MenuTile[] = [
  {
    title: 'Materias',
    subTitle: 'Edita las materias y sus alumnos.',
    image: require('../../assets/books.png'),
    open: (nav) => nav.navigate('Materias', { screen: 'SubjectList' }),
  },
  {
    title: 'Asistencia',
    subTitle: 'Consulta asistencia y realiza pase de lista.',
    image: require('../../assets/bench.png'),
    open: (nav) => nav.navigate('Asistencia', { screen: 'AttendanceMenu' }),
  },
  {
    title: 'Avisos',
    subTitle: 'Envía avisos a padres de familia.',
    image: require('../../assets/bullhorn.png'),
    open: (nav) => nav.navigate('Avisos', { screen: 'NoticeMenu' }),
  },
];

/** The teacher's three shortcuts into the teaching tabs. */
export function TeacherTiles() {
  return <MenuTiles tiles={tiles} />;
}
