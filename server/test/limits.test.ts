import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { after, before, describe, it } from 'node:test';

import { noticeBody, photoBody, smallBody } from '../limits';
import { demoPassword, startService } from './helpers';
import type { Answer, TestService } from './helpers';

const mib = 1024 * 1024;

v8.setFlagsFromString('--expose-gc');
/** The engine's own collector, reached without a command-line flag. */
const collectGarbage = vm.runInNewContext('gc') as () => void;

const boundary = 'limite-de-prueba';
const megabyte = Buffer.alloc(mib, 'a');

/** One multipart part's head, as a client writes it before the part's bytes. */
function partHead(name: string, file?: string): Buffer {
  const disposition = file
    ? `form-data; name="${name}"; filename="${file}"\r\nContent-Type: image/jpeg`
    : `form-data; name="${name}"`;
  return Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`);
}

/** A multipart body made on the fly: `count` text parts of `bytes` each, never held whole. */
function* bigTextParts(count: number, bytes: number): Generator<Buffer> {
  for (let i = 0; i < count; i++) {
    yield partHead(`campo${i}`);
    for (let left = bytes; left > 0; left -= mib) {
      yield left >= mib ? megabyte : megabyte.subarray(0, left);
    }
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${boundary}--\r\n`);
}

/** Resolves when the request can take more, or when it closed. */
function drained(request: http.ClientRequest): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      request.off('drain', done);
      request.off('close', done);
      resolve();
    };
    request.on('drain', done);
    request.on('close', done);
  });
}

interface Upload {
  status: number;
  body: Answer['body'];
  /** Bytes the client had written when the answer came. */
  sent: number;
}

/**
 * Sends a body chunk by chunk, as a slow or hostile client would, and stops writing as soon as
 * the answer arrives (the service may close the connection then).
 */
function upload(
  base: string,
  route: string,
  chunks: Iterable<Buffer>,
  options: { token?: string; contentLength?: number; contentType?: string } = {},
): Promise<Upload> {
  const headers: Record<string, string> = {
    'Content-Type': options.contentType ?? `multipart/form-data; boundary=${boundary}`,
    Accept: 'application/json',
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.contentLength !== undefined)
    headers['Content-Length'] = String(options.contentLength);
  const request = http.request(`${base}${route}`, { method: 'POST', headers });
  let sent = 0;
  let answered = false;
  return new Promise<Upload>((resolve, reject) => {
    request.on('response', (response) => {
      answered = true;
      const sentThen = sent;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text), sent: sentThen }),
      );
      response.on('error', reject);
    });
    // Once answered, a failed write only means the service closed the connection as it should.
    request.on('error', (error) => {
      if (!answered) reject(new Error(`${route}: ${error.message} after ${sent}`));
    });
    void (async () => {
      for (const chunk of chunks) {
        if (answered || request.destroyed) return;
        sent += chunk.length;
        if (!request.write(chunk)) await drained(request);
      }
      if (answered || request.destroyed) return;
      if (options.contentLength === undefined || sent > 0) request.end();
      // A declared body that never comes: only the headers go out.
      else request.flushHeaders();
    })().catch(() => undefined);
  });
}

