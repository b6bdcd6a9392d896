import { useRef, useState } from 'react';

import { attendanceApi } from '@/api/attendanceApi';
import type { ApiResponse } from '@/api/client';
import { noAnswer } from '@/api/noAnswer';
import { useApi } from '@/data/useApi';
import type { SelectionRow } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { localDayText, toWholeSeconds } from '@/lib/dates';
import { wholeId } from '@/lib/ids';
import { rowKey } from '@/widgets/screen/rowKeys';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { useFocusLoad } from '@/data/useFocusLoad';

export interface SelectionOptions {
  /** Asks for the list of a day "YYYY-MM-DD". */
  fetchRows: (day: string) => Promise<ApiResponse<SelectionRow[]>>;
  /** Sends the mark of a row as it is shown, for the student it names. */
  sendMark: (row: SelectionRow, studentId: number, day: string) => Promise<ApiResponse<unknown>>;
  /** Whether each visit asks the service to prepare the day's roll call before the list loads. */
  prepareOnFocus: boolean;
  /** Whether a day chosen on the date bar asks the service to prepare that day's roll call. */
  prepareOnNewDay: boolean;
  /** Runs once a mark went through, before the list loads again, with the rows shown before. */
  afterMark?: (before: readonly SelectionRow[], row: SelectionRow) => void;
}

/**
 * What a list of students with check marks reads and how a tap changes it, for the notice's
 * recipients, a subject's enrolment and the roll call alike.
 *
 * - Coming into view and a new day start from an empty list; after a tap the rows stay while
 *   the service answers, and only the rows it changed are drawn anew.
 * - Only the newest load counts: an answer that arrives after a later load started is dropped,
 *   failure included.
 * - A tap covers the list with the busy overlay while its mark is on its way. The tapped row then
 *   takes no tap until the list has been loaded again (its mark as shown is the old one until
 *   then); the other rows can be tapped meanwhile. "Seleccionar Todos" and its like change every
 *   row, so their overlay stays until the list shows the service's answer.
 * - Every day sent, shown or compared is the device's own calendar day.
 */
export function useStudentSelection(options: SelectionOptions) {
  const { user, subject } = useAppContext();
  const toast = useToast(toastPlacements.list);
  const busy = useBusyOverlay();
  const schoolId = wholeId(user?.school?.id);

  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const day = localDayText(date);

  // A list loaded again after a tap keeps the very record of each row the service left unchanged,
  // so only changed rows draw anew; when none changed, the list itself stays the one shown.
  const list = useApi((forDay: string) => options.fetchRows(forDay), [] as SelectionRow[], {
    latestOnly: true,
    keepUnchanged: (row) => rowKey(row, -1),
  });
  const rows = list.data;

  // The rows whose mark was sent but is not shown yet: the reload after it is still out.
  const awaitingReload = useRef(new Set<string>());

  /** Loads the list for a day, from an empty list unless `keepRows`. */
  const load = async (forDay: string, keepRows: boolean) => {
    if (!keepRows) list.clear();
    const answer = await list.request(forDay);
    if (answer.overtaken) return;
    // The newest load is in: it was sent after every mark waiting for it went through.
    awaitingReload.current.clear();
    if (!answer.ok) toast.apiError();
  };

  /** Asks the service to prepare the subject's roll call for the day; the list loads anyway. */
  const prepareDay = async (forDay: string) => {
    const subjectId = wholeId(subject?.id);
    const answer = await busy.run(() =>
      schoolId !== undefined && subjectId !== undefined
        ? attendanceApi.initAllStudentAttendance(schoolId, subjectId, forDay)
        : noAnswer(),
    );
    if (!answer.ok) toast.apiError();
  };

  useFocusLoad(() => {
    void (async () => {
      if (options.prepareOnFocus) await prepareDay(day);
      await load(day, false);
    })();
  });

  const chooseDay = async (chosen: Date) => {
    setPicking(false);
    const next = toWholeSeconds(chosen);
    setDate(next);
    const nextDay = localDayText(next);
    if (options.prepareOnNewDay) await prepareDay(nextDay);
    await load(nextDay, false);
  };

  /**
   * Sends a change of the marks under the overlay; a refusal says so. Once the service took it,
   * `whileCovered` runs before the overlay goes. A change of the selection answers what was said
   * about it ("no has seleccionado..."). True when the service took the change.
   */
  const sendUnderOverlay = async (
    send: () => Promise<ApiResponse<unknown>>,
    whileCovered?: () => Promise<void>,
  ) => {
    busy.setVisible(true);
    try {
      toast.inputChanged();
      const answer = await send();
      if (!answer.ok) toast.apiError();
      else await whileCovered?.();
      return answer.ok;
    } finally {
      busy.setVisible(false);
    }
  };

  /** Sends a change of many marks, then loads the list again under the same overlay. */
  const change = async (send: () => Promise<ApiResponse<unknown>>, after?: () => void) => {
    await sendUnderOverlay(send, async () => {
      after?.();
      await load(day, true);
    });
  };

  const toggle = async (row: SelectionRow) => {
    // A row names its student only through `student`: its own id is the row's, which may be
    // another student's. Without one the row cannot be marked.
    const studentId = wholeId(row.student?.id);
    if (studentId === undefined) return;
    // Its mark as shown is not the service's yet: sending it would undo the last tap.
    const key = String(studentId);
    if (awaitingReload.current.has(key)) return;
    const before = rows;
    let reloaded: Promise<void> | undefined;
    // The reload leaves as soon as the mark went through, before the overlay goes.
    const sent = await sendUnderOverlay(
      () => options.sendMark(row, studentId, day),
      async () => {
        options.afterMark?.(before, row);
        awaitingReload.current.add(key);
        reloaded = load(day, true);
      },
    );
    if (sent) await reloaded;
  };

  return {
    rows,
    /** The loader shows while an empty list waits for its rows, and stays when they failed. */
    waiting: (list.loading || list.error) && rows.length === 0,
    day,
    date,
    picking,
    setPicking,
    chooseDay,
    toggle,
    change,
    busy,
    toast,
  };
}

export type StudentSelectionState = ReturnType<typeof useStudentSelection>;
