import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attendanceApi } from '@/api/attendanceApi';
import type { ApiResponse } from '@/api/client';
import { noticesApi } from '@/api/noticesApi';
import type { GradeGroup, SelectionRow } from '@/api/records';
import { refusalText, type Refusals } from '@/api/refusals';
import { studentsApi } from '@/api/studentsApi';
import { subjectsApi } from '@/api/subjectsApi';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { localDayText, toWholeSeconds } from '@/lib/dates';
import { groupText } from '@/lib/formats';
import { keepUnchanged } from '@/lib/keepUnchanged';
import { scrollBackDelayMs, scrollBackIndex } from '@/lib/rollCall';
import { idText, listOf, rowKey, textOf } from '@/lib/untrusted';
import { log } from '@/log';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchBar } from '@/widgets/AppSearchBar';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { DatePickerModal } from '@/widgets/DatePickerModal';
import { decorative } from '@/widgets/decorative';
import { EmptyView } from '@/widgets/EmptyView';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { useFocusLoad } from '@/widgets/screen/useFocusLoad';
import { useListVisitKey } from '@/widgets/screen/useListVisitKey';
import { useStableHandlers } from '@/widgets/useStableHandlers';

import { noAnswer } from './noAnswer';

export type SelectionMode = 'NoticeStudentList' | 'SubjectStudentList' | 'AttendanceStudentList';

const sendRefusals: Refusals = {
  409: 'Parece que no has seleccionado ningún alumno.',
  410: 'Parece que esta materia no tiene alumnos.',
};

interface StudentRowProps {
  row: SelectionRow;
  position: number;
  onToggle: (row: SelectionRow) => void;
}

const StudentRow = memo(function StudentRow({ row, position, onToggle }: StudentRowProps) {
  return (
    <ListItemIcon
      title={`${position}. ${textOf(row.student?.name) ?? ''}`}
      titleLines={2}
      titleWeight="400"
      IconComponent={
        <FontAwesome5 name="user-graduate" size={24} color={colors.primary} {...decorative} />
      }
      showCheckButton={row.checked === true}
      onPress={() => onToggle(row)}
    />
  );
});

const emptyView = (
  <EmptyView iconName="account" text="Aquí aparecerán los estudiantes del grupo." />
);

/**
 * One grade group's students or one subject's roll call, each with its check mark: a tap sends
 * the mark as shown and the list then shows what the service holds.
 */
