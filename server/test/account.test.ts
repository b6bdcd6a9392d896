/*
 * Tests sign-up, code confirmation and password recovery through the service's HTTP calls, reading
 * the codes from the SMS outbox because the answers must not carry them. The sign-up suite shares
 * one service and one manual clock, so its tests use phones of their own and every clock advance
 * carries over to the tests after it. The recovery suite gets its service from `servicePerTest`
 * and can reuse one phone throughout. Some tests also look into the database, to check what was
 * stored as well as what was answered. Time limits are reached by moving the clock, not by
 * waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { maxAttemptsPerCode, maxSendsPerHour, recoveryGrantLifetime } from '../auth';
import { hour, minute } from '../clock';
import { unregisteredParentPhone } from '../db/seed';
import {
  demoPassword,
  keysIn,
  manualClock,
  servicePerTest,
  startService,
  stringsIn,
} from './helpers';
import type { Answer, TestService } from './helpers';

/**
 * Shared by the whole module, so numbers do not repeat between tests. The first one is
 * '5570000001', and the padding keeps them at ten digits up to serial 99999.
 */
let phoneSerial = 0;
/** A phone no account uses yet. */
const freshPhone = () => `55700${String(++phoneSerial).padStart(5, '0')}`;

/**
 * Looks for the code in two ways: as a value anywhere in the body, and as a key with 'code' in its
 * name, in capitals or not. The second catches a field that carries something other than the
 * current code.
 */
function assertNoCode(answer: Answer, code: string) {
  assert.ok(!stringsIn(answer.body).includes(code), 'the answer carries the code');
  assert.ok(!keysIn(answer.body).some((key) => /code/i.test(key)), 'the answer has a code field');
}

