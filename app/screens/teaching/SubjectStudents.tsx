/*
 * Lists a grade group's students with a mark for being enrolled in the current subject, and lets
 * the user change one mark or all of them. The subject comes from the app context and the group
 * from the prop. `useStudentSelection` owns the rows, the day and the overlay; this component
 * supplies the requests and hands the resulting state to the date bar, the list and the overlays.
 */
import { View } from 'react-native';

import { readRecord } from '@/api/answers';
import { noAnswer } from '@/api/noAnswer';
import { shownSubjectSchema, type GradeGroup } from '@/api/records';
import { studentsApi } from '@/api/studentsApi';
import { subjectsApi } from '@/api/subjectsApi';
import { useAppContext } from '@/AppContext';
import { groupText } from '@/lib/formats';
import { idText, wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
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

/** One grade group's students, each enrolled or not in the current subject. */
export function SubjectStudents({ group }: { group?: GradeGroup }) {
  const navigation = useAppNavigation();
  const { user, subject } = useAppContext();
  const schoolId = wholeId(user?.school?.id);
  // The current subject as its title shows it: it may carry anything.
  const shown = readRecord(shownSubjectSchema, subject);
  // Taken from the context's subject and not from `shown`, so a record that fails the title's
  // schema can still give a usable id for the requests.
  const subjectId = wholeId(subject?.id);
  const groupId = wholeId(group?.gradegroup_id);

  // The callbacks close over the ids, and one missing id is enough for `noAnswer()` to take the
  // place of a request. `sendMark` passes the mark as currently shown, not the wanted one; a
  // `checked` that is null or undefined goes as false. A visit only loads the list, while choosing
  // a day first prepares the roll call and then loads from an empty list.
  const selection = useStudentSelection({
    fetchRows: () =>
      schoolId !== undefined && groupId !== undefined && subjectId !== undefined
        ? studentsApi.getStudentsForGradeGroup(1, groupId, schoolId, null, subjectId)
        : noAnswer(),
    sendMark: (row, studentId) =>
      schoolId !== undefined && subjectId !== undefined
        ? subjectsApi.toggleStudentSubject(schoolId, studentId, subjectId, row.checked === true)
        : noAnswer(),
    prepareOnFocus: false,
    // A day chosen on the date bar prepares that day's roll call of the subject.
    prepareOnNewDay: subject !== null,
  });

  // Unlike a tap on one row, this sends the wanted state: true enrols the whole group, false
  // removes it. Going through `selection.change` keeps the overlay up until the list has been
  // loaded again, as every row may have changed; after a refusal there is a toast and no reload.
  const markAll = (checked: boolean) =>
    selection.change(() =>
      schoolId !== undefined && groupId !== undefined && subjectId !== undefined
        ? subjectsApi.toggleAllStudentSubject(schoolId, groupId, subjectId, checked)
        : noAnswer(),
    );

  // For subject 5, HISTORIA, and group 3º B the title reads "5 HISTORIA / 3º B"; a subject without
  // a name leaves that part blank.
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`${idText(shown?.id)} ${shown?.name ?? ''} / ${groupText(group)}`}
        onPress={() => navigation.goBack()}
      />
      <TodayDateBar selection={selection} />
      <SelectionList selection={selection} />
      <View>
        <AppButton
          title="Deseleccionar Todos"
          color={colors.accentLight}
          otherStyles={selectionStyles.stacked}
          onPress={() => void markAll(false)}
        />
        <AppButton
          title="Seleccionar Todos"
          color={colors.accent}
          otherStyles={selectionStyles.stacked}
          onPress={() => void markAll(true)}
        />
      </View>
      <SelectionOverlays selection={selection} />
    </Screen>
  );
}
