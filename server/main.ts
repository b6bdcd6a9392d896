import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer, defaultDemoPassword } from './app';
import { defaultTokenLifetime } from './auth';
import { day, defaultTimeZone } from './clock';

// The demo service from the command line:
//   tsx server/main.ts [--port 4000] [--host 127.0.0.1] [--data .data] [--web dist] [--cors ORIGIN]...
//     [--public-url URL] [--time-zone America/Mexico_City]
// Settings also come from PORT, HOST, DATA_DIR, WEB_DIR, CORS_ORIGINS (comma separated),
// PUBLIC_URL, TIME_ZONE (the schools' zone, which the records' times are written in),
// DEMO_PASSWORD and TOKEN_LIFETIME_DAYS. The first line on stdout names the address it
// listens on.

const repoRoot = path.resolve(__dirname, '..');

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    web: { type: 'string' },
    cors: { type: 'string', multiple: true },
    'public-url': { type: 'string' },
    'time-zone': { type: 'string' },
    quiet: { type: 'boolean' },
  },
});

async function main() {
  const port = Number(values.port ?? process.env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Not a port: ${values.port}`);
  const host = values.host ?? process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(values.data ?? process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
  const webDir = values.web ?? process.env.WEB_DIR;
  const corsOrigins = [
    ...(values.cors ?? []),
    ...(process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
  ];
  // The root of the file addresses in answers; by default the address listened on.
  const publicUrl = values['public-url'] ?? (process.env.PUBLIC_URL || undefined);
  const tokenDays = Number(process.env.TOKEN_LIFETIME_DAYS || defaultTokenLifetime / day);
  if (!(tokenDays > 0)) throw new Error(`Not a number of days: ${process.env.TOKEN_LIFETIME_DAYS}`);
  mkdirSync(dataDir, { recursive: true });

  const app = await buildServer({
    database: path.join(dataDir, 'druvel.sqlite'),
    dataDir,
    webDir: webDir ? path.resolve(webDir) : undefined,
    demoPassword: process.env.DEMO_PASSWORD || defaultDemoPassword,
    publicUrl,
    corsOrigins,
    tokenLifetime: tokenDays * day,
    timeZone: values['time-zone'] ?? (process.env.TIME_ZONE || defaultTimeZone),
    logger: !values.quiet,
    // The demo has no SMS gateway: the code goes to the outbox file and to this terminal.
    // eslint-disable-next-line no-restricted-syntax
    onSms: (sms) => console.log(`[SMS] ${sms.phone} (${sms.purpose}): código ${sms.code}`),
  });

  const address = await app.listen({ port, host });
  console.log(`Servicio de demostración en ${address} (datos en ${dataDir})`);
  if (!publicUrl && !/^(127\.|localhost$|::1$)/.test(host)) {
    // Addresses of stored files name the address listened on, which other devices may not reach.
    console.log(
      `Las direcciones de los archivos en las respuestas nombran la dirección local del servicio; indica con PUBLIC_URL (o --public-url) la dirección con la que los teléfonos llegan a él.`,
    );
  }

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
