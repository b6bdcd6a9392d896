/*
 * Builds the student requests and passes most answers through a schema on their way back to the
 * caller. Lists are read either as plain entries or as a page, and the two saves share one answer
 * schema. Saving sends an ordered list of form parts, put together from small helpers that return
 * an empty list for an optional part, so that spreading them adds nothing.
 */
import { apiClient, type FormFields } from './client';
import { readAnswer } from './answers';
import {
  entries,
  pageSchema,
  selectionRowSchema,
  studentSaveAnswerSchema,
  studentSchema,
} from './records';

export type Shift = 'MATUTINO' | 'VESPERTINO';

/** The student record form's text fields. */
export interface StudentFormValues {
  name: string;
  card_id: string;
  parent_phone: string;
  /** Optional: sent only when not empty. */
  parent_phone2?: string | null;
  group: string;
}

/**
 * Gives one `image` part, or no part at all when the address is null, undefined or empty.
 * `fileName` names the file inside the part; the part itself is called `image` either way.
 */
function photoPart(fileName: string, photoUri?: string | null): FormFields {
  return photoUri ? [['image', { name: fileName, type: 'image/jpeg', uri: photoUri }]] : [];
}

/**
 * An empty or null phone gives no part, so the form goes out without the name rather than with an
 * empty text.
 */
function secondPhone(values: StudentFormValues): FormFields {
  return values.parent_phone2 ? [['parent_phone2', values.parent_phone2]] : [];
}

/** The record's parts that a new student and an edited one send alike, in their order. */
function recordParts(
  school: { id: number },
  shift: Shift,
  grade: string,
  values: StudentFormValues,
): FormFields {
  // The tests compare the parts in sequence, so the second phone has to stay between the first
  // phone and the shift.
  return [
    ['school_id', school.id],
    ['name', values.name],
    ['card_id', values.card_id],
    ['parent_phone', values.parent_phone],
    ...secondPhone(values),
    ['shift', shift],
    ['grade', grade],
    ['group', values.group],
  ];
}

// An edited student's new photo goes up under a name drawn anew for every request.
function randomPhotoName() {
  // The draw is at least 0 and below 1, so the number runs from 0 to 999999999: 0.5 gives
  // `image_500000000`.
  return `image_${Math.floor(Math.random() * 1000000000)}`;
}

export const studentsApi = {
  getStudents: (userId: number) =>
    readAnswer(
      entries(studentSchema),
      apiClient.get('/api/student/parent/get', { user_id: userId }),
    ),

  getStudentsForSchool: (page: number, schoolId: number) =>
    readAnswer(
      pageSchema(studentSchema),
      apiClient.get('/api/student/get', { page, school_id: schoolId }),
    ),

  // A null notice or subject is left out of the query. To ask for a subject alone, pass null for
  // the notice, as in `(1, 12, 2, null, 5)`.
  getStudentsForGradeGroup: (
    page: number,
    gradeGroupId: number,
    schoolId: number,
    noticeId: number | null = null,
    subjectId: number | null = null,
  ) =>
    readAnswer(
      entries(selectionRowSchema),
      apiClient.get('/api/student/gradegroup/get', {
        page,
        gradegroup_id: gradeGroupId,
        school_id: schoolId,
        notice_id: noticeId,
        subject_id: subjectId,
      }),
    ),

  // An empty term is still sent, as `term=`, unlike the null values above.
  searchStudents: (school: { id: number }, term: string) =>
    readAnswer(
      entries(studentSchema),
      apiClient.get('/api/student/search', { school_id: school.id, term }),
    ),

  findStudentById: (studentId: number) =>
    readAnswer(studentSchema, apiClient.get('/api/student/find', { student_id: studentId })),

  storeStudent: (
    school: { id: number },
    shift: Shift,
    grade: string,
    values: StudentFormValues,
    photoUri?: string | null,
  ) =>
    readAnswer(
      studentSaveAnswerSchema,
      apiClient.postForm('/api/student/store', [
        ...recordParts(school, shift, grade, values),
        ...photoPart('image', photoUri),
      ]),
    ),

  // The student's id goes ahead of the shared parts. A photo name is drawn only when there is a
  // photo; without one the form has no `image` part.
  updateStudent: (
    student: { id: number },
    school: { id: number },
    shift: Shift,
    grade: string,
    values: StudentFormValues,
    photoUri?: string | null,
  ) =>
    readAnswer(
      studentSaveAnswerSchema,
      apiClient.postForm('/api/student/update', [
        ['student_id', student.id],
        ...recordParts(school, shift, grade, values),
        ...(photoUri ? photoPart(randomPhotoName(), photoUri) : []),
      ]),
    ),

  // This answer and that of `deleteStudent` go back as the client gives them, with no schema in
  // between.
  disableStudent: (student: { id: number }) =>
    apiClient.delete('/api/student/disable', { student_id: student.id }),

  deleteStudent: (student: { id: number }) =>
    apiClient.delete('/api/student/delete', { student_id: student.id }),
};
