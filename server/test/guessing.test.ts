/*
 * Plays a password recovery as the phone's owner and as strangers on other loopback addresses, and
 * checks when the service stops sending codes or checking guesses. A recovery runs in order: start
 * sends a code by SMS, the test reads it from the service's SMS list, confirm offers it, and
 * update sets the new password. Every test has a fresh service, and its clock moves only when the
 * test advances it, so a year passes without waiting. The first suite covers the budget of
 * guesses, the second the requests and tries of separate addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { guessBudget, guessesSpentMessage, guessRefill, maxSendsPerHour } from '../auth';
import { day, hour, minute } from '../clock';
import { demoPassword, servicePerTest } from './helpers';
import type { TestService } from './helpers';

const owner = '127.0.0.1';
const stranger = '127.0.0.2';
const phone = '5512345602';

/** The calls of a password recovery of the phone, and its sign-in, each from a given address. */
const recoveryCalls = (service: TestService) => ({
  start: (from: string) => service.call('POST', '/api/recovery/start', { form: { phone }, from }),
  confirm: (userId: number, code: string, from: string) =>
    service.call('POST', '/api/signup/code/confirm', { form: { user_id: userId, code }, from }),
  update: (id: number, password: string, from: string) =>
    service.call('POST', '/api/recovery/password/update', { form: { id, password }, from }),
  login: (password: string, from: string) =>
    service.call('POST', '/api/login', { json: { phone, password, remember_me: true }, from }),
});

describe('guessing SMS codes', () => {
  const { service, clock } = servicePerTest();

  // Taking the functions out once is fine although each test has a new service: they read
  // `service.call` through the proxy only when called.
  const { start, confirm, update, login } = recoveryCalls(service);
  /** The code of the latest recovery SMS to the phone. */
  const sentCode = () => service.sms.latest(phone, 'recovery')!.code;
  /** A code that is certainly not `code`: the stranger's guesses are all wrong, and counted. */
  const wrongFor = (code: string, n: number) => {
    // Wraps past 9999 and keeps leading zeros: code 9998 with n = 3 gives 10002 % 10000 = 2, so
    // '0002'. Different n below 10000 give different guesses.
    const guess = String((Number(code) + 1 + n) % 10000).padStart(4, '0');
    return guess === code ? '9999' : guess;
  };

  it('keeps a year of guessing at the recovery code under 1 %, whatever the owner does', async () => {
    let password = demoPassword;
    assert.equal((await login(password, owner)).status, 200);
    const userId = service.idOf('SELECT id FROM users WHERE phone = ?', phone);
    // Product of the chances that each guess misses. Five wrong guesses at one code multiply it by
    // 9999/10000 × 9998/9999 × … × 9995/9996 = 0.9995.
    let chanceOfMissingAll = 1;
    let guessesChecked = 0;
    let ownerRefusals = 0;
    for (let today = 0; today < 365; today++) {
      // The stranger asks for codes and guesses at each until the service takes no more.
      for (let asked = 0; asked < maxSendsPerHour; asked++) {
        const started = await start(stranger);
        if (started.status !== 200) {
          assert.equal(started.status, 429);
          break;
        }
        const code = sentCode();
        let wrongAtThisCode = 0;
        for (let n = 0; n < 5; n++) {
          const guess = await confirm(userId, wrongFor(code, n), stranger);
          // A 429 means the guess was not checked, so it must not count; a 404 is a guess checked
          // and found wrong.
          if (guess.status === 429) break;
          assert.equal(guess.status, 404);
          wrongAtThisCode++;
        }
        // Guesses that differ from each other: each finds the code with 1 in (10,000 - earlier).
        for (let k = 0; k < wrongAtThisCode; k++) chanceOfMissingAll *= 1 - 1 / (10000 - k);
        guessesChecked += wrongAtThisCode;
        // Fewer than five means the guesses were refused midway, so a further code would be of no
        // use today.
        if (wrongAtThisCode < 5) break;
      }
      assert.ok(
        1 - chanceOfMissingAll < 0.01,
        `day ${today + 1}: ${guessesChecked} guesses checked`,
      );
      // Meanwhile the owner signs in every week and tries a recovery every month.
      if (today % 7 === 0) assert.equal((await login(password, owner)).status, 200);
      // True on days 29, 59, … 359, which makes twelve recoveries in the year.
      if (today % 30 === 29) {
        const started = await start(owner);
        if (started.status === 429) {
          ownerRefusals++;
          assert.equal(started.body.message, guessesSpentMessage);
        } else {
          assert.equal(started.status, 200);
          assert.equal((await confirm(userId, sentCode(), owner)).status, 200);
          // The weekly sign-in reads this variable, so it has to change together with the password
          // in the service.
          password = `nueva-${today}`;
          assert.equal((await update(userId, password, owner)).status, 200);
        }
      }
      clock.advance(day);
    }
    // The full budget at the start plus one guess per refill period, rounded up. With a budget of
    // 20 and a refill of 7 days, for example, that would be 20 + 53 = 73.
    const yearly = guessBudget + Math.ceil((365 * day) / guessRefill);
    assert.ok(guessesChecked <= yearly, `${guessesChecked} guesses checked in a year`);
    assert.ok(1 - chanceOfMissingAll < 0.01);
    // Without this the year could pass with the owner never meeting a spent budget, and the
    // refusal branch would go untested.
    assert.ok(ownerRefusals > 0, 'the owner was never refused');
  });

  it('tells the owner to sign in with the password or ask the school once strangers spent the guesses', async () => {
    const userId = service.idOf('SELECT id FROM users WHERE phone = ?', phone);
    // The inner loop advances `spent`, at most five per code: a budget of 12 would take codes with
    // 5, 5 and 2 guesses. The clock stands still, so all these requests must fit within one hour's
    // allowance.
    for (let spent = 0; spent < guessBudget;) {
      assert.equal((await start(stranger)).status, 200);
      for (let n = 0; n < 5 && spent < guessBudget; n++, spent++) {
        assert.equal((await confirm(userId, wrongFor(sentCode(), n), stranger)).status, 404);
      }
    }
    // A right password does not give the guesses back.
    assert.equal((await login(demoPassword, owner)).status, 200);
    const refused = await start(owner);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, guessesSpentMessage);
    assert.equal(refused.body.user, undefined);
    // The header counts seconds and guessRefill milliseconds. The match is exact because no time
    // has passed on the clock.
    assert.equal(Number(refused.headers.get('retry-after')), guessRefill / 1000);
    const sent = service.sms.all().length;
    // Asking again sends nothing either.
    assert.equal((await start(owner)).status, 429);
    assert.equal(service.sms.all().length, sent, 'an SMS went out that could not be checked');

    // Waiting just as long as the header said must be enough for one whole recovery.
    clock.advance(guessRefill);
    assert.equal((await start(owner)).status, 200);
    assert.equal((await confirm(userId, sentCode(), owner)).status, 200);
    assert.equal((await update(userId, 'recuperada', owner)).status, 200);
    assert.equal((await login('recuperada', owner)).status, 200);
  });

  it('refuses even the right code once the guesses are spent', async () => {
    const userId = service.idOf('SELECT id FROM users WHERE phone = ?', phone);
    assert.equal((await start(owner)).status, 200);
    // Kept now, because sentCode returns the newest code and the stranger's requests replace it.
    const ownersCode = sentCode();
    // The stranger spends the budget on codes of his own.
    for (let spent = 0; spent < guessBudget;) {
      assert.equal((await start(stranger)).status, 200);
      const code = service.sms.latest(phone, 'recovery')!.code;
      for (let n = 0; n < 5 && spent < guessBudget; n++, spent++) {
        assert.equal((await confirm(userId, wrongFor(code, n), stranger)).status, 404);
      }
    }
    // The code is right and comes from an address that made no guess, so the refusal shows that
    // the budget is shared between addresses.
    const refused = await confirm(userId, ownersCode, owner);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, guessesSpentMessage);
  });
});