describe('sign-up and code confirmation', () => {
  let service: TestService;
  // Given to the service at start, so advancing it here moves the service's own idea of the time.
  const clock = manualClock();
  before(async () => {
    service = await startService({ clock });
  });
  after(() => service.close());

  // The defaults make a valid sign-up and a test overrides just the field it is about.
  // `freshPhone()` runs even when `phone` is overridden, so the serial moves on regardless.
  const signUp = (fields: Partial<Record<'name' | 'phone' | 'password' | 'code', string>>) =>
    service.call('POST', '/api/signup', {
      form: {
        name: 'Laura Pérez Soto',
        phone: freshPhone(),
        password: 'secreto1',
        code: 'BJ24',
        ...fields,
      },
    });
  const confirm = (userId: number, code: string) =>
    service.call('POST', '/api/signup/code/confirm', { form: { user_id: userId, code } });
  const login = (phone: string, password: string) =>
    service.call('POST', '/api/login', { json: { phone, password, remember_me: true } });
  // Works only after a message went to this phone; before that `latest` returns undefined and
  // reading `code` throws.
  const lastCode = (phone: string) => service.sms.latest(phone)!.code;

  it('creates an unconfirmed account and sends a four-digit code by SMS, never in the answer', async () => {
    const phone = freshPhone();
    const answer = await signUp({ phone });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.phone, phone);
    assert.equal(answer.body.user.confirmed, 0);
    const sms = service.sms.latest(phone)!;
    assert.equal(sms.purpose, 'signup');
    assert.match(sms.code, /^\d{4}$/);
    assertNoCode(answer, sms.code);
    // The password is the right one, so the refusal comes from the account being unconfirmed;
    // after a confirmation the same login gives 200.
    assert.equal((await login(phone, 'secreto1')).status, 409);
  });

  // Each row spoils one field of an otherwise valid sign-up. Bad input answers 422 with a list of
  // messages under the field's name, while an unknown school code answers 411 and has no field to
  // check, hence the null.
  for (const [reason, fields, status, field] of [
    ['phone already registered', { phone: '5512345601' }, 422, 'phone'],
    ['school code unknown', { code: 'ZZ99' }, 411, null],
    ['phone of nine digits', { phone: '551234567' }, 422, 'phone'],
    ['phone with a letter', { phone: '55123456a7' }, 422, 'phone'],
    ['password of five characters', { password: '12345' }, 422, 'password'],
    ['empty name', { name: '' }, 422, 'name'],
    ['school code of three characters', { code: 'BJ2' }, 422, 'code'],
  ] as const) {
    it(`refuses a sign-up with ${status}: ${reason}`, async () => {
      const answer = await signUp(fields);
      assert.equal(answer.status, status);
      if (field)
        assert.ok(Array.isArray(answer.body.errors[field]) && answer.body.errors[field][0]);
    });
  }

  it('answers 409 to a second sign-up of a phone that was never confirmed', async () => {
    const phone = freshPhone();
    assert.equal((await signUp({ phone })).status, 200);
    // The first sign-up holds the phone even though nobody can log in with it yet. A phone whose
    // account is already registered, as in the table above, gets 422 instead.
    assert.equal((await signUp({ phone })).status, 409);
  });

  it('makes one account of sign-ups of one phone that arrive together, the others refused', async () => {
    const phone = freshPhone();
    const answers = await Promise.all(Array.from({ length: 5 }, () => signUp({ phone })));
    // Sorted because any of the five may be the one that gets through.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 409, 409, 409, 409]);
    const accounts = service.db.prepare('SELECT id FROM users WHERE phone = ?').all(phone) as {
      id: number;
    }[];
    assert.equal(accounts.length, 1);
    // Counts messages as well as accounts, since a refused sign-up must not send a code either.
    assert.equal(service.sms.all().filter((sms) => sms.phone === phone).length, 1);
    const made = answers.find((answer) => answer.status === 200)!;
    // The account that was made is usable: the one code sent belongs to it and confirms it.
    assert.equal((await confirm(made.body.user.id, lastCode(phone))).status, 200);
  });

  it('writes no account when its code cannot be kept', async () => {
    const phone = freshPhone();
    // The code's table refuses the write, as a failure between the two would leave things.
    service.db.exec(
      `CREATE TEMP TRIGGER refuse_code BEFORE INSERT ON sms_codes WHEN NEW.phone = '${phone}'
       BEGIN SELECT RAISE(ABORT, 'no code'); END`,
    );
    try {
      assert.equal((await signUp({ phone })).status, 500);
    } finally {
      // Dropped in `finally` so that a failed assertion does not leave the trigger behind on the
      // service the later tests share.
      service.db.exec('DROP TRIGGER refuse_code');
    }
    const accounts = service.db.prepare('SELECT id FROM users WHERE phone = ?').all(phone);
    assert.deepEqual(accounts, []);
    // The same phone now signs up normally, so the failed try left nothing that would answer 409.
    assert.equal((await signUp({ phone })).status, 200);
  });

  it('confirms the account with the right code only, once', async () => {
    const phone = freshPhone();
    const { user } = (await signUp({ phone })).body;
    const code = lastCode(phone);
    // Guarantees a wrong guess: if the code happens to be '0000', '0001' is tried instead.
    const wrong = code === '0000' ? '0001' : '0000';
    assert.equal((await confirm(user.id, wrong)).status, 404);
    const right = await confirm(user.id, code);
    assert.equal(right.status, 200);
    assertNoCode(right, code);
    assert.equal((await login(phone, 'secreto1')).status, 200);
    // A code that has been used answers like one that never existed.
    assert.equal((await confirm(user.id, code)).status, 404);
  });

  // A code lives ten minutes: the ages are written out, not derived from the service's setting.
  for (const [minutes, status, signIn] of [
    [9, 200, 200],
    [11, 404, 409],
  ] as const) {
    it(`answers ${status} to the right code ${minutes} minutes after it was sent`, async () => {
      const phone = freshPhone();
      const { user } = (await signUp({ phone })).body;
      const code = lastCode(phone);
      // Nine minutes stay within the code's life and eleven go past it. The login that follows
      // shows whether the account was really confirmed: 200 if so, 409 if not.
      clock.advance(minutes * minute);
      assert.equal((await confirm(user.id, code)).status, status);
      assert.equal((await login(phone, 'secreto1')).status, signIn);
    });
  }

  it('confirms a code once when two requests with it arrive together', async () => {
    // Three pairs, each on a code of its own, since how far two requests overlap depends on the machine.
    for (let pair = 0; pair < 3; pair++) {
      const phone = freshPhone();
      const { user } = (await signUp({ phone })).body;
      const code = lastCode(phone);
      const answers = await Promise.all([confirm(user.id, code), confirm(user.id, code)]);
      // Either request may win, so the statuses are sorted before they are compared.
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 404]);
      // Checks the stored state too: one row of this user carries a confirmation time, whatever
      // the two answers said.
      const { confirmed } = service.db
        .prepare(
          'SELECT COUNT(*) AS confirmed FROM sms_codes WHERE user_id = ? AND confirmed_ms IS NOT NULL',
        )
        .get(user.id) as { confirmed: number };
      assert.equal(confirmed, 1);
    }
  });

  it('voids a code after too many wrong tries', async () => {
    const phone = freshPhone();
    const { user } = (await signUp({ phone })).body;
    const code = lastCode(phone);
    const wrong = code === '9999' ? '9998' : '9999';
    // Uses up exactly the allowed number of tries, each answered 404 like any wrong code.
    for (let i = 0; i < maxAttemptsPerCode; i++)
      assert.equal((await confirm(user.id, wrong)).status, 404);
    // The right code fails as well, which is what separates a voided code from a run of plain
    // wrong guesses.
    assert.equal((await confirm(user.id, code)).status, 404);
  });

  it('checks no more than the allowed guesses of a code when hundreds arrive together', async () => {
    // How far the guesses overlap depends on the machine: three bursts, each on a code of its own.
    for (let burst = 0; burst < 3; burst++) {
      const phone = freshPhone();
      const { user } = (await signUp({ phone })).body;
      const code = lastCode(phone);
      // 299 wrong guesses, then the right one, all in flight at once.
      const guesses = Array.from({ length: 299 }, (_, i) =>
        String((Number(code) + 1 + i) % 10000).padStart(4, '0'),
      );
      // The guesses count up from the code and wrap at 10000: for '9998' they start '9999',
      // '0000', '0001'. With 299 steps they never come round to the code itself, so only the last
      // request carries it.
      const answers = await Promise.all([...guesses, code].map((guess) => confirm(user.id, guess)));
      // The set reduces 300 statuses to the distinct ones. A lone 404 means the right code was
      // refused too, so the test expects the guesses sent ahead of it to have used up the tries.
      assert.deepEqual([...new Set(answers.map((answer) => answer.status))], [404]);
      const { attempts } = service.db
        .prepare('SELECT attempts FROM sms_codes WHERE user_id = ?')
        .get(user.id) as { attempts: number };
      // The counter stops at the limit instead of nearing 300, so overlapping requests did not
      // each get a look at the code.
      assert.equal(attempts, maxAttemptsPerCode, 'guesses checked');
      assert.equal((await confirm(user.id, code)).status, 404);
      assert.equal((await login(phone, 'secreto1')).status, 409);
    }
  });

  it('sends no more codes an hour than allowed when many resends arrive together', async () => {
    const phone = freshPhone();
    const { user } = (await signUp({ phone })).body;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        service.call('POST', '/api/signup/code/resend', { form: { user_id: user.id } }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    // The sign-up already counted as one send, which leaves one fewer for the resends. If the
    // limit were 5, then 4 of the 20 would succeed and 16 would get 429.
    assert.equal(statuses.filter((status) => status === 200).length, maxSendsPerHour - 1);
    assert.equal(statuses.filter((status) => status === 429).length, 20 - (maxSendsPerHour - 1));
    // The outbox holds the sign-up's message plus the accepted resends, so it adds up to the limit
    // itself.
    assert.equal(service.sms.all().filter((sms) => sms.phone === phone).length, maxSendsPerHour);
  });

  it('resends a new code that replaces the old one, and limits the sends per hour', async () => {
    const phone = freshPhone();
    const { user } = (await signUp({ phone })).body;
    const first = lastCode(phone);
    const resend = () =>
      service.call('POST', '/api/signup/code/resend', { form: { user_id: user.id } });
    // Starts at 1 because the sign-up sent the first code; the next resend after the loop is the
    // one over the limit.
    for (let sent = 1; sent < maxSendsPerHour; sent++) assert.equal((await resend()).status, 200);
    assert.equal((await resend()).status, 429);
    assert.equal(service.sms.all().filter((sms) => sms.phone === phone).length, maxSendsPerHour);

    // Goes a minute past the hour, so the earlier sends no longer count against the limit.
    clock.advance(hour + minute);
    const again = await resend();
    assert.equal(again.status, 200);
    const latest = lastCode(phone);
    assertNoCode(again, latest);
    // Two four-digit codes can be equal by chance. The old one is tried only when it differs,
    // since otherwise it would rightly confirm the account and the check would fail for no reason.
    if (latest !== first) assert.equal((await confirm(user.id, first)).status, 404);
    assert.equal((await confirm(user.id, latest)).status, 200);
  });

  it('has nothing to resend for a confirmed account without a recovery under way', async () => {
    const { user } = await service.signIn('family');
    const answer = await service.call('POST', '/api/signup/code/resend', {
      form: { user_id: user.id },
    });
    assert.equal(answer.status, 409);
  });

  it('links the students the school registered under the phone once it is confirmed', async () => {
    // No account uses this phone until now, yet the school has a student on record under it, so
    // the link can come only from the matching number.
    const { user } = (await signUp({ phone: unregisteredParentPhone })).body;
    assert.equal((await confirm(user.id, lastCode(unregisteredParentPhone))).status, 200);
    const { access_token: token } = (await login(unregisteredParentPhone, 'secreto1')).body;
    const students = await service.call('GET', '/api/student/parent/get', {
      token,
      query: { user_id: user.id },
    });
    assert.equal(students.status, 200);
    // Comparing the whole list of names fails on an extra student as well as on a missing one.
    assert.deepEqual(
      students.body.map((s: { name: string }) => s.name),
      ['Emiliano Castro Vega'],
    );
  });
});

