import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { invalid, offsetOf, paged } from '../http';

const pageSize = 20;

// GET /api/access/report/get: the entry log of a family's students, or of a subject's or
// grade group's students for their teachers, by day range.
export const entryRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const accessReportGetFields = fieldSchema({
    user_id: rule.id,
    starting: rule.optDay,
    ending: rule.optDay,
    subject_id: rule.optId,
    gradegroup_id: rule.optId,
    order_by_name: rule.optBool,
    page: rule.page,
  });
  app.get(
    '/api/access/report/get',
    { schema: { querystring: accessReportGetFields } },
    async (request) => {
      const me = caller(request);
      const query = readQuery(request, accessReportGetFields);
      access.self(me, query.get('user_id'));
      const page = query.get('page');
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
      const scope = {
        user: me.id,
        subject: subject?.id ?? null,
        group: group?.id ?? null,
        starting,
        ending,
      };
      const n = repos.entries.count(scope);
      const rows = repos.entries.page(
        scope,
        query.get('order_by_name') === true,
        pageSize,
        offsetOf(page, pageSize),
      );
      return paged(
        n,
        page,
        pageSize,
        rows.map((row) => ({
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
      );
    },
  );
};
