import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { accessReportApi } from '@/api/accessReportApi';
import type { Entry, GradeGroup } from '@/api/records';
import { usersApi } from '@/api/usersApi';
import { useAppContext } from '@/AppContext';
import { localDayText, toWholeSeconds } from '@/lib/dates';
import { groupText } from '@/lib/formats';
import { openSupportChat } from '@/lib/supportLink';
import { listOf, textOf } from '@/lib/untrusted';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import type { AttendanceEntryParams } from '@/navigation/types';
import { useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchBar } from '@/widgets/AppSearchBar';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { DatePickerModal } from '@/widgets/DatePickerModal';
import { decorative } from '@/widgets/decorative';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useFocusLoad } from '@/widgets/screen/useFocusLoad';
import { usePagedList } from '@/widgets/screen/usePagedList';

import { EntryLogRow } from './entryRows';
import { noAnswer } from './noAnswer';

/** What one load of the log asks for; the next pages ask for the same. */
interface LogQuery {
  userId: number;
  /** The day "YYYY-MM-DD", or none for the whole log. */
  day: string | null;
  /** A subject's (or one of its groups') students, by name; otherwise the family's own. */
  attendance: boolean;
  gradeGroupId: number | null;
  subjectId: number | null;
}

function askFor(query: LogQuery, page: number) {
  const { userId, day, gradeGroupId, subjectId } = query;
  return query.attendance
    ? accessReportApi.getEntriesForReport(userId, day, day, page, gradeGroupId, subjectId, true)
    : accessReportApi.getEntriesForReport(userId, day, day, page);
}

/** The grade group the log is opened on, when its parameter is one. */
function gradeGroupOf(param: AttendanceEntryParams | undefined): GradeGroup | null {
  const id = (param as { gradegroup_id?: unknown } | undefined)?.gradegroup_id;
  return typeof id === 'number' && Number.isFinite(id) ? (param as GradeGroup) : null;
}

/** The subject the log is opened on, when its parameter is a subject record. */
function subjectOf(
  param: AttendanceEntryParams | undefined,
): { id: number; name?: unknown } | null {
  if (!param || gradeGroupOf(param)) return null;
  const { id, name } = param as { id?: unknown; name?: unknown };
  return typeof id === 'number' && Number.isFinite(id) ? { id, name } : null;
}

/** How many entries the answer says there are, when it says so; else the rows it brought. */
function totalOf(data: unknown): number | null {
  const total = (typeof data === 'object' && data !== null ? data : {}) as { total?: unknown };
  return typeof total.total === 'number' && Number.isInteger(total.total) && total.total >= 0
    ? total.total
    : null;
}

const noCardsText =
  'Actualmente no cuentas con credenciales inteligentes RFID. Para visualizar el acceso/salida de los estudiantes ponte en contacto con nosotros.';

const calendar = (
  <MaterialCommunityIcons name="calendar" size={20} color={colors.secondary} {...decorative} />
);

/**
 * The access log. A family sees its students' entries and exits ("EntryList"), refreshing its
 * sign-in record on each visit; a teacher sees the day's entries of a subject's students, or of
 * one of its groups, at the main entrance, by name ("AttendanceEntryList"). Every day it sends,
 * shows or compares is the device's own calendar day.
 */
