/*
 * Exercises the family side of the API against one seeded in-memory service that is started once
 * and shared by the whole suite. The setup signs in and looks up one student, and the tests then
 * send requests through `service.call`, which also checks the shape of each answer. Writes stay in
 * the database from one test to the next, so order matters: the two confirmation tests each use up
 * a pending message. The form fixtures serve twice, sent whole to be accepted and with a single
 * field spoiled to be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { surveyFields } from '../../app/api/surveyFields';
import { startService } from './helpers';
import type { TestService } from './helpers';

/**
 * Values are strings, numbers included, because they travel as multipart text and are later
 * compared strictly with what was stored. The blank ones (`home_inner_number`, `second_language`,
 * `disability`) are the optional fields of this form.
 */
const formA = {
  form_id: 'F-2024-001',
  grade: '2',
  group: 'A',
  surname1: 'López',
  surname2: 'Hernández',
  name: 'Sofía',
  years: '7',
  curp: 'LOHS170101MDFPRF09',
  street: 'Av. Juárez',
  home_number: '12',
  home_inner_number: '',
  locality: 'Centro',
  zip: '06000',
  phone: '5512345601',
  mail: 'maria.lopez@example.com',
  nacionality: 'Mexicana',
  first_language: 'Español',
  second_language: '',
  disability: '',
  previous_school: 'Ninguna',
  gender: 'MUJER',
  is_regular: 'SI',
  birthdate: '2017-01-01',
};
/**
 * The blanks here are the two brothers and the inner home number, so this stands for a family with
 * no other child to declare.
 */
const formB = {
  distance_school: '2',
  trasport_school: 'TRANSPORTE PÚBLICO',
  lives_with: 'Mamá',
  brother1_surname1: '',
  brother1_surname2: '',
  brother1_name: '',
  brother2_surname1: '',
  brother2_surname2: '',
  brother2_name: '',
  parent_surname1: 'López',
  parent_surname2: 'García',
  parent_name: 'María Fernanda',
  parent_gender: 'MUJER',
  parent_years: '35',
  parent_curp: 'LOGM890101MDFPRR01',
  parent_phone: '5512345601',
  parent_email: 'maria.lopez@example.com',
  parent_relation: 'Madre',
  parent_job: 'Contadora',
  parent_education: 'Licenciatura',
  street: 'Av. Juárez',
  home_number: '12',
  home_inner_number: '',
  locality: 'Centro',
  zip: '06000',
  parent_birthdate: '1989-01-01',
};
/**
 * The questions come from the app's own list, so one added there is also sent from here without
 * touching this fixture.
 */
const formC = {
  size: '8',
  people_share_services: '3',
  ...Object.fromEntries(surveyFields.map((name) => [name, 'NO'])),
};

