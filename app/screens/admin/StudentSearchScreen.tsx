/*
 * Keeps the typed text in state and sends it with the picked school's record on each change and
 * each time the screen gains focus. The answers land in one shared request state, from which the
 * list is drawn only when it is settled, free of error and not empty. Pressing a row goes through
 * a payment check and an id check before the detail opens in administrator mode.
 */
import { memo, useCallback, useState } from 'react';
import { noAnswer } from '@/api/noAnswer';
import { useApi } from '@/data/useApi';
import type { Student } from '@/api/records';
import { studentsApi } from '@/api/studentsApi';
import { useAppContext } from '@/AppContext';
import { gradeAndGroup } from '@/lib/formats';
import { idText, wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppTextInput } from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { ListItem } from '@/widgets/lists/ListItem';
import { ScreenList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useFocusLoad } from '@/data/useFocusLoad';
import { useStableHandlers } from '@/widgets/useStableHandlers';
import { rowKey } from '@/widgets/screen/rowKeys';

const UNPAID = 'Registra el pago del alumno para editarlo.';

/**
 * Memoised, so typing redraws a row only when its student or onOpen changes; the stable handlers
 * below keep onOpen the same.
 */
const ResultRow = memo(function ResultRow({
  student,
  onOpen,
}: {
  student: Student;
  onOpen: (student: Student) => void;
}) {
  const { name } = student;
  // The empty separator joins the two parts directly: grade '3' and group 'A' give '3ºA'.
  const group = gradeAndGroup(student.grade, student.group, '');
  return (
    <ListItem
      title={`#${idText(student.id)} ${name ?? ''}`}
      subTitle={`Tag: ${student.card_id ?? ''}`}
      secondaryText={`${group} | ${student.parent_phone ?? ''}`}
      image={student.image_url}
      imageLabel={name ? `Foto de ${name}` : 'Foto del alumno'}
      showRight
      onPress={() => onOpen(student)}
    />
  );
});

/** Finds students of the school an administrator picked, by name, as the name is typed. */
export function StudentSearchScreen() {
  const navigation = useAppNavigation();
  const { schoolAdmin } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const [term, setTerm] = useState('');

  // One request per keystroke; only the newest one's answer is shown.
  const search = useApi(
    (text: string) =>
      schoolAdmin ? studentsApi.searchStudents(schoolAdmin, text) : noAnswer<Student[]>(),
    [] as Student[],
    { latestOnly: true },
  );

  // Asked again on each return too, so a student just edited or disabled shows as it now is.
  useFocusLoad(() => void search.request(term));

  const typed = (text: string) => {
    setTerm(text);
    // Sends the text it was given, because `term` in this closure still holds the value from
    // before the change.
    void search.request(text);
  };

  const handlers = useStableHandlers({
    onOpen: (student: Student) => {
      // The type check comes first: the service's data may hold '1500' as text, which `> 0` alone
      // would let through.
      const paid = typeof student.payment1 === 'number' && student.payment1 > 0;
      if (!paid) {
        toast.show(UNPAID);
        return;
      }
      const id = wholeId(student.id);
      // Without a usable whole-number id there is no detail to ask for, so the press does nothing.
      if (id === undefined) return;
      navigation.navigate('StudentDetail', { student_id: id, is_admin: true });
    },
  });
  const renderItem = useCallback(
    ({ item }: { item: Student }) => <ResultRow student={item} {...handlers} />,
    [handlers],
  );

  const rows = search.data;
  // Old rows may still be in `data` while a new text is being searched, so loading hides them
  // rather than showing matches for another text.
  const shown = !search.loading && !search.error && rows.length > 0;
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Buscar Alumnos" onPress={() => navigation.goBack()} />
      <AppTextInput
        icon="magnify"
        placeholder="Captura el nombre del alumno"
        value={term}
        onChangeText={typed}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      {shown ? (
        <ScreenList
          testID="student-search"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
    </Screen>
  );
}
