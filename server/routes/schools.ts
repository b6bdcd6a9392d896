import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { offsetOf, paged } from '../http';
import { schoolRecord } from '../records';

const pageSize = 20;

// The schools an administrator picks from (every school; nobody else lists them) and a
// school's grade groups.
export const schoolRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const schoolGetFields = fieldSchema({ page: rule.page });
  app.get('/api/school/get', { schema: { querystring: schoolGetFields } }, async (request) => {
    const me = caller(request);
    access.admin(me);
    const page = readQuery(request, schoolGetFields).get('page');
    const all = repos.schools.all();
    const url = service.urlFor(request);
    const start = offsetOf(page, pageSize);
    return paged(
      all.length,
      page,
      pageSize,
      all.slice(start, start + pageSize).map((school) => schoolRecord(school, url)),
    );
  });

  const schoolGradeGroupGetFields = fieldSchema({ school_id: rule.id });
  app.get(
    '/api/school/grade/group/get',
    { schema: { querystring: schoolGradeGroupGetFields } },
    async (request) => {
      const me = caller(request);
      const school = access.staffSchool(
        me,
        readQuery(request, schoolGradeGroupGetFields).get('school_id'),
      );
      const rows = repos.schools.gradeGroups(school.id);
      return rows.map((row) => ({
        id: row.id,
        gradegroup_id: row.id,
        school_id: row.school_id,
        grade: row.grade,
        group: row.group_name,
      }));
    },
  );
};
