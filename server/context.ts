import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifyRequest,
} from 'fastify';

import type { Access, Role } from './access';
import type { Codes, KnownAddresses, SignInThrottle, TokenUser, Tokens } from './auth';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { FileAddresses, FileStore, UrlFor } from './files';
import type { Repositories } from './repositories';
import { fail } from './http';
import type { BodyLimits } from './limits';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reached without a sign-in token. */
    public?: boolean;
    /** What the body may carry; a few short texts when not given. */
    body?: BodyLimits;
    /** Who the route serves: anyone else is refused before a byte of the body is read. */
    role?: Role;
  }
  interface FastifyRequest {
    me: TokenUser | null;
    bearer: string | null;
    /** The row of the caller's token, which file addresses handed to it are tied to. */
    sessionId: number | null;
  }
}

/** What every group of endpoints works with. */
export interface Service {
  db: Db;
  /** The SQL of each resource. */
  repos: Repositories;
  files: FileStore;
  tokens: Tokens;
  throttle: SignInThrottle;
  codes: Codes;
  /** The address each account last signed in from. */
  known: KnownAddresses;
  access: Access;
  clock: Clock;
  /** The school's date-time now, "YYYY-MM-DD HH:MM:SS": what every record written carries. */
  stamp: () => string;
  addresses: FileAddresses;
  /** The addresses of stored files in an answer to this request's caller. */
  urlFor(request: FastifyRequest): UrlFor;
}

/** The signed-in caller; routes that are not public always have one. */
export function caller(request: FastifyRequest): TokenUser {
  return request.me ?? fail(401, 'Inicia sesión para continuar.');
}

export function bearer(request: FastifyRequest): string {
  return request.bearer ?? fail(401, 'Inicia sesión para continuar.');
}

/** The endpoints of one resource, registered as a plugin of their own. */
export type ResourcePlugin = FastifyPluginAsync<{ service: Service }>;

/**
 * Marks a plugin whose hooks, parsers and decorations belong to the whole service rather than to
 * a context of its own (what the fastify-plugin package does, without the package).
 */
export function servicewide<Options extends FastifyPluginOptions>(
  plugin: (app: FastifyInstance, options: Options) => Promise<void>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
