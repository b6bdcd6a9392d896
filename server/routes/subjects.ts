/*
 * Manages a teacher's subjects and the students enrolled in them. Each route resolves the caller
 * and has access check the user, school or subject named before it reads or writes subjects.
 * Subjects come out through subjectSelect, which adds the counts, and subjectRecord, which puts
 * them into words. An enrolment is a row in subject_students; the toggles add or remove such rows
 * for one student or a whole grade group. Deleting a subject only stamps deleted_at and leaves its
 * enrolments in place.
 */
import type { SubjectRow } from '../access';
import * as z from 'zod';

import { fieldSchema, optTextThat, readBody, readQuery, requiredText, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { fail, offsetOf, paged } from '../http';
import type { StudentRow } from '../records';
import { studentRecord, studentSelect } from '../records';

const pageSize = 10;

/**
 * The two counts are not columns of the table; they are filled only on rows read through
 * subjectSelect.
 */
interface SubjectListRow extends SubjectRow {
  students: number;
  groups: number;
}

/**
 * Separate subqueries keep the counts apart: joining both tables at once would multiply them, so 2
 * groups and 30 students would count as 60. Disabled and deleted students are not counted, though
 * their enrolment rows may still exist.
 */
const subjectSelect = `
  SELECT sub.*,
         (SELECT COUNT(*) FROM subject_students ss JOIN students s ON s.id = ss.student_id
          WHERE ss.subject_id = sub.id AND s.active = 1 AND s.deleted_at IS NULL) AS students,
         (SELECT COUNT(*) FROM subject_gradegroups sg WHERE sg.subject_id = sub.id) AS groups
  FROM subjects sub`;

/**
 * Only exactly 1 takes the singular: 1 group and 25 students give '1 grupo · 25 alumnos', and none
 * of either gives '0 grupos · 0 alumnos'.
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
  const { db, access, stamp } = service;

  const subjectGetFields = fieldSchema({ user_id: rule.id, page: rule.page });
  app.get('/api/subject/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, subjectGetFields);
    const page = query.get('page');
    access.self(me, query.get('user_id'));
    // Uses the same filter as the list query, so that the total matches the pages.
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM subjects WHERE user_id = ? AND deleted_at IS NULL')
      .get(me.id) as { n: number };
    const rows = db
      .prepare(
        `${subjectSelect} WHERE sub.user_id = ? AND sub.deleted_at IS NULL
         ORDER BY sub.name COLLATE NOCASE, sub.id LIMIT ? OFFSET ?`,
      )
      .all(me.id, pageSize, offsetOf(page, pageSize)) as SubjectListRow[];
    return paged(n, page, pageSize, rows.map(subjectRecord));
  });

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
  app.post('/api/subject/storeorupdate', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, subjectStoreorupdateFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    access.self(me, fields.get('user_id'));
    const subjectId = fields.get('subject_id');
    // A null here means that a subject is being created, and it steers the rest: the name check,
    // the write and the reply message.
    const existing = subjectId === null ? null : access.subject(me, subjectId, school);
    const { name, note } = fields.pick('name', 'note');

    // Names that differ only in capitals (accented ones too) are the same subject.
    const fold = (text: string) => text.normalize('NFC').toLocaleLowerCase('es');
    // Names are compared in JavaScript because SQLite's NOCASE folds ASCII letters only and would
    // keep 'Álgebra' and 'ÁLGEBRA' apart. The query covers the caller's undeleted subjects
    // whatever their school. For a new subject the id is null, and IS NOT NULL leaves no row out;
    // an update skips its own row, so that saving under an unchanged name works.
    const others = db
      .prepare('SELECT name FROM subjects WHERE user_id = ? AND deleted_at IS NULL AND id IS NOT ?')
      .all(me.id, existing?.id ?? null) as { name: string }[];
    if (others.some((other) => fold(other.name) === fold(name)))
      fail(409, 'Ya existe una materia con este nombre.');

    const now = stamp();
    let id: number;
    // An update leaves school_id and user_id alone, so the subject stays with its school and
    // teacher.
    if (existing) {
      db.prepare('UPDATE subjects SET name = ?, note = ?, updated_at = ? WHERE id = ?').run(
        name,
        note,
        now,
        existing.id,
      );
      id = existing.id;
    } else {
      id = Number(
        db
          .prepare(
            'INSERT INTO subjects (school_id, user_id, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(school.id, me.id, name, note, now, now).lastInsertRowid,
      );
    }
    // Read back through subjectSelect because subjectRecord needs the counts, which the write does
    // not return.
    const row = db.prepare(`${subjectSelect} WHERE sub.id = ?`).get(id) as SubjectListRow;
    return {
      message: existing ? 'Materia actualizada.' : 'Materia creada.',
      data: subjectRecord(row),
    };
  });

  const subjectDeleteFields = fieldSchema({ school_id: rule.id, subject_id: rule.id });
  app.delete('/api/subject/delete', async (request) => {
    const me = caller(request);
    const query = readQuery(request, subjectDeleteFields);
    const school = access.staffSchool(me, query.get('school_id'));
    const subject = access.subject(me, query.get('subject_id'), school);
    const now = stamp();
    db.prepare('UPDATE subjects SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      subject.id,
    );
    return { message: 'Materia eliminada.' };
  });

  const subjectStudentToggleFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    subject_id: rule.id,
    checked: rule.bool,
  });
  app.post('/api/subject/student/toggle', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, subjectStudentToggleFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    const student = access.staffStudent(me, fields.get('student_id'), school);
    const subject = access.subject(me, fields.get('subject_id'), school);
    // `checked` is the mark the list showed; the tap turns it over.
    const enrolled = !fields.get('checked');
    // Sent true, the student was marked and is now removed; sent false, the student is added.
    // Because the client sends the state it saw, repeating a request changes nothing more: OR
    // IGNORE is there for a pair that already exists, and a second DELETE finds no row.
    if (enrolled) {
      db.prepare(
        'INSERT OR IGNORE INTO subject_students (subject_id, student_id) VALUES (?, ?)',
      ).run(subject.id, student.id);
    } else {
      db.prepare('DELETE FROM subject_students WHERE subject_id = ? AND student_id = ?').run(
        subject.id,
        student.id,
      );
    }
    // The checked value in the reply is the new state, the opposite of the one sent.
    return {
      message: 'Inscripción actualizada.',
      data: { subject_id: subject.id, student_id: student.id, checked: enrolled },
    };
  });

  const subjectStudentAllToggleFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    gradegroup_id: rule.id,
    checked: rule.bool,
  });
  app.post('/api/subject/student/all/toggle', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, subjectStudentAllToggleFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    const subject = access.subject(me, fields.get('subject_id'), school);
    const group = access.gradeGroup(me, fields.get('gradegroup_id'), school);
    // Here `checked` is the state wanted for the whole group.
    const enrolled = fields.get('checked');
    // Shared by both branches so that adding and removing cover the same students. Disabled and
    // deleted ones are left out, so clearing a group keeps their enrolment rows.
    const students =
      'SELECT id FROM students WHERE gradegroup_id = ? AND active = 1 AND deleted_at IS NULL';
    // In both statements the subject's placeholder comes before the group's, which sits inside the
    // subquery, so the arguments keep the same order.
    if (enrolled) {
      db.prepare(
        `INSERT OR IGNORE INTO subject_students (subject_id, student_id) SELECT ?, id FROM (${students})`,
      ).run(subject.id, group.id);
    } else {
      db.prepare(
        `DELETE FROM subject_students WHERE subject_id = ? AND student_id IN (${students})`,
      ).run(subject.id, group.id);
    }
    return {
      message: 'Inscripción actualizada.',
      data: { subject_id: subject.id, gradegroup_id: group.id, checked: enrolled },
    };
  });

  const subjectStudentAllGetFields = fieldSchema({ school_id: rule.id, subject_id: rule.id });
  app.get('/api/subject/student/all/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, subjectStudentAllGetFields);
    const school = access.staffSchool(me, query.get('school_id'));
    const subject = access.subject(me, query.get('subject_id'), school);
    // Appending a JOIN works only while studentSelect ends in its FROM clause and calls the
    // students table s. The list is not paged.
    const rows = db
      .prepare(
        `${studentSelect} JOIN subject_students ss ON ss.student_id = s.id
         WHERE ss.subject_id = ? AND s.active = 1 AND s.deleted_at IS NULL ORDER BY s.name_key, s.id`,
      )
      .all(subject.id) as StudentRow[];
    const url = service.urlFor(request);
    return rows.map((row) => studentRecord(row, url));
  });
};
