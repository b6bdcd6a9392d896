import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { readRecord } from '@/api/answers';
import { attendanceApi } from '@/api/attendanceApi';
import { noAnswer } from '@/api/noAnswer';
import { shownSubjectSchema, type SelectionRow } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { scrollBackDelayMs, scrollBackIndex } from '@/lib/rollCall';
import { useLatest } from '@/lib/useLatest';
import { log } from '@/log';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchBar } from '@/widgets/AppSearchBar';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';

import { SelectionList, SelectionOverlays, selectionStyles } from './StudentSelection';
import { useStudentSelection } from './useStudentSelection';

/**
 * The current subject's roll call for a day: each visit and each day chosen first asks the
 * service to prepare that day's roll; a tap marks a student present or not, and the list then
 * scrolls back to the student.
 */
export function RollCall() {
  const navigation = useAppNavigation();
  const { user, subject } = useAppContext();
  const schoolId = wholeId(user?.school?.id);
  const subjectId = wholeId(subject?.id);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const selection = useStudentSelection({
    fetchRows: (day) =>
      schoolId !== undefined && subjectId !== undefined
        ? attendanceApi.getAttendanceForSubject(schoolId, subjectId, day)
        : noAnswer(),
    sendMark: (row, studentId, day) =>
      schoolId !== undefined && subjectId !== undefined
        ? attendanceApi.toggleStudentAttendance(
            schoolId,
            studentId,
            subjectId,
            row.checked === true,
            day,
          )
        : noAnswer(),
    prepareOnFocus: true,
    prepareOnNewDay: true,
    afterMark: (before, tapped) => scrollBack(before, tapped),
  });
  const { day, rows, toast } = selection;
  const listRef = useRef<FlashListRef<SelectionRow>>(null);
  // The rows as drawn when the scroll comes due: a list reloaded shorter may no longer reach.
  const shownRows = useLatest(rows);

  /** After a tap, brings the student back into view once the list is drawn. */
  const scrollBack = (before: readonly SelectionRow[], tapped: SelectionRow) => {
    clearTimeout(scrollTimer.current);
    const index = scrollBackIndex(before, tapped);
    if (index === null) return;
    scrollTimer.current = setTimeout(() => {
      if (!navigation.isFocused() || index >= shownRows.current.length) return;
      void listRef.current?.scrollToIndex({ index, animated: true });
    }, scrollBackDelayMs(before.length));
  };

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

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`Pase de Lista: ${readRecord(shownSubjectSchema, subject)?.name ?? ''}`}
        onPress={() => navigation.goBack()}
      />
      <AppSearchBar title={day} onPress={() => selection.setPicking(true)} />
      <SelectionList selection={selection} listRef={listRef} />
      <View>
        {/* It has no action yet: shown as unavailable rather than as a button that does nothing. */}
        <AppButton title="Herramientas" color={colors.analog} disabled />
        <AppButton
          title="Exportar a Excel"
          color={colors.success}
          otherStyles={selectionStyles.stacked}
          onPress={() => void exportDay()}
        />
      </View>
      <SelectionOverlays selection={selection} />
    </Screen>
  );
}
