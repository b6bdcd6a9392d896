import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { Access } from './access';
import { Codes, KnownAddresses, SignInThrottle, Tokens } from './auth';
import type { Clock } from './clock';
import { SchoolTime, systemClock } from './clock';
import type { Service } from './context';
import { openDatabase } from './db/database';
import { seedDatabase } from './db/seed';
import {
  FileAddresses,
  FileStore,
  fileAddressKey,
  isPrivatePath,
  isStoredPath,
  publicRoot,
} from './files';
import { badJsonMessage, HttpError, jsonDepth, maxJsonDepth } from './http';
import {
  headersMs,
  lingerBytes,
  lingerMs,
  longestRequestMs,
  smallBody,
  tooLargeMessage,
} from './limits';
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
import { takeUploadTurn, UploadTurns } from './uploads';
import { isBuildFileAddress, webCacheControl } from './webBuild';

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
 * After an answer that went out before its request's body ended (refused as too large, or
 * without a sign-in), the rest of the body is read and dropped for a short while, so that the
 * client reads the answer before the connection goes; then the connection is closed. Closing
 * at once would reset it under the client's feet, and its answer would be lost.
 */
function dropUnreadBody(raw: IncomingMessage): void {
  const socket = raw.socket;
  if (raw.complete || !socket || socket.destroyed) return;
  raw.unpipe();
  let dropped = 0;
  const close = () => socket.destroy();
  const timer = setTimeout(close, lingerMs);
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > lingerBytes) close();
  });
  // A body that ends after all leaves the connection open for the client's next request.
  raw.once('end', () => clearTimeout(timer));
  socket.once('close', () => clearTimeout(timer));
  raw.resume();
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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const time = new SchoolTime(options.timeZone);
  const db = openDatabase(options.database ?? ':memory:');
  const files = new FileStore(options.dataDir);
  const outboxPath =
    options.outboxPath === undefined
      ? path.join(options.dataDir, 'sms-outbox.jsonl')
      : options.outboxPath;

  const bodyMs = options.timeouts?.bodyMs ?? longestRequestMs;
  const requestMs = Math.min(longestRequestMs, bodyMs);
  const app = Fastify({
    // A client that sends its request slowly is cut off: headers within seconds, bodies within
    // the time their kind of call allows (checked every second, not Node's every 30).
    requestTimeout: requestMs,
    http: {
      headersTimeout: Math.min(options.timeouts?.headersMs ?? headersMs, requestMs),
      requestTimeout: requestMs,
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
  });
  const sms = new SmsOutbox(outboxPath, (message) => {
    app.log.info({ phone: message.phone, purpose: message.purpose }, 'SMS enviado');
    options.onSms?.(message);
  });
  const uploads = new UploadTurns(options.uploadMemory);
  app.decorate('db', db);
  app.decorate('sms', sms);
  app.decorate('uploads', uploads);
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
  const service: Service = {
    db,
    files,
    clock,
    stamp: () => time.dateTime(clock()),
    tokens,
    throttle: new SignInThrottle(db, clock),
    codes: new Codes(db, clock, sms, known),
    known,
    access: new Access(db),
    addresses,
    urlFor: (request) => addresses.for(request.sessionId),
  };

  if (options.corsOrigins?.length) {
    await app.register(fastifyCors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    });
  }
  // Each route reads its body within its own limits (server/limits.ts); these are the fallback.
  await app.register(fastifyMultipart, {
    limits: {
      fieldSize: smallBody.textBytes,
      fields: smallBody.texts,
      files: smallBody.files,
      fileSize: smallBody.fileBytes,
      parts: smallBody.texts + smallBody.files,
    },
  });
  app.addHook('onRoute', (route) => {
    route.bodyLimit = (route.config?.body ?? smallBody).totalBytes;
  });
  // A body declared longer than the route takes is refused before a byte of it is read.
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > request.routeOptions.bodyLimit) {
      return reply.code(413).send({ message: tooLargeMessage });
    }
  });
  app.addHook('onResponse', async (request) => dropUnreadBody(request.raw));
  // A body that takes longer to arrive than its kind of call allows ends its connection.
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete || !raw.socket) return;
    const limits = request.routeOptions.config?.body ?? smallBody;
    const timer = setTimeout(
      () => {
        if (!raw.complete) raw.socket?.destroy();
      },
      Math.min(limits.receiveMs, bodyMs),
    );
    timer.unref();
    raw.once('end', () => clearTimeout(timer));
    raw.once('close', () => clearTimeout(timer));
  });

  // An empty JSON body reads as no fields rather than as an error; one nested deeper than any
  // request of the app is refused before it is parsed, since walking it would overflow the stack.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, {});
    else if (jsonDepth(text) > maxJsonDepth) done(new HttpError(400, { message: badJsonMessage }));
    else void jsonParser(request, text, done);
  });

  app.decorateRequest('me', null);
  app.decorateRequest('bearer', null);
  app.decorateRequest('sessionId', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.routeOptions.url === undefined) return;
    if (request.routeOptions.config.public) return;
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const session = match ? service.tokens.session(match[1]) : undefined;
    const user = session?.user;
    // A deleted account's last token can still sign out.
    if (!user || (user.deleted_at !== null && request.routeOptions.url !== '/api/logout')) {
      return reply.code(401).send({ message: 'Inicia sesión para continuar.' });
    }
    request.me = user;
    request.bearer = match![1];
    request.sessionId = session.id;
  });
  // Large bodies are read a few at a time, once their sender is known to be signed in.
  app.addHook('onRequest', takeUploadTurn(uploads));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: tooLargeMessage });
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ message: 'Ocurrió un error en el servicio.' });
    }
    return reply.code(status).send({ message: error.message });
  });

  for (const routes of [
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
  ]) {
    routes(app, service);
  }

  const webDir =
    options.webDir && existsSync(path.join(options.webDir, 'index.html')) ? options.webDir : null;
  if (options.webDir && !webDir)
    throw new Error(`No web build at ${options.webDir} (index.html is missing)`);

  const noSniff = (res: { setHeader(name: string, value: string): void }) =>
    res.setHeader('X-Content-Type-Options', 'nosniff');
  if (webDir) {
    const webRoot = path.resolve(webDir);
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // Sends the Brotli or gzip file the export wrote beside each one, as the browser accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        noSniff(res);
        const relative = path.relative(webRoot, filePath);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return;
        res.setHeader('Cache-Control', webCacheControl(relative));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  // Stored files: only names the service made are served, private ones at signed addresses.
  if (!webDir) {
    await app.register(fastifyStatic, { root: files.root, serve: false, setHeaders: noSniff });
  }
  app.get('/files/*', async (request, reply) => {
    const storedPath = (request.params as { '*': string })['*'];
    if (!isStoredPath(storedPath)) return reply.code(404).send({ message: 'No encontrado.' });
    if (!isPrivatePath(storedPath)) {
      reply.header('Cache-Control', 'public, max-age=0');
      return reply.sendFile(storedPath, files.root, { cacheControl: false });
    }
    const left = addresses.check(storedPath, request.query as Record<string, unknown>);
    if (left === null) {
      return reply
        .code(403)
        .send({ message: 'La dirección del archivo no es válida o ya expiró.' });
    }
    reply.header('Cache-Control', `private, max-age=${left}`);
    return reply.sendFile(storedPath, files.root, { cacheControl: false });
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      webDir &&
      isPage &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/files/') &&
      !isBuildFileAddress(request.url)
    ) {
      // The web build routes in the browser: any other page address gets the app.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'No encontrado.' });
  });

  return app;
}
