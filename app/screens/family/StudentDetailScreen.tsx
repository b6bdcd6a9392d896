/*
 * Loads one student by the id in the route parameters and shows the record, with a panel for
 * disabling or editing when the parameters mark an administrator. The last good record is held by
 * the request hook, so a failed reload adds a message and leaves the card as it was. Disabling
 * asks first, then sends, and goes back only on success. Editing passes the record to the student
 * editor, and coming back from there triggers a fresh load. Loading and disabling have separate
 * busy states that share one overlay.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { noAnswer } from '@/api/noAnswer';
import { useApi } from '@/data/useApi';
import type { Student } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { studentsApi } from '@/api/studentsApi';
import { showAlert } from '@/lib/alert';
import { gradeAndGroup, moneyText, paymentText, phoneText } from '@/lib/formats';
import { wholeId } from '@/lib/ids';
import { openWhatsapp } from '@/lib/supportLink';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { AppImage } from '@/widgets/AppImage';
import { globalstyles } from '@/widgets/globalstyles';
import { useScreenSize } from '@/widgets/layout/screenSize';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { Icon } from '@/widgets/Icon';
import { DetailItem } from '@/widgets/lists/DetailItem';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { useFocusLoad } from '@/data/useFocusLoad';

/**
 * The closing space belongs to the message and is encoded into the chat link; the test compares
 * the full link, so trimming it breaks that test.
 */
const CHAT_TEXT = 'Hola, somos el equipo de soporte Druvel ';

/** Opens the chat with a parent; a student without that phone has nothing to open. */
function chatWithParent(phone: string | null | undefined) {
  // Null, undefined and an empty text all stop here; otherwise a chat would be opened for the bare
  // prefix 52.
  if (!phone) return;
  // Uses the stored digits, not the grouped ones on screen: 5512345601 is passed on as
  // 525512345601.
  void openWhatsapp(CHAT_TEXT, `52${phone}`);
}

function detailIcon(name: 'barcode' | 'school' | 'phone' | 'cash') {
  return <Icon name={name} type backgroundColor={colors.primary} size={40} />;
}

