/*
 * Shows a school's grade groups against one subject and lets staff set or clear the link between a
 * group and the subject. Both list routes run the same query and differ in one flag, fixed when
 * the route is registered. The update writes `subject_gradegroups`, which is one of the two
 * sources of the mark; the other is the enrollment of the group's students.
 */
import type { FastifyRequest } from 'fastify';

import { fieldSchema, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { offsetOf } from '../http';

const pageSize = 50;

interface GroupRow {
  id: number;
  grade: string;
  group_name: string;
  /**
   * Counts active, undeleted students, while the mark below also accepts inactive ones. A group
   * whose one enrolled student is inactive can therefore show 0 students and still be marked.
   */
  students: number;
  /**
   * SQLite gives the result of EXISTS as 0 or 1; the list turns it into a boolean.
   */
  checked: number;
}

// A school's grade groups as they go with one subject: taught to the group, or with students
// of the group enrolled in it.
const groupsOfSchool = `
  SELECT g.id, g.grade, g.group_name,
         (SELECT COUNT(*) FROM students s WHERE s.gradegroup_id = g.id AND s.active = 1 AND s.deleted_at IS NULL)
           AS students,
         (EXISTS (SELECT 1 FROM subject_gradegroups sg WHERE sg.subject_id = @subject AND sg.gradegroup_id = g.id)
          OR EXISTS (SELECT 1 FROM subject_students ss JOIN students s ON s.id = ss.student_id
                     WHERE ss.subject_id = @subject AND s.gradegroup_id = g.id AND s.deleted_at IS NULL))
           AS checked
  FROM grade_groups g WHERE g.school_id = @school`;

export const gradeGroupRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access } = service;

  const listFields = fieldSchema({ page: rule.page, school_id: rule.id, subject_id: rule.id });
  // Returns a handler rather than being one, so each route keeps its own `onlyChecked`.
  function list(onlyChecked: boolean) {
    return async (request: FastifyRequest) => {
      const me = caller(request);
      const query = readQuery(request, listFields);
      const page = query.get('page');
      // The school is settled first because the subject lookup takes it as an argument.
      const school = access.staffSchool(me, query.get('school_id'));
      const subject = access.subject(me, query.get('subject_id'), school);
      const rows = db
        .prepare(
          `SELECT * FROM (${groupsOfSchool}) WHERE (@all OR checked)
           ORDER BY grade, group_name LIMIT @limit OFFSET @offset`,
        )
        .all({
          subject: subject.id,
          school: school.id,
          all: onlyChecked ? 0 : 1,
          limit: pageSize,
          offset: offsetOf(page, pageSize),
        }) as GroupRow[];
      return rows.map((row) => ({
        id: row.id,
        gradegroup_id: row.id,
        grade: row.grade,
        group: row.group_name,
        students: row.students,
        checked: row.checked === 1,
      }));
    };
  }

  const gradeGroupGetFields = fieldSchema({
    school_id: rule.id,
    gradegroup_id: rule.id,
    subject_id: rule.id,
    checked: rule.bool,
  });
  app.get('/api/grade/group/get', list(false));
  app.get('/api/grade/group/subject/get', list(true));

  app.post('/api/grade/group/update', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, gradeGroupGetFields);
    const school = access.staffSchool(me, fields.get('school_id'));
    const group = access.gradeGroup(me, fields.get('gradegroup_id'), school);
    const subject = access.subject(me, fields.get('subject_id'), school);
    // The app sends the state it wants here (it turns the shown mark over itself).
    const taught = fields.get('checked');
    // Repeating a request is harmless: an insert that conflicts with an existing row is skipped,
    // and deleting an absent row changes nothing.
    if (taught) {
      db.prepare(
        'INSERT OR IGNORE INTO subject_gradegroups (subject_id, gradegroup_id) VALUES (?, ?)',
      ).run(subject.id, group.id);
    } else {
      db.prepare('DELETE FROM subject_gradegroups WHERE subject_id = ? AND gradegroup_id = ?').run(
        subject.id,
        group.id,
      );
    }
    return {
      message: 'Grupo actualizado.',
      data: { gradegroup_id: group.id, subject_id: subject.id, checked: taught },
    };
  });
};
