/*
 * Exercises sign-in, sign-out and token expiry over HTTP-style calls to a running service,
 * checking statuses, bodies and, in a few places, the database and the SMS it recorded. The first
 * block shares one service between its tests, while the later two take theirs from servicePerTest
 * together with a clock that the tests move by hand, so hours and days of waiting cost no real
 * time. Throttling tests tell callers apart by the loopback address passed as `from`, and their
 * order of sign-ins matters because the address of the last successful one is treated apart. The
 * limits come from the auth module where a test depends on them, so most loops follow those
 * constants.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSessionMaxAge, firstDelay, freeAddressFailures, freeFailures } from '../auth';
import { day, hour, minute } from '../clock';
import { demoPassword, servicePerTest, startService, stringsIn } from './helpers';
import type { TestService } from './helpers';

/** Every endpoint that needs a sign-in token, by method and path. */
const protectedEndpoints: [string, string][] = [
  ['POST', '/api/logout'],
  ['POST', '/api/token/push/update'],
  ['GET', '/api/user/get'],
  ['PUT', '/api/user/data/update'],
  ['POST', '/api/user/password/update'],
  ['POST', '/api/user/softdelete'],
  ['GET', '/api/user/forma/get'],
  ['POST', '/api/user/forma/store'],
  ['POST', '/api/user/formb/store'],
  ['POST', '/api/user/formc/store'],
  ['GET', '/api/student/parent/get'],
  ['GET', '/api/student/get'],
  ['GET', '/api/student/gradegroup/get'],
  ['GET', '/api/student/search'],
  ['GET', '/api/student/find'],
  ['POST', '/api/student/store'],
  ['POST', '/api/student/update'],
  ['DELETE', '/api/student/disable'],
  ['DELETE', '/api/student/delete'],
  ['GET', '/api/banner/get'],
  ['GET', '/api/settings/version/get'],
  ['GET', '/api/bankaccount'],
  ['POST', '/api/replacement/store'],
  ['GET', '/api/replacement/get'],
  ['GET', '/api/message/user/get'],
  ['PUT', '/api/message/confirm'],
  ['GET', '/api/access/report/get'],
  ['POST', '/api/notice/store'],
  ['POST', '/api/notice/student/toggle'],
  ['POST', '/api/notice/gradegroup/toggle'],
  ['POST', '/api/notice/send'],
  ['GET', '/api/notice/user/get'],
  ['GET', '/api/notice/teacher/get'],
  ['GET', '/api/school/get'],
  ['GET', '/api/school/grade/group/get'],
  ['GET', '/api/subject/get'],
  ['POST', '/api/subject/storeorupdate'],
  ['DELETE', '/api/subject/delete'],
  ['POST', '/api/subject/student/toggle'],
  ['POST', '/api/subject/student/all/toggle'],
  ['GET', '/api/subject/student/all/get'],
  ['GET', '/api/grade/group/get'],
  ['GET', '/api/grade/group/subject/get'],
  ['POST', '/api/grade/group/update'],
  ['POST', '/api/attendance/subject/student/toggle'],
  ['POST', '/api/attendance/subject/student/init'],
  ['GET', '/api/attendance/subject/get'],
];