describe('request body limits', () => {
  let service: TestService;
  let teacher: { token: string; user: { id: number; school_id: number } };
  let admin: { token: string; user: { school_id: number } };
  before(async () => {
    service = await startService();
    teacher = await service.signIn('teacher');
    admin = await service.signIn('admin');
  });
  after(() => service.close());

  const signInWorks = async () => {
    const answer = await service.call('POST', '/api/login', {
      json: { phone: '5512345601', password: demoPassword, remember_me: true },
    });
    assert.equal(answer.status, 200, answer.text);
  };

  const studentFields = () => ({
    school_id: admin.user.school_id,
    name: 'Límite Prueba',
    parent_phone: '5511223344',
    shift: 'MATUTINO',
    grade: '1',
    group: 'A',
  });
  const jpeg = (bytes: number) => {
    const data = Buffer.alloc(bytes, 7);
    data.set([0xff, 0xd8, 0xff], 0);
    return { data, filename: 'image', type: 'image/jpeg' };
  };

  const refusals: [string, () => Promise<{ status: number; body: Answer['body'] }>][] = [
    [
      'a sign-in whose password part is longer than a text part may be',
      () =>
        service.call('POST', '/api/login', {
          form: { phone: '5512345601', password: 'x'.repeat(smallBody.textBytes + 1) },
        }),
    ],
    [
      'a sign-up with more text parts than any form has',
      () =>
        service.call('POST', '/api/signup', {
          form: Object.fromEntries(
            Array.from({ length: smallBody.texts + 1 }, (_, i) => [`campo${i}`, 'x']),
          ),
        }),
    ],
    [
      'a sign-up that carries a file',
      () =>
        service.call('POST', '/api/signup', {
          form: { name: 'Ana', phone: '5570011111', password: 'secreto1', photo: jpeg(64) },
        }),
    ],
    [
      'a sign-in as JSON longer than the whole body may be',
      () =>
        service.call('POST', '/api/login', {
          json: { phone: '5512345601', password: 'x'.repeat(smallBody.totalBytes) },
        }),
    ],
    [
      'a student photo larger than a photo may be',
      () =>
        service.call('POST', '/api/student/store', {
          token: admin.token,
          form: { ...studentFields(), image: jpeg(photoBody.fileBytes + 1) },
        }),
    ],
    [
      'a student record with two photos',
      () =>
        service.call('POST', '/api/student/store', {
          token: admin.token,
          form: { ...studentFields(), image: jpeg(64), image2: jpeg(64) },
        }),
    ],
    [
      "a notice whose images part is longer than a notice's text part may be",
      () =>
        service.call('POST', '/api/notice/store', {
          token: teacher.token,
          form: {
            school_id: teacher.user.school_id,
            user_id: teacher.user.id,
            title: 'Aviso',
            text: 'Texto',
            platform: 'Android',
            images: 'a'.repeat(noticeBody.textBytes + 1),
            files: '[]',
          },
        }),
    ],
  ];
  for (const [reason, send] of refusals) {
    it(`answers 413 to ${reason}`, async () => {
      const answer = await send();
      assert.equal(answer.status, 413);
      assert.match(answer.body.message, /demasiado grande/);
    });
  }

  // A service that waits for the whole body never answers: the timeout makes that a failure.
  it('refuses a body declared too long before reading any of it', { timeout: 60_000 }, async () => {
    // Headers only: the service must answer without waiting for a body that never comes.
    const answer = await upload(service.base, '/api/login', [], {
      contentLength: 4 * 1024 * mib,
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.message, 'La solicitud es demasiado grande.');
    await signInWorks();
  });

  it(
    'stops reading a body of unknown length once it passes the limit',
    { timeout: 60_000 },
    async () => {
      const answer = await upload(service.base, '/api/login', bigTextParts(100, 47 * mib));
      assert.equal(answer.status, 413);
      // The answer came while the client was still sending: a few socket buffers past the limit,
      // not the 4.7 GB it meant to send.
      assert.ok(answer.sent < smallBody.totalBytes + 16 * mib, `sent ${answer.sent}`);
      await signInWorks();
    },
  );

  it(
    'keeps memory flat under parallel oversized uploads to every kind of route',
    { timeout: 60_000 },
    async () => {
      const heapBefore = process.memoryUsage().heapUsed;
      const routes: [string, string | undefined, number][] = [
        ['/api/login', undefined, smallBody.totalBytes],
        ['/api/signup', undefined, smallBody.totalBytes],
        ['/api/student/store', admin.token, photoBody.totalBytes],
        ['/api/notice/store', teacher.token, noticeBody.totalBytes],
      ];
      const answers = await Promise.all(
        [...routes, ...routes].map(([route, token]) =>
          upload(service.base, route, bigTextParts(25, 40 * mib), { token }),
        ),
      );
      for (const [i, answer] of answers.entries()) {
        const [route, , limit] = routes[i % routes.length];
        assert.equal(answer.status, 413, route);
        assert.ok(answer.sent < limit + 16 * mib, `${route} read ${answer.sent} bytes`);
      }
      // Eight uploads of 1 GB each: what the service kept of them is a small part of one.
      const grown = process.memoryUsage().heapUsed - heapBefore;
      assert.ok(grown < 256 * mib, `the heap grew by ${grown} bytes`);
      await signInWorks();
    },
  );

  it('answers 400, not a failure of its own, to a form without a part boundary', async () => {
    for (const contentType of ['multipart/form-data', 'multipart/form-data; charset=utf-8']) {
      const answer = await upload(service.base, '/api/login', [Buffer.from('phone=1')], {
        contentType,
      });
      assert.equal(answer.status, 400, contentType);
      assert.equal(answer.body.message, 'El formulario enviado no es válido.');
    }
  });

  it('still takes the largest photo and notice the app sends', async () => {
    const photo = await service.call('POST', '/api/student/store', {
      token: admin.token,
      form: { ...studentFields(), image: jpeg(photoBody.fileBytes) },
    });
    assert.equal(photo.status, 200, photo.text);
    const png = Buffer.alloc(3.5 * mib, 1);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
    const images = Array.from({ length: 4 }, (_, i) => ({
      name: `image${i}`,
      type: 'image/jpeg',
      base64: png.toString('base64'),
      uri: `file:///tmp/${i}.jpg`,
    }));
    const notice = await service.call('POST', '/api/notice/store', {
      token: teacher.token,
      form: {
        school_id: teacher.user.school_id,
        user_id: teacher.user.id,
        title: 'Aviso con cuatro fotos',
        text: 'Fotos del festival.',
        platform: 'Android',
        images: JSON.stringify(images),
        files: '[]',
      },
    });
    assert.equal(notice.status, 200, notice.text);
    assert.equal(notice.body.data.images.length, 4);
  });
});

/** The parts of a notice whose one picture is `bytes` of base64 text, head and tail apart. */
function noticeParts(teacher: { user: { id: number; school_id: number } }) {
  const texts: [string, string][] = [
    ['school_id', String(teacher.user.school_id)],
    ['user_id', String(teacher.user.id)],
    ['title', 'Aviso con una foto grande'],
    ['text', 'Foto del festival.'],
    ['platform', 'Android'],
    ['files', '[]'],
  ];
  // A PNG signature, then filler: base64 of a picture the service stores as it came.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const head = Buffer.concat([
    ...texts.map(([name, value]) => Buffer.concat([partHead(name), Buffer.from(`${value}\r\n`)])),
    partHead('images'),
    Buffer.from(`[{"name":"foto","type":"image/png","base64":"${signature.toString('base64')}`),
  ]);
  const tail = Buffer.from(`"}]\r\n--${boundary}--\r\n`);
  return { head, tail };
}

