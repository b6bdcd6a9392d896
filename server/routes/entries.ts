import * as answer from '../answers';
import { rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { invalid } from '../http';
import { pagedList } from '../paging';

const pageSize = 20;

// GET /api/access/report/get: the entry log of a family's students, or of a subject's or
// grade group's students for their teachers, by day range.
export const entryRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const report = pagedList(
    {
      user_id: rule.id,
      starting: rule.optDay,
      ending: rule.optDay,
      subject_id: rule.optId,
      gradegroup_id: rule.optId,
      order_by_name: rule.optBool,
    },
    pageSize,
    (me, query) => {
      access.self(me, query.get('user_id'));
      const starting = query.get('starting');
      const ending = query.get('ending');
      if (starting && ending && starting > ending) {
        invalid({ ending: ['La fecha final no puede ser anterior a la inicial.'] });
      }
      const subjectId = query.get('subject_id');
      const groupId = query.get('gradegroup_id');
      const subject = subjectId === null ? null : access.subject(me, subjectId);
      const group = groupId === null ? null : access.gradeGroup(me, groupId);
      if (subject && group && subject.school_id !== group.school_id) {
        invalid({ gradegroup_id: ['El grupo no pertenece a la escuela de la materia.'] });
      }
      return {
        scope: {
          user: me.id,
          subject: subject?.id ?? null,
          group: group?.id ?? null,
          starting,
          ending,
        },
        byName: query.get('order_by_name') === true,
      };
    },
    ({ scope, byName }, limit, offset) => ({
      total: repos.entries.count(scope),
      rows: repos.entries.page(scope, byName, limit, offset).map((row) => ({
        id: row.id,
        student_id: row.student_id,
        student: {
          id: row.student_id,
          name: row.student_name,
          gradegroups: [{ id: row.gradegroup_id, grade: row.grade, group: row.group_name }],
        },
        created_at: row.created_at,
        created_at_str: row.created_at,
        text: row.text,
        status: row.status,
      })),
    }),
  );
  app.get(
    '/api/access/report/get',
    {
      schema: {
        querystring: report.schema,
        response: answer.byStatus(answer.page(answer.entry), [403, 404, 422]),
      },
    },
    report.handler,
  );
};