describe('password recovery', () => {
  // Tests below change the password of one phone and later ones expect `demoPassword` to work
  // again, so they depend on each test getting a service of its own.
  const { service, clock } = servicePerTest();

  const phone = '5512345602';
  // `from` sets the address a call appears to come from. It matters because a confirmed code
  // allows a password change only from the address that confirmed it.
  const start = (p = phone, from?: string) =>
    service.call('POST', '/api/recovery/start', { form: { phone: p }, from });
  // Sign-up and recovery codes are confirmed through the same endpoint.
  const confirm = (userId: number, code: string, from?: string) =>
    service.call('POST', '/api/signup/code/confirm', { form: { user_id: userId, code }, from });
  const update = (id: number, password: string, from?: string) =>
    service.call('POST', '/api/recovery/password/update', { form: { id, password }, from });
  const login = (password: string, p = phone) =>
    service.call('POST', '/api/login', { json: { phone: p, password, remember_me: true } });
  // A function, not a constant, because there is no recovery message until `start` has run. Asking
  // for the purpose keeps a sign-up code from being picked up.
  const code = () => service.sms.latest(phone, 'recovery')!.code;

  it('answers 406 for a phone no account uses', async () => {
    assert.equal((await start('5500000001')).status, 406);
  });

  it('sends a recovery code, names the account in the answer, and changes the password after the code', async () => {
    // Opens a session before the change, so the end of the test can show that its token has
    // stopped working.
    const { token } = await service.signIn('familyBasic');
    const started = await start();
    assert.equal(started.status, 200);
    assertNoCode(started, code());
    const userId = started.body.user.id;
    assert.equal(typeof userId, 'number');

    assert.equal((await confirm(userId, code())).status, 200);
    assert.equal((await update(userId, 'nueva')).status, 200);
    assert.equal((await login(demoPassword)).status, 401);
    assert.equal((await login('nueva')).status, 200);
    // Sessions opened with the old password are over.
    const me = await service.call('GET', '/api/user/get', { token, query: { user_id: userId } });
    assert.equal(me.status, 401);
  });

  // Each entry pairs a reason with the steps that follow `start`, and returns the status of the
  // last password update, which the loop expects to be 403.
  const refusals: [string, (userId: number) => Promise<number>][] = [
    ['no code confirmed', async (userId) => (await update(userId, 'nueva')).status],
    [
      'only a wrong code tried',
      async (userId) => {
        // Picks a guess that differs from the code in either case.
        await confirm(userId, code() === '1234' ? '4321' : '1234');
        return (await update(userId, 'nueva')).status;
      },
    ],
    [
      'the code confirmed 11 minutes after it was sent',
      async (userId) => {
        // The code expires before it is confirmed, so there is no confirmation for the update to
        // rest on.
        clock.advance(11 * minute);
        await confirm(userId, code());
        return (await update(userId, 'nueva')).status;
      },
    ],
    [
      'the confirmation grew old',
      async (userId) => {
        await confirm(userId, code());
        // One minute beyond the lifetime; a later test stops one minute short of it and succeeds.
        clock.advance(recoveryGrantLifetime + minute);
        return (await update(userId, 'nueva')).status;
      },
    ],
    [
      'the confirmation used once already',
      async (userId) => {
        await confirm(userId, code());
        // Asserted here because the case proves nothing unless the first use of the confirmation
        // was accepted.
        assert.equal((await update(userId, 'primera')).status, 200);
        return (await update(userId, 'segunda')).status;
      },
    ],
    [
      'the confirmation is six minutes old',
      async (userId) => {
        await confirm(userId, code());
        // Written out, not derived from `recoveryGrantLifetime`, so raising that setting above six
        // minutes makes this case fail.
        clock.advance(6 * minute);
        return (await update(userId, 'nueva')).status;
      },
    ],
    [
      'the code confirmed from another address',
      async (userId) => {
        // The update on the next line gives no address and so comes from the helper's default,
        // which has to differ from this one.
        await confirm(userId, code(), '127.0.0.2');
        return (await update(userId, 'nueva')).status;
      },
    ],
    [
      "another account's confirmation",
      async () => {
        const other = await service.call('POST', '/api/recovery/start', {
          form: { phone: '5512345601' },
        });
        // The code is confirmed for the other account, while the update below names this one,
        // which has a recovery under way but nothing confirmed.
        await confirm(other.body.user.id, service.sms.latest('5512345601', 'recovery')!.code);
        const mine = service.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as {
          id: number;
        };
        return (await update(mine.id, 'nueva')).status;
      },
    ],
  ];
  for (const [reason, attempt] of refusals) {
    it(`refuses the new password with 403: ${reason}`, async () => {
      // A recovery is under way in every case, so a refusal comes from the confirmation and not
      // from a missing start.
      const { user } = (await start()).body;
      assert.equal(await attempt(user.id), 403);
      // The password that is still in force is whatever the last accepted update set.
      const inForce = reason === 'the confirmation used once already' ? 'primera' : demoPassword;
      // The status alone would not show that nothing was written. The logins do: the password in
      // force still works, and those that the refused updates tried to set do not.
      assert.equal((await login(inForce)).status, 200);
      assert.equal((await login('nueva')).status, 401);
      assert.equal((await login('segunda')).status, 401);
    });
  }

  it('takes the new password from the address that confirmed the code, once, within minutes', async () => {
    const { user } = (await start(phone, '127.0.0.2')).body;
    assert.equal((await confirm(user.id, code(), '127.0.0.2')).status, 200);
    // From elsewhere it is refused, and the grant stays for the address that confirmed it.
    assert.equal((await update(user.id, 'ajena', '127.0.0.3')).status, 403);
    // One minute inside the lifetime, so the address that confirmed can still use it after the
    // refusal above.
    clock.advance(recoveryGrantLifetime - minute);
    assert.equal((await update(user.id, 'nueva', '127.0.0.2')).status, 200);
    // Same account and address as the accepted update, so the refusal shows that the confirmation
    // was spent.
    assert.equal((await update(user.id, 'otra', '127.0.0.2')).status, 403);
    assert.equal((await login('nueva')).status, 200);
  });

  it('answers 406 for an unknown account and 422 for a too short password', async () => {
    assert.equal((await update(99999, 'nueva')).status, 406);
    const { user } = (await start()).body;
    await confirm(user.id, code());
    // Three characters are one too few; the next call sends four and is accepted.
    assert.equal((await update(user.id, 'abc')).status, 422);
    // The grant was not used up by the refused password.
    assert.equal((await update(user.id, 'abcd')).status, 200);
  });

  it('recovers an account that was never confirmed, resending the recovery code and not a sign-up one', async () => {
    const fresh = '5570099999';
    // The sign-up code it sends is deliberately left unconfirmed, so a sign-up and a recovery are
    // both open when the resend comes.
    const created = await service.call('POST', '/api/signup', {
      form: { name: 'Sin Confirmar', phone: fresh, password: 'olvidada', code: 'MS25' },
    });
    const { user } = (await start(fresh)).body;
    // Recovery found the unconfirmed account instead of refusing it or making a second one.
    assert.equal(user.id, created.body.user.id);
    const resent = await service.call('POST', '/api/signup/code/resend', {
      form: { user_id: user.id },
    });
    assert.equal(resent.status, 200);
    const latest = service.sms.latest(fresh)!;
    // The purpose of the newest message shows which of the two open processes the resend followed.
    assert.equal(latest.purpose, 'recovery');
    assert.equal((await confirm(user.id, latest.code)).status, 200);
    assert.equal((await update(user.id, 'recordada')).status, 200);
    // An unconfirmed account would get 409 here, so going through recovery has also made the
    // account usable.
    assert.equal((await login('recordada', fresh)).status, 200);
  });

  it('resends a recovery code from the confirmation screen', async () => {
    const { user } = (await start()).body;
    const resent = await service.call('POST', '/api/signup/code/resend', {
      form: { user_id: user.id },
    });
    assert.equal(resent.status, 200);
    // The outbox keeps messages in the order they were sent, so sent[0] is the code from `start`
    // and sent[1] the resent one.
    const sent = service.sms.all().filter((sms) => sms.phone === phone);
    assert.deepEqual(
      sent.map((sms) => sms.purpose),
      ['recovery', 'recovery'],
    );
    // Uses the resent code, which has to work as fully as a first one: it confirms, and the
    // password change then goes through.
    assert.equal((await confirm(user.id, sent[1].code)).status, 200);
    assert.equal((await update(user.id, 'nueva')).status, 200);
  });
});
