/*
 * Registers the student endpoints: lists, single records, search, and the register, update,
 * disable and delete calls. A handler takes the caller from the request, parses the query or body
 * against a field schema, lets `access` turn the ids into rows the caller may use, then calls the
 * repository and shapes the result for the client. Register and update share one rule set, one
 * card check and one photo step, so a change to a field reaches both. Repository calls take ids
 * from the caller, from the resolved rows or from a fresh insert, not straight from the input.
 */
import type { TokenUser } from '../auth';
import * as z from 'zod';

import * as answer from '../answers';

import {
  fieldSchema,
  image,
  oneOf,
  optTextThat,
  readBody,
  readQuery,
  requiredText,
  rule,
  textThat,
} from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { isImage, sniff } from '../files';
import type { Upload } from '../http';
import { fail, offsetOf } from '../http';
import { pagedList } from '../paging';
import { photoBody } from '../limits';
import type { SchoolRow, StudentRow } from '../records';
import { selectionRow, studentRecord } from '../records';
import type { StudentValues } from '../repositories/students';

/**
 * Written in capitals because `upper` raises the input before `oneOf` sees it.
 */
const shifts = ['MATUTINO', 'VESPERTINO'];
/**
 * Text, not numbers: the grade goes through `textThat` and is matched as a string.
 */
const grades = ['1', '2', '3', '4', '5', '6'];

const rosterPageSize = 20;
/** Selection lists are read in one page by the app, so a page holds a whole grade group. */
const selectionPageSize = 1000;
/**
 * The search endpoint has no page field, so a client that hits this cap has to narrow the term.
 */
const searchLimit = 50;

/**
 * Builds a rule that capitalises the text before `check` runs, so 'matutino' passes as 'MATUTINO'
 * and the capitals are what later code receives. The transform must stay ahead of the pipe. A
 * length limit inside `check` counts the capitalised text, which can be longer than what was
 * typed: 'ß' becomes 'SS'.
 */
const upper = (check: z.ZodType<string, string>) => () =>
  rule
    .text()
    .transform((value) => value.toUpperCase())
    .pipe(check);
/**
 * Between one and fifteen digits and nothing else: '5512345601' passes, while '+52 55' and an
 * empty string do not.
 */
const phoneDigits = /^\d{1,15}$/;

/** The fields of a student record, as the register and update forms send them. */
const studentRules = {
  name: requiredText('El nombre es requerido.', 150, 'El nombre no puede exceder 150 caracteres.'),
  card_id: optTextThat(z.string().max(150, 'El tag no puede exceder 150 caracteres.')),
  parent_phone: textThat(
    z
      .string()
      .min(1, 'El teléfono del padre 1 es requerido.')
      .regex(phoneDigits, 'El teléfono del padre 1 sólo puede contener hasta 15 dígitos.'),
  ),
  parent_phone2: optTextThat(
    z.string().regex(phoneDigits, 'El teléfono del padre 2 sólo puede contener hasta 15 dígitos.'),
  ),
  shift: upper(oneOf(shifts, 'El turno debe ser MATUTINO o VESPERTINO.')),
  grade: textThat(oneOf(grades, 'El grado debe ser de 1 a 6.')),
  group: upper(
    z.string().min(1, 'El grupo es requerido.').max(10, 'El grupo no puede exceder 10 caracteres.'),
  ),
  image: image('La foto debe ser una imagen JPG o PNG.'),
};
/**
 * Object.keys is typed as string[], so the cast brings back the field names for the typed `pick`.
 * Because the list is derived from the rules, a field added there is picked by both forms without
 * a second edit.
 */
const studentFields = Object.keys(studentRules) as (keyof typeof studentRules)[];

/**
 * Derived from the rules so that the two cannot drift apart. z.output is the type after transforms
 * and pipes, not the type of the text that was sent.
 */
type StudentInput = z.output<ReturnType<typeof fieldSchema<typeof studentRules>>>;

