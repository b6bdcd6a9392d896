import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { accessReportApi } from '@/api/accessReportApi';
import { useApi } from '@/api/client';
import type { Entry, GradeGroup } from '@/api/records';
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

// The access log, in two pieces: a family's own log ("EntryList") and a teacher's log of a
// subject's students ("AttendanceEntryList"). Every day either sends, shows or compares is the
// device's own calendar day.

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

const today = () => localDayText(new Date());

/** Page 1 of the log for a day "YYYY-MM-DD" (or the whole log), with the parameter given. */
type LoadFirstPage = (day: string | null, param: AttendanceEntryParams | undefined) => void;

/**
 * The log's pages and the day they are for. `loadFirstPage` asks for page 1 and the next pages
 * repeat that query, whatever has changed since; a pull runs `onPull` with it.
 */
function useEntryLog(attendance: boolean, onPull: (loadFirstPage: LoadFirstPage) => void) {
  const { user, subject } = useAppContext();
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [total, setTotal] = useState<number | null>(null);
  // What the last page-1 load asked for.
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
    onPull: () => onPull(loadFirstPage),
    onFocus: 'none',
    empty: { iconName: 'door-open', text: 'Aquí aparecerán los registros de asistencia.' },
    toast: toastPlacements.list,
  });

  const loadFirstPage: LoadFirstPage = (day, param) => {
    if (!user) return;
    const group = gradeGroupOf(param);
    lastQuery.current = {
      userId: user.id,
      day,
      attendance,
      gradeGroupId: group ? group.gradegroup_id : null,
      subjectId: subject?.id ?? subjectOf(param)?.id ?? null,
    };
    void list.firstPageLoad();
  };

  /** A new day from the picker: its page 1, with the parameter given. */
  const chooseDay = (chosen: Date, param: AttendanceEntryParams | undefined) => {
    setPicking(false);
    const next = toWholeSeconds(chosen);
    setDate(next);
    loadFirstPage(localDayText(next), param);
  };

  return {
    list,
    total,
    date,
    day: localDayText(date),
    picking,
    setPicking,
    /** Back on today: the date bar and the day's button show today again. */
    backToToday: () => setDate(new Date()),
    loadFirstPage,
    chooseDay,
  };
}

type EntryLogState = ReturnType<typeof useEntryLog>;

const noCardsText =
  'Actualmente no cuentas con credenciales inteligentes RFID. Para visualizar el acceso/salida de los estudiantes ponte en contacto con nosotros.';

const calendar = (
  <MaterialCommunityIcons name="calendar" size={20} color={colors.secondary} {...decorative} />
);

interface EntryLogViewProps {
  log: EntryLogState;
  /** The screen's title. */
  header: ReactNode;
  /** What the date bar says. */
  dateBar: string;
  badge: string;
  /** Set while the log waits for what it shows. */
  waiting: boolean;
  onChooseDay: (chosen: Date) => void;
  onBackToToday: () => void;
}

/** The date bar, the count and the entries, or what a family without smart credentials sees. */
function EntryLogView({
  log,
  header,
  dateBar,
  badge,
  waiting,
  onChooseDay,
  onBackToToday,
}: EntryLogViewProps) {
  const { user } = useAuth();
  const sizes = useGlobalSizes();
  const { list } = log;
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <EntryLogRow entry={item} badge={badge} />,
    [badge],
  );
  const isToday = log.day === today();
  const noCards = user?.premium === 0;

  return (
    <Screen style={globalstyles.screen}>
      {header}
      <AppSearchBar title={dateBar} Icon={calendar} onPress={() => log.setPicking(true)} />
      {/* A family without smart credentials has no log to count. */}
      {!waiting && !noCards ? (
        <AppText otherStyles={styles.line}>
          {`Total Resultados: ${Math.max(log.total ?? 0, list.rows.length)}`}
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
        <AppButton title="Asistencia de Hoy" color={colors.gray400} onPress={onBackToToday} />
      ) : null}
      <DatePickerModal
        visible={log.picking}
        date={log.date}
        confirmText="Buscar por fecha"
        cancelText="Cancelar"
        onConfirm={onChooseDay}
        onCancel={() => log.setPicking(false)}
      />
    </Screen>
  );
}

/**
 * A family's log of its students' entries and exits, the whole log until a day is picked. Each
 * visit and each pull first reads the account again, and only then the log.
 */
function FamilyEntryLog() {
  const { user, rereadAccount } = useAuth();
  const toast = useToast(toastPlacements.list);
  const account = useApi(rereadAccount, false);

  const rereadThenLoad = async (loadFirstPage: LoadFirstPage) => {
    if (!user) return;
    const answer = await account.request();
    // An answer that makes no usable sign-in record counts as a failed re-read: the record
    // stays as it is and no entries load.
    if (!answer.ok || !answer.data) {
      toast.show('Parece que ocurrió un error de comunicación');
      return;
    }
    loadFirstPage(null, undefined);
  };

  const log = useEntryLog(false, (loadFirstPage) => void rereadThenLoad(loadFirstPage));
  useFocusLoad(() => void rereadThenLoad(log.loadFirstPage));

  return (
    <EntryLogView
      log={log}
      header={<AppTitle otherStyles={styles.title}>Control Acceso</AppTitle>}
      dateBar={log.day === today() ? 'Buscar por fecha...' : log.day}
      badge="CHECADO"
      waiting={log.list.loading || account.loading}
      onChooseDay={(chosen) => log.chooseDay(chosen, undefined)}
      onBackToToday={() => {
        log.backToToday();
        log.loadFirstPage(null, undefined);
      }}
    />
  );
}

/**
 * A teacher's log of the day's entries at the main entrance, by name: of the current subject's
 * students, or of one of its groups'. A pull brings today's entries, whatever day the bar shows.
 */
function SubjectEntryLog() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AttendanceEntryList'>();
  const { subject } = useAppContext();
  // The parameter stays as the last visit that brought one left it.
  const [storedParam, setStoredParam] = useState(route.params);
  const param = route.params ?? storedParam;
  const log = useEntryLog(true, (loadFirstPage) => loadFirstPage(today(), param));

  useFocusLoad(() => {
    if (route.params !== undefined) setStoredParam(route.params);
    log.loadFirstPage(today(), param);
  });

  const group = gradeGroupOf(param);
  const subjectName = textOf(subject?.name) ?? textOf(subjectOf(param)?.name) ?? '';
  const title = group ? `Asistencia de: ${groupText(group)}` : `Asistencia: ${subjectName}`;

  return (
    <EntryLogView
      log={log}
      header={<ActionBar title={title} onPress={() => navigation.goBack()} />}
      dateBar={log.day}
      badge="ASISTENCIA"
      waiting={log.list.loading}
      onChooseDay={(chosen) => log.chooseDay(chosen, param)}
      onBackToToday={() => {
        log.backToToday();
        log.loadFirstPage(today(), param);
      }}
    />
  );
}

/** The access log: a family's own ("EntryList"), or a subject's students' ("AttendanceEntryList"). */
export function EntryListScreen() {
  const { name } = useAppRoute<'EntryList' | 'AttendanceEntryList'>();
  return name === 'EntryList' ? <FamilyEntryLog /> : <SubjectEntryLog />;
}

const styles = StyleSheet.create({
  title: { fontSize: 19, marginVertical: 10 },
  line: { marginVertical: 5 },
  list: { flex: 1 },
  noCards: { flex: 1, alignItems: 'center', paddingTop: 30 },
  noCardsText: { textAlign: 'center', color: colors.gray600, marginVertical: 15 },
});
