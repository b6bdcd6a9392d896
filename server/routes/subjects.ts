/*
 * Registers the endpoints that list, create, edit and remove subjects and enrol students in them.
 * Apart from the list, handlers resolve the school first and pass it to the access calls for the
 * subject, student or grade group, so the ids of one request have to fit together. Writes come
 * after those checks. The two enrolment toggles read their `checked` field in opposite senses, one
 * as the old state and one as the wanted state, and a change to either has to keep that.
 */
import * as answer from '../answers';
import * as z from 'zod';

import { fieldSchema, optTextThat, readBody, readQuery, requiredText, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { fail } from '../http';
import { pagedList } from '../paging';
import { studentRecord } from '../records';
import type { SubjectListRow } from '../repositories/subjects';

const pageSize = 10;

/**
 * Shapes a row for the client and builds its summary line. The singular is used for exactly one,
 * so 1 group and 12 students give '1 grupo · 12 alumnos', and zero takes the plural, as in '0
 * alumnos'.
 */
function subjectRecord(row: SubjectListRow) {
  const groups = row.groups === 1 ? '1 grupo' : `${row.groups} grupos`;
  const students = row.students === 1 ? '1 alumno' : `${row.students} alumnos`;
  return {
    id: row.id,
    school_id: row.school_id,
    user_id: row.user_id,
    name: row.name,
    note: row.note,
    text: `${groups} · ${students}`,
    created_at: row.created_at,
  };
}

// A teacher's subjects and the students enrolled in them.
export const subjectRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos, stamp } = service;

  // What `access.self` returns becomes `me` in the second callback, so the total and the page are
  // read for the same account.
  const subjects = pagedList(
    { user_id: rule.id },
    pageSize,
    (me, query) => access.self(me, query.get('user_id')),
    (me, limit, offset) => ({
      total: repos.subjects.countOf(me.id),
      rows: repos.subjects.pageOf(me.id, limit, offset).map(subjectRecord),
    }),
  );
  app.get(
    '/api/subject/get',
    {
      schema: {
        querystring: subjects.schema,
        response: answer.byStatus(answer.page(answer.subject), [403, 422]),
      },
    },
    subjects.handler,
  );

  const subjectStoreorupdateFields = fieldSchema({
    school_id: rule.id,
    user_id: rule.id,
    subject_id: rule.optId,
    name: requiredText(
      'El nombre es requerido.',
      100,
      'El nombre no puede exceder 100 caracteres.',
    ),
    note: optTextThat(z.string().max(38, 'Las notas no pueden exceder 38 caracteres.')),
  });
  app.post(
    '/api/subject/storeorupdate',
    {
      schema: {
        body: subjectStoreorupdateFields,
        response: answer.byStatus(answer.doneWith(answer.subject), [403, 404, 409, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, subjectStoreorupdateFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      // Called for its check alone: the subject is looked up and created under `me.id`, never
      // under the id that was sent.
      access.self(me, fields.get('user_id'));
      const subjectId = fields.get('subject_id');
      // A null subject_id means create. Otherwise the subject must resolve for this caller and
      // school before anything is written.
      const existing = subjectId === null ? null : access.subject(me, subjectId, school);
      const { name, note } = fields.pick('name', 'note');

      // Names that differ only in capitals (accented ones too) are the same subject.
      const fold = (text: string) => text.normalize('NFC').toLocaleLowerCase('es');
      // The subject being edited is named here so that saving it under its present name is not a
      // clash; on create there is nothing to leave out.
      const others = repos.subjects.otherNames(me.id, existing?.id ?? null);
      // 'Álgebra' and 'ÁLGEBRA' both fold to 'álgebra' and clash, while 'Algebra' without the
      // accent stays a different name. The NFC step is needed because an accented letter can
      // arrive as one code point or as a plain letter plus a combining mark, and those would
      // compare as unequal.
      if (others.some((other) => fold(other) === fold(name)))
        fail(409, 'Ya existe una materia con este nombre.');

      const now = stamp();
      let id: number;
      if (existing) {
        repos.subjects.update(existing.id, name, note, now);
        id = existing.id;
      } else {
        id = repos.subjects.create(school.id, me.id, name, note, now);
      }
      // Read back instead of being built from the input, because the summary line needs the group
      // and student counts, which the form does not carry.
      const row = repos.subjects.find(id);
      return {
        message: existing ? 'Materia actualizada.' : 'Materia creada.',
        data: subjectRecord(row),
      };
    },
  );

  const subjectDeleteFields = fieldSchema({ school_id: rule.id, subject_id: rule.id });
  app.delete(
    '/api/subject/delete',
    {
      schema: {
        querystring: subjectDeleteFields,
        response: answer.byStatus(answer.done, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const query = readQuery(request, subjectDeleteFields);
      const school = access.staffSchool(me, query.get('school_id'));
      const subject = access.subject(me, query.get('subject_id'), school);
      repos.subjects.remove(subject.id, stamp());
      return { message: 'Materia eliminada.' };
    },
  );

  const subjectStudentToggleFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    subject_id: rule.id,
    checked: rule.bool,
  });
  app.post(
    '/api/subject/student/toggle',
    {
      schema: {
        body: subjectStudentToggleFields,
        response: answer.byStatus(answer.subjectStudentMarked, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, subjectStudentToggleFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      // Student and subject are both resolved against the one school, which is what keeps an
      // enrolment from joining records of two schools.
      const student = access.staffStudent(me, fields.get('student_id'), school);
      const subject = access.subject(me, fields.get('subject_id'), school);
      // `checked` is the mark the list showed; the tap turns it over.
      const enrolled = !fields.get('checked');
      // Passes the wanted state, not a request to flip. With `checked` true the student is taken
      // out, with false enrolled, so a repeat of the same request asks for the same state again.
      repos.subjects.setEnrolled(subject.id, student.id, enrolled);
      return {
        message: 'Inscripción actualizada.',
        data: { subject_id: subject.id, student_id: student.id, checked: enrolled },
      };
    },
  );

  const subjectStudentAllToggleFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    gradegroup_id: rule.id,
    checked: rule.bool,
  });
  app.post(
    '/api/subject/student/all/toggle',
    {
      schema: {
        body: subjectStudentAllToggleFields,
        response: answer.byStatus(answer.subjectGroupMarked, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, subjectStudentAllToggleFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const subject = access.subject(me, fields.get('subject_id'), school);
      const group = access.gradeGroup(me, fields.get('gradegroup_id'), school);
      // Here `checked` is the state wanted for the whole group.
      const enrolled = fields.get('checked');
      // No negation here, unlike the single toggle: true enrols the group and false takes it out.
      // The answer echoes the same value.
      repos.subjects.setGroupEnrolled(subject.id, group.id, enrolled);
      return {
        message: 'Inscripción actualizada.',
        data: { subject_id: subject.id, gradegroup_id: group.id, checked: enrolled },
      };
    },
  );

  const subjectStudentAllGetFields = fieldSchema({ school_id: rule.id, subject_id: rule.id });
  app.get(
    '/api/subject/student/all/get',
    {
      schema: {
        querystring: subjectStudentAllGetFields,
        response: answer.byStatus(z.array(answer.student), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const query = readQuery(request, subjectStudentAllGetFields);
      const school = access.staffSchool(me, query.get('school_id'));
      const subject = access.subject(me, query.get('subject_id'), school);
      // The endpoint has no page field, so the enrolled students are answered as one array.
      const rows = repos.subjects.students(subject.id);
      const url = service.urlFor(request);
      return rows.map((row) => studentRecord(row, url));
    },
  );
};
