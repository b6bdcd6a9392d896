/*
 * Checks the requests that `subjectsApi` sends, with most weight on the single call that both
 * creates and updates a subject. Which of the two happens shows in one part of the form,
 * `subject_id`, so the cases pass different records and compare the parts. A last test follows a
 * refused save back to the caller.
 */
import { service } from '../../test/scriptedService';
import { aRecord } from '../../test/records';
import { expectSends, form, query, savedAnswer, type SentRequest } from '../../test/sentRequest';
import type { ApiResponse } from './client';
import type { Subject } from './records';
import { subjectsApi } from './subjectsApi';

const values = { name: 'MATEMÁTICAS', note: 'Salón 4' };
/**
 * The parts that creating and updating have in common. An update puts `subject_id` in front of
 * them, and a creation sends exactly these.
 */
const saveParts: [string, string][] = [
  ['name', 'MATEMÁTICAS'],
  ['note', 'Salón 4'],
  ['school_id', '2'],
  ['user_id', '7'],
];
/**
 * Its name lacks the accent of the form's name and its note is null, so the update case proves
 * that the form's values are sent and only the id is taken from the record.
 */
const existing = aRecord<Subject>({ id: 5, name: 'MATEMATICAS', note: null });

describe('subjectsApi', () => {
  // Undefined, null and id 0 all lead to a creation, since only an id above 0 counts as stored. An
  // empty note is expected as an empty part and not left out, so that an update can send a cleared
  // note. Marking one student puts the student before the subject, while marking a whole grade
  // group puts the subject first.
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest, unknown?]>([
    [
      'getSubjectsForTeacher',
      () => subjectsApi.getSubjectsForTeacher(2, 7),
      query('GET', '/api/subject/get', 'page=2&user_id=7'),
    ],
    [
      'storeOrUpdateSubject with no record creates',
      () => subjectsApi.storeOrUpdateSubject(undefined, values, 2, 7),
      form('POST', '/api/subject/storeorupdate', saveParts),
      savedAnswer,
    ],
    [
      'storeOrUpdateSubject with a null record creates',
      () => subjectsApi.storeOrUpdateSubject(null, values, 2, 7),
      form('POST', '/api/subject/storeorupdate', saveParts),
      savedAnswer,
    ],
    [
      'storeOrUpdateSubject with id 0 creates',
      () => subjectsApi.storeOrUpdateSubject({ id: 0 }, values, 2, 7),
      form('POST', '/api/subject/storeorupdate', saveParts),
      savedAnswer,
    ],
    [
      'storeOrUpdateSubject with an existing record updates it',
      () => subjectsApi.storeOrUpdateSubject(existing, values, 2, 7),
      form('POST', '/api/subject/storeorupdate', [['subject_id', '5'], ...saveParts]),
      savedAnswer,
    ],
    [
      'storeOrUpdateSubject with an empty note',
      () => subjectsApi.storeOrUpdateSubject(existing, { name: 'MATEMÁTICAS', note: '' }, 2, 7),
      form('POST', '/api/subject/storeorupdate', [
        ['subject_id', '5'],
        ['name', 'MATEMÁTICAS'],
        ['note', ''],
        ['school_id', '2'],
        ['user_id', '7'],
      ]),
      savedAnswer,
    ],
    [
      'deleteSubject',
      () => subjectsApi.deleteSubject(5, 2),
      query('DELETE', '/api/subject/delete', 'subject_id=5&school_id=2'),
    ],
    [
      'toggleStudentSubject',
      () => subjectsApi.toggleStudentSubject(2, 31, 5, true),
      form('POST', '/api/subject/student/toggle', [
        ['school_id', '2'],
        ['student_id', '31'],
        ['subject_id', '5'],
        ['checked', 'true'],
      ]),
    ],
    [
      'toggleAllStudentSubject puts the subject before the grade group',
      () => subjectsApi.toggleAllStudentSubject(2, 12, 5, false),
      form('POST', '/api/subject/student/all/toggle', [
        ['school_id', '2'],
        ['subject_id', '5'],
        ['gradegroup_id', '12'],
        ['checked', 'false'],
      ]),
    ],
    [
      'getStudentsForSubject',
      () => subjectsApi.getStudentsForSubject(2, 5),
      query('GET', '/api/subject/student/all/get', 'school_id=2&subject_id=5'),
    ],
  ])('%s', async (_name, call, expected, ...answer) => {
    // The optional fourth element of a row is the scripted answer; rows without it pass nothing
    // more to `expectSends`.
    await expectSends(call, expected, ...answer);
  });

  // A refusal resolves with `ok: false` instead of rejecting, so callers must look at the answer
  // and can't rely on a catch. The `errors` record has to arrive intact, with its lists, because
  // `validationMessages` reads it: these two texts would become one message for `name`, joined by
  // a comma.
  it('hands a 422 answer back with its field messages', async () => {
    const errors = { name: ['El nombre es requerido.', 'Máximo 100 caracteres.'] };
    service.on('POST', '/api/subject/storeorupdate', { status: 422, data: { errors } });
    await expect(subjectsApi.storeOrUpdateSubject(null, values, 2, 7)).resolves.toEqual({
      ok: false,
      status: 422,
      data: { errors },
    });
  });
});
