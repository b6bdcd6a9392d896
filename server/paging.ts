import type { FastifyRequest } from 'fastify';

import type { TokenUser } from './auth';
import type { Service } from './context';
import { caller } from './context';
import type { Fields, Rule } from './fields';
import type { UrlFor } from './files';
import { fieldSchema, readQuery, rule } from './fields';
import type { Page } from './http';
import { offsetOf, paged } from './http';

/** The rows of one page of a list and how many the whole list holds. */
export interface PageRows<Row> {
  total: number;
  rows: Row[];
}

/**
 * A paged list's query and handler: the route's own fields with `page`, read as every paged list
 * reads them. `scope` checks the caller's rights on the fields before the page is read, so that a
 * 403 or 404 comes before a bad page's 422; `load` gives that page's rows.
 */
export function pagedList<R extends Record<string, Rule>, Scope, Row>(
  rules: R,
  pageSize: number,
  scope: (
    me: TokenUser,
    query: Fields<ReturnType<typeof fieldSchema<R & { page: typeof rule.page }>>>,
    request: FastifyRequest,
  ) => Scope,
  load: (scope: Scope, limit: number, offset: number) => PageRows<Row>,
) {
  const schema = fieldSchema({ ...rules, page: rule.page });
  return {
    schema,
    handler: async (request: FastifyRequest): Promise<Page<Row>> => {
      const me = caller(request);
      const query = readQuery(request, schema);
      const inScope = scope(me, query, request);
      // Every paged list has its `page`, which the rule gives as a number.
      const page = (query as unknown as { get(name: 'page'): number }).get('page');
      const { total, rows } = load(inScope, pageSize, offsetOf(page, pageSize));
      return paged(total, page, pageSize, rows);
    },
  };
}

/**
 * A paged list of the caller's own records, `user_id` being the caller: a family's notices,
 * messages and replacement orders, a teacher's notices. `rows` gives one page of them, their
 * files' addresses made with `url`.
 */
export function ownPagedList<Row>(
  service: Pick<Service, 'access' | 'urlFor'>,
  pageSize: number,
  count: (userId: number) => number,
  rows: (userId: number, limit: number, offset: number, url: UrlFor) => Row[],
) {
  return pagedList(
    { user_id: rule.id },
    pageSize,
    (me, query, request) => ({
      me: service.access.self(me, query.get('user_id')),
      url: service.urlFor(request),
    }),
    ({ me, url }, limit, offset) => ({
      total: count(me.id),
      rows: rows(me.id, limit, offset, url),
    }),
  );
}