/** Memory still reachable in this process (which runs the service), garbage collected first. */
function liveBytes(): number {
  collectGarbage();
  const now = process.memoryUsage();
  return now.heapUsed + now.arrayBuffers;
}

/**
 * A notice sent the way a phone on a slow network sends it: most of the picture goes out, then
 * the client pauses until `resume` resolves, then sends the rest. `progress` tells how much has
 * been written so far.
 */
function pausedNotice(
  base: string,
  teacher: { token: string; user: { id: number; school_id: number } },
  bytes: number,
  resume: Promise<void>,
) {
  const { head, tail } = noticeParts(teacher);
  const request = http.request(`${base}/api/notice/store`, {
    method: 'POST',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Accept: 'application/json',
      Authorization: `Bearer ${teacher.token}`,
    },
  });
  const progress = { sent: 0, paused: false };
  const answer = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
  void (async () => {
    const write = async (chunk: Buffer) => {
      progress.sent += chunk.length;
      if (!request.write(chunk)) await drained(request);
    };
    const filler = Buffer.alloc(mib, 'A');
    await write(head);
    for (let left = bytes - mib; left > 0; left -= mib) await write(filler);
    progress.paused = true;
    await resume;
    await write(filler);
    request.end(tail);
  })();
  return { answer, progress };
}

