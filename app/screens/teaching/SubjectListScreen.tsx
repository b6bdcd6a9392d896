import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Subject } from '@/api/records';
import { subjectsApi } from '@/api/subjectsApi';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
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
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';
import { idText, textOf } from '@/lib/untrusted';

import { noAnswer } from './noAnswer';

type Mode = 'SubjectList' | 'NoticeSubjectList' | 'AttendanceSubjectList';

interface SubjectRowProps {
  subject: Subject;
  manage: boolean;
  onOpen: (subject: Subject) => void;
  onChevron: (subject: Subject) => void;
  onEdit: (subject: Subject) => void;
  onDelete: (subject: Subject) => void;
}

const SubjectRow = memo(function SubjectRow({
  subject,
  manage,
  onOpen,
  onChevron,
  onEdit,
  onDelete,
}: SubjectRowProps) {
  return (
    <ListItemIcon
      title={`${idText(subject.id)}. ${textOf(subject.name) ?? ''}`}
      titleLines={2}
      titleWeight="500"
      subTitle={typeof subject.note === 'string' ? subject.note : ''}
      text={typeof subject.text === 'string' ? subject.text : undefined}
      IconComponent={
        <FontAwesome5 name="chalkboard-teacher" size={23} color={colors.analog} {...decorative} />
      }
      onPress={() => onOpen(subject)}
      showDeleteButton={manage}
      onPressDeleteButton={() => onDelete(subject)}
      showEditButton={manage}
      onPressEditButton={() => onEdit(subject)}
      showRight
      onPressRight={() => onChevron(subject)}
    />
  );
});

/**
 * The teacher's subjects: kept here ("SubjectList"), picked for a notice ("NoticeSubjectList")
 * or for the day's attendance ("AttendanceSubjectList").
 */
export function SubjectListScreen() {
  const navigation = useAppNavigation();
  const { name: mode } = useAppRoute<Mode>();
  const { user, type, setSubject } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const sizes = useGlobalSizes();

  const list = usePagedList<Subject>({
    load: (page) => (user ? subjectsApi.getSubjectsForTeacher(page, user.id) : noAnswer()),
    threshold: 0.2,
    refresh: 'first-page',
    onFocus: 'first-page',
    empty: {
      iconName: 'book-open-blank-variant',
      text: 'Aquí aparecerán las materias que captures',
    },
  });

  const open = (subject: Subject) => {
    if (mode === 'NoticeSubjectList') {
      navigation.navigate('NoticeGradeGroup', subject);
    } else if (mode === 'AttendanceSubjectList' && type) {
      setSubject(subject);
      if (type === 'Pase de Lista') navigation.navigate('AttendanceStudentList');
      else navigation.navigate('AttendanceEntryList', subject);
    }
  };

  const openGroups = (subject: Subject) => {
    setSubject(subject);
    if (mode === 'AttendanceSubjectList') navigation.navigate('AttendanceGradeGroupList', subject);
    else if (mode === 'NoticeSubjectList') navigation.navigate('NoticeGradeGroup', subject);
    else navigation.navigate('SubjectGradeGroup', subject);
  };

  const remove = async (subject: Subject) => {
    const schoolId = user?.school?.id;
    const answer = await busy.run(() =>
      schoolId === undefined ? noAnswer() : subjectsApi.deleteSubject(subject.id, schoolId),
    );
    if (answer.ok) void list.firstPageLoad();
    else toast.apiError();
  };

  const confirmRemove = (subject: Subject) =>
    showAlert('Eliminar Materia', '¿Confirmas que deseas eliminar esta materia?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void remove(subject) },
    ]);

  // Rows are drawn again only when their record or these handlers change.
  const handlers = useStableHandlers({
    onOpen: open,
    onChevron: openGroups,
    onEdit: (subject: Subject) => navigation.navigate('Subject', subject),
    onDelete: confirmRemove,
  });
  const manage = mode === 'SubjectList';
  const renderItem = useCallback(
    ({ item }: { item: Subject }) => <SubjectRow subject={item} manage={manage} {...handlers} />,
    [manage, handlers],
  );

  return (
    <Screen style={globalstyles.screen}>
      {mode === 'SubjectList' ? (
        <AppTitle otherStyles={styles.title}>Materias</AppTitle>
      ) : (
        <ActionBar
          title={mode === 'NoticeSubjectList' ? 'Elige una materia' : (type ?? 'Asistencia')}
          onPress={() => navigation.goBack()}
        />
      )}
      {mode === 'NoticeSubjectList' ? (
        <AppText otherStyles={styles.line}>Elige un grupo para enviar la notificación.</AppText>
      ) : null}
      <ActivityIndicator visible={list.loading} size={sizes.loaderWidth} />
      <View style={styles.list}>
        <FlashList
          key={list.listKey}
          testID="subject-list"
          {...list.listProps}
          renderItem={renderItem}
        />
      </View>
      {mode === 'SubjectList' ? (
        <AppButton
          title="Añadir Materia"
          color={colors.success}
          onPress={() => navigation.navigate('Subject')}
        />
      ) : null}
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, marginVertical: 10 },
  line: { marginVertical: 5 },
  list: { flex: 1 },
});