export const studentRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, files, repos, stamp } = service;

  // Ends the request with 409 when the tag is taken in this school. A null tag skips the lookup,
  // so a missing tag raises no conflict here. `studentId` is null on register and the student's
  // own id on update, which lets the lookup leave that row out when the tag has not changed.
  function checkCard(school: SchoolRow, input: StudentInput, studentId: number | null): void {
    if (input.card_id !== null && repos.students.cardTaken(school.id, input.card_id, studentId)) {
      fail(409, 'Este alumno ya está registrado: el tag pertenece a otro alumno de la escuela.');
    }
  }

  // `photo` is the string that `savePhoto` returned, not the upload, so that step has to run
  // first. The time is stamped at each call.
  const studentValues = (input: StudentInput, photo: string | null): StudentValues => ({
    grade: input.grade,
    group: input.group,
    name: input.name,
    card_id: input.card_id,
    shift: input.shift,
    parent_phone: input.parent_phone,
    parent_phone2: input.parent_phone2,
    photo,
    now: stamp(),
  });

  // Takes the type from the bytes through `sniff`, not from what the upload declares. The result
  // is null both when no photo came and when the bytes are not an accepted image, so a caller
  // cannot tell these apart.
  function savePhoto(photo: Upload | null): string | null {
    if (!photo) return null;
    const type = sniff(photo.data);
    return isImage(type) ? files.save('students', photo.data, type) : null;
  }

  const studentParentGetFields = fieldSchema({ user_id: rule.id });
  app.get(
    '/api/student/parent/get',
    {
      schema: {
        querystring: studentParentGetFields,
        response: answer.byStatus(z.array(answer.student), [403, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      // Called for its check alone; the lookup below uses `me.id`, not the id from the query.
      access.self(me, readQuery(request, studentParentGetFields).get('user_id'));
      const rows = repos.students.ofFamily(me.id);
      const url = service.urlFor(request);
      return rows.map((row) => studentRecord(row, url));
    },
  );

  // The first callback checks access and its result is handed to the second, so the total and the
  // rows are read for the same resolved school.
  const roster = pagedList(
    { school_id: rule.id },
    rosterPageSize,
    (me, query, request) => ({
      school: access.staffSchool(me, query.get('school_id')),
      url: service.urlFor(request),
    }),
    ({ school, url }, limit, offset) => ({
      total: repos.students.countOfSchool(school.id),
      rows: repos.students
        .pageOfSchool(school.id, limit, offset)
        .map((row) => studentRecord(row, url)),
    }),
  );
  app.get(
    '/api/student/get',
    {
      schema: {
        querystring: roster.schema,
        response: answer.byStatus(answer.page(answer.student), [403, 404, 422]),
      },
    },
    roster.handler,
  );

  const studentGradegroupGetFields = fieldSchema({
    school_id: rule.id,
    gradegroup_id: rule.id,
    notice_id: rule.optId,
    subject_id: rule.optId,
    page: rule.page,
  });
  app.get(
    '/api/student/gradegroup/get',
    {
      schema: {
        querystring: studentGradegroupGetFields,
        response: answer.byStatus(z.array(answer.selectionRow), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const query = readQuery(request, studentGradegroupGetFields);
      const page = query.get('page');
      const school = access.staffSchool(me, query.get('school_id'));
      const group = access.gradeGroup(me, query.get('gradegroup_id'), school);
      const noticeId = query.get('notice_id');
      const subjectId = query.get('subject_id');
      // Both ids are optional, and one that is given must pass its access check before any marks
      // are read. If both are given the notice wins: the subject is still checked, but its
      // enrolments are not read.
      const notice = noticeId === null ? null : access.manageNotice(me, noticeId, school);
      const subject = subjectId === null ? null : access.subject(me, subjectId, school);

      // Marked: chosen for the notice, or enrolled in the subject.
      const marked = notice
        ? repos.students.chosenFor(notice.id)
        : subject
          ? repos.students.enrolledIn(subject.id)
          : new Set<number>();
      const rows = repos.students.pageOfGroup(
        group.id,
        selectionPageSize,
        offsetOf(page, selectionPageSize),
      );
      const url = service.urlFor(request);
      // The set may hold students of other groups; they have no effect, because the answer is
      // built from this group's rows.
      return rows.map((row) => selectionRow(row, marked.has(row.id), url));
    },
  );

  const studentSearchFields = fieldSchema({
    school_id: rule.id,
    term: textThat(z.string().max(100, 'La búsqueda no puede exceder 100 caracteres.')),
  });
  app.get(
    '/api/student/search',
    {
      schema: {
        querystring: studentSearchFields,
        response: answer.byStatus(z.array(answer.student), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const query = readQuery(request, studentSearchFields);
      // Search asks for `adminSchool`, whereas the roster and the selection list ask for
      // `staffSchool`.
      const school = access.adminSchool(me, query.get('school_id'));
      const term = query.get('term');
      const rows = repos.students.search(school.id, term, searchLimit);
      const url = service.urlFor(request);
      return rows.map((row) => studentRecord(row, url));
    },
  );

  const studentFindFields = fieldSchema({ student_id: rule.id });
  app.get(
    '/api/student/find',
    {
      schema: {
        querystring: studentFindFields,
        response: answer.byStatus(answer.student, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const student = access.student(me, readQuery(request, studentFindFields).get('student_id'));
      return studentRecord(student, service.urlFor(request));
    },
  );

  const studentStoreFields = fieldSchema({ school_id: rule.id, ...studentRules });
  app.post(
    '/api/student/store',
    {
      schema: {
        body: studentStoreFields,
        response: answer.byStatus(answer.doneWith(answer.student), [403, 404, 409, 422]),
      },
      config: { body: photoBody, role: 'admin' },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, studentStoreFields);
      const school = access.adminSchool(me, fields.get('school_id'));
      const input = fields.pick(...studentFields);
      // Runs before `savePhoto`, so a refused tag does not leave a stored photo that no student
      // refers to.
      checkCard(school, input, null);
      const photo = savePhoto(input.image);
      const id = repos.students.create(school.id, studentValues(input, photo));
      // The row is read back so the answer shows what was stored. Its id comes from the insert
      // just made, hence the non-null assertion.
      return {
        message: 'Alumno registrado.',
        data: studentRecord(repos.students.find(id)!, service.urlFor(request)),
      };
    },
  );

  const studentUpdateFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    ...studentRules,
  });
  app.post(
    '/api/student/update',
    {
      schema: {
        body: studentUpdateFields,
        response: answer.byStatus(answer.doneWith(answer.student), [403, 404, 409, 422]),
      },
      config: { body: photoBody, role: 'admin' },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, studentUpdateFields);
      const school = access.adminSchool(me, fields.get('school_id'));
      // Resolved against the school checked above, since both ids come from the client and could
      // name unrelated records.
      const student = access.staffStudent(me, fields.get('student_id'), school);
      const input = fields.pick(...studentFields);
      checkCard(school, input, student.id);
      const photo = savePhoto(input.image);
      // `photo` is null when the form brought no usable image, so the repository's update has to
      // cope with null here.
      repos.students.update(student.id, school.id, studentValues(input, photo));
      return {
        message: 'Alumno actualizado.',
        data: studentRecord(repos.students.find(student.id)!, service.urlFor(request)),
      };
    },
  );

  // These requests carry no school id, so the student is resolved first and the school to check
  // comes from its row. The result of `adminSchool` is dropped: the call matters because it ends
  // the request when the caller lacks the right.
  function adminStudent(me: TokenUser, studentId: number): StudentRow {
    const student = access.student(me, studentId);
    access.adminSchool(me, student.school_id);
    return student;
  }

  const studentDisableFields = fieldSchema({ student_id: rule.id });
  app.delete(
    '/api/student/disable',
    {
      schema: {
        querystring: studentDisableFields,
        response: answer.byStatus(answer.done, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const student = adminStudent(me, readQuery(request, studentDisableFields).get('student_id'));
      repos.students.disable(student.id, stamp());
      return { message: 'Alumno inhabilitado.' };
    },
  );

  const studentDeleteFields = fieldSchema({ student_id: rule.id });
  app.delete(
    '/api/student/delete',
    {
      schema: {
        querystring: studentDeleteFields,
        response: answer.byStatus(answer.done, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const student = adminStudent(me, readQuery(request, studentDeleteFields).get('student_id'));
      repos.students.remove(student.id, stamp());
      return { message: 'Alumno eliminado.' };
    },
  );
};