describe('large bodies at once', () => {
  let service: TestService;
  let teacher: { token: string; user: { id: number; school_id: number } };
  before(async () => {
    service = await startService();
    teacher = await service.signIn('teacher');
  });
  after(() => service.close());

  it(
    'reads large notices a few at a time, so that slow senders cannot pile them up in memory',
    { timeout: 120_000 },
    async () => {
      const picture = 19 * mib;
      const before = liveBytes();
      let resume = () => undefined as void;
      const resumed = new Promise<void>((resolve) => (resume = resolve));
      const notices = Array.from({ length: 8 }, () =>
        pausedNotice(service.base, teacher, picture, resumed),
      );
      // Wait until the senders that the service reads from have sent all they will before the
      // pause, and the others are held back.
      let last = -1;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        const sent = notices.reduce((sum, notice) => sum + notice.progress.sent, 0);
        if (sent === last && notices.some((notice) => notice.progress.paused)) break;
        last = sent;
      }
      const held = liveBytes() - before;
      resume();
      const statuses = await Promise.all(notices.map((notice) => notice.answer));
      assert.deepEqual(statuses, Array(8).fill(200));
      // Eight pictures read together would hold about 8 × 19 MB here.
      assert.ok(held < 3 * picture, `held ${Math.round(held / mib)} MB while the senders paused`);
      assert.ok(service.uploads.peak <= service.uploads.budget);
    },
  );

  it(
    'lets small calls through while large bodies wait their turn',
    { timeout: 120_000 },
    async () => {
      let resume = () => undefined as void;
      const resumed = new Promise<void>((resolve) => (resume = resolve));
      const notices = Array.from({ length: 4 }, () =>
        pausedNotice(service.base, teacher, 19 * mib, resumed),
      );
      while (!notices.some((notice) => notice.progress.paused))
        await new Promise((resolve) => setTimeout(resolve, 100));
      const answer = await service.call('POST', '/api/login', {
        json: { phone: '5512345601', password: demoPassword, remember_me: true },
      });
      assert.equal(answer.status, 200);
      resume();
      assert.deepEqual(
        await Promise.all(notices.map((notice) => notice.answer)),
        Array(4).fill(200),
      );
    },
  );
});

/**
 * Opens a connection, writes `head`, then `tick` (a byte) every 200 ms, as a client that holds a
 * connection open by sending slowly would. Resolves with how long the service kept it open, or
 * with `giveUpMs` if it still was then.
 */
function dribble(base: string, head: string, giveUpMs: number, tick = 'a'): Promise<number> {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  const started = Date.now();
  return new Promise((resolve) => {
    const finish = () => {
      clearInterval(ticker);
      clearTimeout(giveUp);
      socket.destroy();
      resolve(Math.min(Date.now() - started, giveUpMs));
    };
    const ticker = setInterval(() => socket.write(tick), 200);
    const giveUp = setTimeout(finish, giveUpMs);
    socket.on('close', finish);
    socket.on('error', finish);
    socket.on('data', () => undefined);
    socket.write(head);
  });
}

