import { useMemo } from 'react';
import * as z from 'zod/mini';

import { noteSent } from '@/api/sentRecords';

import { useAppRoute } from './hooks';
import { routeParams, type ParamRouteName, type ReadParams } from './routeParams';

/** A route's parameters read through its schema; none when they are not what it is opened with. */
function readRouteParams<Name extends ParamRouteName>(
  name: Name,
  params: unknown,
): ReadParams[Name] | undefined {
  const read = z.safeParse(routeParams[name], params);
  if (!read.success) return undefined;
  // Handed on again, a record goes on as it came.
  noteSent(read.data, params);
  return read.data as ReadParams[Name];
}

/**
 * The screen's parameters as the route `name` reads them (routeParams.ts), read again only when a
 * visit brings new ones. A screen registered under several names gives one of them: their
 * parameters are read alike.
 */
export function useRouteParams<Name extends ParamRouteName>(
  name: Name,
): ReadParams[Name] | undefined {
  const { params } = useAppRoute<Name>();
  return useMemo(() => readRouteParams(name, params), [name, params]);
}