describe("strangers' recovery requests", () => {
  const { service, clock } = servicePerTest();

  const { start, confirm, update, login } = recoveryCalls(service);

  /** Recovery requests from `from` until the service refuses one; returns how many were sent. */
  async function askUntilRefused(from: string) {
    // Only a 429 ends this loop, and any status besides 200 fails the test. The refused request is
    // not counted, so a refusal at once returns 0.
    for (let sent = 0; ; sent++) {
      const answer = await start(from);
      if (answer.status === 429) return sent;
      assert.equal(answer.status, 200);
    }
  }

  it('lets the owner recover from the address they last signed in from, however many strangers ask', async () => {
    // This sign-in ties the owner's address to the account before the strangers start asking.
    assert.equal((await login(demoPassword, owner)).status, 200);
    let strangers = 0;
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'])
      strangers += await askUntilRefused(from);
    // Makes sure the strangers together sent at least as many requests as one address may, or the
    // owner's success would prove little.
    assert.ok(strangers >= maxSendsPerHour, `${strangers} codes sent to strangers`);

    const started = await start(owner);
    assert.equal(started.status, 200, started.text);
    // Must be read before the next request, which may put a newer code on top; that request's
    // answer is left unchecked because either outcome will do.
    const code = service.sms.latest(phone, 'recovery')!.code;
    // Newer requests elsewhere void no code of the owner's.
    await start('127.0.0.6');
    assert.equal((await confirm(started.body.user.id, code, owner)).status, 200);
    assert.equal((await update(started.body.user.id, 'recuperada', owner)).status, 200);
  });

  it('holds back one address that asks too often, not the owner asking from a new one', async () => {
    assert.equal(await askUntilRefused(stranger), maxSendsPerHour);
    const started = await start('127.0.0.9');
    assert.equal(started.status, 200, started.text);
    const code = service.sms.latest(phone, 'recovery')!.code;
    assert.equal((await confirm(started.body.user.id, code, '127.0.0.9')).status, 200);
    // The limit is per hour, so the address held back above is served again after this.
    clock.advance(hour);
    assert.equal((await start(stranger)).status, 200);
  });

  it("uses up no try of the owner's code with a stranger's guesses", async () => {
    const started = await start(owner);
    const userId = started.body.user.id;
    const code = service.sms.latest(phone, 'recovery')!.code;
    // Ten guesses, code + 1 to code + 10 modulo 10000, never hit the code itself: for 9995 they
    // run from 9996 through 0000 to 0005. The stranger asked for no code of his own.
    for (let n = 0; n < 10; n++) {
      const guess = String((Number(code) + 1 + n) % 10000).padStart(4, '0');
      assert.equal((await confirm(userId, guess, stranger)).status, 404);
    }
    clock.advance(minute);
    assert.equal((await confirm(userId, code, owner)).status, 200);
  });
});
