import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  freeAddressFailures,
  freeFailures,
  guessBudget,
  guessRefill,
  maxAttemptsPerCode,
  maxSendsPerHour,
  maxStrangerSendsPerHour,
} from '../auth';
import { day, hour, minute } from '../clock';
import { demoPassword, servicePerTest } from './helpers';

const family = '5512345601';
const owner = '127.0.0.1';
/** Loopback addresses other than the owner's: strangers, or the owner on another network. */
const elsewhere = (n: number) => `127.0.1.${n}`;

describe("the owner's address at sign-in", () => {
  const { service } = servicePerTest();

  const login = (password: string, from: string, phone = family) =>
    service.call('POST', '/api/login', { json: { phone, password, remember_me: true }, from });

  // The family signed in from its own address first: only that address counts apart.
  for (const { case: what, strangerTries } of [
    {
      case: 'a stranger who moves to a fresh address once the free tries are used',
      async strangerTries() {
        for (let i = 0; i < freeFailures; i++)
          assert.equal((await login('adivinanza', elsewhere(1))).status, 401);
        return login(demoPassword, elsewhere(2));
      },
    },
    {
      case: 'a stranger at an address that failed across many phones',
      async strangerTries() {
        for (let i = 0; i < freeAddressFailures; i++) {
          const phone = `55900${String(i).padStart(5, '0')}`;
          assert.equal((await login('adivinanza', elsewhere(1), phone)).status, 401);
        }
        return login(demoPassword, elsewhere(1));
      },
    },
  ]) {
    it(`makes wait ${what}`, async () => {
      assert.equal((await login(demoPassword, owner)).status, 200);
      const answer = await strangerTries();
      assert.equal(answer.status, 429, answer.text);
      assert.equal(answer.body.access_token, undefined);
      // The owner's own address is never held back by it.
      assert.equal((await login(demoPassword, owner)).status, 200);
    });
  }
});

describe('accounts that exist only as seed data', () => {
  const { service } = servicePerTest();

  // Staff of the second school are authors only: no password opens them.
  for (const password of [demoPassword, 'locked', '']) {
    it(`refuses a sign-in with "${password}"`, async () => {
      const answer = await service.call('POST', '/api/login', {
        json: { phone: '5512345690', password, remember_me: true },
      });
      assert.equal(answer.status, 401, answer.text);
      assert.equal(answer.body.access_token, undefined);
    });
  }
});

describe('SMS codes asked by strangers', () => {
  const { service, clock } = servicePerTest();

  const start = (from: string) =>
    service.call('POST', '/api/recovery/start', { form: { phone: family }, from });

  /** The owner signs in from home; then strangers ask for codes from one address after another. */
  async function strangersAsk(count: number, every: number) {
    const login = await service.call('POST', '/api/login', {
      json: { phone: family, password: demoPassword, remember_me: true },
      from: owner,
    });
    assert.equal(login.status, 200);
    for (let sent = 0; sent < count; sent++) {
      const from = elsewhere(1 + Math.floor(sent / maxSendsPerHour));
      assert.equal((await start(from)).status, 200, `code ${sent + 1}`);
      clock.advance(every);
    }
  }

  it('sends strangers together no more codes an hour than their cap, and tells when the next may go', async () => {
    await strangersAsk(maxStrangerSendsPerHour, 3 * minute);
    // A fresh address has asked nothing itself, and is held back all the same.
    const refused = await start(elsewhere(9));
    assert.equal(refused.status, 429, refused.text);
    assert.equal(
      refused.body.message,
      'Has solicitado demasiados códigos. Intenta de nuevo más tarde.',
    );
    // The first of the ten leaves the hour 30 minutes after the last was sent.
    const wait = hour - maxStrangerSendsPerHour * 3 * minute;
    assert.equal(refused.body.retry_after, wait / 1000);
    assert.equal(refused.headers.get('retry-after'), String(wait / 1000));
    // The owner's own address is not held back.
    assert.equal((await start(owner)).status, 200);
    clock.advance(wait);
    assert.equal((await start(elsewhere(9))).status, 200);
  });

  it('sends one address no more codes than its few when the requests arrive together', async () => {
    const answers = await Promise.all(
      Array.from({ length: 3 * maxSendsPerHour }, () => start(elsewhere(1))),
    );
    const sent = answers.filter((answer) => answer.status === 200).length;
    assert.equal(sent, maxSendsPerHour);
    assert.equal(service.sms.all().length, maxSendsPerHour);
  });

  it('tells one address that asked its few codes when the next may go', async () => {
    for (let sent = 0; sent < maxSendsPerHour; sent++) {
      assert.equal((await start(elsewhere(1))).status, 200);
      clock.advance(5 * minute);
    }
    const refused = await start(elsewhere(1));
    assert.equal(refused.status, 429);
    const wait = hour - maxSendsPerHour * 5 * minute;
    assert.equal(refused.body.retry_after, wait / 1000);
    assert.equal(refused.headers.get('retry-after'), String(wait / 1000));
    clock.advance(wait - 1000);
    assert.equal((await start(elsewhere(1))).status, 429);
    clock.advance(1000);
    assert.equal((await start(elsewhere(1))).status, 200);
  });
});

