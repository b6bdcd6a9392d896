// The demo service's own bench: builds of server/ side by side, each in its own process on a
// loopback port with a fresh data folder, taking turns. For each build and round it sends the
// teacher's subject list (GET /api/subject/get) and the roll-call tap
// (POST /api/attendance/subject/student/toggle) from 50 connections at once, a fixed number of
// requests each time, and reads the service process's CPU time from /proc around them.
//
//   tsx scripts/bench/service.ts [--old DIR]... [--rounds 3] [--requests 4000] [--durability]
//                                [--accept-encoding gzip]
//
// Requests say they accept gzip, as the phones' HTTP clients do (`--accept-encoding ""` for
// none, "br, gzip" for a browser's choice); the answers are decoded as they come.
//
// `--old DIR` adds a build from another tree (an exported commit whose node_modules resolve,
// for instance a symlink to this one). `--durability` also runs, on this tree, the kill -9 journey: taps acknowledged from 20 connections, the process killed
// without warning, then the database opened again: integrity check, and every acknowledged tap
// found as it was answered. Compare figures within one run only: these machines are noisy.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { repoRoot } from '../webExport';

interface Build {
  name: string;
  dir: string;
}

interface Running {
  child: ChildProcess;
  base: string;
  dataDir: string;
}

const teacherPhone = '5512345603';
const demoPassword = 'demo1234';
const connections = 50;

/** Starts a build's service on a free loopback port, seeded, and waits for its address. */
async function start(build: Build): Promise<Running> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'druvel-service-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--quiet',
    ],
    { cwd: build.dir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const match = /en (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`${build.name} stopped (${code}) before listening`)),
    );
  });
  child.stdout!.resume();
  return { child, base, dataDir };
}

async function stop(running: Running, signal: NodeJS.Signals = 'SIGINT'): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill(signal);
  await exited;
}

/** CPU milliseconds the process has used so far, user and system together. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are the 14th and 15th fields, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
/** The Accept-Encoding header of every request ("" for none). */
let acceptEncoding = 'gzip';

function decoded(response: http.IncomingMessage, bytes: Buffer): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

