import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { gradeGroupsApi } from '@/api/gradeGroupsApi';
import { noticesApi } from '@/api/noticesApi';
import type { GradeGroup } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { groupText } from '@/lib/formats';
import { idText, listOf, textOf } from '@/lib/untrusted';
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
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

import { noAnswer } from './noAnswer';

type Mode = 'SubjectGradeGroup' | 'NoticeGradeGroup' | 'AttendanceGradeGroupList';

interface GroupRowProps {
  group: GradeGroup;
  showCheck: boolean;
  onOpen: (group: GradeGroup) => void;
}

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
    />
  );
});

/**
 * The grade groups of a subject: where its students are enrolled ("SubjectGradeGroup"), where
 * a notice goes ("NoticeGradeGroup"), or whose entries to look at ("AttendanceGradeGroupList").
 */
export function GradeGroupListScreen() {
  const navigation = useAppNavigation();
  const { name: mode, params: subject } = useAppRoute<Mode>();
  const { user, notice } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const sizes = useGlobalSizes();
  const schoolId = user?.school?.id;

  const list = usePagedList<GradeGroup>({
    load: (page) => {
      if (schoolId === undefined || !subject) return noAnswer();
      return mode === 'SubjectGradeGroup'
        ? gradeGroupsApi.getGradesGroupsForSchool(page, subject.id, schoolId)
        : gradeGroupsApi.getGradesGroupsForSubject(page, subject.id, schoolId);
    },
    rowsOf: (data) => listOf<GradeGroup>(data),
    keyOf: (group, index) => idText(group.gradegroup_id) || `#${index}`,
    threshold: 0.2,
    refresh: 'first-page',
    onFocus: 'first-page',
    empty: { iconName: 'school', text: 'Aquí aparecerán los grupos de la materia.' },
  });

  const handlers = useStableHandlers({
    onOpen: (group: GradeGroup) => {
      if (mode === 'SubjectGradeGroup') navigation.navigate('SubjectStudentList', group);
      else if (mode === 'NoticeGradeGroup') navigation.navigate('NoticeStudentList', group);
      else navigation.navigate('AttendanceEntryList', group);
    },
  });
  const checks = mode === 'SubjectGradeGroup';
  const renderItem = useCallback(
    ({ item }: { item: GradeGroup }) => (
      <GroupRow group={item} showCheck={checks && item.checked === true} {...handlers} />
    ),
    [checks, handlers],
  );

  const sendToAll = async () => {
    const answer = await busy.run(() =>
      notice && subject ? noticesApi.sendNotice(notice.id, subject.id) : noAnswer(),
    );
    if (answer.ok) navigation.popToTop();
    else toast.apiError();
  };

  const confirmSendToAll = () =>
    showAlert(
      'Enviar Notificación',
      `¿Confirmas que deseas enviar la notificación a todos los alumnos de: ${textOf(subject?.name) ?? ''}?`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Enviar', onPress: () => void sendToAll() },
      ],
    );

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`Grupos: ${textOf(subject?.name) ?? ''}`}
        onPress={() => navigation.goBack()}
      />
      {mode === 'SubjectGradeGroup' ? (
        <AppText otherStyles={styles.line}>
          {`Elige los grupos a los cuales impartes la materia ${textOf(subject?.name) ?? ''} `}
        </AppText>
      ) : null}
      {mode === 'AttendanceGradeGroupList' ? (
        <AppText otherStyles={styles.line}>
          {'Elige un grupo para consultar su asistencia '}
        </AppText>
      ) : null}
      <ActivityIndicator visible={list.loading} size={sizes.loaderWidth} />
      <View style={styles.list}>
        <FlashList
          key={list.listKey}
          testID="grade-group-list"
          {...list.listProps}
          renderItem={renderItem}
        />
      </View>
      {mode === 'NoticeGradeGroup' && list.rows.length > 0 ? (
        <AppButton title="Notificar a todos" color={colors.primary} onPress={confirmSendToAll} />
      ) : null}
      {mode === 'AttendanceGradeGroupList' ? (
        <AppButton
          title="Ver todos"
          color={colors.primary}
          onPress={() => navigation.navigate('AttendanceEntryList', { students_subject: true })}
        />
      ) : null}
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 5 },
  list: { flex: 1 },
});
