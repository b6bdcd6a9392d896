import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Entry } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { groupText, textOf } from '@/lib/formats';
import { openSupportChat } from '@/lib/supportLink';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { useRouteParams } from '@/navigation/useRouteParams';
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
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { useFocusLoad } from '@/data/useFocusLoad';

import { EntryLogRow } from './entryRows';
import {
  gradeGroupOf,
  subjectOf,
  today,
  useEntryLog,
  useFamilyEntryLog,
  type EntryLogState,
} from './useEntryLog';

// The access log, in two pieces: a family's own log ("EntryList") and a teacher's log of a
// subject's students ("AttendanceEntryList"). Every day either sends, shows or compares is the
// device's own calendar day.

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
      {/* Counted for a family without smart credentials too, above its explanation. */}
      {!waiting ? (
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
          <PagedList
            list={list}
            testID="entry-list"
            // Its rows hold no control: the list itself takes the keyboard's focus, to scroll it.
            focusable
            renderItem={renderItem}
          />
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
  const { log, waiting } = useFamilyEntryLog();

  return (
    <EntryLogView
      log={log}
      header={<AppTitle otherStyles={styles.title}>Control Acceso</AppTitle>}
      dateBar={log.day === today() ? 'Buscar por fecha...' : log.day}
      badge="CHECADO"
      waiting={waiting}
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
  const read = useRouteParams('AttendanceEntryList');
  const { subject } = useAppContext();
  // The parameter stays as the last visit that brought one left it.
  const [storedParam, setStoredParam] = useState(read);
  const param = read ?? storedParam;
  const log = useEntryLog(true, (loadFirstPage) => loadFirstPage(today(), param));

  useFocusLoad(() => {
    if (read !== undefined) setStoredParam(read);
    log.loadFirstPage(today(), param);
  });

  const group = gradeGroupOf(param);
  const subjectName = textOf(subject?.name) ?? subjectOf(param)?.name ?? '';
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
  noCards: { flex: 1, alignItems: 'center', paddingTop: 30 },
  noCardsText: { textAlign: 'center', color: colors.gray600, marginVertical: 15 },
});
