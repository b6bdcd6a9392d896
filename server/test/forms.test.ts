/*
 * Follows an enrolling family from a waiting form A to a completed set of forms, on one seeded
 * service shared by the suite. `send` posts a fully filled form for the same student, and
 * `waiting` asks which requests are still open. The tests depend on their order: the first needs
 * form A still waiting, and the second stores all three forms for good.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { surveyFields } from '../../app/api/surveyFields';
import { startService } from './helpers';
import type { TestService } from './helpers';

// The fields each form sends besides user_id and student_id, all filled in.
const text = (names: string[], value = 'Dato') => Object.fromEntries(names.map((n) => [n, value]));
/**
 * Fields with a fixed set of answers and dates get real values after the spread. The rest hold
 * 'Dato', even `years`, `curp` and `mail`, so the tests expecting 200 rely on the service taking
 * free text there.
 */
const forms = {
  A: {
    path: '/api/user/forma/store',
    values: {
      ...text(
        'form_id grade group surname1 surname2 name years curp street home_number home_inner_number locality zip phone mail nacionality first_language second_language disability previous_school'.split(
          ' ',
        ),
      ),
      gender: 'MUJER',
      is_regular: 'SI',
      birthdate: '2016-04-12',
    },
  },
  B: {
    path: '/api/user/formb/store',
    values: {
      ...text(
        'distance_school lives_with brother1_surname1 brother1_surname2 brother1_name brother2_surname1 brother2_surname2 brother2_name parent_surname1 parent_surname2 parent_name parent_years parent_curp parent_phone parent_email parent_relation parent_job parent_education street home_number home_inner_number locality zip'.split(
          ' ',
        ),
      ),
      trasport_school: 'A PIE',
      parent_gender: 'MUJER',
      parent_birthdate: '1988-09-01',
    },
  },
  C: {
    path: '/api/user/formc/store',
    values: {
      size: '10',
      people_share_services: '3',
      ...text([...surveyFields], 'SI'),
    },
  },
} as const;

describe('the enrollment forms a school asks for', () => {
  let service: TestService;
  let token: string;
  let me: { id: number };
  let renata: number;
  before(async () => {
    service = await startService();
    // A different demo account from the one in the family tests, whose list of waiting forms is
    // empty.
    ({ token, user: me } = await service.signIn('familyEnrolling'));
    renata = service.idOf("SELECT id FROM students WHERE name = 'Renata Ibarra Solís'");
  });
  after(() => service.close());

  const waiting = async () =>
    (await service.call('GET', '/api/user/forma/get', { token, query: { user_id: me.id } })).body;
  const send = (type: keyof typeof forms) =>
    service.call('POST', forms[type].path, {
      token,
      form: { user_id: me.id, student_id: renata, ...forms[type].values },
    });

  it("lists the family's waiting form A, and the family's student", async () => {
    const list = await waiting();
    assert.equal(list.length, 1);
    assert.equal(list[0].student_id, renata);
    assert.equal(list[0].type, 'A');
    const students = await service.call('GET', '/api/student/parent/get', {
      token,
      query: { user_id: me.id },
    });
    assert.deepEqual(
      students.body.map((s: { name: string }) => s.name),
      ['Renata Ibarra Solís'],
    );
  });

  it('keeps form A waiting while forms B and C arrive, and clears it once form A arrives', async () => {
    // Awaited one by one, so the rows are created in the order B, C, A that is checked below.
    for (const type of ['B', 'C'] as const) assert.equal((await send(type)).status, 200);
    // One entry is still listed: the arrival of other forms for the same student must not settle
    // the request for form A.
    assert.equal((await waiting()).length, 1);

    const answer = await send('A');
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(await waiting(), []);
    const stored = service.db
      .prepare('SELECT type, data FROM enrollment_forms WHERE student_id = ? ORDER BY id')
      .all(renata) as { type: string; data: string }[];
    assert.deepEqual(
      stored.map((row) => row.type),
      ['B', 'C', 'A'],
    );
    // Index 2 is form A because rows are sorted by id and it was sent last.
    assert.deepEqual(JSON.parse(stored[2].data), forms.A.values);
    // Read from the table, without a filter on type, so a request of another type left open would
    // also fail the test.
    const open = service.db
      .prepare('SELECT type FROM form_requests WHERE student_id = ? AND fulfilled_at IS NULL')
      .all(renata);
    assert.deepEqual(open, []);
  });

  it('refuses a form without a student', async () => {
    // The student is sent blank, not left out, and the other fields are valid, so the refusal can
    // only come from the missing student.
    const answer = await service.call('POST', forms.C.path, {
      token,
      form: { user_id: me.id, student_id: '', ...forms.C.values },
    });
    assert.equal(answer.status, 422);
  });
});
