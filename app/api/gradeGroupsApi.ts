/*
 * Fetches grade groups by page for a school or for a subject, and posts the change of one row's
 * mark. The two reads share a list schema, so their rows come out in the same shape, while the
 * update returns what `postForm` gives without passing through `readAnswer`.
 */
import { apiClient } from './client';
import type { Checked } from './noticesApi';
import { readAnswer } from './answers';
import { entries, gradeGroupSchema } from './records';

/**
 * The body itself has to be the array: `entries` does not look under a `data` key as `pageSchema`
 * does.
 */
const gradeGroups = entries(gradeGroupSchema);

export const gradeGroupsApi = {
  getGradesGroupsForSchool: (page: number, subjectId: number, schoolId: number) =>
    readAnswer(
      gradeGroups,
      apiClient.get('/api/grade/group/get', { page, subject_id: subjectId, school_id: schoolId }),
    ),

  getGradesGroupsForSubject: (page: number, subjectId: number, schoolId: number) =>
    readAnswer(
      gradeGroups,
      apiClient.get('/api/grade/group/subject/get', {
        page,
        subject_id: subjectId,
        school_id: schoolId,
      }),
    ),

  /** `checked` is the row as shown; the service is sent the state wanted, its negation. */
  updateGradeGroup: (schoolId: number, gradeGroupId: number, subjectId: number, checked: Checked) =>
    apiClient.postForm('/api/grade/group/update', [
      ['school_id', schoolId],
      ['gradegroup_id', gradeGroupId],
      ['subject_id', subjectId],
      ['checked', !checked],
    ]),
};