/** One student's record; an administrator can also disable or edit it. */
export function StudentDetailScreen() {
  const navigation = useAppNavigation();
  // The parameters can be absent, as when a notification opens the screen, so both reads below
  // allow for that. The load then fails and ends in the API error message.
  const { params } = useAppRoute<'StudentDetail'>();
  const studentId = params?.student_id;
  // Only a literal true brings up the panel; a missing value or a text such as "true" does not.
  const isAdmin = params?.is_admin === true;
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const sized = useSizedStyles();
  const screenHeight = useScreenSize().height;
  // Only an answer that brings a record counts; any other keeps the one shown.
  const detail = useApi(async (id: typeof studentId): Promise<ApiResponse<Student>> => {
    const response = await studentsApi.findStudentById(id);
    return response.ok && response.data ? response : { ok: false, status: response.status };
  }, null);
  // Null until the first good answer. The card and the panel both depend on it, so neither appears
  // without a record.
  const student = detail.data;

  const load = async () => {
    const response = await detail.request(studentId);
    if (!response.ok) toast.apiError();
  };

  // Loaded when the screen is created and again each time it comes into view, so an edit made
  // in the student editor shows on return; the load on creation raises its overlay at once.
  useFocusLoad(() => void load(), { onCreate: true });

  // An unusable id takes the same path as a lost request: noAnswer stands in for the call, and the
  // user stays here with the API error. Going back happens only once the service has accepted.
  const disable = async (record: Student) => {
    const id = wholeId(record.id);
    const response = await busy.run(() =>
      id === undefined ? noAnswer() : studentsApi.disableStudent({ id }),
    );
    if (response.ok) navigation.goBack();
    else toast.apiError();
  };

  // The question and the request use the same record, so the name that is confirmed belongs to the
  // id that is sent. Cancel has no handler, so nothing follows from it.
  const confirmDisable = (record: Student) =>
    showAlert(
      'Inhabilitar Estudiante',
      `¿Confirmas que deseas inhabilitar a: ${record.name ?? ''}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void disable(record) },
      ],
    );

  // The second phone is tested for being a text, the first for being non-empty. An empty second
  // phone therefore shows as blank where an empty first one shows a dash.
  const phone2 = student?.parent_phone2;
  const name = student?.name;
  // The title bar stands outside the condition, so there is a way back even when nothing loaded.
  // The spacer under the card depends on the panel: on a screen 800 high it is 224 for an
  // administrator and 120 for others. A first payment that is no number shows a dash, whereas the
  // second is left to paymentText, which gives $0.00 for null.
  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <ActionBar title="Detalle Alumno" onPress={() => navigation.goBack()} />
      {student ? (
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.card}>
            <DetailItem
              title="Escuela"
              subtitle={student.school?.name}
              Image={
                <AppImage
                  label=""
                  source={{ uri: student.school?.image_url }}
                  style={sized.schoolPicture}
                  contentFit="contain"
                />
              }
            />
            <AppImage
              label={name ? `Foto de ${name}` : 'Foto del alumno'}
              source={{ uri: student.image_url }}
              style={[styles.photo, sized.photo]}
              contentFit="cover"
            />
            <AppTitle otherStyles={styles.name}>{` ${name ?? ''} `}</AppTitle>
            <DetailItem
              title="Tag RFID o Folio Rostro"
              subtitle={student.card_id}
              IconComponent={detailIcon('barcode')}
            />
            <DetailItem
              title="Grado y Grupo/Semestre"
              subtitle={gradeAndGroup(student.grade, student.group)}
              IconComponent={detailIcon('school')}
            />
            <DetailItem
              title="Teléfono Padre 1"
              subtitle={student.parent_phone ? phoneText(student.parent_phone) : '-'}
              IconComponent={detailIcon('phone')}
              onPress={() => chatWithParent(student.parent_phone)}
            />
            <DetailItem
              title="Teléfono Padre 2"
              subtitle={typeof phone2 === 'string' ? phoneText(phone2) : '-'}
              IconComponent={detailIcon('phone')}
              onPress={() => chatWithParent(phone2)}
            />
            <DetailItem
              title="Pago 1"
              subtitle={typeof student.payment1 === 'number' ? moneyText(student.payment1) : '-'}
              IconComponent={detailIcon('cash')}
            />
            <DetailItem
              title="Pago 2"
              subtitle={paymentText(student.payment2)}
              IconComponent={detailIcon('cash')}
            />
          </View>
          {/* Room for the last lines to scroll clear of the administrator's panel. */}
          <View style={{ height: screenHeight * (isAdmin ? 0.28 : 0.15) }} />
        </ScrollView>
      ) : null}

      {isAdmin && student ? (
        <View style={styles.panel}>
          <AppButton
            title="Inhabilitar"
            color={colors.dark}
            onPress={() => confirmDisable(student)}
          />
          <AppButton
            title="Editar"
            color={colors.primary}
            onPress={() => navigation.navigate('Student', asSent(student))}
          />
        </View>
      ) : null}

      <BusyOverlay visible={busy.visible || detail.loading} size={150} />
    </Screen>
  );
}

/**
 * At a width of 360 the school picture is 45 square and the student's photo 120 square.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    schoolPicture: { width: width / 8, height: width / 8 },
    photo: { width: width / 3, height: width / 3 },
  }),
);

/**
 * The panel is positioned absolutely and takes no room in the layout, so the card scrolls beneath
 * it. Its background hides the lines passing under it, and the spacer in the scroll view must stay
 * tall enough for the last ones to clear it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  card: { paddingVertical: 10 },
  photo: {
    borderRadius: 10,
    alignSelf: 'center',
    marginVertical: 10,
  },
  name: { textAlign: 'center', marginBottom: 10 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.light,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
