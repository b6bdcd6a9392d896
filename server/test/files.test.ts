/*
 * Follows files through the service: sent as a form part or as base64 inside JSON, stored, then
 * fetched back at the address the answer gives and compared byte for byte. It also checks who can
 * open those addresses: photos and receipts need a signature tied to a session and an expiry,
 * while banners and school pictures have plain ones. The groups start services of their own
 * because they need different settings, such as a public address, a clock moved by hand or a
 * captured log. Within a group the tests share one service and its data.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { makePdf } from '../media/pdf';
import { Canvas } from '../media/png';
import { minute } from '../clock';
import { fileAddressLifetime } from '../files';
import { demoPassword, manualClock, startService } from './helpers';
import type { FormValue, TestService } from './helpers';

/**
 * A real picture drawn in memory, so no sample file has to be kept. The tests compare it byte for
 * byte with what is served.
 */
const png = new Canvas(32, 24, '#3366cc').circle(16, 12, 8, '#ffcc00').png();
// The first bytes of a JPEG (SOI and an APP0 marker) and an end marker: enough to be told apart.
const jpeg = Buffer.concat([
  Buffer.from('ffd8ffe000104a46494600', 'hex'),
  Buffer.alloc(64, 7),
  Buffer.from('ffd9', 'hex'),
]);
const pdf = makePdf('Circular de prueba', ['Línea con acentos: áéíóú ñ']);

/** The file an address names, whatever signature it carries. */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Sends no token: whatever opens a file has to be in its address. The body becomes a Buffer so
 * that it can be compared with equals.
 */