function send(
  base: string,
  method: string,
  route: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const request = http.request(`${base}${route}`, {
      method,
      agent,
      headers: {
        Accept: 'application/json',
        ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
        ...(payload
          ? { 'Content-Type': 'application/json', 'Content-Length': payload.length }
          : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = decoded(response, Buffer.concat(chunks));
        resolve({ status: response.statusCode ?? 0, json: text ? JSON.parse(text) : null });
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}

interface Teacher {
  token: string;
  userId: number;
  schoolId: number;
  subjectId: number;
  studentIds: number[];
}

/** Signs the demo teacher in and finds a subject of theirs and its students. */
async function teacherOf(base: string): Promise<Teacher> {
  const login = await send(base, 'POST', '/api/login', null, {
    phone: teacherPhone,
    password: demoPassword,
    remember_me: true,
  });
  const body = login.json as { access_token: string; user: { id: number; school_id: number } };
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);
  const auth = body.access_token;
  const subjects = await send(base, 'GET', `/api/subject/get?user_id=${body.user.id}&page=1`, auth);
  const subject = (subjects.json as { data: { id: number }[] }).data[0];
  const day = '2026-03-02';
  const roll = await send(
    base,
    'GET',
    `/api/attendance/subject/get?school_id=${body.user.school_id}&subject_id=${subject.id}&date=${day}`,
    auth,
  );
  const students = (roll.json as { id: number }[]).map((row) => row.id);
  return {
    token: auth,
    userId: body.user.id,
    schoolId: body.user.school_id,
    subjectId: subject.id,
    studentIds: students,
  };
}

type Kind = 'list' | 'toggle';

function request(base: string, teacher: Teacher, kind: Kind, i: number) {
  if (kind === 'list') {
    return send(base, 'GET', `/api/subject/get?user_id=${teacher.userId}&page=1`, teacher.token);
  }
  return send(base, 'POST', '/api/attendance/subject/student/toggle', teacher.token, {
    school_id: teacher.schoolId,
    student_id: teacher.studentIds[i % teacher.studentIds.length],
    subject_id: teacher.subjectId,
    date: '2026-03-02',
    checked: i % 2 === 0,
  });
}

/** `count` requests from 50 connections at once; throws on any answer but 200. */
async function load(base: string, teacher: Teacher, kind: Kind, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const answer = await request(base, teacher, kind, i);
      if (answer.status !== 200) throw new Error(`${kind} answered ${answer.status}`);
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
}

interface Reading {
  build: string;
  kind: Kind;
  round: number;
  cpuMsPerRequest: number;
  requestsPerSecond: number;
}

async function measure(builds: Build[], rounds: number, count: number): Promise<Reading[]> {
  const running = new Map<string, { service: Running; teacher: Teacher }>();
  for (const build of builds) {
    const service = await start(build);
    const teacher = await teacherOf(service.base);
    // Warm-up, uncounted: the engine's compilers and SQLite's page cache.
    await load(service.base, teacher, 'list', Math.min(count, 1000));
    await load(service.base, teacher, 'toggle', Math.min(count, 1000));
    running.set(build.name, { service, teacher });
  }
  const readings: Reading[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const kind of ['list', 'toggle'] as Kind[]) {
        // Each round starts with a different build, so that no build always goes first.
        const order = builds.map((_, i) => builds[(i + round - 1) % builds.length]);
        for (const build of order) {
          const { service, teacher } = running.get(build.name)!;
          const pid = service.child.pid!;
          const cpuBefore = cpuMs(pid);
          const started = performance.now();
          await load(service.base, teacher, kind, count);
          const seconds = (performance.now() - started) / 1000;
          readings.push({
            build: build.name,
            kind,
            round,
            cpuMsPerRequest: (cpuMs(pid) - cpuBefore) / count,
            requestsPerSecond: count / seconds,
          });
        }
      }
    }
  } finally {
    for (const { service } of running.values()) {
      await stop(service);
      rmSync(service.dataDir, { recursive: true, force: true });
    }
  }
  return readings;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function report(builds: Build[], readings: Reading[]): void {
  console.log(
    '\nbuild                      figure   CPU ms/request   requests/s   (median of rounds)',
  );
  for (const kind of ['list', 'toggle'] as Kind[]) {
    for (const build of builds) {
      const mine = readings.filter((r) => r.build === build.name && r.kind === kind);
      const cpu = median(mine.map((r) => r.cpuMsPerRequest));
      const rps = median(mine.map((r) => r.requestsPerSecond));
      const each = mine.map((r) => r.cpuMsPerRequest.toFixed(3)).join(' ');
      console.log(
        `${build.name.padEnd(26)} ${kind.padEnd(8)} ${cpu.toFixed(3).padStart(14)}   ${rps
          .toFixed(0)
          .padStart(10)}   rounds: ${each}`,
      );
    }
  }
}

/**
 * The kill -9 journey: taps from 20 connections, each on its own day so that every one is a
 * row of its own, until the process is killed in the middle of them; then the file is opened
 * again with Node's SQLite.
 */
async function durability(build: Build): Promise<string> {
  const service = await start(build);
  const teacher = await teacherOf(service.base);
  const acknowledged: { studentId: number; day: string; present: number }[] = [];
  let stopped = false;
  let next = 0;
  const worker = async () => {
    while (!stopped) {
      const i = next++;
      const studentId = teacher.studentIds[i % teacher.studentIds.length];
      const day = new Date(
        Date.UTC(2025, 0, 1) + Math.floor(i / teacher.studentIds.length) * 86_400_000,
      )
        .toISOString()
        .slice(0, 10);
      const checked = i % 3 === 0;
      try {
        const answer = await send(
          service.base,
          'POST',
          '/api/attendance/subject/student/toggle',
          teacher.token,
          {
            school_id: teacher.schoolId,
            student_id: studentId,
            subject_id: teacher.subjectId,
            date: day,
            checked,
          },
        );
        if (answer.status === 200) acknowledged.push({ studentId, day, present: checked ? 0 : 1 });
      } catch {
        return; // the process is gone
      }
    }
  };
  const workers = Array.from({ length: 20 }, worker);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  await stop(service, 'SIGKILL');
  stopped = true;
  await Promise.all(workers);

  const sqlite = process.getBuiltinModule('node:sqlite') as {
    DatabaseSync: new (file: string) => {
      prepare(sql: string): { get(...params: unknown[]): unknown };
      close(): void;
    };
  };
  const db = new sqlite.DatabaseSync(path.join(service.dataDir, 'druvel.sqlite'));
  const integrity = (db.prepare('PRAGMA integrity_check').get() as { integrity_check: string })
    .integrity_check;
  const row = db.prepare(
    'SELECT present FROM attendance WHERE subject_id = ? AND student_id = ? AND day = ?',
  );
  const lost = acknowledged.filter(
    (tap) =>
      (row.get(teacher.subjectId, tap.studentId, tap.day) as { present: number } | undefined)
        ?.present !== tap.present,
  ).length;
  db.close();
  rmSync(service.dataDir, { recursive: true, force: true });
  return `${build.name}: ${acknowledged.length} taps acknowledged before kill -9, ${lost} lost; integrity check: ${integrity}`;
}

async function main() {
  const { values } = parseArgs({
    options: {
      old: { type: 'string', multiple: true },
      rounds: { type: 'string' },
      requests: { type: 'string' },
      durability: { type: 'boolean' },
      'accept-encoding': { type: 'string' },
    },
  });
  acceptEncoding = values['accept-encoding'] ?? acceptEncoding;
  const rounds = Number(values.rounds ?? 3);
  const count = Number(values.requests ?? 4000);
  if (!(rounds >= 1 && rounds <= 10 && count >= 100 && count <= 100_000))
    throw new Error('rounds 1 to 10, requests 100 to 100,000');
  const here: Build[] = [{ name: 'this tree', dir: repoRoot }];
  const builds: Build[] = [
    ...(values.old ?? []).map((dir) => ({ name: path.basename(path.resolve(dir)), dir })),
    ...here,
  ];
  const readings = await measure(builds, rounds, count);
  report(builds, readings);
  if (values.durability) {
    console.log('');
    for (const build of here) console.log(await durability(build));
  }
  agent.destroy();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
