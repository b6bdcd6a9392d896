import { useRef, useState } from 'react';

import { accessReportApi } from '@/api/accessReportApi';
import { readRecord } from '@/api/answers';
import { noAnswer } from '@/api/noAnswer';
import { useApi } from '@/data/useApi';
import { gradeGroupSchema, subjectSchema, type Entry, type GradeGroup } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { localDayText, toWholeSeconds } from '@/lib/dates';
import { wholeId } from '@/lib/ids';
import type { AttendanceEntryParams } from '@/navigation/types';
import { useAuth } from '@/useAuth';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useFocusLoad } from '@/data/useFocusLoad';
import { usePagedList } from '@/widgets/screen/usePagedList';

// What the access log reads: its pages for a day (or the whole log), and for a family the
// account read again before each load. Every day sent or compared is the device's own day.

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

// The parameter can come back from a web address: it is read as a record of its kind, as an
// answer is.

/** The grade group the log is opened on, when its parameter is one. */
export function gradeGroupOf(param: AttendanceEntryParams | undefined): GradeGroup | null {
  return readRecord(gradeGroupSchema, param) ?? null;
}

/** The subject the log is opened on, when its parameter is a subject record. */
export function subjectOf(
  param: AttendanceEntryParams | undefined,
): { id: number; name?: string } | null {
  if (gradeGroupOf(param)) return null;
  const read = readRecord(subjectSchema, param);
  const id = wholeId(read?.id);
  return read && id !== undefined ? { id, name: read.name } : null;
}

/** How many entries the answer says there are, when it says so; else the rows it brought. */
function totalOf(total: number | undefined): number | null {
  return total !== undefined && Number.isInteger(total) && total >= 0 ? total : null;
}

export const today = () => localDayText(new Date());

/** Page 1 of the log for a day "YYYY-MM-DD" (or the whole log), with the parameter given. */
export type LoadFirstPage = (day: string | null, param: AttendanceEntryParams | undefined) => void;

/**
 * The log's pages and the day they are for. `loadFirstPage` asks for page 1 and the next pages
 * repeat that query, whatever has changed since; a pull runs `onPull` with it.
 */
export function useEntryLog(attendance: boolean, onPull: (loadFirstPage: LoadFirstPage) => void) {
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
      if (answer.ok && page === 1) setTotal(totalOf(answer.data?.total));
      return answer;
    },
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
    const gradeGroupId = group ? wholeId(group.gradegroup_id) : null;
    // A group whose id names no number has no entries to ask for (not all the subject's).
    if (gradeGroupId === undefined) return;
    lastQuery.current = {
      userId: user.id,
      day,
      attendance,
      gradeGroupId,
      subjectId: wholeId(subject?.id) ?? subjectOf(param)?.id ?? null,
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

export type EntryLogState = ReturnType<typeof useEntryLog>;

/**
 * A family's log: each visit and each pull first reads the account again (`rereadAccount`), and
 * only then the whole log. `waiting` holds while either is under way.
 */
export function useFamilyEntryLog() {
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

  return { log, waiting: log.list.loading || account.loading };
}