async function fetchBytes(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('uploaded files', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('stores a student photo sent as a file part under a name of its own and serves it back', async () => {
    const { token } = await service.signIn('admin');
    const bj = service.idOf("SELECT id FROM schools WHERE code = 'BJ24'");
    const answer = await service.call('POST', '/api/student/store', {
      token,
      form: {
        school_id: bj,
        name: 'Foto Prueba',
        card_id: 'FOTO-1',
        parent_phone: '5511223344',
        shift: 'MATUTINO',
        grade: '1',
        group: 'A',
        image: { data: jpeg, filename: '../../../druvel.sqlite', type: 'image/jpeg' },
      },
    });
    assert.equal(answer.status, 200, answer.text);
    const url: string = answer.body.data.image_url;
    assert.ok(url.startsWith(`${service.base}/files/students/`), url);
    assert.ok(!url.includes('druvel.sqlite') && !url.includes('..'));
    const served = await fetchBytes(url);
    assert.equal(served.status, 200);
    assert.equal(served.type, 'image/jpeg');
    assert.ok(served.bytes.equals(jpeg));
    // Looks on the disk as well: the last part of the address must be the name of a file in the
    // students folder.
    const stored = readdirSync(path.join(service.dataDir, 'files', 'students'));
    assert.ok(stored.includes(path.basename(new URL(url).pathname)));
  });

  it('replaces the photo on update only when one is sent', async () => {
    const { token } = await service.signIn('admin');
    const bj = service.idOf("SELECT id FROM schools WHERE code = 'BJ24'");
    const sofia = service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");
    const before = (
      await service.call('GET', '/api/student/find', { token, query: { student_id: sofia } })
    ).body;
    // An update sends all fields again, here unchanged and without a picture. The missing image
    // must mean that the photo stays, not that it is removed.
    const fields = {
      student_id: sofia,
      school_id: bj,
      name: before.name,
      card_id: before.card_id,
      parent_phone: before.parent_phone,
      shift: before.shift,
      grade: before.grade,
      group: before.group,
    };
    const same = await service.call('POST', '/api/student/update', { token, form: fields });
    assert.equal(pathOf(same.body.data.image_url), pathOf(before.image_url));
    // The part claims to be a JPEG and its name has no extension, but the bytes are a PNG. It must
    // be served as image/png, so the type follows the content and not the claim.
    const changed = await service.call('POST', '/api/student/update', {
      token,
      form: { ...fields, image: { data: png, filename: `image_${123456}`, type: 'image/jpeg' } },
    });
    assert.notEqual(pathOf(changed.body.data.image_url), pathOf(before.image_url));
    const served = await fetchBytes(changed.body.data.image_url);
    assert.equal(served.type, 'image/png');
    assert.ok(served.bytes.equals(png));
  });

  it('stores a replacement order with its receipt photo', async () => {
    const { token, user } = await service.signIn('family');
    const sofia = service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");
    const answer = await service.call('POST', '/api/replacement/store', {
      token,
      form: {
        user_id: user.id,
        student_id: sofia,
        parent_name: 'María Fernanda López García',
        parent_phone: '5512345601',
        credential_type: 'PREMIUM',
        payment_method: 'DEPÓSITO',
        image: { data: jpeg, filename: 'image', type: 'image/jpeg' },
      },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.data.status, 0);
    assert.ok((await fetchBytes(answer.body.data.receipt_url)).bytes.equals(jpeg));
    const list = await service.call('GET', '/api/replacement/get', {
      token,
      query: { user_id: user.id },
    });
    // The order just stored must come first in the list, ahead of any the account already had.
    assert.equal(list.body.data[0].id, answer.body.data.id);
    assert.equal(list.body.data[0].student.name, 'Sofía López Hernández');
    assert.equal(list.body.data[0].delivered_at, null);
  });

  it("stores a notice's base64 images and PDF files and serves each back", async () => {
    const { token, user } = await service.signIn('teacher');
    // Both entries claim image/jpeg, although the first holds the PNG. The served types checked
    // below come out as PNG and JPEG, which shows that the claim is not what decides.
    const images = [png, jpeg].map((data, i) => ({
      name: `image${i}`,
      type: 'image/jpeg',
      base64: data.toString('base64'),
      uri: `file:///tmp/${i}.jpg`,
    }));
    const files = [
      {
        name: 'Circular.pdf',
        type: 'application/pdf',
        uri: 'file:///tmp/c.pdf',
        base64: pdf.toString('base64'),
      },
    ];
    // The attachments travel as JSON text inside ordinary form fields, not as file parts like the
    // student photo.
    const answer = await service.call('POST', '/api/notice/store', {
      token,
      form: {
        school_id: user.school_id,
        user_id: user.id,
        title: 'Aviso con adjuntos',
        text: 'Revisen la circular.',
        platform: 'Android',
        images: JSON.stringify(images),
        files: JSON.stringify(files),
      },
    });
    assert.equal(answer.status, 200, answer.text);
    const notice = answer.body.data;
    assert.equal(notice.images.length, 2);
    assert.deepEqual(
      notice.files.map((f: { name: string }) => f.name),
      ['Circular.pdf'],
    );
    // Promise.all keeps the order of the addresses, so the results line up as PNG, JPEG and PDF
    // whichever download ends first. The checks below rely on these positions.
    const served = await Promise.all(
      [
        ...notice.images.map((i: { image_url: string }) => i.image_url),
        notice.files[0].file_url,
      ].map(fetchBytes),
    );
    assert.deepEqual(
      served.map((s) => s.type),
      ['image/png', 'image/jpeg', 'application/pdf'],
    );
    assert.ok(
      served[0].bytes.equals(png) && served[1].bytes.equals(jpeg) && served[2].bytes.equals(pdf),
    );
  });

  // Each case gives the fields to override and the one field that must be blamed. In the case with
  // five images every picture is a good PNG, so only their number can be the reason for the
  // refusal.
  for (const [reason, form, field] of [
    [
      'a student photo that is not an image',
      {
        image: {
          data: Buffer.from('<script>alert(1)</script>'),
          filename: 'image',
          type: 'image/jpeg',
        },
      },
      'image',
    ],
    [
      'a notice image that is a PDF',
      {
        images: JSON.stringify([
          { name: 'image0', type: 'image/jpeg', base64: pdf.toString('base64') },
        ]),
      },
      'images',
    ],
    [
      'a notice file that is not a PDF',
      {
        files: JSON.stringify([
          {
            name: 'x.pdf',
            type: 'application/pdf',
            base64: Buffer.from('hola').toString('base64'),
          },
        ]),
      },
      'files',
    ],
    [
      'a notice with five images',
      {
        images: JSON.stringify(
          Array.from({ length: 5 }, (_, i) => ({
            name: `image${i}`,
            base64: png.toString('base64'),
          })),
        ),
      },
      'images',
    ],
    ['a notice whose images are not JSON', { images: 'no es json' }, 'images'],
  ] as [string, Record<string, FormValue>, string][]) {
    it(`refuses ${reason} with 422`, async () => {
      const { token, user } = await service.signIn('admin');
      const teacher = await service.signIn('teacher');
      // The singular image occurs only in the student case, and the notice cases use images or
      // files. The key therefore also picks the endpoint and the account that sends the request.
      const isStudent = 'image' in form;
      // The case's own fields are spread last in both forms, so they replace the defaults. A
      // notice case that sets images overrides the '[]' while files stays empty and acceptable.
      const answer = isStudent
        ? await service.call('POST', '/api/student/store', {
            token,
            form: {
              school_id: user.school_id,
              name: 'X',
              parent_phone: '5511223344',
              shift: 'MATUTINO',
              grade: '1',
              group: 'A',
              ...form,
            },
          })
        : await service.call('POST', '/api/notice/store', {
            token: teacher.token,
            form: {
              school_id: teacher.user.school_id,
              user_id: teacher.user.id,
              title: 'T',
              text: 'X',
              platform: 'iOS',
              images: '[]',
              files: '[]',
              ...form,
            },
          });
      assert.equal(answer.status, 422, answer.text);
      // Reading the first message also fails when the field is absent from the errors, so a 422
      // for some other field does not pass.
      assert.ok(answer.body.errors[field][0]);
    });
  }

  it('serves nothing outside the files folder, and lists no folder', async () => {
    // Sent as written: fetch would tidy the dots away before they reach the service.
    const rawStatus = (route: string) =>
      new Promise<number>((resolve, reject) => {
        const { hostname, port } = new URL(service.base);
        http
          .get({ hostname, port, path: route }, (response) => {
            // The body is of no interest but has to be drained, or the connection would stay
            // occupied.
            response.resume();
            resolve(response.statusCode ?? 0);
          })
          .on('error', reject);
      });
    // The same climb is tried with plain dots and with dots or slashes written as percent codes,
    // because a check made before decoding would miss the latter.
    for (const route of [
      '/files/../druvel.sqlite',
      '/files/../../package.json',
      '/files/%2e%2e/%2e%2e/package.json',
      '/files/..%2f..%2fpackage.json',
    ]) {
      const status = await rawStatus(route);
      // Either refusal will do, 403 for a path that is not allowed or 404 for one not found. What
      // matters is that no content comes back.
      assert.ok(status === 403 || status === 404, `${route} answered ${status}`);
    }
    assert.notEqual(await rawStatus('/files/students/'), 200);
  });
});

describe('file addresses', () => {
  it('are built from the public address when one is set, and photos are signed there too', async () => {
    // The public address is given at start, so this test runs a service of its own and closes it
    // in the finally block even when a check fails. The address ends in a slash, and the patterns
    // below allow just one slash before files.
    const service = await startService({ publicUrl: 'https://demo.example.org/' });
    try {
      const { token, user } = await service.signIn('family');
      const banners = await service.call('GET', '/api/banner/get', {
        token,
        query: { school_id: user.school_id },
      });
      assert.equal(banners.body.length, 3);
      // The pattern ends right after .png, so a banner's address carries no query and no
      // signature.
      for (const b of banners.body)
        assert.match(
          b.image_url,
          /^https:\/\/demo\.example\.org\/files\/banners\/[0-9a-f-]{36}\.png$/,
        );
      const students = await service.call('GET', '/api/student/parent/get', {
        token,
        query: { user_id: user.id },
      });
      // A photo's address adds the session, the expiry and a signature of 43 characters, the
      // length of 32 bytes in base64url without padding.
      assert.match(
        students.body[0].image_url,
        /^https:\/\/demo\.example\.org\/files\/students\/[0-9a-f-]{36}\.(png|jpg)\?session=\d+&expires=\d+&signature=[\w-]{43}$/,
      );
    } finally {
      await service.close();
    }
  });
});

describe('private files', () => {
  let service: TestService;
  // Shared by the whole group and never turned back: once a test has advanced it, the tests after
  // it run at the later time. Each of them signs in again for itself.
  const clock = manualClock();
  before(async () => {
    service = await startService({ clock });
  });
  after(() => service.close());

  const status = async (url: string) => (await fetch(url)).status;
  // Asks for the student with the given token, so the address returned belongs to that token's
  // session.
  const photoOf = async (token: string, studentId: number) =>
    (await service.call('GET', '/api/student/find', { token, query: { student_id: studentId } }))
      .body.image_url as string;
  // A function and not a value, because the service does not exist yet while the group is being
  // set up.
  const sofia = () => service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");

  it('serves a student photo only at the signed address an answer handed out', async () => {
    const { token } = await service.signIn('family');
    const url = await photoOf(token, sofia());
    assert.match(url, /\?session=\d+&expires=\d+&signature=[\w-]{43}$/);
    // Fetched without a token, so the signed address alone is enough to open the photo. The cache
    // header is private, which keeps shared caches from storing it.
    const served = await fetch(url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.match(served.headers.get('cache-control') ?? '', /^private, max-age=\d+$/);

    const signed = new URL(url);
    // Changes one parameter on a fresh copy and leaves the rest as signed, so each refusal can be
    // put down to that single change.
    const forged = (name: string, value: string) => {
      const changed = new URL(url);
      changed.searchParams.set(name, value);
      return changed.href;
    };
    const signature = signed.searchParams.get('signature')!;
    const expires = Number(signed.searchParams.get('expires'));
    const session = Number(signed.searchParams.get('session'));
    const other = 'students/00000000-0000-0000-0000-000000000000';
    const forgeries: [string, string][] = [
      ['without its signature', `${signed.origin}${signed.pathname}`],
      [
        'with the signature changed',
        forged('signature', `${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`),
      ],
      ['with a later expiry', forged('expires', String(expires + 3600))],
      ['with another session', forged('session', String(session + 1))],
      ["with another file's path", url.replace(/students\/[0-9a-f-]{36}/, other)],
    ];
    // Covers every part of the address: a changed expiry, session or path no longer fits the
    // signature, so none of them can be altered on its own.
    for (const [what, address] of forgeries) assert.equal(await status(address), 403, what);
  });

  it('stops serving the address once it expires, and a new answer hands out a working one', async () => {
    const { token } = await service.signIn('teacher');
    const url = await photoOf(token, sofia());
    // An address handed out within the same few minutes stays the same, for the image cache.
    assert.equal(await photoOf(token, sofia()), url);
    // The clock goes 11 minutes past the lifetime, which leaves room for an address that is kept
    // the same for a few minutes and may not expire to the exact minute.
    clock.advance(fileAddressLifetime + 11 * minute);
    assert.equal(await status(url), 403);
    // The token from before the jump still works, so the address runs out earlier than the session
    // and asking again is all a client needs to do.
    const renewed = await photoOf(token, sofia());
    assert.notEqual(renewed, url);
    assert.equal(await status(renewed), 200);
  });

  it('stops serving the addresses handed to a session when it signs out', async () => {
    // Logs in through the endpoint itself, so the test holds the token and account of the very
    // session it ends further down.
    const login = await service.call('POST', '/api/login', {
      json: { phone: '5512345601', password: demoPassword, remember_me: true },
    });
    const { access_token: token, user } = login.body;
    const photo = await photoOf(token, sofia());
    const order = await service.call('POST', '/api/replacement/store', {
      token,
      form: {
        user_id: user.id,
        student_id: sofia(),
        parent_name: 'María Fernanda López García',
        parent_phone: '5512345601',
        credential_type: 'REGULAR',
        payment_method: 'DEPÓSITO',
        image: { data: jpeg, filename: 'image', type: 'image/jpeg' },
      },
    });
    const receipt = order.body.data.receipt_url as string;
    assert.match(receipt, /\/files\/receipts\/[0-9a-f-]{36}\.jpg\?session=/);
    const listed = await service.call('GET', '/api/replacement/get', {
      token,
      query: { user_id: user.id },
    });
    // The list may sign the receipt afresh, so only the path is compared.
    assert.equal(pathOf(listed.body.data[0].receipt_url), pathOf(receipt));
    // Both addresses must work before the logout. Otherwise the 403 answers afterwards would prove
    // nothing.
    assert.deepEqual([await status(photo), await status(receipt)], [200, 200]);

    await service.call('POST', '/api/logout', { token, json: { user_id: user.id } });
    // No time has passed on the clock, so the addresses have not expired. They stop working
    // because the session they name has ended.
    assert.deepEqual([await status(photo), await status(receipt)], [403, 403]);
  });

  it('keeps school pictures and banners at plain addresses', async () => {
    const { token, user } = await service.signIn('family');
    const banners = await service.call('GET', '/api/banner/get', {
      token,
      query: { school_id: user.school_id },
    });
    const account = await service.call('GET', '/api/user/get', {
      token,
      query: { user_id: user.id },
    });
    const urls = [
      account.body.school.image_url,
      ...banners.body.map((b: { image_url: string }) => b.image_url),
    ];
    for (const url of urls) {
      // An empty search means there is no query at all. The fetch that follows sends no token
      // either, so these pictures are open to anyone who has the address.
      assert.equal(new URL(url).search, '', url);
      assert.equal(await status(url), 200);
    }
  });

  it('never builds addresses from the Host header a client sends', async () => {
    const { token, user } = await service.signIn('family');
    // Two ways for a client to claim another host: the Host header itself, and the forwarded
    // headers a proxy would set.
    const hostile: Record<string, string>[] = [
      { Host: 'atacante.example' },
      { 'X-Forwarded-Host': 'atacante.example', 'X-Forwarded-Proto': 'https' },
    ];
    for (const headers of hostile) {
      const students = await service.call('GET', '/api/student/parent/get', {
        token,
        query: { user_id: user.id },
        headers,
        from: '127.0.0.1',
      });
      assert.equal(students.status, 200);
      const urls = [students.body[0].image_url, students.body[0].school.image_url];
      // Both the signed photo and the plain school picture must still start with the service's own
      // base, whatever the headers say.
      for (const url of urls) assert.ok(url.startsWith(`${service.base}/files/`), url);
    }
  });
});

describe('the request log', () => {
  let service: TestService;
  const lines: string[] = [];
  before(async () => {
    const stream = new PassThrough();
    // Decodes across chunk borders, so a character of several bytes that is cut in two still
    // arrives whole.
    stream.setEncoding('utf8');
    let rest = '';
    stream.on('data', (chunk: string) => {
      // A chunk may end in the middle of a line. The last piece is held back and put before the
      // next chunk: after 'one\ntw' the list gains 'one' and rest is 'tw', and a following 'o\n'
      // completes 'two'.
      const parts = (rest + chunk).split('\n');
      rest = parts.pop()!;
      lines.push(...parts);
    });
    service = await startService({ logStream: stream });
  });
  after(() => service.close());

  it('names private file addresses by their path, never with their signature', async () => {
    const { token } = await service.signIn('family');
    const sofia = service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");
    const found = await service.call('GET', '/api/student/find', {
      token,
      query: { student_id: sofia },
    });
    const url = new URL(found.body.image_url as string);
    assert.ok(url.searchParams.get('signature'));
    assert.equal((await fetch(url)).status, 200);
    // Gives the stream a turn to deliver the lines written for the last request before they are
    // read.
    await new Promise((resolve) => setImmediate(resolve));

    const logged = lines.map((line) => JSON.parse(line) as { req?: { url?: string } });
    // Entries without a request address, if there are some, are dropped here. The paths must be
    // present, so a log that simply left out the requests would fail.
    const urls = logged.flatMap((entry) => (entry.req?.url ? [entry.req.url] : []));
    assert.ok(urls.includes(url.pathname), `the file's path is not in ${JSON.stringify(urls)}`);
    assert.ok(urls.includes('/api/student/find'));
    // Goes through every line collected since the service started, not just those of the two
    // requests. No question mark may appear anywhere, which rules out a query in any field, and
    // the signature's value is searched for on its own in case it was logged under another name.
    for (const line of lines) {
      assert.doesNotMatch(line, /signature|expires=|student_id=|\?/, line);
      assert.ok(!line.includes(url.searchParams.get('signature')!), line);
    }
  });
});
