import { noAnswer } from '@/api/noAnswer';
import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { noticesApi } from '@/api/noticesApi';
import type { Notice } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { useAppContext } from '@/AppContext';
import { formatDate } from '@/lib/dates';
import { textOf } from '@/lib/formats';
import { idText } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements } from '@/widgets/screen/toast';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';
import { freeKey, rowKey } from '@/widgets/screen/rowKeys';

import { confirmationLine } from './confirmation';

type Variant = 'NoticeList' | 'NoticeListTeacher';

interface NoticeRowProps {
  notice: Notice;
  onOpen: (notice: Notice) => void;
}

const NoticeRow = memo(function NoticeRow({ notice, onOpen }: NoticeRowProps) {
  const sender = notice.user;
  const senderName = sender ? (textOf(sender.name) ?? '') : undefined;
  const status = confirmationLine(notice);
  return (
    <ListItemIcon
      title={notice.title ?? ''}
      subTitle={`${formatDate(notice.created_at, 'DD/MM/YY')} | #${idText(notice.id)}`}
      text={notice.text ?? ''}
      subTitle2={senderName === undefined ? '' : `Prof(a) ${senderName}`}
      badgeText={status.caption}
      badgeColor={status.color}
      imagesLenght={notice.images?.length ?? 0}
      filesLenght={notice.files?.length ?? 0}
      IconComponent={
        <FontAwesome5
          name="chalkboard"
          size={25}
          color={colors.accent}
          style={styles.icon}
          {...decorative}
        />
      }
      onPress={() => onOpen(notice)}
      showRight
    />
  );
});

/**
 * The notices of the signed-in user: those sent to the family ("NoticeList") or those the
 * teacher wrote ("NoticeListTeacher"). Each visit loads the first page anew.
 */
export function NoticeListScreen() {
  const navigation = useAppNavigation();
  const { name } = useAppRoute<Variant>();
  const teacher = name === 'NoticeListTeacher';
  const { user } = useAppContext();

  // Two records of one notice that differ in some field both show: each row gets its own key,
  // its id while that is free, else the id with a count.
  const keys = useRef(new WeakMap<Notice, string>()).current;
  const keyed = (shown: readonly Notice[], rows: Notice[]) => {
    const used = new Set(shown.map((row) => keys.get(row)));
    rows.forEach((row, index) => {
      keys.set(row, freeKey(rowKey(row, shown.length + index), used));
    });
    return rows;
  };

  const list = usePagedList<Notice>({
    load: (page) => {
      if (!user) return noAnswer();
      return teacher
        ? noticesApi.getNoticesForTeacher(user.id, page)
        : noticesApi.getNoticesForUser(user.id, page);
    },
    // The same notice sent twice in one answer shows once, and a next page that repeats a notice
    // already shown (one pushed down by a newer notice) adds it once only.
    repeats: 'same-data',
    pageRows: (rows, load) => (load === 'next' ? rows : keyed([], rows)),
    append: (shown, more) => shown.concat(keyed(shown, more)),
    keyOf: (row, index) => keys.get(row) ?? rowKey(row, index),
    threshold: 0.1,
    refresh: 'reload',
    refreshSpinnerMs: 0,
    onFocus: 'first-page',
    empty: { iconName: 'message', text: 'Aún no tienes notificaciones.', reload: true },
    toast: toastPlacements.list,
  });

  const handlers = useStableHandlers({
    onOpen: (notice: Notice) => navigation.navigate('NoticeDetail', asSent(notice)),
  });
  const renderItem = useCallback(
    ({ item }: { item: Notice }) => <NoticeRow notice={item} {...handlers} />,
    [handlers],
  );

  return (
    <Screen style={globalstyles.screen}>
      {teacher ? (
        <ActionBar title="Historial Avisos" onPress={() => navigation.goBack()} />
      ) : (
        <AppTitle accessibilityRole="header" otherStyles={styles.title}>
          Avisos Asignaturas
        </AppTitle>
      )}
      <PagedList
        list={list}
        testID="notice-list"
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
  // Sits a little lower than the title beside it.
  icon: { top: 5 },
});
