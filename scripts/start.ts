import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer, defaultDemoPassword } from '../server/app';
import { demoAccounts } from '../server/db/seed';

// `npm start`: the demo service on 127.0.0.1 and the app's web build pointed at it.
// Settings: PORT (service, 4000), WEB_PORT (web build, 8081), DATA_DIR (.data), DEMO_PASSWORD,
// TIME_ZONE (the schools' zone, America/Mexico_City).

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(root, '.data'));
const demoPassword = process.env.DEMO_PASSWORD || defaultDemoPassword;
const serviceUrl = `http://127.0.0.1:${port}`;
const webUrl = `http://localhost:${webPort}`;

async function main() {
  mkdirSync(dataDir, { recursive: true });
  const service = await buildServer({
    database: path.join(dataDir, 'druvel.sqlite'),
    dataDir,
    demoPassword,
    timeZone: process.env.TIME_ZONE || undefined,
    // The web build comes from another origin: the service allows it by CORS.
    corsOrigins: [webUrl, `http://127.0.0.1:${webPort}`],
    // The demo's stand-in for an SMS gateway: the code is shown to the person trying the demo.
    // eslint-disable-next-line no-restricted-syntax
    onSms: (sms) => console.log(`\n[SMS] ${sms.phone} (${sms.purpose}): código ${sms.code}\n`),
  });
  await service.listen({ port, host: '127.0.0.1' });

  // The project's own Expo CLI (what `npx expo` runs), started without a network check and
  // without its TypeScript set-up, which would rewrite the project's tsconfig.json.
  const expo: ChildProcess = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: serviceUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );

  console.log(
    [
      '',
      'Druvel de demostración',
      `  Node:      ${process.version}`,
      `  Servicio:  ${serviceUrl}   (datos en ${dataDir})`,
      `  App web:   ${webUrl}`,
      `  Cuentas (contraseña "${demoPassword}"):`,
      ...demoAccounts.map((account) => `    ${account.phone}  ${account.role}`),
      '  Los códigos SMS aparecen aquí y en sms-outbox.jsonl de la carpeta de datos.',
      '  Ctrl-C detiene ambos.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      const exited = new Promise((resolve) => expo.once('exit', resolve));
      expo.kill('SIGTERM');
      const forced = setTimeout(() => expo.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (exitCode, signal) => {
    if (!stopping) {
      console.log(`La app web terminó (${signal ?? exitCode}); se detiene el servicio.`);
      void stop(exitCode ?? 1);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