describe('family services', () => {
  let service: TestService;
  let token: string;
  let me: { id: number; school_id: number };
  let sofia: number;
  before(async () => {
    service = await startService();
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ token, user: me } = await service.signIn('family'));
    // Looked up by name so that no test depends on seeded id numbers. `idOf` throws when nothing
    // matches, which stops the suite here rather than in a later assertion.
    sofia = service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");
  });
  after(() => service.close());

  // Reads `service` and `token` when called, so it can be defined before the setup hook has filled
  // them.
  const get = (route: string, query: Record<string, string | number | boolean> = {}) =>
    service.call('GET', route, { token, query });

  it('answers the home: students with school and grade group, banners, version', async () => {
    const students = (await get('/api/student/parent/get', { user_id: me.id })).body;
    assert.equal(students.length, 2);
    for (const student of students) {
      assert.match(student.card_id, /^\w{8,10}$/);
      assert.equal(student.school.name, 'Escuela Primaria Benito Juárez');
      assert.match(student.image_url, /\/files\/students\//);
      assert.equal(student.gradegroups.length, 1);
      assert.equal(typeof student.payment1, 'number');
    }
    const banners = (await get('/api/banner/get', { school_id: me.school_id })).body;
    assert.equal(banners.length, 3);
    assert.equal((await get('/api/settings/version/get')).body.value, 'v 4.1.0');
    // A family with no form waiting gets an empty list, not an error. The enrolling family in the
    // forms tests covers the other case.
    assert.deepEqual((await get('/api/user/forma/get', { user_id: me.id })).body, []);
  });

  it('answers the bank account with the bank logo', async () => {
    const account = (await get('/api/bankaccount')).body;
    assert.equal(account.clabe.length, 18);
    assert.match(account.bank.image_url, /\/files\/banks\/.+\.png$/);
    assert.equal(typeof account.card, 'string');
    assert.equal(typeof account.branch, 'string');
    // Fetched with no Authorization header: the logo address must be absolute and load without the
    // session.
    assert.equal((await fetch(account.bank.image_url)).status, 200);
  });

  it('confirms a message once, and the list shows it confirmed', async () => {
    // Asks the service again on each call, so the last assertion sees stored state and not the
    // answer to the confirmation. It looks at page 1, where the pending message has to be.
    const list = async () =>
      (await get('/api/message/user/get', { user_id: me.id, page: 1 })).body.data;
    const pending = (await list()).find(
      (m: { can_confirm: number; confirmed: number }) => m.can_confirm === 1 && m.confirmed === 0,
    );
    assert.ok(pending, 'the demo should hold a message waiting for confirmation');
    assert.equal(pending.school.name, 'Escuela Primaria Benito Juárez');
    // The second round repeats the same request on a message already confirmed. It must answer
    // exactly like the first, neither failing nor switching the flag back.
    for (let i = 0; i < 2; i++) {
      const answer = await service.call('PUT', '/api/message/confirm', {
        token,
        json: { message_id: pending.id },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.confirmed, 1);
    }
    assert.equal((await list()).find((m: { id: number }) => m.id === pending.id).confirmed, 1);
  });

  it('records a confirmation for the account that confirmed only, not for others of the school', async () => {
    // The administrator's family hears from the same school.
    const other = await service.signIn('admin');
    const messagesOf = async (session: { token: string; user: { id: number } }) =>
      (
        await service.call('GET', '/api/message/user/get', {
          token: session.token,
          query: { user_id: session.user.id, page: 1 },
        })
      ).body.data as { id: number; can_confirm: number; confirmed: number }[];
    const mine = { token, user: me };
    const otherIds = new Set(
      (await messagesOf(other)).filter((m) => m.confirmed === 0).map((m) => m.id),
    );
    // The previous test has already confirmed one message for this account, so the seed needs a
    // further one that both accounts still have unconfirmed.
    const shared = (await messagesOf(mine)).find(
      (m) => m.can_confirm === 1 && m.confirmed === 0 && otherIds.has(m.id),
    );
    assert.ok(shared, 'both accounts should wait to confirm one message of the school');
    const answer = await service.call('PUT', '/api/message/confirm', {
      token,
      json: { message_id: shared.id },
    });
    assert.equal(answer.status, 200);
    assert.equal((await messagesOf(mine)).find((m) => m.id === shared.id)?.confirmed, 1);
    // Reading both sides is the point: a flag kept on the message itself, not per account, would
    // show 1 here too.
    assert.equal((await messagesOf(other)).find((m) => m.id === shared.id)?.confirmed, 0);
  });

  it('keeps the push token of the device', async () => {
    const answer = await service.call('POST', '/api/token/push/update', {
      token,
      json: { user_id: me.id, token: 'ExponentPushToken[abc123]' },
    });
    assert.equal(answer.status, 200);
    const row = service.db.prepare('SELECT push_token FROM users WHERE id = ?').get(me.id) as {
      push_token: string;
    };
    assert.equal(row.push_token, 'ExponentPushToken[abc123]');
  });

  // These tests are registered before the setup hook runs, so `me` and `sofia` must be read inside
  // the test body, never in this table.
  for (const [type, path, values] of [
    ['A', '/api/user/forma/store', formA],
    ['B', '/api/user/formb/store', formB],
    ['C', '/api/user/formc/store', formC],
  ] as const) {
    it(`stores enrollment form ${type} with its optional fields empty`, async () => {
      const answer = await service.call('POST', path, {
        token,
        form: { user_id: me.id, student_id: sofia, ...values },
      });
      assert.equal(answer.status, 200, answer.text);
      const row = service.db
        .prepare('SELECT data FROM enrollment_forms WHERE id = ?')
        .get(answer.body.data.id) as { data: string };
      // The stored data holds the form's fields alone, without `user_id` and `student_id`. Blanks
      // must survive as empty strings: a null, a dropped key or '7' turned into 7 would fail the
      // strict comparison.
      assert.deepEqual(JSON.parse(row.data), values);
    });
  }

  // Each case copies a valid form and spoils one field, so that field is the sole reason for the
  // refusal. The date 2017-02-31 has the right shape but no such day exists; a check that let
  // JavaScript roll it over to 3 March would wrongly accept it.
  for (const [reason, path, values, field] of [
    ['form A without a CURP', '/api/user/forma/store', { ...formA, curp: '' }, 'curp'],
    ['form A with an unknown sex', '/api/user/forma/store', { ...formA, gender: 'OTRO' }, 'gender'],
    [
      'form A with a birth date that does not exist',
      '/api/user/forma/store',
      { ...formA, birthdate: '2017-02-31' },
      'birthdate',
    ],
    [
      'form B with an unknown transport',
      '/api/user/formb/store',
      { ...formB, trasport_school: 'BICI' },
      'trasport_school',
    ],
    [
      'form C with an unanswered question',
      '/api/user/formc/store',
      { ...formC, has_vaccines: '' },
      'has_vaccines',
    ],
  ] as const) {
    it(`refuses ${reason} with 422`, async () => {
      const answer = await service.call('POST', path, {
        token,
        form: { user_id: me.id, student_id: sofia, ...values },
      });
      assert.equal(answer.status, 422);
      // Comparing the whole key list also catches a 422 given for some other field.
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    });
  }

  it('refuses a replacement order with an unknown credential type or payment method', async () => {
    const answer = await service.call('POST', '/api/replacement/store', {
      token,
      form: {
        user_id: me.id,
        student_id: sofia,
        parent_name: 'María',
        parent_phone: '5512345601',
        credential_type: 'ORO',
        payment_method: 'BITCOIN',
      },
    });
    assert.equal(answer.status, 422);
    // Both faults must come back in one answer. Sorting keeps the test independent of the order in
    // which they are reported.
    assert.deepEqual(Object.keys(answer.body.errors).sort(), ['credential_type', 'payment_method']);
  });

  it('filters the entry log by day', async () => {
    const all = (await get('/api/access/report/get', { user_id: me.id, page: 1 })).body;
    // The first ten characters are the date: '2024-01-01 08:00:00' gives '2024-01-01'.
    const day = all.data[0].created_at.slice(0, 10);
    // The same day as start and end must still return that day's entries, so the range includes
    // its last day in full.
    const ofDay = (
      await get('/api/access/report/get', { user_id: me.id, starting: day, ending: day, page: 1 })
    ).body;
    // The filter has to keep something and drop something, which needs seeded entries on more than
    // one day.
    assert.ok(ofDay.total > 0 && ofDay.total < all.total);
    assert.ok(
      ofDay.data.every(
        (e: { created_at: string; created_at_str: string }) =>
          e.created_at.startsWith(day) && e.created_at_str === e.created_at,
      ),
    );
    // Both surnames must match, so an entry of another family's child would show up here.
    assert.ok(
      ofDay.data.every((e: { student: { name: string } }) =>
        /López Hernández$/.test(e.student.name),
      ),
    );
    // The end lies before the start. Such a range is refused rather than answered with an empty
    // list.
    const badRange = await get('/api/access/report/get', {
      user_id: me.id,
      starting: day,
      ending: '2000-01-01',
      page: 1,
    });
    assert.equal(badRange.status, 422);
  });
});