export function EntryListScreen() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'EntryList' | 'AttendanceEntryList'>();
  const attendance = route.name === 'AttendanceEntryList';
  const { subject } = useAppContext();
  const { user, logIn } = useAuth();
  const toast = useToast(toastPlacements.list);
  const sizes = useGlobalSizes();

  // The parameter stays as the last visit that brought one left it.
  const [storedParam, setStoredParam] = useState(route.params);
  const param = route.params ?? storedParam;
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [checkingUser, setCheckingUser] = useState(false);
  const [total, setTotal] = useState<number | null>(null);
  // What the last page-1 load asked for: the next pages repeat it, whatever has changed since.
  const lastQuery = useRef<LogQuery | null>(null);

  const list = usePagedList<Entry>({
    load: async (page) => {
      const query = lastQuery.current;
      if (!query) return noAnswer();
      const answer = await askFor(query, page);
      if (answer.ok && page === 1) setTotal(totalOf(answer.data));
      return answer;
    },
    // A page may carry anything in place of an entry: only records are rows.
    rowsOf: (data) => listOf<Entry>((data as { data?: unknown } | null | undefined)?.data),
    threshold: 0.2,
    refresh: 'reload',
    refreshSpinnerMs: 200,
    onPull: () => pullToRefresh(),
    onFocus: 'none',
    empty: { iconName: 'door-open', text: 'Aquí aparecerán los registros de asistencia.' },
    toast: toastPlacements.list,
  });

  /** Page 1 of the log for a day (or the whole family log), with the parameter given. */
  const loadFirstPage = (day: string | null, forParam: AttendanceEntryParams | undefined) => {
    if (!user) return;
    const group = gradeGroupOf(forParam);
    lastQuery.current = {
      userId: user.id,
      day,
      attendance,
      gradeGroupId: group ? group.gradegroup_id : null,
      subjectId: subject?.id ?? subjectOf(forParam)?.id ?? null,
    };
    void list.firstPageLoad();
  };

  /** The family's log: the sign-in record is read again first, and only then the log. */
  const refreshUserThenLoad = async () => {
    if (!user) return;
    setCheckingUser(true);
    const answer = await usersApi.getData(user.id);
    setCheckingUser(false);
    const account = answer.ok && typeof answer.data === 'object' ? answer.data : null;
    const accountUser = account?.user;
    // An answer that makes no usable sign-in record counts as a failed refresh: the record
    // stays as it is and no entries load.
    const refreshed =
      account !== null &&
      typeof accountUser === 'object' &&
      accountUser !== null &&
      logIn(account, accountUser, account.school);
    if (!refreshed) {
      toast.show('Parece que ocurrió un error de comunicación');
      return;
    }
    loadFirstPage(null, param);
  };

  const today = () => localDayText(new Date());

  useFocusLoad(() => {
    if (route.params !== undefined) setStoredParam(route.params);
    if (attendance) loadFirstPage(today(), param);
    else void refreshUserThenLoad();
  });

  // A pull brings today's entries (the whole log for a family), whatever day the bar shows.
  const pullToRefresh = () => {
    if (attendance) loadFirstPage(today(), param);
    else void refreshUserThenLoad();
  };

  const chooseDay = (chosen: Date) => {
    setPicking(false);
    const next = toWholeSeconds(chosen);
    setDate(next);
    loadFirstPage(localDayText(next), param);
  };

  const backToToday = () => {
    setDate(new Date());
    loadFirstPage(attendance ? today() : null, param);
  };

  const badge = attendance ? 'ASISTENCIA' : 'CHECADO';
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <EntryLogRow entry={item} badge={badge} />,
    [badge],
  );

  const day = localDayText(date);
  const isToday = day === today();
  const waiting = list.loading || checkingUser;
  const noCards = user?.premium === 0;
  const group = gradeGroupOf(param);
  const subjectName = textOf(subject?.name) ?? textOf(subjectOf(param)?.name) ?? '';
  const title = group ? `Asistencia de: ${groupText(group)}` : `Asistencia: ${subjectName}`;

  return (
    <Screen style={globalstyles.screen}>
      {attendance ? (
        <ActionBar title={title} onPress={() => navigation.goBack()} />
      ) : (
        <AppTitle otherStyles={styles.title}>Control Acceso</AppTitle>
      )}
      <AppSearchBar
        title={attendance || !isToday ? day : 'Buscar por fecha...'}
        Icon={calendar}
        onPress={() => setPicking(true)}
      />
      {/* A family without smart credentials has no log to count. */}
      {!waiting && !noCards ? (
        <AppText otherStyles={styles.line}>
          {`Total Resultados: ${Math.max(total ?? 0, list.rows.length)}`}
        </AppText>
      ) : null}
      {noCards ? (
        <View style={styles.noCards}>
          <MaterialCommunityIcons
            name="credit-card-wireless-off"
            size={100}
            color={colors.gray500}
            {...decorative}
          />
          <AppText otherStyles={styles.noCardsText}>{noCardsText}</AppText>
          <AppButton
            title="¿Tienes dudas?"
            color={colors.analog}
            onPress={() => void openSupportChat()}
          />
        </View>
      ) : (
        <>
          <ActivityIndicator visible={waiting} size={sizes.loaderWidth} />
          <View style={styles.list}>
            <FlashList
              key={list.listKey}
              testID="entry-list"
              // Its rows hold no control: the list itself takes the keyboard's focus, to scroll it.
              focusable
              {...list.listProps}
              renderItem={renderItem}
            />
          </View>
        </>
      )}
      {!isToday && !waiting ? (
        <AppButton title="Asistencia de Hoy" color={colors.gray400} onPress={backToToday} />
      ) : null}
      <DatePickerModal
        visible={picking}
        date={date}
        confirmText="Buscar por fecha"
        cancelText="Cancelar"
        onConfirm={chooseDay}
        onCancel={() => setPicking(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, marginVertical: 10 },
  line: { marginVertical: 5 },
  list: { flex: 1 },
  noCards: { flex: 1, alignItems: 'center', paddingTop: 30 },
  noCardsText: { textAlign: 'center', color: colors.gray600, marginVertical: 15 },
});
