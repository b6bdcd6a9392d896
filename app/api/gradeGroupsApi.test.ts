/*
 * Pins the method, path and parameters of each grade-group operation by running it and comparing
 * the request sent with the expected one. The update appears twice because its mark is inverted on
 * the way out.
 */
import { expectSends, form, query, type SentRequest } from '../../test/sentRequest';
import type { ApiResponse } from './client';
import { gradeGroupsApi } from './gradeGroupsApi';

/**
 * Values are strings since the form turns numbers and booleans into text: 12 travels as '12'. Only
 * `checked` differs between the two update cases, so a shown true must arrive here as 'false'.
 */
const updateParts = (checked: string): [string, string][] => [
  ['school_id', '2'],
  ['gradegroup_id', '12'],
  ['subject_id', '5'],
  ['checked', checked],
];

describe('gradeGroupsApi', () => {
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest]>([
    [
      'getGradesGroupsForSchool',
      () => gradeGroupsApi.getGradesGroupsForSchool(1, 5, 2),
      query('GET', '/api/grade/group/get', 'page=1&subject_id=5&school_id=2'),
    ],
    [
      'getGradesGroupsForSubject',
      () => gradeGroupsApi.getGradesGroupsForSubject(2, 5, 2),
      query('GET', '/api/grade/group/subject/get', 'page=2&subject_id=5&school_id=2'),
    ],
    [
      'updateGradeGroup of a checked row sends false',
      () => gradeGroupsApi.updateGradeGroup(2, 12, 5, true),
      form('POST', '/api/grade/group/update', updateParts('false')),
    ],
    [
      'updateGradeGroup of an unchecked row sends true',
      () => gradeGroupsApi.updateGradeGroup(2, 12, 5, false),
      form('POST', '/api/grade/group/update', updateParts('true')),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
