/*
 * Checks the exact request that each call of `studentsApi` makes: method, path, query or form
 * parts in order. A table covers the calls one by one, with the shared fixtures below supplying
 * the form values and the parts that saving sends. A second group looks at the edited student's
 * photo, whose file name holds a random number, by fixing `Math.random` or by comparing several
 * requests.
 */
import { service } from '../../test/scriptedService';
import {
  expectSends,
  listAnswer,
  recordAnswer,
  savedAnswer,
  file,
  form,
  onlyRequest,
  query,
  type SentRequest,
} from '../../test/sentRequest';
import type { ApiResponse } from './client';
import { type StudentFormValues, studentsApi } from './studentsApi';

const school = { id: 2, name: 'Primaria Benito Juárez' };
/**
 * The grade here is '3' while the update cases pass '4' and expect '4', which shows that the sent
 * grade comes from the argument and not from the record.
 */
const student = { id: 31, name: 'Lucía Pérez', grade: '3', group: 'B' };
const photo = 'file:///cache/ImageManipulator/foto-31.jpg';

/**
 * The values carry the group but neither grade nor shift; those go in as arguments of their own.
 */
const values: StudentFormValues = {
  name: 'Lucía Pérez',
  card_id: '0001234567',
  parent_phone: '5512345601',
  parent_phone2: '5512345602',
  group: 'B',
};
/**
 * An empty second phone must leave its part out of the form, not send it empty.
 */
const oneParent: StudentFormValues = { ...values, parent_phone2: '' };

/**
 * The leading parts that storing and updating have in common. The list stops before
 * `parent_phone2` because that part is optional and sits between `parent_phone` and `shift`, so a
 * case with two phones adds it right after these.
 */
const storeParts: [string, string][] = [
  ['school_id', '2'],
  ['name', 'Lucía Pérez'],
  ['card_id', '0001234567'],
  ['parent_phone', '5512345601'],
];

