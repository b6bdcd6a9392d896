import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Access } from './access';
import type { Answers } from './answers';
import { withServiceAnswers } from './answers';
import { Codes, KnownAddresses, SignInThrottle, Tokens } from './auth';
import type { Clock } from './clock';
import { SchoolTime, systemClock } from './clock';
import type { ResourcePlugin, Service } from './context';
import type { Db } from './db/database';
import { openDatabase } from './db/database';
import { seedDatabase } from './db/seed';
import { openRepositories } from './repositories';
import { FileAddresses, FileStore, fileAddressKey, publicRoot } from './files';
import { sendError } from './http';
import { headersMs, longestRequestMs } from './limits';
import { signedIn } from './plugins/auth';
import { compressAnswers } from './plugins/compress';
import { bodyLimits } from './plugins/limits';
import { uploads as uploadPlugin } from './plugins/uploads';
import { webAndFiles } from './plugins/web';
import { accountRoutes } from './routes/account';
import { attendanceRoutes } from './routes/attendance';
import { bannerRoutes } from './routes/banners';
import { entryRoutes } from './routes/entries';
import { formRoutes } from './routes/forms';
import { gradeGroupRoutes } from './routes/gradegroups';
import { messageRoutes } from './routes/messages';
import { noticeRoutes } from './routes/notices';
import { replacementRoutes } from './routes/replacements';
import { schoolRoutes } from './routes/schools';
import { sessionRoutes } from './routes/session';
import { settingRoutes } from './routes/settings';
import { studentRoutes } from './routes/students';
import { subjectRoutes } from './routes/subjects';
import { userRoutes } from './routes/users';
import type { SmsMessage } from './sms';
import { SmsOutbox } from './sms';
import { UploadTurns } from './uploads';

/** The endpoints, one plugin per resource. */
const resources: ResourcePlugin[] = [
  sessionRoutes,
  accountRoutes,
  userRoutes,
  formRoutes,
  studentRoutes,
  bannerRoutes,
  settingRoutes,
  replacementRoutes,
  messageRoutes,
  entryRoutes,
  noticeRoutes,
  schoolRoutes,
  subjectRoutes,
  gradeGroupRoutes,
  attendanceRoutes,
];

export const defaultDemoPassword = 'demo1234';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default) for a database that lives as long as the server. */
  database?: string;
  /** Folder for the stored files and the SMS outbox. */
  dataDir: string;
  /** An exported web build to serve at "/". */
  webDir?: string;
  /** Password of the demo accounts made by the seed. */
  demoPassword?: string;
  logger?: boolean;
  /**
   * Bytes of large request bodies read at once, all requests together (64 MB); the others wait
   * their turn unread.
   */
  uploadMemory?: number;
  /**
   * Shorter waits for slow clients than the usual ones, in milliseconds: for the headers, and for
   * any body (the usual ones are per kind of call, server/limits.ts).
   */
  timeouts?: { headersMs?: number; bodyMs?: number };
  /** Where the log lines go instead of stdout; logs even when `logger` is not set. */
  logStream?: NodeJS.WritableStream;
  /** Outbox file; defaults to sms-outbox.jsonl in the data folder, null for none. */
  outboxPath?: string | null;
  /** Told about every SMS sent (the demo prints them). */
  onSms?: (message: SmsMessage) => void;
  /**
   * The root address clients reach the service at, for the addresses of stored files in its
   * answers; by default the address it listens on.
   */
  publicUrl?: string;
  /** Web origins allowed to call the service from a browser. */
  corsOrigins?: string[];
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  clock?: Clock;
  /**
   * The schools' time zone (an IANA name, "America/Mexico_City" by default): the date-times of
   * the records are written on its wall clock, whatever the machine's own zone.
   */
  timeZone?: string;
  /** How long a sign-in token lives unused, in milliseconds; each use renews it (30 days). */
  tokenLifetime?: number;
  /** How long a sign-in lasts at most, used or not, in milliseconds (30 days). */
  sessionMaxAge?: number;
}

/**
 * The request log names each request by its path alone: the query of a private file's address
 * carries its signature, which would let anyone who reads the log fetch the file.
 */
const loggerOptions = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: request.url.split(/[?#]/, 1)[0],
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
    }),
  },
};