describe('slow clients', () => {
  let service: TestService;
  const headersMs = 500;
  const bodyMs = 1000;
  before(async () => {
    service = await startService({ timeouts: { headersMs, bodyMs } });
  });
  after(() => service.close());

  const giveUpMs = 5000;
  const heads: [string, string, number, string?][] = [
    [
      'headers that never end',
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: ',
      headersMs,
    ],
    [
      'a sign-in body sent a byte at a time',
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"phone":"',
      bodyMs,
    ],
    [
      'a form of unknown length sent a byte at a time',
      `POST /api/signup HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
      bodyMs,
      // One byte per chunk.
      '1\r\na\r\n',
    ],
  ];
  for (const [what, head, limit, tick] of heads) {
    it(`closes the connection of ${what}`, { timeout: 20_000 }, async () => {
      const openFor = await dribble(service.base, head, giveUpMs, tick);
      // The service looks at its connections once a second.
      assert.ok(openFor < limit + 2000, `open for ${openFor} ms`);
    });
  }

  it(
    'closes two hundred slow connections at once, and serves the others meanwhile',
    { timeout: 20_000 },
    async () => {
      const slow = Array.from({ length: 200 }, (_, i) =>
        dribble(service.base, i % 2 ? heads[0][1] : heads[1][1], giveUpMs),
      );
      const answer = await service.call('POST', '/api/login', {
        json: { phone: '5512345601', password: demoPassword, remember_me: true },
      });
      assert.equal(answer.status, 200);
      const openFor = await Promise.all(slow);
      assert.ok(Math.max(...openFor) < bodyMs + 2000, `open for up to ${Math.max(...openFor)} ms`);
    },
  );
});

interface Sending {
  /** The answer's status, or 0 when the connection ended without one. */
  answer: Promise<number>;
  /** Bytes written so far. */
  progress: { sent: number };
  /** The sender goes away: the connection closes with the body half sent. */
  cancel: () => void;
}

/**
 * A multipart body of known length sent by a client that writes `head` at once, then the rest
 * in `steps` pieces `everyMs` apart, or after `hold` resolves when there is one.
 */
function sendForm(
  base: string,
  route: string,
  token: string,
  body: Buffer,
  pace: { head: number; steps: number; everyMs: number; hold?: Promise<void> },
): Sending {
  const request = http.request(`${base}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': String(body.length),
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  const progress = { sent: 0 };
  const answer = new Promise<number>((resolve) => {
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
  });
  void (async () => {
    const write = async (chunk: Buffer) => {
      if (request.destroyed) return;
      progress.sent += chunk.length;
      if (!request.write(chunk)) await drained(request);
    };
    await write(body.subarray(0, pace.head));
    await pace.hold;
    const step = Math.ceil((body.length - pace.head) / pace.steps);
    for (let at = pace.head; at < body.length; at += step) {
      await new Promise((resolve) => setTimeout(resolve, pace.everyMs));
      await write(body.subarray(at, at + step));
    }
    request.end();
  })().catch(() => undefined);
  return { answer, progress, cancel: () => request.destroy() };
}

/** A whole notice whose one picture is `bytes` of base64 text. */
function noticeForm(author: { user: { id: number; school_id: number } }, bytes: number): Buffer {
  const { head, tail } = noticeParts(author);
  return Buffer.concat([head, Buffer.alloc(bytes, 'A'), tail]);
}

/** A form of `bytes` of one text part, which its route will refuse once it reads it. */
function junkForm(bytes: number): Buffer {
  return Buffer.concat([...bigTextParts(1, bytes)]);
}

/** Settles with `fallback` when `promise` has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(resolve, ms, fallback))]);
}

describe('upload turns between accounts', () => {
  const kib = 1024;

  it('refuses a notice from a family before reading its body or giving it a turn', async () => {
    const service = await startService();
    try {
      const family = await service.signIn('family');
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const notices = Array.from({ length: 3 }, () =>
        sendForm(service.base, '/api/notice/store', family.token, junkForm(30 * mib), {
          head: 64 * kib,
          steps: 1,
          everyMs: 0,
          hold: held,
        }),
      );
      const statuses = await within(Promise.all(notices.map((n) => n.answer)), 5000, []);
      release();
      assert.deepEqual(statuses, [403, 403, 403]);
      assert.equal(service.uploads.peak, 0);
    } finally {
      await service.close();
    }
  });

  it(
    "takes a teacher's notice while a family's slow photos wait beyond the family's share",
    { timeout: 60_000 },
    async () => {
      // A budget of 8 MB: one account's bodies hold 2 MB of it at most.
      const service = await startService({ uploadMemory: 8 * mib });
      try {
        const [family, teacher] = [await service.signIn('family'), await service.signIn('teacher')];
        let release = () => undefined as void;
        const held = new Promise<void>((resolve) => (release = resolve));
        const photos = Array.from({ length: 3 }, () =>
          sendForm(service.base, '/api/replacement/store', family.token, junkForm(1536 * kib), {
            head: 16 * kib,
            steps: 1,
            everyMs: 0,
            hold: held,
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 300));
        const notice = sendForm(
          service.base,
          '/api/notice/store',
          teacher.token,
          noticeForm(teacher, 5 * mib),
          { head: 0, steps: 1, everyMs: 0 },
        );
        const status = await within(notice.answer, 10_000, -1);
        release();
        await Promise.all(photos.map((photo) => photo.answer));
        assert.equal(status, 200);
        assert.ok(service.uploads.peak <= 2 * mib + 6 * mib);
      } finally {
        await service.close();
      }
    },
  );

  // A budget of 8 MB: the admin's notice of 5 MB holds its turn, paused, through each case.
  const whileOneHolds = async (
    bodies: (
      who: Record<'admin' | 'teacher' | 'family', Awaited<ReturnType<TestService['signIn']>>>,
      service: TestService,
    ) => Promise<number>,
  ) => {
    const service = await startService({ uploadMemory: 8 * mib });
    try {
      const who = {
        admin: await service.signIn('admin'),
        teacher: await service.signIn('teacher'),
        family: await service.signIn('family'),
      };
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const holder = sendForm(
        service.base,
        '/api/notice/store',
        who.admin.token,
        noticeForm(who.admin, 5 * mib),
        {
          head: 64 * kib,
          steps: 1,
          everyMs: 0,
          hold: held,
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      const status = await within(bodies(who, service), 5000, -1);
      release();
      assert.equal(await holder.answer, 200);
      return status;
    } finally {
      await service.close();
    }
  };

  it('answers a small call of a signed-in family at once while large bodies wait', async () => {
    const status = await whileOneHolds(async (who, service) => {
      // The teacher's notice finds no room beside the admin's and waits at the head of the line.
      const waiting = sendForm(
        service.base,
        '/api/notice/store',
        who.teacher.token,
        noticeForm(who.teacher, 5 * mib),
        {
          head: 0,
          steps: 1,
          everyMs: 0,
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      const answer = await service.call('POST', '/api/token/push/update', {
        token: who.family.token,
        json: { user_id: who.family.user.id, token: 'ExponentPushToken[abc123]' },
      });
      void waiting.answer;
      return answer.status;
    });
    assert.equal(status, 200);
  });

  it('holds back no body behind one whose sender went away while it waited', async () => {
    const status = await whileOneHolds(async (who, service) => {
      const gone = sendForm(
        service.base,
        '/api/replacement/store',
        who.family.token,
        junkForm(5 * mib),
        {
          head: 16 * kib,
          steps: 1,
          everyMs: 0,
          hold: new Promise(() => undefined),
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      gone.cancel();
      await new Promise((resolve) => setTimeout(resolve, 300));
      // 2 MB fit beside the admin's 5 MB once the family's 5 MB left the line.
      return sendForm(
        service.base,
        '/api/notice/store',
        who.teacher.token,
        noticeForm(who.teacher, 2 * mib),
        {
          head: 0,
          steps: 1,
          everyMs: 0,
        },
      ).answer;
    });
    assert.equal(status, 200);
  });

  it(
    "starts a body's clock when its turn comes, not while it waits",
    { timeout: 60_000 },
    async () => {
      // Room for one of the two notices at a time; each body may take 3 s to arrive.
      const service = await startService({ uploadMemory: 2 * mib, timeouts: { bodyMs: 3000 } });
      try {
        const [admin, teacher] = [await service.signIn('admin'), await service.signIn('teacher')];
        // The first notice holds the turn for about 2 s; the second waits that long, then takes
        // 1.6 s more: 3.6 s in all, more than its 3 s, but within them from its turn.
        const first = sendForm(
          service.base,
          '/api/notice/store',
          admin.token,
          noticeForm(admin, 1536 * kib),
          {
            head: 64 * kib,
            steps: 10,
            everyMs: 200,
          },
        );
        await new Promise((resolve) => setTimeout(resolve, 100));
        const second = sendForm(
          service.base,
          '/api/notice/store',
          teacher.token,
          noticeForm(teacher, 1536 * kib),
          { head: 64 * kib, steps: 14, everyMs: 250 },
        );
        assert.deepEqual(await Promise.all([first.answer, second.answer]), [200, 200]);
      } finally {
        await service.close();
      }
    },
  );
});