describe("the phone's budget of wrong codes", () => {
  const { service, clock } = servicePerTest();

  let userId = 0;
  const start = async (from: string) => {
    const answer = await service.call('POST', '/api/recovery/start', {
      form: { phone: family },
      from,
    });
    if (answer.status === 200) userId = answer.body.user.id;
    return answer;
  };
  const confirm = (code: string, from: string) =>
    service.call('POST', '/api/signup/code/confirm', { form: { user_id: userId, code }, from });
  const sentCode = () => service.sms.latest(family, 'recovery')!.code;
  const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');

  let strangers = 0;
  /**
   * Wrong guesses, each code asked from a fresh address and guessed at until its tries are
   * used, until `count` were checked or the service takes no more; returns how many were.
   */
  async function guessWrong(count: number) {
    let checked = 0;
    while (checked < count) {
      const from = elsewhere(++strangers);
      const started = await start(from);
      if (started.status === 429) return checked;
      assert.equal(started.status, 200, started.text);
      const code = sentCode();
      for (let tries = 0; tries < maxAttemptsPerCode && checked < count; tries++) {
        const guess = await confirm(wrongFor(code), from);
        if (guess.status === 429) return checked;
        assert.equal(guess.status, 404);
        checked++;
      }
    }
    return checked;
  }

  /** The owner asks for a code at home and types it right. */
  async function ownerConfirms() {
    assert.equal((await start(owner)).status, 200);
    const confirmed = await confirm(sentCode(), owner);
    assert.equal(confirmed.status, 200, confirmed.text);
  }

  // A right code costs nothing: the guess it took is given back, and never more than that.
  for (const wrong of [0, 4, guessBudget - 1]) {
    it(`leaves the guesses as they were after ${wrong} wrong ones and a right one`, async () => {
      assert.equal(await guessWrong(wrong), wrong);
      await ownerConfirms();
      assert.equal(await guessWrong(guessBudget + 1), guessBudget - wrong);
    });
  }

  it("keeps the family's own codes working however often they are used", async () => {
    for (let used = 0; used < 2 * guessBudget; used++) {
      await ownerConfirms();
      clock.advance(hour);
    }
    assert.equal(await guessWrong(guessBudget + 1), guessBudget);
  });

  for (const malformed of ['12345', '01234', 'x1234', '1234x', '123', '12 34']) {
    it(`takes no guess for the malformed code "${malformed}"`, async () => {
      assert.equal((await start(owner)).status, 200);
      for (let i = 0; i < guessBudget; i++)
        assert.equal((await confirm(malformed, owner)).status, 404);
      // Neither the budget nor the code's own tries were used.
      assert.equal((await confirm(sentCode(), owner)).status, 200);
      assert.equal(await guessWrong(guessBudget + 1), guessBudget);
    });
  }

  for (const { after, wait } of [
    { after: 0, wait: guessRefill },
    { after: 2 * day, wait: guessRefill - 2 * day },
    { after: guessRefill - hour, wait: hour },
  ]) {
    it(`tells the wait for a guess ${after / hour} hours after they were spent`, async () => {
      assert.equal(await guessWrong(guessBudget), guessBudget);
      clock.advance(after);
      const asked = await start(owner);
      assert.equal(asked.status, 429);
      assert.equal(
        asked.body.message,
        'Por seguridad ya no podemos enviar ni revisar códigos de esta cuenta por ahora: hubo demasiados códigos incorrectos. Inicia sesión con tu contraseña o pide ayuda a tu escuela.',
      );
      assert.equal(asked.body.retry_after, wait / 1000);
      assert.equal(asked.headers.get('retry-after'), String(wait / 1000));
      clock.advance(wait);
      assert.equal((await start(owner)).status, 200);
    });
  }
});
