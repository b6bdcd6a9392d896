import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { SelectionRow } from '@/api/records';
import { localDayText } from '@/lib/dates';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppSearchBar } from '@/widgets/AppSearchBar';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { DatePickerModal } from '@/widgets/DatePickerModal';
import { decorative } from '@/widgets/decorative';
import { EmptyView } from '@/widgets/EmptyView';
import { useGlobalSizes } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { ScreenList } from '@/widgets/screen/PagedList';
import { rowKey } from '@/widgets/screen/rowKeys';
import { useStableHandlers } from '@/widgets/useStableHandlers';

import type { StudentSelectionState } from './useStudentSelection';

// What the three lists of students with check marks draw alike (the notice's recipients, a
// subject's enrolment, the roll call); each has its own piece for what it asks, sends and shows
// around the list.

interface StudentRowProps {
  row: SelectionRow;
  position: number;
  onToggle: (row: SelectionRow) => void;
}

const StudentRow = memo(function StudentRow({ row, position, onToggle }: StudentRowProps) {
  return (
    <ListItemIcon
      title={`${position}. ${row.student?.name ?? ''}`}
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

/** The count, the loader and the students, each with its check mark: a tap sends the mark. */
export function SelectionList({
  selection,
  listRef,
}: {
  selection: StudentSelectionState;
  /** For a piece that scrolls the list itself. */
  listRef?: RefObject<FlashListRef<SelectionRow> | null>;
}) {
  const sizes = useGlobalSizes();
  const handlers = useStableHandlers({
    onToggle: (row: SelectionRow) => void selection.toggle(row),
  });
  const renderItem = useCallback(
    ({ item, index }: { item: SelectionRow; index: number }) => (
      <StudentRow row={item} position={index + 1} {...handlers} />
    ),
    [handlers],
  );
  return (
    <>
      <AppText otherStyles={selectionStyles.line}>{`Total ${selection.rows.length}`}</AppText>
      <ActivityIndicator visible={selection.waiting} size={sizes.loaderWidth} />
      <ScreenList
        testID="student-list"
        ref={listRef}
        data={selection.rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListEmptyComponent={emptyView}
      />
    </>
  );
}

/**
 * The date bar of a list whose students do not follow the day: offered while the list is on
 * today, to pick another day once.
 */
export function TodayDateBar({ selection }: { selection: StudentSelectionState }) {
  if (selection.day !== localDayText(new Date())) return null;
  return <AppSearchBar title="Buscar por fecha..." onPress={() => selection.setPicking(true)} />;
}

/**
 * The day picker the date bar opens, and the overlay that covers a change of the marks; drawn
 * again only when one of them opens or closes (not when the list reloads).
 */
export function SelectionOverlays({ selection }: { selection: StudentSelectionState }) {
  const handlers = useStableHandlers({
    onConfirm: (chosen: Date) => void selection.chooseDay(chosen),
    onCancel: () => selection.setPicking(false),
  });
  return (
    <Overlays
      picking={selection.picking}
      date={selection.date}
      busy={selection.busy.visible}
      {...handlers}
    />
  );
}

const Overlays = memo(function Overlays({
  picking,
  date,
  busy,
  onConfirm,
  onCancel,
}: {
  picking: boolean;
  date: Date;
  busy: boolean;
  onConfirm: (chosen: Date) => void;
  onCancel: () => void;
}) {
  return (
    <>
      <DatePickerModal
        visible={picking}
        date={date}
        confirmText="Buscar por fecha"
        cancelText="Cancelar"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
      <BusyOverlay visible={busy} />
    </>
  );
});

export const selectionStyles = StyleSheet.create({
  line: { marginVertical: 5 },
  // Two buttons one above the other, closer than the kit's spacing.
  stacked: { marginVertical: 4 },
});
