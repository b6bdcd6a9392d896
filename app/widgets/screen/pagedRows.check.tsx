// Compiled by `tsc` only (nothing imports it): each line marked below must fail to compile, so
// a list's rows are those its loader's endpoint operation reads.
import { apiClient } from '@/api/client';
import { noticesApi } from '@/api/noticesApi';
import type { Notice, Student } from '@/api/records';

import { usePagedList } from './usePagedList';

const unread = () => apiClient.get<unknown>('/api/notice/user/get');

export function PagedRowsCheck() {
  // @ts-expect-error: an answer no schema has read cannot fill a list
  usePagedList<Notice>({ load: unread });
  // @ts-expect-error: a notice's id is a number: a loader of notices cannot fill this list
  usePagedList<{ id: string }>({ load: (page) => noticesApi.getNoticesForUser(1, page) });
  // @ts-expect-error: a notice is no student, though every field of both may be missing
  usePagedList<Student>({ load: (page) => noticesApi.getNoticesForUser(1, page) });
  const notices = usePagedList({ load: (page) => noticesApi.getNoticesForUser(1, page) });
  // @ts-expect-error: the rows of a loader of notices are notices, whose title is a text
  const title: number = notices.rows[0].title;
  // These compile: the rows are the notices the loader reads.
  const notice: Notice = notices.rows[0];
  return [title, notice];
}
