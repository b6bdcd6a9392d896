/*
 * Keeps the daily attendance list of a subject: one route prepares it, one marks a student, one
 * reads it. Each resolves the school for the caller first and then looks up the subject, and the
 * student where there is one, within that school. The handlers share one table holding a single
 * row per subject, day and student. Preparing the list is optional, since marking creates a
 * missing row and reading shows it as absent.
 */
import { fieldSchema, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { invalid } from '../http';
import type { StudentRow } from '../records';
import { selectionRow, studentColumns, studentTables } from '../records';

// The roll call of a subject, one list per day.
export const attendanceRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access, stamp } = service;

  const enrolled = db.prepare(
    'SELECT 1 FROM subject_students WHERE subject_id = ? AND student_id = ?',
  );

  const attendanceSubjectStudentInitFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
  });
  app.post('/api/attendance/subject/student/init', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, attendanceSubjectStudentInitFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    const subject = access.subject(me, fields.get('subject_id'), school);
    const day = fields.get('date');
    // Existing rows are ignored, so preparing a list again keeps the marks already made and only
    // adds students who lack a row. With 30 active students and 28 rows present, `created` is 2.
    const created = db
      .prepare(
        `INSERT OR IGNORE INTO attendance (subject_id, student_id, day, present, updated_at)
         SELECT ss.subject_id, ss.student_id, ?, 0, ? FROM subject_students ss
         JOIN students s ON s.id = ss.student_id
         WHERE ss.subject_id = ? AND s.active = 1 AND s.deleted_at IS NULL`,
      )
      .run(day, stamp(), subject.id);
    return {
      message: 'Lista preparada.',
      data: { subject_id: subject.id, date: day, created: created.changes },
    };
  });

  const attendanceSubjectStudentToggleFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
    checked: rule.bool,
  });
  app.post('/api/attendance/subject/student/toggle', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, attendanceSubjectStudentToggleFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    const student = access.staffStudent(me, fields.get('student_id'), school);
    const subject = access.subject(me, fields.get('subject_id'), school);
    const day = fields.get('date');
    // The access checks cover the school, not the enrolment; without this one, a mark could be
    // stored for a student whom the subject's list does not show.
    if (!enrolled.get(subject.id, student.id)) {
      invalid({ student_id: ['El alumno no está inscrito en la materia.'] });
    }
    // `checked` is the mark the list showed; the tap turns it over.
    const present = fields.get('checked') ? 0 : 1;
    // The value written comes from the request, not from the stored row, so a repeated tap is
    // harmless: `checked` true sent twice stores 0 both times. The conflict clause relies on a
    // unique key over subject, day and student, and it lets the mark be made whether or not the
    // list was prepared.
    db.prepare(
      `INSERT INTO attendance (subject_id, student_id, day, present, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (subject_id, day, student_id) DO UPDATE SET present = excluded.present, updated_at = excluded.updated_at`,
    ).run(subject.id, student.id, day, present, stamp());
    return {
      message: 'Asistencia actualizada.',
      data: { subject_id: subject.id, student_id: student.id, date: day, checked: present === 1 },
    };
  });

  const attendanceSubjectGetFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
  });
  app.get('/api/attendance/subject/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, attendanceSubjectGetFields);
    const school = access.staffSchool(me, query.get('school_id'));
    const subject = access.subject(me, query.get('subject_id'), school);
    const day = query.get('date');
    // The day is matched in the ON clause: in WHERE it would drop the students who have no row for
    // that day. The two values follow the order of the placeholders, subject and then day. A
    // student made inactive leaves the list even for past days, though the stored marks remain.
    const rows = db
      .prepare(
        `SELECT a.present, ${studentColumns} ${studentTables}
         JOIN subject_students ss ON ss.student_id = s.id AND ss.subject_id = ?
         LEFT JOIN attendance a ON a.subject_id = ss.subject_id AND a.student_id = s.id AND a.day = ?
         WHERE s.active = 1 AND s.deleted_at IS NULL ORDER BY s.name_key, s.id`,
      )
      .all(subject.id, day) as (StudentRow & { present: number | null })[];
    const url = service.urlFor(request);
    // Both 0 and null, the latter for a student without a row that day, read as unchecked.
    return rows.map((row) => selectionRow(row, row.present === 1, url));
  });
};