/** Fastify's own settings: how long a slow client may take, the request log, closing. */
function fastifyOptions(options: ServerOptions, bodyMs: number) {
  const requestMs = Math.min(longestRequestMs, bodyMs);
  // A body's own clock starts once it may be read (server/plugins/limits.ts); the whole request,
  // a wait for its upload turn included, may take at most as long again.
  const wholeRequestMs = requestMs + longestRequestMs;
  return {
    // A client that sends its request slowly is cut off: headers within seconds, bodies within
    // the time their kind of call allows (checked every second, not Node's every 30).
    requestTimeout: wholeRequestMs,
    http: {
      headersTimeout: Math.min(options.timeouts?.headersMs ?? headersMs, requestMs),
      requestTimeout: wholeRequestMs,
      connectionsCheckingInterval: 1000,
    },
    logger: options.logStream
      ? { ...loggerOptions, stream: options.logStream }
      : options.logger
        ? loggerOptions
        : false,
    // Closing ends every open connection, not only the idle ones: a request still being read
    // (a slow upload) would otherwise hold the service open until its time runs out.
    forceCloseConnections: true,
  };
}

/**
 * What the endpoints work with: the database (seeded with the demo data unless told not to), the
 * stored files, the SMS outbox, sign-in tokens, codes and throttles, access rules and the clock.
 */
async function openService(
  app: FastifyInstance,
  options: ServerOptions,
): Promise<{ service: Service; sms: SmsOutbox }> {
  const clock = options.clock ?? systemClock;
  const time = new SchoolTime(options.timeZone);
  const db = openDatabase(options.database ?? ':memory:');
  const files = new FileStore(options.dataDir);
  const outboxPath =
    options.outboxPath === undefined
      ? path.join(options.dataDir, 'sms-outbox.jsonl')
      : options.outboxPath;
  const sms = new SmsOutbox(outboxPath, (message) => {
    app.log.info({ phone: message.phone, purpose: message.purpose }, 'SMS enviado');
    options.onSms?.(message);
  });
  app.addHook('onClose', async () => db.close());

  if (options.seed ?? true) {
    await seedDatabase(db, files, {
      demoPassword: options.demoPassword ?? defaultDemoPassword,
      clock,
      time,
    });
  }

  const tokens = new Tokens(db, clock, options.tokenLifetime, options.sessionMaxAge);
  const known = new KnownAddresses(db, clock);
  const addresses = new FileAddresses(
    publicRoot(options.publicUrl, app.server),
    fileAddressKey(db),
    clock,
    (sessionId) => tokens.isLive(sessionId),
  );
  const repos = openRepositories(db);
  const service: Service = {
    db,
    repos,
    files,
    clock,
    stamp: () => time.dateTime(clock()),
    tokens,
    throttle: new SignInThrottle(db, clock),
    codes: new Codes(db, clock, sms, known),
    known,
    access: new Access(db, repos),
    addresses,
    urlFor: (request) => addresses.for(request.sessionId),
  };
  return { service, sms };
}

/** What a running service holds, for its tests and tools to look into. */
export interface ServiceParts {
  db: Db;
  sms: SmsOutbox;
  uploads: UploadTurns;
  /** What each route answers by status, by "METHOD /path". */
  answers: Map<string, Answers>;
}

const inside = new WeakMap<FastifyInstance, ServiceParts>();

/**
 * The database, SMS outbox, upload turns and routes' declared answers of a service that
 * buildServer made: the one way in for tests and tools (the routes reach them through the service
 * they are registered with).
 */
export function serviceParts(app: FastifyInstance): ServiceParts {
  const parts = inside.get(app);
  if (!parts) throw new Error('Not a service made by buildServer');
  return parts;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const bodyMs = options.timeouts?.bodyMs ?? longestRequestMs;
  const app = Fastify(fastifyOptions(options, bodyMs));
  const { service, sms } = await openService(app, options);
  const uploads = new UploadTurns(options.uploadMemory);
  const declared = new Map<string, Answers>();
  inside.set(app, { db: service.db, sms, uploads, answers: declared });

  if (options.corsOrigins?.length) {
    await app.register(fastifyCors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    });
  }
  await app.register(bodyLimits);
  await app.register(compressAnswers);
  await app.register(signedIn, { tokens: service.tokens });
  await app.register(uploadPlugin, { turns: uploads, bodyMs });
  app.setErrorHandler(sendError);
  // The routes' declared fields are read, and checked, by their handlers (server/fields.ts).
  app.setValidatorCompiler(() => () => true);
  // Every endpoint declares its answers; they are written as JSON.stringify writes them
  // (server/answers.ts says why), and the tests hold each answer to its declaration.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const response = withServiceAnswers(route);
    route.schema = { ...route.schema, response };
    for (const method of [route.method].flat()) declared.set(`${method} ${route.url}`, response);
  });
  for (const resource of resources) await app.register(resource, { service });

  const webDir =
    options.webDir && existsSync(path.join(options.webDir, 'index.html')) ? options.webDir : null;
  if (options.webDir && !webDir)
    throw new Error(`No web build at ${options.webDir} (index.html is missing)`);
  await app.register(webAndFiles, { webDir, files: service.files, addresses: service.addresses });
  return app;
}
