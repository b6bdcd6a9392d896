/*
 * Sends the service input that could be mistaken for SQL, paths or parser work, and checks that it
 * is either kept as plain text or refused with a clear status. Each suite starts its own seeded
 * service, so what one stores does not reach the others. Within the first suite order matters,
 * because the searches that must find nothing run before the same strings are stored as student
 * names. The later suites send raw bodies with `fetch`, since `service.call` would encode them
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makePdf } from '../media/pdf';
import { startService } from './helpers';
import type { TestService } from './helpers';

/**
 * Besides quotes that would end an SQL string, the list has the LIKE wildcards: unescaped, '%'
 * matches any text and '_' any single character, so either would return students instead of none.
 */
const hostile = [
  "' OR 1=1 --",
  '%',
  '_',
  '\\',
  "%' UNION SELECT password_hash, 1 FROM users --",
  "Robert'); DROP TABLE students;--",
];

describe('hostile input is only text', () => {
  let service: TestService;
  let admin: { token: string; user: { school_id: number } };
  let teacher: { token: string; user: { id: number; school_id: number } };
  before(async () => {
    service = await startService();
    admin = await service.signIn('admin');
    teacher = await service.signIn('teacher');
  });
  after(() => service.close());

  // The status check belongs to each search: a term that broke the query would fail here, not pass
  // as an empty result.
  const search = async (term: string) => {
    const answer = await service.call('GET', '/api/student/search', {
      token: admin.token,
      query: { school_id: admin.user.school_id, term },
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.body as { name: string }[];
  };

  // Gives the empty results below their meaning, since a search that never found anything would
  // pass them all.
  it('finds students for an ordinary term', async () => {
    assert.ok((await search('a')).length > 0);
  });

  // Must stay ahead of the test that stores these strings as names, after which the same searches
  // do find students.
  for (const term of hostile) {
    it(`matches nothing for the search term ${JSON.stringify(term)}`, async () => {
      assert.deepEqual(await search(term), []);
    });
  }

  it('stores hostile names as written, and everything else keeps working', async () => {
    // The index gives each student a card of its own, H-0 to H-5.
    for (const [i, name] of hostile.entries()) {
      const answer = await service.call('POST', '/api/student/store', {
        token: admin.token,
        form: {
          school_id: admin.user.school_id,
          name,
          card_id: `H-${i}`,
          parent_phone: '5511223344',
          shift: 'MATUTINO',
          grade: '1',
          group: 'A',
        },
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.data.name, name);
    }
    // Looks for the name among the results instead of expecting exactly one: '%' is also part of
    // the longer UNION entry, and '_' is part of `password_hash`.
    for (const name of hostile)
      assert.ok(
        (await search(name)).some((s) => s.name === name),
        name,
      );
    const roster = await service.call('GET', '/api/student/get', {
      token: admin.token,
      query: { page: 1, school_id: admin.user.school_id },
    });
    assert.equal(roster.status, 200);
    // The seeded roster is still there, so the stored DROP TABLE text was never run.
    assert.ok(roster.body.total > 800);
  });

  it('compares subject names as text', async () => {
    const save = (name: string) =>
      service.call('POST', '/api/subject/storeorupdate', {
        token: teacher.token,
        form: { name, note: "'; --", school_id: teacher.user.school_id, user_id: teacher.user.id },
      });
    // Spliced into a query, this name would make the comparison true for every row and the first
    // save would look like a duplicate. It must be accepted, and only the identical second save
    // below is a conflict.
    const tricky = await save("MATEMÁTICAS' OR '1'='1");
    assert.equal(tricky.status, 200);
    assert.equal(tricky.body.data.name, "MATEMÁTICAS' OR '1'='1");
    assert.equal(tricky.body.data.note, "'; --");
    assert.equal((await save("MATEMÁTICAS' OR '1'='1")).status, 409);
  });

  // The first two begin with a digit, so a lenient parse such as `parseInt` would read them as 1.
  // The others are numbers but not positive whole ones.
  for (const [field, value] of [
    ['student_id', '1 OR 1=1'],
    ['student_id', '1; DROP TABLE students'],
    ['student_id', '-1'],
    ['student_id', '1.5'],
  ]) {
    it(`refuses the id ${JSON.stringify(value)} with 422`, async () => {
      const answer = await service.call('GET', '/api/student/find', {
        token: admin.token,
        query: { [field]: value },
      });
      assert.equal(answer.status, 422);
      // The error must sit under the field that was sent and carry at least one non-empty message.
      assert.ok(answer.body.errors[field][0]);
    });
  }

  it('keeps a hostile document name only as a label', async () => {
    // The content is a real PDF, so only the name is out of the ordinary.
    const pdf = makePdf('x', ['y']).toString('base64');
    const answer = await service.call('POST', '/api/notice/store', {
      token: teacher.token,
      form: {
        school_id: teacher.user.school_id,
        user_id: teacher.user.id,
        title: '<script>alert(1)</script>',
        text: "'); DELETE FROM notices; --",
        platform: 'Android',
        images: '[]',
        files: JSON.stringify([
          { name: '../../.data/druvel.sqlite', type: 'application/pdf', uri: 'x', base64: pdf },
        ]),
      },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.data.title, '<script>alert(1)</script>');
    // Only the last segment of the submitted path remains as the label. The file itself gets a
    // generated 36-character name ending in .pdf, so neither its folder nor its extension follows
    // the '.sqlite' name.
    assert.equal(answer.body.data.files[0].name, 'druvel.sqlite');
    assert.match(answer.body.data.files[0].file_url, /\/files\/notices\/[0-9a-f-]{36}\.pdf$/);
    const list = await service.call('GET', '/api/notice/teacher/get', {
      token: teacher.token,
      query: { user_id: teacher.user.id, page: 1 },
    });
    // The notices seeded for this teacher are still listed, so the DELETE in the text had no
    // effect.
    assert.ok(list.body.total > 30);
  });
});

describe('deeply nested JSON', () => {
  let service: TestService;
  let family: { token: string; user: { id: number } };
  before(async () => {
    service = await startService();
    family = await service.signIn('family');
  });
  after(() => service.close());

  // Builds the JSON as text: `deep(2)` gives {"a":{"a":1}}, two objects deep.
  const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // The extreme depths would strain a recursive parser, while 33 sits just past what is allowed
  // and pins the limit from above.
  const bodies: [string, string][] = [
    ['objects 5,000 deep', deep(5000)],
    ['arrays 5,000 deep', '['.repeat(5000) + ']'.repeat(5000)],
    ['a field 5,000 deep', `{"phone":${deep(5000)}}`],
    ['objects 33 deep', deep(33)],
  ];
  const routes: [string, string, boolean][] = [
    ['POST', '/api/login', false],
    ['POST', '/api/logout', true],
    ['POST', '/api/token/push/update', true],
    ['PUT', '/api/message/confirm', true],
  ];
  for (const [what, body] of bodies) {
    // Every body goes to every route, 16 tests in all. Routes that need a session get a token, so
    // a 401 cannot take the place of the expected 400.
    for (const [method, route, signedIn] of routes) {
      it(`answers 400 to ${what} at ${method} ${route}`, async () => {
        const answer = await fetch(new URL(route, service.base), {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(signedIn ? { Authorization: `Bearer ${family.token}` } : {}),
          },
          body,
        });
        assert.equal(answer.status, 400);
        assert.deepEqual(await answer.json(), {
          message: 'El cuerpo de la solicitud no es válido.',
        });
      });
    }
  }

  it('still reads a body nested as deep as a request may be, brackets inside texts aside', async () => {
    // The outer object adds a level to `deep(30)`, making 31, which must pass where 33 is refused.
    // The password holds 200 opening brackets inside a string; a depth count that did not skip
    // strings would reject it.
    const answer = await service.call('POST', '/api/login', {
      json: { phone: '5512345601', password: '[{'.repeat(100), extra: JSON.parse(deep(30)) },
    });
    // A 401 shows that the body was read and the password compared; a refused body would have
    // answered 400.
    assert.equal(answer.status, 401);
  });
});

describe('bodies the service does not read', () => {
  let service: TestService;
  let family: { token: string };
  before(async () => {
    service = await startService();
    family = await service.signIn('family');
  });
  after(() => service.close());

  // Correct credentials, so the refusals below are due to how the body is sent and not to what it
  // says.
  const login = JSON.stringify({ phone: '5512345601', password: 'demo1234' });
  const messages: Record<number, string> = {
    400: 'El cuerpo de la solicitud no es válido.',
    415: 'El tipo de contenido de la solicitud no se admite.',
  };
  const json = 'application/json';
  // Each row holds a label, method, route, whether to sign in, content type, body and expected
  // status. Cutting three characters off the login removes the final 4, the quote and the brace,
  // leaving a string that never closes. The 415 rows carry bodies that are well formed for their
  // type.
  const cases: [string, string, string, boolean, string, string, number][] = [
    ['JSON cut short', 'POST', '/api/login', false, json, login.slice(0, -3), 400],
    ['JSON with a trailing comma', 'PUT', '/api/message/confirm', true, json, '{"id": 1,}', 400],
    ['a bare word', 'POST', '/api/token/push/update', true, json, 'token', 400],
    ['a login as plain text', 'POST', '/api/login', false, 'text/plain', login, 415],
    [
      'a login as a URL-encoded form',
      'POST',
      '/api/login',
      false,
      'application/x-www-form-urlencoded',
      'phone=5512345601&password=demo1234',
      415,
    ],
    ['a push token as XML', 'POST', '/api/token/push/update', true, 'application/xml', '<a/>', 415],
  ];
  for (const [what, method, route, signedIn, type, body, status] of cases) {
    it(`answers ${status} in Spanish to ${what} at ${method} ${route}`, async () => {
      const answer = await fetch(new URL(route, service.base), {
        method,
        headers: {
          'Content-Type': type,
          ...(signedIn ? { Authorization: `Bearer ${family.token}` } : {}),
        },
        body,
      });
      assert.equal(answer.status, status);
      // The whole body is compared, so an extra field such as a parser's own error text would
      // fail.
      assert.deepEqual(await answer.json(), { message: messages[status] });
    });
  }

  // The counterpart of the refusals: the same text passes once declared as JSON, and a charset
  // parameter after the type must not get in the way.
  it('still signs in with the same login sent as JSON', async () => {
    const answer = await fetch(new URL('/api/login', service.base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: login,
    });
    assert.equal(answer.status, 200);
  });
});
