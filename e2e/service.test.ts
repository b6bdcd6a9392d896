/*
 * Calls the test service over HTTP, with no browser, and checks what it gives away and to whom.
 * The tests sign in families for their tokens, send requests with the right, the wrong or no
 * token, and assert both the status and that a refused answer carries no data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, apiSignIn, latestSmsCode, setupE2E } from './harness';

// The service that the browser tests run against guards its data like the real one.
const env = setupE2E({ browser: false });

test('refuses a request without a sign-in token', async () => {
  const family = await apiSignIn(env.service, 'family');
  // A missing token and an invented one must end the same way: status 401 and no data.
  for (const token of [undefined, 'token-inventado']) {
    const answer = await api(env.service, 'GET', '/api/student/parent/get', {
      token,
      query: { user_id: family.user.id },
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.data, undefined);
  }
});

test("refuses a family's request for another family's student", async () => {
  const family = await apiSignIn(env.service, 'family');
  const other = await apiSignIn(env.service, 'familyBasic');
  const theirs = await api(env.service, 'GET', '/api/student/parent/get', {
    token: other.access_token,
    query: { user_id: other.user.id },
  });
  assert.equal(theirs.status, 200);
  assert.equal(theirs.body.length, 1);

  const answer = await api(env.service, 'GET', '/api/student/find', {
    token: family.access_token,
    query: { student_id: theirs.body[0].id },
  });
  assert.equal(answer.status, 403);
  assert.equal(answer.body.name, undefined);

  // The owner's token gets the same id answered with 200, so the 403 above comes from who asks and
  // not from a student that cannot be found.
  const own = await api(env.service, 'GET', '/api/student/find', {
    token: other.access_token,
    query: { student_id: theirs.body[0].id },
  });
  assert.equal(own.status, 200);
  assert.equal(own.body.name, theirs.body[0].name);
});

test('sends the sign-up code to the outbox only, never in an answer', async () => {
  const since = new Date();
  const phone = '5566778899';
  const signUp = await fetch(new URL('/api/signup', env.service.url), {
    method: 'POST',
    body: (() => {
      const form = new FormData();
      for (const [key, value] of Object.entries({
        name: 'Prueba E2E',
        phone,
        password: 'secreto1',
        code: 'BJ24',
      })) {
        form.append(key, value);
      }
      return form;
    })(),
  });
  assert.equal(signUp.status, 200);
  const answer = await signUp.text();
  const code = await latestSmsCode(env.service, phone, { purpose: 'signup', since });
  assert.match(code, /^\d{4}$/);
  // The code is looked for in quotes, as a JSON string value: a bare 5566 would also match inside
  // the phone 5566778899 if the answer repeated it.
  assert.ok(!answer.includes(`"${code}"`));
});
