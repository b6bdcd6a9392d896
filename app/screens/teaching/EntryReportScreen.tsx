import { useCallback, useState } from 'react';

import { accessReportApi } from '@/api/accessReportApi';
import type { ApiResponse } from '@/api/client';
import { noAnswer } from '@/api/noAnswer';
import type { Entry, Page } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { useApi } from '@/data/useApi';
import { useCreateLoad } from '@/data/useFocusLoad';
import { dayFromText, formatDate } from '@/lib/dates';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { EmptyView } from '@/widgets/EmptyView';
import { globalstyles } from '@/widgets/globalstyles';
import { ScreenList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useStableHandlers } from '@/widgets/useStableHandlers';
import { rowKey } from '@/widgets/screen/rowKeys';

import { EntryReportRow } from './entryRows';

/** The day the report is opened on, when its parameter names a real day "YYYY-MM-DD". */
function dayOf(params: { date?: unknown } | undefined): string | null {
  // A notification's parameter: it may carry anything.
  const text = params?.date;
  return typeof text === 'string' && dayFromText(text) !== null ? text : null;
}

/**
 * The entries of one day, as a notification opens it (no screen leads here). Only the first
 * page is shown; a press on an entry opens it.
 */
export function EntryReportScreen() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'EntryReport'>();
  const { user } = useAuth();
  const toast = useToast(toastPlacements.list);
  // Opened without a day it asks for every day, under today's date.
  const [day] = useState(() => dayOf(params));
  const [shownDate] = useState(() => day ?? new Date());
  const report = useApi(async (): Promise<ApiResponse<Entry[]>> => {
    const answer = user
      ? await accessReportApi.getEntriesForReport(user.id, day, day, 1)
      : await noAnswer<Page<Entry>>();
    return { ok: answer.ok, status: answer.status, data: answer.data?.data };
  }, []);
  const rows = report.data;

  // Only when the report first shows.
  useCreateLoad(() => {
    void report.request().then((answer) => {
      if (!answer.ok) toast.apiError();
    });
  });

  const handlers = useStableHandlers({
    onOpen: (entry: Entry) =>
      navigation.navigate('Avisos', {
        screen: 'MessageDetail',
        params: asSent(entry),
        initial: false,
      }),
  });
  // Back to the log below it; opened by a notification on its own, the log takes its place.
  const back = () => navigation.popTo('EntryList');
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <EntryReportRow entry={item} {...handlers} />,
    [handlers],
  );

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={`Resultados para el: ${formatDate(shownDate, 'DD/MMM/YY')}`}
        onPress={back}
      />
      <ScreenList
        testID="entry-report"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListEmptyComponent={
          <EmptyView
            iconName="clock"
            text="No se encontraron accesos/salidas para esta fecha."
            buttonTitle="Regresar"
            buttonOnPress={back}
          />
        }
      />
    </Screen>
  );
}
