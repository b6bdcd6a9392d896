import type { FastifyRequest } from 'fastify';

import type { TokenUser } from './auth';
import { caller } from './context';
import type { Fields, Rule } from './fields';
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
