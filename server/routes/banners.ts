import * as z from 'zod';
import * as answer from '../answers';
import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';

// GET /api/banner/get: the banners of a school the caller belongs to.
export const bannerRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos } = service;

  const bannerGetFields = fieldSchema({ school_id: rule.id });
  app.get(
    '/api/banner/get',
    {
      schema: {
        querystring: bannerGetFields,
        response: answer.byStatus(z.array(answer.banner), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const school = access.readSchool(me, readQuery(request, bannerGetFields).get('school_id'));
      const rows = repos.banners.ofSchool(school.id);
      const url = service.urlFor(request);
      return rows.map((row) => ({
        id: row.id,
        school_id: row.school_id,
        image_url: url(row.image_path),
      }));
    },
  );
};
