import * as z from 'zod';
import * as answer from '../answers';
import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { pagedList } from '../paging';
import { schoolRecord } from '../records';

const pageSize = 20;

// The schools an administrator picks from (every school; nobody else lists them) and a
// school's grade groups.
export const schoolRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const schools = pagedList(
    {},
    pageSize,
    (me, _query, request) => {
      access.admin(me);
      return service.urlFor(request);
    },
    (url, limit, offset) => {
      const all = repos.schools.all();
      return {
        total: all.length,
        rows: all.slice(offset, offset + limit).map((school) => schoolRecord(school, url)),
      };
    },
  );
  app.get(
    '/api/school/get',
    {
      schema: {
        querystring: schools.schema,
        response: answer.byStatus(answer.page(answer.school), [403, 422]),
      },
    },
    schools.handler,
  );

  const schoolGradeGroupGetFields = fieldSchema({ school_id: rule.id });
  app.get(
    '/api/school/grade/group/get',
    {
      schema: {
        querystring: schoolGradeGroupGetFields,
        response: answer.byStatus(z.array(answer.schoolGradeGroup), [403, 404, 422]),
      },
    },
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
