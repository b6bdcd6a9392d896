/*
 * Shows a subject's grade groups in one of three modes picked by the route name, each a component
 * with its own loader, row target and extra button. All modes load through `useGradeGroups`, which
 * takes the school from the signed-in user and the subject from the route, and draw their rows
 * through `GroupPagesList`. A pressed row hands its group to the next screen as the route
 * parameter. Only the notice mode writes: after a confirmation it sends the context's notice to
 * the whole subject, then returns to the top of the stack.
 */
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { readRecord } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import { gradeGroupsApi } from '@/api/gradeGroupsApi';
import { noAnswer } from '@/api/noAnswer';
import { noticesApi } from '@/api/noticesApi';
import { shownSubjectSchema, type GradeGroup, type Subject } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { groupText } from '@/lib/formats';
import { wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { rowKey } from '@/widgets/screen/rowKeys';
import { usePagedList, type PageRows } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

/**
 * `showCheck` is the final decision, with the mode and the group's own flag already combined by
 * the list. `onOpen` should keep its identity between renders, or the memoised row is drawn again
 * each time.
 */
interface GroupRowProps {
  group: GradeGroup;
  showCheck: boolean;
  onOpen: (group: GradeGroup) => void;
}

/**
 * Memoised, so a row is drawn again only when its group, its mark or its handler changes, not
 * whenever the list around it renders.
 */
const GroupRow = memo(function GroupRow({ group, showCheck, onOpen }: GroupRowProps) {
  return (
    <ListItemIcon
      title={groupText(group)}
      titleWeight="400"
      IconComponent={
        <MaterialCommunityIcons
          name="school"
          size={24}
          color={colors.analogLight}
          {...decorative}
        />
      }
      onPress={() => onOpen(group)}
      showCheckButton={showCheck}
      showRight
      // The chevron only points the way: a press on it opens the row.
      onPressRight={() => onOpen(group)}
      rowName={groupText(group)}
    />
  );
});

/** A subject's grade groups as one page of `ask`, loaded again on each visit. */
function useGradeGroups(
  ask: (
    page: number,
    subjectId: number,
    schoolId: number,
  ) => Promise<ApiResponse<PageRows<GradeGroup>>>,
  subject: Subject | undefined,
) {
  const { user } = useAppContext();
  // Both ids may be missing or malformed, as the user may have no school and the route may carry
  // anything. Then no request is made and `noAnswer` supplies the result.
  const schoolId = wholeId(user?.school?.id);
  const subjectId = wholeId(subject?.id);
  // `ask` takes page, subject and school in that order. All three are numbers, so the type checker
  // would not notice two of them swapped.
  return usePagedList<GradeGroup>({
    load: (page) =>
      schoolId !== undefined && subjectId !== undefined
        ? ask(page, subjectId, schoolId)
        : noAnswer(),
    // These records carry `gradegroup_id`, not `id`, so it is handed to `rowKey` under the name
    // that reads; the index goes along as well.
    keyOf: (group, index) => rowKey({ id: group.gradegroup_id }, index),
    threshold: 0.2,
    refresh: 'first-page',
    onFocus: 'first-page',
    empty: { iconName: 'school', text: 'Aquí aparecerán los grupos de la materia.' },
  });
}

/** The loader and the groups; `checks` shows each group's check mark. */
function GroupPagesList({
  list,
  checks,
  onOpen,
}: {
  list: ReturnType<typeof useGradeGroups>;
  checks: boolean;
  onOpen: (group: GradeGroup) => void;
}) {
  const sizes = useGlobalSizes();
  // Each mode passes a new arrow function on every render. `renderItem` depends on `handlers`
  // instead of on that function, so the rows' memoisation is not tied to the parent's renders.
  const handlers = useStableHandlers({ onOpen });
  // The flag must be exactly true: a group with `checked` missing, null or false gets no mark.
  // With `checks` off even a group that is `checked: true` has none, as in the notice and
  // attendance modes.
  const renderItem = useCallback(
    ({ item }: { item: GradeGroup }) => (
      <GroupRow group={item} showCheck={checks && item.checked === true} {...handlers} />
    ),
    [checks, handlers],
  );
  return (
    <>
      <ActivityIndicator visible={list.loading} size={sizes.loaderWidth} />
      <PagedList list={list} testID="grade-group-list" renderItem={renderItem} />
    </>
  );
}

/** The subject's name as shown: its parameter may carry anything. */
const nameOf = (subject: Subject | undefined) =>
  readRecord(shownSubjectSchema, subject)?.name ?? '';

/** The bar every mode shows: the subject's name, and the way back. */
function GroupsBar({ subject }: { subject: Subject | undefined }) {
  const navigation = useAppNavigation();
  return <ActionBar title={`Grupos: ${nameOf(subject)}`} onPress={() => navigation.goBack()} />;
}

/** The school's groups, each checked where the subject is taught; a group opens its students. */
function SubjectGroups({ subject }: { subject: Subject | undefined }) {
  const navigation = useAppNavigation();
  // The API function is handed over by reference and later called without its object, so it must
  // not rely on `this`.
  const list = useGradeGroups(gradeGroupsApi.getGradesGroupsForSchool, subject);
  return (
    <Screen style={globalstyles.screen}>
      <GroupsBar subject={subject} />
      <AppText otherStyles={styles.line}>
        {`Elige los grupos a los cuales impartes la materia ${nameOf(subject)} `}
      </AppText>
      <GroupPagesList
        list={list}
        checks
        onOpen={(group) => navigation.navigate('SubjectStudentList', asSent(group))}
      />
    </Screen>
  );
}

/** The subject's groups for the current notice: one group's students, or all of them at once. */
function NoticeGroups({ subject }: { subject: Subject | undefined }) {
  const navigation = useAppNavigation();
  // The notice comes from the shared context because the route's parameter is already taken by the
  // subject.
  const { notice } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const list = useGradeGroups(gradeGroupsApi.getGradesGroupsForSubject, subject);

  // Both ids are checked at the moment of sending. Notice 41 and subject 3 go out as they are; if
  // either is not a whole id, nothing is sent and the result of `noAnswer` is judged like any
  // other answer. The call runs inside `busy.run`, which belongs to the overlay rendered below.
  const sendToAll = async () => {
    const noticeId = wholeId(notice?.id);
    const subjectId = wholeId(subject?.id);
    const answer = await busy.run(() =>
      noticeId !== undefined && subjectId !== undefined
        ? noticesApi.sendNotice(noticeId, subjectId)
        : noAnswer(),
    );
    // Success drops every screen above the first of the stack, so the group and subject lists are
    // gone too. Otherwise the user stays here and can try again from the same button.
    if (answer.ok) navigation.popToTop();
    else toast.apiError();
  };

  // The button only opens this question; the request starts from "Enviar" alone. "Cancelar" has no
  // handler, so it just closes the alert.
  const confirmSendToAll = () =>
    showAlert(
      'Enviar Notificación',
      `¿Confirmas que deseas enviar la notificación a todos los alumnos de: ${nameOf(subject)}?`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Enviar', onPress: () => void sendToAll() },
      ],
    );

  // The button to notify everyone is there only while at least one group is listed, so it is
  // absent during the first load and for a subject without groups.
  return (
    <Screen style={globalstyles.screen}>
      <GroupsBar subject={subject} />
      <GroupPagesList
        list={list}
        checks={false}
        onOpen={(group) => navigation.navigate('NoticeStudentList', asSent(group))}
      />
      {list.rows.length > 0 ? (
        <AppButton title="Notificar a todos" color={colors.primary} onPress={confirmSendToAll} />
      ) : null}
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

/** The subject's groups whose entries to look at: one group's, or all of its students'. */
function AttendanceGroups({ subject }: { subject: Subject | undefined }) {
  const navigation = useAppNavigation();
  const list = useGradeGroups(gradeGroupsApi.getGradesGroupsForSubject, subject);
  return (
    <Screen style={globalstyles.screen}>
      <GroupsBar subject={subject} />
      <AppText otherStyles={styles.line}>{'Elige un grupo para consultar su asistencia '}</AppText>
      <GroupPagesList
        list={list}
        checks={false}
        onOpen={(group) => navigation.navigate('AttendanceEntryList', asSent(group))}
      />
      <AppButton
        title="Ver todos"
        color={colors.primary}
        onPress={() => navigation.navigate('AttendanceEntryList', { students_subject: true })}
      />
    </Screen>
  );
}

/**
 * The grade groups of a subject: where its students are enrolled ("SubjectGradeGroup"), where
 * a notice goes ("NoticeGradeGroup"), or whose entries to look at ("AttendanceGradeGroupList").
 */
export function GradeGroupListScreen() {
  // The union tells the type checker which names can occur, which is why the switch needs no
  // default. A further mode has to be added both here and as a case.
  const route = useAppRoute<
    'SubjectGradeGroup' | 'NoticeGradeGroup' | 'AttendanceGradeGroupList'
  >();
  // Each mode is a component of its own because their hooks differ: the notice mode also uses a
  // toast and the busy overlay. Calling those conditionally in one component would break the rule
  // that hooks run in the same order on every render.
  switch (route.name) {
    case 'SubjectGradeGroup':
      return <SubjectGroups subject={route.params} />;
    case 'NoticeGradeGroup':
      return <NoticeGroups subject={route.params} />;
    case 'AttendanceGradeGroupList':
      return <AttendanceGroups subject={route.params} />;
  }
}

/**
 * Used for the instruction line of the subject and attendance modes; the notice mode has none.
 */
const styles = StyleSheet.create({
  line: { marginVertical: 5 },
});
