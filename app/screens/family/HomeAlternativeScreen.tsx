/*
 * Draws the home screen of the signed-in user as one vertical scroll, with no state of its own.
 * `useFamilyHome` supplies the banners, the version check, the form entries and the students, and
 * reports its messages through the toast callbacks handed to it. The user's `teacher` flag then
 * chooses between the teacher tiles and the student part. The shared upper part is built first as
 * `top`, and below it come either the empty view or one row per student.
 */
import { StyleSheet, View } from 'react-native';

import type { Student } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { bannerRatio, cardNumberText, gradeGroupText, textOf } from '@/lib/formats';
import { wholeId } from '@/lib/ids';
import { openSupportChat } from '@/lib/supportLink';
import { useAppNavigation } from '@/navigation/hooks';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AfterFirstPaint } from '@/widgets/AfterFirstPaint';
import { AppButton } from '@/widgets/AppButton';
import { AppImage } from '@/widgets/AppImage';
import { AppTitle } from '@/widgets/AppTitle';
import { Carousel } from '@/widgets/Carousel';
import { colors } from '@/widgets/colors';
import { EmptyView } from '@/widgets/EmptyView';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { useScreenSize, useWindowSize } from '@/widgets/layout/screenSize';
import { Header } from '@/widgets/lists/Header';
import { ListItemImage } from '@/widgets/lists/ListItemImage';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { rowKeys } from '@/widgets/screen/rowKeys';

import { HomeUpdateCard } from './HomeUpdateCard';
import { TeacherTiles } from './TeacherTiles';
import { useFamilyHome } from './useFamilyHome';

/** The first screen of "Inicio" for every role: school, banners, support, shortcuts, students. */
export function HomeAlternativeScreen() {
  const { user } = useAppContext();
  const navigation = useAppNavigation();
  const toast = useToast(toastPlacements.form);
  // This runs before the check for a user, so the hook must cope with being called while nobody is
  // signed in.
  const home = useFamilyHome(user, toast.show, toast.apiError);
  const window = useWindowSize();
  // Banners keep one proportion per device, from the screen's height.
  const bannerAspect = bannerRatio(useScreenSize().height);
  const { loaderWidth } = useGlobalSizes();

  // Leaves only after the last hook call. React expects the same hooks in every render, so a hook
  // added below this line would be skipped without a user and break the screen once one appears.
  if (!user) return <Screen style={globalstyles.screen} />;

  // The sign-in record as this device kept it (an older app may have stored the school as it came).
  const schoolName = textOf(user.school?.name);

  // Strict comparison: only the number 1 makes a teacher.
  const isTeacher = user.teacher === 1;
  // A missing flag reads as a family; any other value than 0 or 1 ("1", null) sees neither part.
  const isFamily = user.teacher === 0 || user.teacher === undefined;
  // One entry in `formA` is enough to hide the title, the spinner, the empty view and the rows
  // together, since all of them depend on this value.
  const showStudents = isFamily && home.formA.length === 0;
  // On a window 800 points high and 400 wide, the band is 120 high and the carousel 380 wide. Both
  // follow the window, so they change when it does.
  const bandHeight = window.height * 0.15;
  const bandWidth = window.width - 20;

  // A student without its id has no record to open.
  const openStudent = ({ id: sent }: Student) => {
    // When `wholeId` finds no usable id it gives undefined, and the press then does nothing
    // instead of opening a detail screen with a broken parameter.
    const id = wholeId(sent);
    if (id !== undefined) navigation.navigate('StudentDetail', { student_id: id, is_admin: false });
  };

  const top = (
    <View>
      <Header
        title={schoolName}
        subTitle={user.name}
        imageUri={textOf(user.school?.image_url)}
        imageLabel={schoolName ? `Logotipo de ${schoolName}` : 'Logotipo de la escuela'}
        badgeTitle={isTeacher ? 'Cuenta Docente ' : undefined}
        badgeColor={colors.primary}
      />

      <View style={[styles.band, { height: bandHeight }]}>
        {/* The band keeps its height, so the strip coming a frame later moves nothing. */}
        <AfterFirstPaint>
          {home.banners.length > 0 ? (
            <Carousel
              testID="banner-carousel"
              width={bandWidth}
              height={bandHeight}
              data={home.banners}
              autoPlayInterval={5000}
              renderItem={(item) => (
                <View style={styles.page}>
                  <AppImage
                    label="Anuncio de la escuela"
                    source={{ uri: item.image_url }}
                    style={[styles.banner, { aspectRatio: bannerAspect }]}
                    contentFit="cover"
                  />
                </View>
              )}
            />
          ) : null}
        </AfterFirstPaint>
      </View>

      <AppButton
        title="Contactar a Soporte"
        color={colors.success}
        onPress={() => void openSupportChat()}
      />

      {home.versionCurrent ? null : <HomeUpdateCard />}

      {isTeacher ? <TeacherTiles /> : null}

      {showStudents ? (
        <View style={styles.sectionTitle}>
          <AppTitle>Alumnos</AppTitle>
        </View>
      ) : null}
      {showStudents && home.studentsLoading ? (
        <View style={[styles.loading, { height: window.height * 0.15 }]}>
          <ActivityIndicator visible size={loaderWidth} />
        </View>
      ) : null}
    </View>
  );

  // False while the students load, so the empty view cannot claim that none were found before the
  // answer is in. During that time only the spinner inside `top` shows.
  const listed = showStudents && !home.studentsLoading;
  // A family's few students are drawn in the screen's own scroll: a virtualized list draws its
  // rows only after measuring itself, one drawing more between a sign-in and the students.
  const students = listed ? home.students : [];
  // Keys are worked out for the whole array and read back by index, so they must come from the
  // same array, in the same order, as the one mapped below.
  const keys = rowKeys(students);
  return (
    <Screen style={globalstyles.screen}>
      <Screen.Scroll showsVerticalScrollIndicator={false}>
        {top}
        {listed && students.length === 0 ? (
          <EmptyView
            iconName="person"
            typeIcon
            text="No fue posible encontrar alumnos, si tienes problemas contáctanos por whatsapp."
            buttonTitle="Recargar Datos"
            buttonOnPress={home.reloadStudents}
          />
        ) : null}
        {students.map((item, index) => (
          <ListItemImage
            key={keys[index]}
            title={item.name}
            subTitle={`Credencial: ${cardNumberText(item.card_id)}\n${gradeGroupText(item.gradegroups)}`}
            imageUrl={item.image_url}
            imageLabel={item.name ? `Foto de ${item.name}` : ''}
            subTitle2={item.school?.name}
            subTitle2MarginTop={5}
            onPress={() => openStudent(item)}
          />
        ))}
      </Screen.Scroll>
    </Screen>
  );
}

/**
 * The band clips its content so that the banners follow its rounded corners. Its height is missing
 * here because it is derived from the window at each render.
 */
const styles = StyleSheet.create({
  band: {
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 15,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  page: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  banner: { width: '100%' },
  sectionTitle: { marginTop: 5, marginBottom: 10 },
  loading: { justifyContent: 'center', alignItems: 'center' },
});
