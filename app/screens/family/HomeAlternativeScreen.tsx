import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import Carousel from 'react-native-reanimated-carousel';

import { bannersApi } from '@/api/bannersApi';
import { useApi } from '@/api/client';
import type { Banner, FormARecord, Student } from '@/api/records';
import { settingsApi } from '@/api/settingsApi';
import { studentsApi } from '@/api/studentsApi';
import { usersApi } from '@/api/usersApi';
import { useAppContext } from '@/AppContext';
import { appInfo } from '@/appInfo';
import { authStorage } from '@/authStorage';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { bannerRatio, cardNumberText, gradeGroupText } from '@/lib/formats';
import { openSupportChat } from '@/lib/supportLink';
import { log } from '@/log';
import { settings } from '@/settings';
import { signInRecord } from '@/useAuth';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppButtonSmall } from '@/widgets/AppButtonSmall';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { EmptyView } from '@/widgets/EmptyView';
import { byPlatform, globalstyles, screenSize } from '@/widgets/globalstyles';
import { Header } from '@/widgets/lists/Header';
import { ListItemImage } from '@/widgets/lists/ListItemImage';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';

/** The teacher's shortcuts, each opening a screen inside another tab. */
const teacherTiles = [
  {
    title: 'Materias',
    subTitle: 'Edita las materias y sus alumnos.',
    image: require('../../assets/books.png'),
    tab: 'Materias',
    screen: 'SubjectList',
  },
  {
    title: 'Asistencia',
    subTitle: 'Consulta asistencia y realiza pase de lista.',
    image: require('../../assets/bench.png'),
    tab: 'Asistencia',
    screen: 'AttendanceMenu',
  },
  {
    title: 'Avisos',
    subTitle: 'Envía avisos a padres de familia.',
    image: require('../../assets/bullhorn.png'),
    tab: 'Avisos',
    screen: 'NoticeMenu',
  },
] as const;

// Banners keep one proportion per device, from the screen's height.
const BANNER_RATIO = bannerRatio(screenSize.height);
const STORE_URL = byPlatform(settings.playStoreUrl, settings.appStoreUrl);
const STORE_ICON = byPlatform('logo-google-playstore', 'logo-apple-appstore') as
  'logo-google-playstore' | 'logo-apple-appstore';

async function openStoreListing() {
  try {
    await Linking.openURL(STORE_URL);
  } catch (error) {
    log.error('An error occurred', error);
  }
}

