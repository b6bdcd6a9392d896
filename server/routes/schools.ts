/*
 * Serves two read-only lists: the schools, a page at a time and for administrators, and the grade
 * groups of one school, as a bare array. Each route checks access before it queries, and the
 * second uses the school that access.staffSchool returns rather than the raw id.
 */
import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { offsetOf, paged } from '../http';
import type { SchoolRow } from '../records';
import { schoolRecord } from '../records';

const pageSize = 20;

// The schools an administrator picks from (every school; nobody else lists them) and a
// school's grade groups.
export const schoolRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access } = service;

  const schoolGetFields = fieldSchema({ page: rule.page });
  app.get('/api/school/get', async (request) => {
    const me = caller(request);
    access.admin(me);
    const page = readQuery(request, schoolGetFields).get('page');
    const all = db.prepare('SELECT * FROM schools ORDER BY name, id').all() as SchoolRow[];
    const url = service.urlFor(request);
    // The whole table is already in memory, so its length is the total and paging is a slice: with
    // 45 schools, a start of 40 gives slice(40, 60) and the last 5. A start past the end gives an
    // empty page.
    const start = offsetOf(page, pageSize);
    return paged(
      all.length,
      page,
      pageSize,
      all.slice(start, start + pageSize).map((school) => schoolRecord(school, url)),
    );
  });

  const schoolGradeGroupGetFields = fieldSchema({ school_id: rule.id });
  app.get('/api/school/grade/group/get', async (request) => {
    const me = caller(request);
    const school = access.staffSchool(
      me,
      readQuery(request, schoolGradeGroupGetFields).get('school_id'),
    );
    const rows = db
      .prepare(
        'SELECT id, school_id, grade, group_name FROM grade_groups WHERE school_id = ? ORDER BY grade, group_name',
      )
      .all(school.id) as { id: number; school_id: number; grade: string; group_name: string }[];
    return rows.map((row) => ({
      id: row.id,
      gradegroup_id: row.id,
      school_id: row.school_id,
      grade: row.grade,
      group: row.group_name,
    }));
  });
};
