/*
 * Lists the students of the school held in the app context and leads on to a student's record, the
 * search and the registration form. Pages come in through the paged list hook, which supplies the
 * rows and the loading flag that the total, the spinner and the list read. A tapped row hands its
 * student to one shared handler, and the handler checks the id before it navigates.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { noAnswer } from '@/api/noAnswer';
import type { Student } from '@/api/records';
import { studentsApi } from '@/api/studentsApi';
import { useAppContext } from '@/AppContext';
import { groupText } from '@/lib/formats';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchBar } from '@/widgets/AppSearchBar';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { ListItem } from '@/widgets/lists/ListItem';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

/**
 * Memoized, so a redraw of the screen skips a row whose props are unchanged; that works only while
 * the caller passes the same student object and the same onOpen each time.
 */
const RosterRow = memo(function RosterRow({
  student,
  onOpen,
}: {
  student: Student;
  onOpen: (student: Student) => void;
}) {
  const name = student.name ?? '';
  return (
    <ListItem
      title={name}
      titleLines={2}
      subTitle={`Folio: ${student.card_id ?? ''}`}
      secondaryText={`${groupText(student)} | ${student.parent_phone ?? ''} | Pago1: $${student.payment1 ?? ''}`}
      image={student.image_url}
      imageLabel={name ? `Foto de ${name}` : 'Foto del alumno'}
      onPress={() => onOpen(student)}
    />
  );
});

/** The students of the school an administrator picked, page by page. */
export function SchoolRoster() {
  const navigation = useAppNavigation();
  const { schoolAdmin } = useAppContext();
  const sizes = useGlobalSizes();

  const list = usePagedList<Student>({
    load: (page) =>
      schoolAdmin ? studentsApi.getStudentsForSchool(page, schoolAdmin.id) : noAnswer(),
    threshold: 0.1,
    refresh: 'first-page',
    onFocus: 'first-page',
    empty: { iconName: 'account', text: 'Aquí aparecerán los estudiantes del grupo.' },
  });

  const handlers = useStableHandlers({
    // A student without its id has no record to open.
    onOpen: ({ id: sent }: Student) => {
      const id = wholeId(sent);
      if (id !== undefined)
        navigation.navigate('StudentDetail', { is_admin: true, student_id: id });
    },
  });
  // Keeps one function for as long as the handlers object is the same, so the list is not handed a
  // new renderer on each draw of the screen.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => <RosterRow student={item} {...handlers} />,
    [handlers],
  );

  // The total below counts the rows loaded so far, not the school's whole roll: with two students
  // on page one it reads 2, and 3 once page two adds one.
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`Alumnos: ${schoolAdmin?.name ?? ''}`}
        onPress={() => navigation.goBack()}
      />
      <AppSearchBar onPress={() => navigation.navigate('StudentSearch')} />
      <AppText otherStyles={styles.total}>{`Total ${list.rows.length}`}</AppText>
      <ActivityIndicator visible={list.loading} size={sizes.loaderWidth} />
      <PagedList list={list} testID="school-roster" renderItem={renderItem} />
      <AppButton
        title="Registrar Estudiante"
        color={colors.success}
        onPress={() => navigation.navigate('Student')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  total: { marginVertical: 5 },
});
