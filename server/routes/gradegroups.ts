import * as z from 'zod';
import * as answer from '../answers';
import type { FastifyRequest } from 'fastify';

import { fieldSchema, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { offsetOf } from '../http';

const pageSize = 50;

export const gradeGroupRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const listFields = fieldSchema({ page: rule.page, school_id: rule.id, subject_id: rule.id });
  function list(onlyChecked: boolean) {
    return async (request: FastifyRequest) => {
      const me = caller(request);
      const query = readQuery(request, listFields);
      const page = query.get('page');
      const school = access.staffSchool(me, query.get('school_id'));
      const subject = access.subject(me, query.get('subject_id'), school);
      const rows = repos.gradeGroups.forSubject(
        school.id,
        subject.id,
        onlyChecked,
        pageSize,
        offsetOf(page, pageSize),
      );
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
  app.get(
    '/api/grade/group/get',
    {
      schema: {
        querystring: listFields,
        response: answer.byStatus(z.array(answer.subjectGradeGroup), [403, 404, 422]),
      },
    },
    list(false),
  );
  app.get(
    '/api/grade/group/subject/get',
    {
      schema: {
        querystring: listFields,
        response: answer.byStatus(z.array(answer.subjectGradeGroup), [403, 404, 422]),
      },
    },
    list(true),
  );

  app.post(
    '/api/grade/group/update',
    {
      schema: {
        body: gradeGroupGetFields,
        response: answer.byStatus(answer.groupTaught, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, gradeGroupGetFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const group = access.gradeGroup(me, fields.get('gradegroup_id'), school);
      const subject = access.subject(me, fields.get('subject_id'), school);
      // The app sends the state it wants here (it turns the shown mark over itself).
      const taught = fields.get('checked');
      repos.gradeGroups.setTaught(subject.id, group.id, taught);
      return {
        message: 'Grupo actualizado.',
        data: { gradegroup_id: group.id, subject_id: subject.id, checked: taught },
      };
    },
  );
};
