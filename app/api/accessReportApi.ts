/*
 * Fetches one page of access entries: `apiClient` sends the filters as a query, and `readAnswer`
 * leaves `data` out when the body does not fit `entryPage`.
 */
import { apiClient } from './client';
import { readAnswer } from './answers';
import { entrySchema, pageSchema } from './records';

const entryPage = pageSchema(entrySchema);

/**
 * `page` is required but stands fourth, so the places before it must be filled: `(null, null,
 * null, 2)` sends just `page=2`.
 */
export const accessReportApi = {
  /** Entries of a day range ("YYYY-MM-DD" texts); absent arguments are left out of the query. */
  getEntriesForReport: (
    userId: number | null = null,
    starting: string | null = null,
    ending: string | null = null,
    page: number,
    gradeGroupId: number | null = null,
    subjectId: number | null = null,
    orderByName: boolean | null = null,
  ) =>
    readAnswer(
      entryPage,
      apiClient.get('/api/access/report/get', {
        user_id: userId,
        starting,
        ending,
        page,
        gradegroup_id: gradeGroupId,
        subject_id: subjectId,
        order_by_name: orderByName,
      }),
    ),
};
