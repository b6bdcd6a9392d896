/*
 * Shows the students of one grade group as a list to tap, and sends the current notice to them
 * once the user confirms. The selection hook is given the calls that read the rows and pass on a
 * tapped row's mark; the selection it returns is shared by the date bar, the list and the
 * overlays. Marks reach the service tap by tap, so the final send carries only the notice id and
 * depends on the marks sent before it.
 */
import { noAnswer } from '@/api/noAnswer';
import { noticesApi } from '@/api/noticesApi';
import type { GradeGroup } from '@/api/records';
import { refusalText, type Refusals } from '@/api/refusals';
import { studentsApi } from '@/api/studentsApi';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { groupText } from '@/lib/formats';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';

import {
  SelectionList,
  SelectionOverlays,
  selectionStyles,
  TodayDateBar,
} from './StudentSelection';
import { useStudentSelection } from './useStudentSelection';

/**
 * Keyed by status code: a 409 or 410 answer to the send gets its own text, while a 500 finds no
 * entry here and falls through to the general API error.
 */
const sendRefusals: Refusals = {
  409: 'Parece que no has seleccionado ningún alumno.',
  410: 'Parece que esta materia no tiene alumnos.',
};

/** One grade group's students, each marked or not for the current notice, which it then sends. */
export function NoticeStudents({ group }: { group?: GradeGroup }) {
  const navigation = useAppNavigation();
  const { user, notice, subject } = useAppContext();
  const schoolId = wholeId(user?.school?.id);
  const noticeId = wholeId(notice?.id);
  const groupId = wholeId(group?.gradegroup_id);

  const selection = useStudentSelection({
    fetchRows: () =>
      schoolId !== undefined && groupId !== undefined
        ? studentsApi.getStudentsForGradeGroup(1, groupId, schoolId, noticeId)
        : noAnswer(),
    // Sends the mark as it stood before the tap, not the one wanted: tapping an unmarked student
    // sends false. A missing mark counts as false too.
    sendMark: (row, studentId) =>
      schoolId !== undefined && noticeId !== undefined
        ? noticesApi.toggleStudentNotice(schoolId, studentId, noticeId, row.checked === true)
        : noAnswer(),
    prepareOnFocus: false,
    // The students do not depend on the day, but the current subject's roll call does.
    prepareOnNewDay: subject !== null,
  });
  const { busy, toast } = selection;

  const send = async () => {
    const answer = await busy.run(() =>
      noticeId !== undefined ? noticesApi.sendNotice(noticeId) : noAnswer(),
    );
    // Success goes back to the bottom screen of the stack; the early return keeps it away from the
    // error texts below.
    if (answer.ok) {
      navigation.popToTop();
      return;
    }
    const refusal = refusalText(answer, sendRefusals);
    if (refusal) toast.aboutInput(refusal);
    else toast.apiError();
  };

  const confirmSend = () =>
    showAlert(
      'Enviar Notificación',
      '¿Confirmas que deseas enviar la notificación a todos los seleccionados?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Enviar', onPress: () => void send() },
      ],
    );

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`Estudiantes de: ${groupText(group)}`}
        onPress={() => navigation.goBack()}
      />
      <TodayDateBar selection={selection} />
      <AppText otherStyles={selectionStyles.line}>
        Elige uno o más estudiantes para ser notificados.
      </AppText>
      <SelectionList selection={selection} />
      <AppButton title="Enviar Notificación" color={colors.primary} onPress={confirmSend} />
      <SelectionOverlays selection={selection} />
    </Screen>
  );
}
