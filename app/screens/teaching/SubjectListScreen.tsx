/*
 * Shows a teacher's subjects in one of three forms, chosen by the route name: to manage them, to
 * pick one for a notice, or to pick one for attendance. All three share the same paged loading and
 * the same row, and differ in the handlers they give the rows and in what surrounds the list. A
 * chosen subject travels on as route params, as the current subject in the app context, or both,
 * depending on the form and on whether the row or its chevron was pressed. Deleting goes through a
 * confirmation and a busy overlay, then loads the list again from its first page.
 */
import { noAnswer } from '@/api/noAnswer';
import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Subject } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { subjectsApi } from '@/api/subjectsApi';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { idText, wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

interface SubjectRowProps {
  subject: Subject;
  onOpen: (subject: Subject) => void;
  onChevron: (subject: Subject) => void;
  /** With both, the row offers its edit and delete buttons. */
  onEdit?: (subject: Subject) => void;
  onDelete?: (subject: Subject) => void;
}

/**
 * The memo compares props shallowly, so it saves work only while the handlers keep their identity
 * between renders; that is why the lists build them with useStableHandlers.
 */
const SubjectRow = memo(function SubjectRow({
  subject,
  onOpen,
  onChevron,
  onEdit,
  onDelete,
}: SubjectRowProps) {
  // One handler alone shows neither button, so the optional calls below are not reached with a
  // missing handler.
  const manage = onEdit !== undefined && onDelete !== undefined;
  return (
    <ListItemIcon
      title={`${idText(subject.id)}. ${subject.name ?? ''}`}
      titleLines={2}
      titleWeight="500"
      subTitle={subject.note ?? ''}
      text={subject.text}
      IconComponent={
        <FontAwesome5 name="chalkboard-teacher" size={23} color={colors.analog} {...decorative} />
      }
      onPress={() => onOpen(subject)}
      showDeleteButton={manage}
      onPressDeleteButton={() => onDelete?.(subject)}
      showEditButton={manage}
      onPressEditButton={() => onEdit?.(subject)}
      showRight
      onPressRight={() => onChevron(subject)}
      rowName={subject.name}
    />
  );
});

/** The teacher's subjects, page by page, loaded again from the first page on each visit. */
function useTeacherSubjects() {
  const { user } = useAppContext();
  return usePagedList<Subject>({
    // Without a user there is no id to ask with, so no request is made and noAnswer stands in for
    // the reply.
    load: (page) => (user ? subjectsApi.getSubjectsForTeacher(page, user.id) : noAnswer()),
    threshold: 0.2,
    refresh: 'first-page',
    onFocus: 'first-page',
    empty: {
      iconName: 'book-open-blank-variant',
      text: 'Aquí aparecerán las materias que captures',
    },
  });
}

type SubjectPages = ReturnType<typeof useTeacherSubjects>;
/**
 * Edit and delete stay optional here, which is how the picking lists leave them out.
 */
type RowHandlers = Omit<SubjectRowProps, 'subject'>;

/** The loader and the subjects; rows are drawn again only when their record changes. */
function SubjectPagesList({ list, handlers }: { list: SubjectPages; handlers: RowHandlers }) {
  const sizes = useGlobalSizes();
  // Depends on the handlers alone: a new function here would make the list render its visible
  // items again.
  const renderItem = useCallback(
    ({ item }: { item: Subject }) => <SubjectRow subject={item} {...handlers} />,
    [handlers],
  );
  return (
    <>
      <ActivityIndicator visible={list.loading} size={sizes.loaderWidth} />
      <PagedList list={list} testID="subject-list" renderItem={renderItem} />
    </>
  );
}

/** The subjects the teacher keeps: added, edited and deleted here; the chevron opens its groups. */
function KeptSubjects() {
  const navigation = useAppNavigation();
  const { user, setSubject } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const list = useTeacherSubjects();

  // Both ids must pass wholeId before a request is made; if either comes back undefined, noAnswer
  // takes the place of the call. The overlay covers only the delete, as the reload starts after it
  // and is not awaited. On failure the rows stay as they were and a toast tells the user.
  const remove = async (subject: Subject) => {
    const schoolId = wholeId(user?.school?.id);
    const subjectId = wholeId(subject.id);
    const answer = await busy.run(() =>
      schoolId === undefined || subjectId === undefined
        ? noAnswer()
        : subjectsApi.deleteSubject(subjectId, schoolId),
    );
    // Loading from page 1 replaces the rows instead of cutting one out, so the pages stay in step
    // with the server: after a delete, later subjects move up by one place.
    if (answer.ok) void list.firstPageLoad();
    else toast.apiError();
  };

  const handlers = useStableHandlers({
    // A press on the row itself opens nothing here.
    onOpen: () => undefined,
    // The subject goes both into the context, for screens that read the current one, and into the
    // params of the route opened.
    onChevron: (subject: Subject) => {
      setSubject(subject);
      navigation.navigate('SubjectGradeGroup', asSent(subject));
    },
    // Editing passes the subject in the params only and leaves the current subject alone. The add
    // button opens the same route without params, which gives an empty form.
    onEdit: (subject: Subject) => navigation.navigate('Subject', asSent(subject)),
    // Nothing is sent until OK is pressed; the cancel button has no handler and just closes the
    // alert.
    onDelete: (subject: Subject) =>
      showAlert('Eliminar Materia', '¿Confirmas que deseas eliminar esta materia?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void remove(subject) },
      ]),
  });

  return (
    <Screen style={globalstyles.screen}>
      <AppTitle otherStyles={styles.title}>Materias</AppTitle>
      <SubjectPagesList list={list} handlers={handlers} />
      <AppButton
        title="Añadir Materia"
        color={colors.success}
        onPress={() => navigation.navigate('Subject')}
      />
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

/** The subject a notice goes to: either way on, its grade groups. */
function NoticeSubjects() {
  const navigation = useAppNavigation();
  const { setSubject } = useAppContext();
  const list = useTeacherSubjects();

  // With no edit or delete handler, the rows are for picking only.
  const handlers = useStableHandlers({
    // A tap on the row opens the same route as the chevron but does not touch the current subject;
    // only the chevron sets it.
    onOpen: (subject: Subject) => navigation.navigate('NoticeGradeGroup', asSent(subject)),
    onChevron: (subject: Subject) => {
      setSubject(subject);
      navigation.navigate('NoticeGradeGroup', asSent(subject));
    },
  });

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Elige una materia" onPress={() => navigation.goBack()} />
      <AppText otherStyles={styles.line}>Elige un grupo para enviar la notificación.</AppText>
      <SubjectPagesList list={list} handlers={handlers} />
    </Screen>
  );
}

/**
 * The subject whose attendance to look at, of the kind picked on the menu: the row opens its
 * roll call or its entries, the chevron its grade groups.
 */
function AttendanceSubjects() {
  const navigation = useAppNavigation();
  const { type, setSubject } = useAppContext();
  const list = useTeacherSubjects();

  const handlers = useStableHandlers({
    onOpen: (subject: Subject) => {
      // With no type picked there is no telling which screen to open, so the row does nothing,
      // although the title falls back to "Asistencia". The chevron works regardless of the type.
      if (!type) return;
      setSubject(subject);
      // The roll call is opened without params and depends on the current subject set just above.
      // Any other type opens the entries, which get the subject in their params as well.
      if (type === 'Pase de Lista') navigation.navigate('AttendanceStudentList');
      else navigation.navigate('AttendanceEntryList', asSent(subject));
    },
    onChevron: (subject: Subject) => {
      setSubject(subject);
      navigation.navigate('AttendanceGradeGroupList', asSent(subject));
    },
  });

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title={type ?? 'Asistencia'} onPress={() => navigation.goBack()} />
      <SubjectPagesList list={list} handlers={handlers} />
    </Screen>
  );
}

/**
 * The teacher's subjects: kept here ("SubjectList"), picked for a notice ("NoticeSubjectList")
 * or for the day's attendance ("AttendanceSubjectList").
 */
export function SubjectListScreen() {
  const { name } = useAppRoute<'SubjectList' | 'NoticeSubjectList' | 'AttendanceSubjectList'>();
  // The cases cover each name in the route type above, so a name added there needs its own case
  // here. As the forms are separate components, each runs only its own hooks: the toast and the
  // busy overlay exist only where subjects can be deleted.
  switch (name) {
    case 'SubjectList':
      return <KeptSubjects />;
    case 'NoticeSubjectList':
      return <NoticeSubjects />;
    case 'AttendanceSubjectList':
      return <AttendanceSubjects />;
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 19, marginVertical: 10 },
  line: { marginVertical: 5 },
});