export function StudentSelection({ mode, group }: { mode: SelectionMode; group?: GradeGroup }) {
  const navigation = useAppNavigation();
  const { user, notice, subject } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const sizes = useGlobalSizes();
  const schoolId = user?.school?.id;
  const rollCall = mode === 'AttendanceStudentList';

  const [rows, setRows] = useState<SelectionRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Every day sent, shown or compared is the device's own calendar day.
  const day = localDayText(date);

  const listKey = useListVisitKey();
  const listRef = useRef<FlashListRef<SelectionRow>>(null);
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    shownRows.current = rows;
  });
  // Each load takes a number; an answer that arrives after a later load started is dropped.
  const loadCount = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const fetchRows = (forDay: string): Promise<ApiResponse<unknown>> => {
    if (schoolId === undefined) return noAnswer();
    if (rollCall) {
      return subject
        ? attendanceApi.getAttendanceForSubject(schoolId, subject.id, forDay)
        : noAnswer();
    }
    if (!group) return noAnswer();
    if (mode === 'NoticeStudentList') {
      return studentsApi.getStudentsForGradeGroup(1, group.gradegroup_id, schoolId, notice?.id);
    }
    return subject
      ? studentsApi.getStudentsForGradeGroup(1, group.gradegroup_id, schoolId, null, subject.id)
      : noAnswer();
  };

  /**
   * Loads the list for a day. Coming into view and a new day start from an empty list; after a
   * tap the rows stay while the service answers, and only the rows it changed are drawn anew.
   */
  const load = async (forDay: string, keepRows: boolean) => {
    const mine = ++loadCount.current;
    if (!keepRows) {
      setRows([]);
      setLoading(true);
    }
    const answer = await fetchRows(forDay);
    if (mine !== loadCount.current) return;
    if (answer.ok) {
      const fresh = listOf<SelectionRow>(answer.data);
      setRows((shown) =>
        keepRows ? keepUnchanged(shown, fresh, (row) => rowKey(row, -1)) : fresh,
      );
      setLoading(false);
    } else {
      toast.apiError();
    }
  };

  /** Asks the service to prepare the subject's roll call for the day; the list loads anyway. */
  const prepareDay = async (forDay: string) => {
    const answer = await busy.run(() =>
      schoolId !== undefined && subject
        ? attendanceApi.initAllStudentAttendance(schoolId, subject.id, forDay)
        : noAnswer(),
    );
    if (!answer.ok) toast.apiError();
  };

  useFocusLoad(() => {
    void (async () => {
      if (rollCall) await prepareDay(day);
      await load(day, false);
    })();
  });

  const chooseDay = async (chosen: Date) => {
    setPicking(false);
    const next = toWholeSeconds(chosen);
    setDate(next);
    const nextDay = localDayText(next);
    // A notice's students do not depend on the day; without a subject there is no roll to prepare.
    if (rollCall || subject) await prepareDay(nextDay);
    await load(nextDay, false);
  };

  const sendMark = (row: SelectionRow, studentId: number): Promise<ApiResponse<unknown>> => {
    const checked = row.checked === true;
    if (schoolId === undefined) return noAnswer();
    if (mode === 'NoticeStudentList') {
      return notice
        ? noticesApi.toggleStudentNotice(schoolId, studentId, notice.id, checked)
        : noAnswer();
    }
    if (!subject) return noAnswer();
    return rollCall
      ? attendanceApi.toggleStudentAttendance(schoolId, studentId, subject.id, checked, day)
      : subjectsApi.toggleStudentSubject(schoolId, studentId, subject.id, checked);
  };

  /** After a tap on the roll call, brings the student back into view once the list is drawn. */
  const scrollBack = (before: readonly SelectionRow[], tapped: SelectionRow) => {
    clearTimeout(scrollTimer.current);
    const index = scrollBackIndex(before, tapped);
    if (index === null) return;
    scrollTimer.current = setTimeout(() => {
      if (!navigation.isFocused() || index >= shownRows.current.length) return;
      void listRef.current?.scrollToIndex({ index, animated: true });
    }, scrollBackDelayMs(before.length));
  };

  // The overlay stays up until the list shows the service's answer, so the next tap always
  // sends the mark the service holds.
  const whileBusy = async (work: () => Promise<void>) => {
    busy.setVisible(true);
    try {
      await work();
    } finally {
      busy.setVisible(false);
    }
  };

  const toggle = async (row: SelectionRow) => {
    // A row names its student only through `student`: its own id is the row's, which may be
    // another student's. Without one the row cannot be marked.
    const studentId = row.student?.id;
    if (typeof studentId !== 'number' || !Number.isFinite(studentId)) return;
    await whileBusy(async () => {
      // A change of the selection answers what was said about it ("no has seleccionado...").
      toast.inputChanged();
      const before = rows;
      const answer = await sendMark(row, studentId);
      if (!answer.ok) {
        toast.apiError();
        return;
      }
      if (rollCall) scrollBack(before, row);
      await load(day, true);
    });
  };

  const markAll = (checked: boolean) =>
    whileBusy(async () => {
      toast.inputChanged();
      const answer =
        schoolId !== undefined && group && subject
          ? await subjectsApi.toggleAllStudentSubject(
              schoolId,
              group.gradegroup_id,
              subject.id,
              checked,
            )
          : await noAnswer();
      if (!answer.ok) {
        toast.apiError();
        return;
      }
      await load(day, true);
    });

  const send = async () => {
    const answer = await busy.run(() => (notice ? noticesApi.sendNotice(notice.id) : noAnswer()));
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

  const exportDay = async () => {
    toast.show('Espera un momento...');
    try {
      const { exportRollCall } = await import('@/lib/rollCallExport');
      await exportRollCall(subject?.name, day, rows);
    } catch (error) {
      // A file that could not be written or shared is only noted in the device log.
      log.warn('Roll call export failed', error);
    }
  };

  const handlers = useStableHandlers({ onToggle: (row: SelectionRow) => void toggle(row) });
  const renderItem = useCallback(
    ({ item, index }: { item: SelectionRow; index: number }) => (
      <StudentRow row={item} position={index + 1} {...handlers} />
    ),
    [handlers],
  );

  const title =
    mode === 'NoticeStudentList'
      ? `Estudiantes de: ${groupText(group)}`
      : mode === 'SubjectStudentList'
        ? `${idText(subject?.id)} ${textOf(subject?.name) ?? ''} / ${groupText(group)}`
        : `Pase de Lista: ${textOf(subject?.name) ?? ''}`;
  const today = localDayText(new Date());

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title={title} onPress={() => navigation.goBack()} />
      {rollCall ? <AppSearchBar title={day} onPress={() => setPicking(true)} /> : null}
      {!rollCall && day === today ? (
        <AppSearchBar title="Buscar por fecha..." onPress={() => setPicking(true)} />
      ) : null}
      {mode === 'NoticeStudentList' ? (
        <AppText otherStyles={styles.line}>
          Elige uno o más estudiantes para ser notificados.
        </AppText>
      ) : null}
      <AppText otherStyles={styles.line}>{`Total ${rows.length}`}</AppText>
      <ActivityIndicator visible={loading} size={sizes.loaderWidth} />
      <View style={styles.list}>
        <FlashList
          key={listKey}
          testID="student-list"
          ref={listRef}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListEmptyComponent={emptyView}
        />
      </View>
      {mode === 'NoticeStudentList' ? (
        <AppButton title="Enviar Notificación" color={colors.primary} onPress={confirmSend} />
      ) : null}
      {mode === 'SubjectStudentList' ? (
        <View>
          <AppButton
            title="Deseleccionar Todos"
            color={colors.accentLight}
            otherStyles={styles.stacked}
            onPress={() => void markAll(false)}
          />
          <AppButton
            title="Seleccionar Todos"
            color={colors.accent}
            otherStyles={styles.stacked}
            onPress={() => void markAll(true)}
          />
        </View>
      ) : null}
      {rollCall ? (
        <View>
          {/* It has no action yet: shown as unavailable rather than as a button that does nothing. */}
          <AppButton title="Herramientas" color={colors.analog} disabled />
          <AppButton
            title="Exportar a Excel"
            color={colors.success}
            otherStyles={styles.stacked}
            onPress={() => void exportDay()}
          />
        </View>
      ) : null}
      <DatePickerModal
        visible={picking}
        date={date}
        confirmText="Buscar por fecha"
        cancelText="Cancelar"
        onConfirm={(chosen) => void chooseDay(chosen)}
        onCancel={() => setPicking(false)}
      />
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 5 },
  list: { flex: 1 },
  // Two buttons one above the other, closer than the kit's spacing.
  stacked: { marginVertical: 4 },
});
