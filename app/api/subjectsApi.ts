import { apiClient } from './client';
import type { Checked } from './noticesApi';
import { readAnswer } from './answers';
import { pageSchema, subjectSaveAnswerSchema, subjectSchema, type Subject } from './records';

export interface SubjectFormValues {
  name: string;
  note: string;
}

function hasStoredId(subject: { id?: unknown } | null | undefined): subject is { id: number } {
  const id = subject?.id;
  return typeof id === 'number' && id > 0;
}

export const subjectsApi = {
  getSubjectsForTeacher: (page: number, userId: number) =>
    readAnswer(
      pageSchema(subjectSchema),
      apiClient.get('/api/subject/get', { page, user_id: userId }),
    ),

  /**
   * Updates the given subject when it has an id above 0, else creates one. The subject came from
   * a list answer, so its id is tested for a number before it is compared: a record there (one
   * whose `toString` is no function, say) would otherwise throw here, before any request.
   */
  storeOrUpdateSubject: (
    subject: Pick<Subject, 'id'> | null | undefined,
    values: SubjectFormValues,
    schoolId: number,
    userId: number,
  ) =>
    readAnswer(
      subjectSaveAnswerSchema,
      apiClient.postForm('/api/subject/storeorupdate', [
      ...(hasStoredId(subject) ? [['subject_id', subject.id] as const] : []),
      ['name', values.name],
      ['note', values.note],
      ['school_id', schoolId],
      ['user_id', userId],
      ]),
    ),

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