/** The first screen of "Inicio" for every role: school, banners, support, shortcuts, students. */
export function HomeAlternativeScreen() {
  const { user, setUser } = useAppContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast(toastPlacements.form);
  const window = useWindowDimensions();

  const students = useApi(studentsApi.getStudents);
  const banners = useApi(bannersApi.getBanners);
  const [formA, setFormA] = useState<FormARecord[]>([]);
  const [versionCurrent, setVersionCurrent] = useState(true);

  const userId = user?.id;
  const tokenRef = useRef(user?.access_token);
  useEffect(() => {
    tokenRef.current = user?.access_token;
  }, [user?.access_token]);
  const schoolId = user?.school?.id;
  const requestStudents = students.request;
  const requestBanners = banners.request;

  // Once per creation of the screen.
  useEffect(() => {
    void checkForAppUpdate((text) => toast.show(text));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (userId === undefined) return;
      // Five independent loads; each answer is applied when it arrives.
      setFormA([]);
      void usersApi.getFormA(userId).then((response) => {
        if (!response.ok) {
          toast.apiError();
          return;
        }
        setFormA(Array.isArray(response.data) ? response.data : []);
      });

      void requestStudents(userId);

      if (schoolId !== undefined) void requestBanners(schoolId);

      void settingsApi.getAppVersion().then((response) => {
        if (!response.ok || !response.data) return;
        setVersionCurrent(appInfo.version === response.data.value);
      });

      void usersApi.getUserById(userId).then(async (response) => {
        const answer = response.data;
        if (!response.ok || !answer?.user) return;
        // A refresh that carries no token keeps the one this device signed in with: dropping it
        // would get every later request refused.
        const token = answer.user.access_token ?? tokenRef.current;
        const record = signInRecord(token, answer.user, answer.school);
        setUser(record);
        await authStorage.storeUser(JSON.stringify(record));
      });
    }, [userId, schoolId, requestStudents, requestBanners, setUser, toast]),
  );

  if (!user) return <Screen style={globalstyles.screen} />;

  const isTeacher = user.teacher === 1;
  // A missing flag reads as a family; any other value than 0 or 1 sees neither part.
  const isFamily = (user.teacher ?? 0) === 0;
  const showStudents = isFamily && formA.length === 0;
  const studentRows = Array.isArray(students.data) ? (students.data as Student[]) : [];
  const bannerRows = Array.isArray(banners.data) ? (banners.data as Banner[]) : [];
  const bandHeight = window.height * 0.15;
  const bandWidth = window.width - 20;

  const openStudent = (student: Student) =>
    navigation.navigate('StudentDetail', { student_id: student.id, is_admin: false });

  const top = (
    <View>
      <Header
        title={user.school?.name}
        subTitle={user.name}
        imageUri={user.school?.image_url}
        badgeTitle={isTeacher ? 'Cuenta Docente ' : undefined}
        badgeColor={colors.primary}
      />

      <View style={[styles.band, { height: bandHeight }]}>
        {bannerRows.length > 0 ? (
          <Carousel
            testID="banner-carousel"
            width={bandWidth}
            height={bandHeight}
            data={bannerRows}
            loop
            autoPlay
            autoPlayInterval={5000}
            defaultIndex={0}
            renderItem={({ item }) => (
              <View style={styles.page}>
                <Image
                  accessibilityLabel="Anuncio de la escuela"
                  source={{ uri: item.image_url }}
                  style={[styles.banner, { aspectRatio: BANNER_RATIO }]}
                  contentFit="cover"
                />
              </View>
            )}
          />
        ) : null}
      </View>

      <AppButton title="Contactar a Soporte" color={colors.success} onPress={openSupportChat} />

      {versionCurrent ? null : (
        <View style={styles.updateCard}>
          <Ionicons name={STORE_ICON} size={40} color={colors.accent} />
          <View style={styles.updateTexts}>
            <AppTitle numberOfLines={1}>¡Actualiza tu App Druvel!</AppTitle>
            <AppText numberOfLines={2} otherStyles={styles.updateText}>
              Por favor actualiza tu app Druvel
            </AppText>
          </View>
          <AppButtonSmall
            title="Actualizar"
            color={colors.analogLight}
            onPress={() => void openStoreListing()}
          />
        </View>
      )}

      {isTeacher
        ? teacherTiles.map((tile) => (
            <ListItemImage
              key={tile.title}
              title={tile.title}
              subTitle={tile.subTitle}
              subTitleWidth={byPlatform('65%', '80%')}
              image={tile.image}
              showRight
              onPress={() => navigation.navigate(tile.tab, { screen: tile.screen })}
            />
          ))
        : null}

      {showStudents ? (
        <View style={styles.sectionTitle}>
          <AppTitle>Alumnos</AppTitle>
        </View>
      ) : null}
      {showStudents && students.loading ? (
        <View style={[styles.loading, { height: window.height * 0.15 }]}>
          <ActivityIndicator visible size={globalstyles.loaderWidth} />
        </View>
      ) : null}
    </View>
  );

  const listed = showStudents && !students.loading;
  return (
    <Screen style={globalstyles.screen}>
      <FlashList
        data={listed ? studentRows : []}
        keyExtractor={(student) => String(student.id)}
        ListHeaderComponent={top}
        ListEmptyComponent={
          listed ? (
            <EmptyView
              iconName="person"
              typeIcon
              text="No fue posible encontrar alumnos, si tienes problemas contáctanos por whatsapp."
              buttonTitle="Recargar Datos"
              buttonOnPress={() => void requestStudents(user.id)}
            />
          ) : null
        }
        renderItem={({ item }) => (
          <ListItemImage
            title={item.name}
            subTitle={`Credencial: ${cardNumberText(item.card_id)}\n${gradeGroupText(item.gradegroups)}`}
            imageUrl={item.image_url}
            subTitle2={item.school?.name}
            subTitle2MarginTop={5}
            onPress={() => openStudent(item)}
          />
        )}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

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
  updateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 12,
    marginBottom: 10,
    gap: 10,
  },
  updateTexts: { flex: 1 },
  updateText: { color: colors.medium },
  sectionTitle: { marginTop: 5, marginBottom: 10 },
  loading: { justifyContent: 'center', alignItems: 'center' },
});
