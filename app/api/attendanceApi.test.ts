/*
 * Checks the method, path and fields of the attendance calls: the two that write send forms, the
 * one that reads sends a query.
 */
import { expectSends, form, query, type SentRequest } from '../../test/sentRequest';
import { attendanceApi } from './attendanceApi';
import type { ApiResponse } from './client';

describe('attendanceApi', () => {
  // The row type is spelled out because the calls resolve to different answers. Expected form
  // values are texts, as numbers and booleans are turned into text on the way out: 31 becomes "31"
  // and true becomes "true".
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest]>([
    [
      'toggleStudentAttendance',
      () => attendanceApi.toggleStudentAttendance(2, 31, 5, true, '2024-03-05'),
      form('POST', '/api/attendance/subject/student/toggle', [
        ['school_id', '2'],
        ['student_id', '31'],
        ['subject_id', '5'],
        ['checked', 'true'],
        ['date', '2024-03-05'],
      ]),
    ],
    [
      'initAllStudentAttendance',
      () => attendanceApi.initAllStudentAttendance(2, 5, '2024-03-05'),
      form('POST', '/api/attendance/subject/student/init', [
        ['school_id', '2'],
        ['subject_id', '5'],
        ['date', '2024-03-05'],
      ]),
    ],
    [
      'getAttendanceForSubject',
      () => attendanceApi.getAttendanceForSubject(2, 5, '2024-03-05'),
      query('GET', '/api/attendance/subject/get', 'school_id=2&subject_id=5&date=2024-03-05'),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
