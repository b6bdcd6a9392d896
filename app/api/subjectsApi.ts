import { wholeId } from '@/lib/ids';

import { apiClient } from './client';
import type { Checked } from './noticesApi';
import { readAnswer } from './answers';
import { pageSchema, subjectSaveAnswerSchema, subjectSchema, type Subject } from './records';

export interface SubjectFormValues {
  name: string;
  note: string;
}

/** The stored subject's number: its id when that names one above 0 ("5" as 5). */
function storedId(subject: { id?: unknown } | null | undefined): number | undefined {
  const id = wholeId(subject?.id);
  return id !== undefined && id > 0 ? id : undefined;
}

export const subjectsApi = {
  getSubjectsForTeacher: (page: number, userId: number) =>
    readAnswer(
      pageSchema(subjectSchema),
      apiClient.get('/api/subject/get', { page, user_id: userId }),
    ),

  /**
   * Updates the given subject when its id names a number above 0, else creates one. The subject
   * came from a list answer, so its id is read as the number it names before it is compared: a
   * record there (one whose `toString` is no function, say) would otherwise throw here.
   */
  storeOrUpdateSubject: (
    subject: Pick<Subject, 'id'> | null | undefined,
    values: SubjectFormValues,
    schoolId: number,
    userId: number,
  ) => {
    const id = storedId(subject);
    return readAnswer(
      subjectSaveAnswerSchema,
      apiClient.postForm('/api/subject/storeorupdate', [
        ...(id !== undefined ? [['subject_id', id] as const] : []),
        ['name', values.name],
        ['note', values.note],
        ['school_id', schoolId],
        ['user_id', userId],
      ]),
    );
  },

  deleteSubject: (subjectId: number, schoolId: number) =>
    apiClient.delete('/api/subject/delete', { subject_id: subjectId, school_id: schoolId }),

  toggleStudentSubject: (
    schoolId: number,
    studentId: number,
    subjectId: number,
    checked: Checked,
  ) =>
    apiClient.postForm('/api/subject/student/toggle', [
      ['school_id', schoolId],
      ['student_id', studentId],
      ['subject_id', subjectId],
      ['checked', checked],
    ]),

  /** Marks or clears every student of a grade group; the service takes the subject first. */
  toggleAllStudentSubject: (
    schoolId: number,
    gradeGroupId: number,
    subjectId: number,
    checked: Checked,
  ) =>
    apiClient.postForm('/api/subject/student/all/toggle', [
      ['school_id', schoolId],
      ['subject_id', subjectId],
      ['gradegroup_id', gradeGroupId],
      ['checked', checked],
    ]),

  getStudentsForSubject: (schoolId: number, subjectId: number) =>
    apiClient.get('/api/subject/student/all/get', { school_id: schoolId, subject_id: subjectId }),
};
