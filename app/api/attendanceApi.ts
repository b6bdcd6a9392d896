/*
 * Writes and reads a subject's attendance for one day. The two writes go out as multipart forms
 * and hand back the client's answer with its body unchecked; the read goes through `readAnswer`,
 * so a body its schema cannot read arrives without `data`.
 */
import { apiClient } from './client';
import type { Checked } from './noticesApi';
import { readAnswer } from './answers';
import { entries, selectionRowSchema } from './records';

// `day` is a day text "YYYY-MM-DD" that the caller cuts from its date.
export const attendanceApi = {
  // Form values travel as text, so student 12 is sent as "12".
  toggleStudentAttendance: (
    schoolId: number,
    studentId: number,
    subjectId: number,
    checked: Checked,
    day: string,
  ) =>
    apiClient.postForm('/api/attendance/subject/student/toggle', [
      ['school_id', schoolId],
      ['student_id', studentId],
      ['subject_id', subjectId],
      ['checked', checked],
      ['date', day],
    ]),

  initAllStudentAttendance: (schoolId: number, subjectId: number, day: string) =>
    apiClient.postForm('/api/attendance/subject/student/init', [
      ['school_id', schoolId],
      ['subject_id', subjectId],
      ['date', day],
    ]),

  getAttendanceForSubject: (schoolId: number, subjectId: number, day: string) =>
    readAnswer(
      entries(selectionRowSchema),
      apiClient.get('/api/attendance/subject/get', {
        school_id: schoolId,
        subject_id: subjectId,
        date: day,
      }),
    ),
};