describe('studentsApi', () => {
  // Each row holds a title, the call, the request expected and, where needed, the answer the
  // service gives. The rows without notice or subject expect those names to be missing from the
  // query, while the empty search term is expected as `term=`.
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest, unknown?]>([
    [
      'getStudents',
      () => studentsApi.getStudents(7),
      query('GET', '/api/student/parent/get', 'user_id=7'),
      listAnswer,
    ],
    [
      'getStudentsForSchool',
      () => studentsApi.getStudentsForSchool(3, 2),
      query('GET', '/api/student/get', 'page=3&school_id=2'),
    ],
    [
      'getStudentsForGradeGroup without notice or subject',
      () => studentsApi.getStudentsForGradeGroup(1, 12, 2),
      query('GET', '/api/student/gradegroup/get', 'page=1&gradegroup_id=12&school_id=2'),
      listAnswer,
    ],
    [
      'getStudentsForGradeGroup for a notice',
      () => studentsApi.getStudentsForGradeGroup(1, 12, 2, 90),
      query(
        'GET',
        '/api/student/gradegroup/get',
        'page=1&gradegroup_id=12&school_id=2&notice_id=90',
      ),
      listAnswer,
    ],
    [
      'getStudentsForGradeGroup for a subject',
      () => studentsApi.getStudentsForGradeGroup(1, 12, 2, null, 5),
      query(
        'GET',
        '/api/student/gradegroup/get',
        'page=1&gradegroup_id=12&school_id=2&subject_id=5',
      ),
      listAnswer,
    ],
    [
      'searchStudents with a term',
      () => studentsApi.searchStudents(school, 'Lucía P'),
      query('GET', '/api/student/search', 'school_id=2&term=Luc%C3%ADa+P'),
      listAnswer,
    ],
    [
      'searchStudents with the empty term',
      () => studentsApi.searchStudents(school, ''),
      query('GET', '/api/student/search', 'school_id=2&term='),
      listAnswer,
    ],
    [
      'findStudentById',
      () => studentsApi.findStudentById(31),
      query('GET', '/api/student/find', 'student_id=31'),
      recordAnswer,
    ],
    [
      'storeStudent with both phones and a photo',
      () => studentsApi.storeStudent(school, 'MATUTINO', '3', values, photo),
      form('POST', '/api/student/store', [
        ...storeParts,
        ['parent_phone2', '5512345602'],
        ['shift', 'MATUTINO'],
        ['grade', '3'],
        ['group', 'B'],
        ['image', file('image', photo)],
      ]),
      savedAnswer,
    ],
    [
      'storeStudent with one phone and no photo',
      () => studentsApi.storeStudent(school, 'VESPERTINO', '6', oneParent),
      form('POST', '/api/student/store', [
        ...storeParts,
        ['shift', 'VESPERTINO'],
        ['grade', '6'],
        ['group', 'B'],
      ]),
      savedAnswer,
    ],
    [
      'storeStudent with a null second phone and an empty photo address',
      () =>
        studentsApi.storeStudent(school, 'VESPERTINO', '6', { ...values, parent_phone2: null }, ''),
      form('POST', '/api/student/store', [
        ...storeParts,
        ['shift', 'VESPERTINO'],
        ['grade', '6'],
        ['group', 'B'],
      ]),
      savedAnswer,
    ],
    [
      'updateStudent with one phone and no photo',
      () => studentsApi.updateStudent(student, school, 'MATUTINO', '4', oneParent, null),
      form('POST', '/api/student/update', [
        ['student_id', '31'],
        ...storeParts,
        ['shift', 'MATUTINO'],
        ['grade', '4'],
        ['group', 'B'],
      ]),
      savedAnswer,
    ],
    [
      'disableStudent',
      () => studentsApi.disableStudent(student),
      query('DELETE', '/api/student/disable', 'student_id=31'),
    ],
    [
      'deleteStudent',
      () => studentsApi.deleteStudent(student),
      query('DELETE', '/api/student/delete', 'student_id=31'),
    ],
  ])('%s', async (_name, call, expected, ...answer) => {
    // A row with three elements leaves `answer` empty, so the spread passes no fourth argument and
    // `expectSends` uses its own default.
    await expectSends(call, expected, ...answer);
  });

  describe("updateStudent's photo", () => {
    // The `Math.random` spy has to go after each test: the last one below needs real draws, and a
    // fixed draw would give it three equal names.
    afterEach(() => jest.restoreAllMocks());

    it('goes up under "image_" and the drawn number, after every other part', async () => {
      // Multiplied by 1000000000 and floored, this draw becomes 123456789, the number expected in
      // the file name.
      jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
      await studentsApi.updateStudent(student, school, 'MATUTINO', '4', values, photo);
      expect(onlyRequest().parts).toEqual([
        ['student_id', '31'],
        ...storeParts,
        ['parent_phone2', '5512345602'],
        ['shift', 'MATUTINO'],
        ['grade', '4'],
        ['group', 'B'],
        ['image', file('image_123456789', photo)],
      ]);
    });

    // The two ends of the range. A draw of 0 gives 0 with no padding, and 0.9999999999 gives
    // 999999999.9, floored to nine digits. `Math.random` stays below 1, so a tenth digit can't
    // appear.
    it.each([
      [0, 'image_0'],
      [0.9999999999, 'image_999999999'],
    ])('draws %p into %p', async (draw, name) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      await studentsApi.updateStudent(student, school, 'MATUTINO', '4', values, photo);
      // The recorded requests hold a part as an object with `name` and `file`, whereas
      // `onlyRequest()` above gives the parts as pairs.
      expect(service.requests[0].parts?.at(-1)).toEqual({ name: 'image', file: file(name, photo) });
    });

    it('is named anew for each request', async () => {
      // The updates are awaited in turn, with no spy in place. Three real draws out of a billion
      // numbers repeat with a chance of about three in a billion.
      for (let i = 0; i < 3; i += 1)
        await studentsApi.updateStudent(student, school, 'MATUTINO', '4', values, photo);
      const names = service.requests.map((r) => {
        const part = r.parts?.at(-1);
        // The check for `file` narrows the type, since a part may be a plain text. A request
        // without a photo part gives undefined here, which then fails the pattern below.
        return part && 'file' in part ? part.file.name : undefined;
      });
      // One to nine digits, because small draws are not padded with zeros.
      names.forEach((name) => expect(name).toMatch(/^image_\d{1,9}$/));
      // A set drops duplicates, so a size of 3 means that no two names are equal.
      expect(new Set(names).size).toBe(3);
    });
  });
});