describe('sign-in', () => {
  let service: TestService;
  // The block shares this one service, so what a test leaves behind, such as tokens, failed
  // sign-ins and the account signed up further down, is still there for the tests after it.
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('answers a sign-in with a token, the user (carrying the token) and the school', async () => {
    const answer = await service.call('POST', '/api/login', {
      json: { phone: '5512345601', password: demoPassword, remember_me: true },
    });
    assert.equal(answer.status, 200);
    assert.match(answer.body.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(answer.body.user.access_token, answer.body.access_token);
    assert.equal(answer.body.user.phone, '5512345601');
    assert.equal(answer.body.user.premium, 1);
    assert.equal(answer.body.school.name, 'Escuela Primaria Benito Juárez');
    // The password hash must not leak into the user object that the answer carries.
    assert.equal(answer.body.user.password_hash, undefined);
  });

  // The rows differ in cause but must look alike from outside: the same 401 and no token, whether
  // the phone exists or not.
  for (const [reason, phone, password] of [
    ['wrong password', '5512345601', 'demo12345'],
    ['unknown phone', '5599999999', demoPassword],
    ['no password', '5512345601', ''],
    ['hostile phone', "' OR 1=1 --", demoPassword],
  ]) {
    it(`refuses a sign-in with 401: ${reason}`, async () => {
      const answer = await service.call('POST', '/api/login', {
        json: { phone, password, remember_me: true },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.access_token, undefined);
    });
  }

  it('stores tokens only as hashes', async () => {
    const { token } = await service.signIn('teacher');
    const stored = service.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    // `every` is true for an empty list, so without this check the next assertion would pass even
    // if no token had been stored.
    assert.ok(stored.length > 0);
    // A stored value must be 64 lowercase hex digits, the width of a 256-bit digest, and must
    // differ from the token just handed out.
    assert.ok(
      stored.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  it('answers the account with the presented token', async () => {
    const { token, user } = await service.signIn('family');
    const answer = await service.call('GET', '/api/user/get', {
      token,
      query: { user_id: user.id },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.access_token, token);
    assert.equal(answer.body.user.access_token, token);
    assert.equal(answer.body.user.id, user.id);
    assert.equal(answer.body.school.id, user.school_id);
  });

  for (const [method, route] of protectedEndpoints) {
    it(`${method} ${route} needs a sign-in token`, async () => {
      // A missing token and an unknown one must be refused alike. The POST and PUT calls carry no
      // body here, so a 401 also shows that the token is checked before the fields are; a 422
      // would mean the order was reversed.
      for (const token of [null, 'not-a-token']) {
        const answer = await service.call(method, route, {
          token,
          query: { user_id: 1, school_id: 1 },
        });
        assert.equal(answer.status, 401, `token ${token}`);
      }
    });
  }

  it('revokes the token at sign-out, and only that one', async () => {
    // Each call opens a separate session for the same account, which is what lets the test tell
    // revoking one token from revoking them all.
    const login = () =>
      service.call('POST', '/api/login', {
        json: { phone: '5512345602', password: demoPassword, remember_me: true },
      });
    const first = (await login()).body;
    const second = (await login()).body;
    const me = (token: string) =>
      service.call('GET', '/api/user/get', { token, query: { user_id: first.user.id } });
    // Shows that the token worked before the sign-out, so the 401 below can only come from having
    // revoked it.
    assert.equal((await me(first.access_token)).status, 200);

    const out = await service.call('POST', '/api/logout', {
      token: first.access_token,
      json: { user_id: first.user.id },
    });
    assert.equal(out.status, 200);
    assert.equal((await me(first.access_token)).status, 401);
    assert.equal((await me(second.access_token)).status, 200);
  });

  it('refuses a sign-out naming another user', async () => {
    const { token } = await service.signIn('teacher');
    const family = await service.signIn('family');
    const answer = await service.call('POST', '/api/logout', {
      token,
      json: { user_id: family.user.id },
    });
    // The token itself is valid, so the answer is 403 rather than 401: the caller is known but may
    // not act for the other user.
    assert.equal(answer.status, 403);
  });

  it('answers 409 with the user for an unconfirmed account, and sends a code that the answer does not carry', async () => {
    const signup = await service.call('POST', '/api/signup', {
      form: { name: 'Laura Pérez Soto', phone: '5587654321', password: 'secreto1', code: 'BJ24' },
    });
    assert.equal(signup.status, 200);
    const login = await service.call('POST', '/api/login', {
      json: { phone: '5587654321', password: 'secreto1', remember_me: true },
    });
    assert.equal(login.status, 409);
    assert.equal(login.body.user.id, signup.body.user.id);
    assert.equal(login.body.access_token, undefined);
    // By now two messages have gone to this phone, one more than a single sign-up code would
    // explain: the refused sign-in sends its own.
    const sent = service.sms.all().filter((sms) => sms.phone === '5587654321');
    assert.equal(sent.length, 2);
    // The code is looked for both among the strings of the parsed body and as a quoted value in
    // the raw text, so that it cannot hide in a nested field.
    for (const sms of sent)
      assert.ok(!stringsIn(login.body).includes(sms.code) && !login.text.includes(`"${sms.code}"`));

    // With a wrong password the account is not even named.
    const wrong = await service.call('POST', '/api/login', {
      json: { phone: '5587654321', password: 'otro-secreto', remember_me: true },
    });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.user, undefined);
  });

  it('reaches the public endpoints without a token', async () => {
    const answers = await Promise.all([
      service.call('POST', '/api/signup', {
        form: { name: '', phone: '', password: '', code: '' },
      }),
      service.call('POST', '/api/signup/code/confirm', { form: { user_id: 1, code: '0000' } }),
      service.call('POST', '/api/signup/code/resend', { form: { user_id: 999 } }),
      service.call('POST', '/api/recovery/start', { form: { phone: '5500000000' } }),
      service.call('POST', '/api/recovery/password/update', {
        form: { id: 999, password: 'nueva1' },
      }),
    ]);
    // Promise.all keeps the order of the calls, so the statuses line up with them. The requests
    // are bad on purpose: a 422, 404 or 406 comes from the endpoint's own checks, whereas a 401
    // would mean that a token was asked for.
    assert.deepEqual(
      answers.map((a) => a.status),
      [422, 404, 404, 406, 406],
    );
  });
});

describe('repeated sign-in failures', () => {
  const { service, clock } = servicePerTest();

  const login = (phone: string, password: string, from?: string) =>
    service.call('POST', '/api/login', { json: { phone, password, remember_me: true }, from });
  const family = '5512345601';
  const teacher = '5512345603';
  const owner = '127.0.0.1';
  const stranger = '127.0.0.2';

  /**
   * Wrong passwords from `from`, each as soon as the service takes it, for `span` of time; the
   * last one was checked just now, so a wait is running.
   */
  async function keepGuessing(phone: string, from: string, span: number) {
    // The clock counts milliseconds and `retry_after` seconds, hence the factor of 1000 below. A
    // refused guess does not raise `checked`, so the same password is tried again after the wait.
    // The loop may run past `end`, because it stops only after a guess that was really checked.
    const end = clock() + span;
    let checked = 0;
    let waiting = false;
    while (clock() < end || waiting) {
      const answer = await login(phone, `adivinanza-${checked}`, from);
      waiting = answer.status === 429;
      if (waiting) clock.advance(answer.body.retry_after * 1000);
      else {
        assert.equal(answer.status, 401);
        checked++;
      }
    }
    return checked;
  }

  it('makes each failure past the free ones wait longer, up to an hour, never for good', async () => {
    const waits: number[] = [];
    // The first `freeFailures` rounds get a plain 401. Each of the ten rounds after them meets a
    // 429, sits out the wait and fails once more, and that failure starts the next, longer wait;
    // so `waits` ends with ten entries.
    for (let failures = 0; failures < freeFailures + 10; failures++) {
      const answer = await login(family, 'otra-clave', stranger);
      if (answer.status === 429) {
        if (waits.length === 0)
          assert.equal(
            answer.body.message,
            'Demasiados intentos fallidos. Intenta de nuevo en 15 segundos.',
          );
        waits.push(answer.body.retry_after);
        clock.advance(answer.body.retry_after * 1000);
        assert.equal((await login(family, 'otra-clave', stranger)).status, 401);
      } else assert.equal(answer.status, 401);
    }
    // Each wait doubles the one before, starting from 15 seconds. After 1920 the next would be
    // 3840, which the cap of an hour brings down to 3600, where it stays.
    assert.deepEqual(waits, [15, 30, 60, 120, 240, 480, 960, 1920, 3600, 3600]);
    // The last failure left an hour's wait running, and during it even the right password is
    // refused, so a guesser learns nothing from trying it.
    const refused = await login(family, demoPassword, stranger);
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.message,
      'Demasiados intentos fallidos. Intenta de nuevo en 60 minutos.',
    );
    assert.equal(refused.headers.get('retry-after'), '3600');
    assert.equal(refused.body.access_token, undefined);
    clock.advance(hour);
    assert.equal((await login(family, demoPassword, stranger)).status, 200);
  });

  it('lets the owner in at once from the address they last signed in from, whatever a stranger tries', async () => {
    // This sign-in has to come first: it makes `owner` the address the account last signed in
    // from, which is what keeps it apart from the stranger's failures.
    assert.equal((await login(family, demoPassword, owner)).status, 200);
    // Inside the loop `day` is the round counter and hides the imported length of a day. Each
    // round moves the clock by about 8 hours.
    for (let day = 0; day < 3; day++) {
      const checked = await keepGuessing(family, stranger, 8 * hour);
      // With the waits listed in the test above, the eight that double take 3825 seconds together
      // and seven more of an hour pass the 8 hours. That makes 15 guesses after a wait, besides
      // the free ones.
      assert.ok(checked < 20, `${checked} guesses checked in 8 hours`);
      const mine = await login(family, demoPassword, owner);
      assert.equal(mine.status, 200, `day ${day + 1}: ${mine.text}`);
      // Nor does the owner's sign-in give the stranger a fresh start.
      assert.equal((await login(family, 'otra-clave', stranger)).status, 429);
      // A 401 instead of a 429 shows that the owner's wrong password is checked and counted apart
      // from the stranger's. The sign-in after it keeps `owner` as the last address for the next
      // round.
      assert.equal((await login(family, 'otra-clave', owner)).status, 401);
      assert.equal((await login(family, demoPassword, owner)).status, 200);
    }
  });

  it('gives no free tries back to a stranger when the owner signs in', async () => {
    assert.equal((await login(family, demoPassword, owner)).status, 200);
    for (let i = 0; i < freeFailures; i++)
      assert.equal((await login(family, 'otra-clave', stranger)).status, 401);
    assert.equal((await login(family, demoPassword, owner)).status, 200);
    // The stranger has used up the free failures, so this try must wait. If the owner's sign-in
    // had cleared the count, it would be checked and get a 401.
    assert.equal((await login(family, 'otra-clave', stranger)).status, 429);
  });

  // The requests overlap, so a sign-in still being checked must not be held against the others as
  // if it had failed.
  it('counts only failures: right passwords that arrive together all sign in', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(family, demoPassword)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array(12).fill(200),
    );
  });

  it('checks no more passwords than allowed when hundreds of guesses arrive together', async () => {
    // The right password goes last, behind 300 wrong ones, and each answer can be matched to its
    // guess by index.
    const guesses = [...Array.from({ length: 300 }, (_, i) => `clave-${i}`), demoPassword];
    const answers = await Promise.all(guesses.map((password) => login(family, password, stranger)));
    const statuses = answers.map((answer) => answer.status);
    const checked = statuses.filter((status) => status !== 429).length;
    // The right one may be among the first few checked, or not reached at all.
    assert.ok(checked <= freeFailures + 1, `${checked} passwords checked`);
    assert.ok(statuses.filter((status) => status === 401).length <= freeFailures);
    // Whatever was let through, a token may appear only in the answer to the right password.
    assert.ok(
      answers.every(
        (answer, i) => answer.body.access_token === undefined || guesses[i] === demoPassword,
      ),
    );
  });

  it('lifts the wait once the password is changed by a recovery', async () => {
    await keepGuessing(family, stranger, 2 * hour);
    const newcomer = '127.0.0.3';
    // An address that has never failed is refused too, so the wait belongs to the phone and not
    // just to the stranger's address.
    assert.equal((await login(family, demoPassword, newcomer)).status, 429);
    const started = await service.call('POST', '/api/recovery/start', {
      form: { phone: family },
      from: newcomer,
    });
    const userId = started.body.user.id;
    // The recovery takes three steps in this order: start sends the code, confirming it proves the
    // phone, and only then is the new password set. The user goes by `user_id` when confirming and
    // by `id` in the update.
    const code = service.sms.latest(family, 'recovery')!.code;
    const form = { user_id: userId, code };
    assert.equal(
      (await service.call('POST', '/api/signup/code/confirm', { form, from: newcomer })).status,
      200,
    );
    const update = await service.call('POST', '/api/recovery/password/update', {
      form: { id: userId, password: 'recuperada' },
      from: newcomer,
    });
    assert.equal(update.status, 200);
    // The clock has not moved since the 429 above, so it is the password change and not the
    // passing of time that lifts the wait.
    assert.equal((await login(family, 'recuperada', '127.0.0.4')).status, 200);
  });

  it('slows only strangers at an address that failed across many phones', async () => {
    // The teacher signed in from the shared address before; the family never did.
    assert.equal((await login(teacher, demoPassword, stranger)).status, 200);
    for (let i = 0; i < freeAddressFailures; i++) {
      // Builds a different ten-digit phone each time, for example 5590000007 for i = 7. Each phone
      // fails only once, so no phone reaches its own limit and only the address adds up failures.
      const phone = `55900${String(i).padStart(5, '0')}`;
      assert.equal((await login(phone, 'adivinanza', stranger)).status, 401);
    }
    assert.equal((await login(family, demoPassword, stranger)).status, 429);
    assert.equal((await login(teacher, demoPassword, stranger)).status, 200);
    // The family's phone has no failures of its own, so from another address it gets in at once.
    assert.equal((await login(family, demoPassword, '127.0.0.3')).status, 200);
    clock.advance(firstDelay);
    assert.equal((await login(family, demoPassword, stranger)).status, 200);
  });
});

describe('token lifetime', () => {
  const { service, clock, restartWith } = servicePerTest();

  const me = (session: { token: string; user: { id: number } }) =>
    service.call('GET', '/api/user/get', {
      token: session.token,
      query: { user_id: session.user.id },
    });

  it('keeps a token alive while it is used, and ends it once it goes unused for its lifetime', async () => {
    // The restart comes before the sign-in, so that the token is issued under the 7-day lifetime.
    await restartWith({ tokenLifetime: 7 * day });
    const session = await service.signIn('family');
    // Three uses, each an hour short of the lifetime, bring the session to 20 days and 21 hours,
    // so each use must have renewed the token.
    for (let i = 0; i < 3; i++) {
      clock.advance(7 * day - hour);
      assert.equal((await me(session)).status, 200, `use ${i + 1}`);
    }
    // This leaves the token unused for a minute more than its lifetime. The session is then 27
    // days, 21 hours and 1 minute old, still under the 30-day maximum, so the 401 comes from
    // disuse and not from age.
    clock.advance(7 * day + minute);
    const expired = await me(session);
    assert.equal(expired.status, 401);
    assert.equal(expired.body.message, 'Inicia sesión para continuar.');
    assert.equal(
      (
        await service.call('POST', '/api/login', {
          json: { phone: '5512345601', password: demoPassword, remember_me: true },
        })
      ).status,
      200,
    );
  });

  it('ends a sign-in 30 days after it began, however often it is used', async () => {
    assert.equal(defaultSessionMaxAge, 30 * day);
    const session = await service.signIn('family');
    // Daily use keeps the token from lapsing through disuse, which leaves the age of the session
    // as the only thing that can end it. The loop stops at day 29.
    for (let days = 1; days < 30; days++) {
      clock.advance(day);
      assert.equal((await me(session)).status, 200, `day ${days}`);
    }
    clock.advance(day - minute);
    assert.equal((await me(session)).status, 200, 'a minute before the end');
    // Brings the age to exactly 30 days. The limit itself is already too late: a session is good
    // only while it is younger than that.
    clock.advance(minute);
    assert.equal((await me(session)).status, 401);
  });

  it('takes its token lifetime from the service setting', async () => {
    await restartWith({ tokenLifetime: hour });
    const { token, user } = await service.signIn('teacher');
    // An hour and a minute is far below the 7 and 30 days used above, so a 401 shows that the
    // configured lifetime was applied.
    clock.advance(hour + minute);
    const answer = await service.call('GET', '/api/subject/get', {
      token,
      query: { user_id: user.id, page: 1 },
    });
    assert.equal(answer.status, 401);
  });
});
