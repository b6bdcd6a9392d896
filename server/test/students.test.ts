/*
 * Checks how student records are registered, validated, updated, disabled and searched, through an
 * admin's token on one service shared by the whole block. Small helpers send a complete valid form
 * with a few fields replaced, so each test states only what it is about. Records pile up from test
 * to test, which is why tests that register a student mostly use card numbers of their own.
 * Refusals are checked by status, and where it matters the record is read back to show that
 * nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService } from './helpers';
import type { TestService } from './helpers';

describe('student records', () => {
  let service: TestService;
  let token: string;
  let bj: number;
  let ms: number;
  before(async () => {
    service = await startService();
    // The parentheses are needed because `token` is already declared: a statement that opens with
    // a brace would be read as a block, not as an assignment.
    ({ token } = await service.signIn('admin'));
    bj = service.idOf("SELECT id FROM schools WHERE code = 'BJ24'");
    ms = service.idOf("SELECT id FROM schools WHERE code = 'MS25'");
  });
  after(() => service.close());

  const valid = {
    name: 'Ana Sofía Ruiz León',
    card_id: '',
    parent_phone: '5511223344',
    shift: 'MATUTINO',
    grade: '2',
    group: 'A',
  };
  // Later spreads win, so `fields` replaces the defaults in `valid`. `valid` names no school, so
  // the form goes to `bj` unless a caller passes another `school_id`.
  const store = (fields: Record<string, string | number>) =>
    service.call('POST', '/api/student/store', {
      token,
      form: { school_id: bj, ...valid, ...fields },
    });
  // The complete form is sent each time: a field left out of `fields` goes back to its value in
  // `valid` instead of keeping what the student had. An update of the card alone therefore also
  // sends the default name, grade and group.
  const update = (studentId: number, fields: Record<string, string | number>) =>
    service.call('POST', '/api/student/update', {
      token,
      form: { student_id: studentId, school_id: bj, ...valid, ...fields },
    });
  const find = async (studentId: number) =>
    (await service.call('GET', '/api/student/find', { token, query: { student_id: studentId } }))
      .body;
  // Reads the card straight from the database, so tests need not spell out seeded numbers. An
  // unknown name gives no row, and reading `card_id` from it throws.
  const cardOf = (name: string) =>
    (
      service.db.prepare('SELECT card_id FROM students WHERE name = ?').get(name) as {
        card_id: string;
      }
    ).card_id;

  it('registers a student into the grade group it names, without a second phone when none is sent', async () => {
    // The group is sent in lower case and must come back as 'B', so that 'b' and 'B' do not become
    // two groups.
    const answer = await store({ card_id: 'TAG-0001', group: 'b' });
    assert.equal(answer.status, 200, answer.text);
    const student = answer.body.data;
    assert.equal(student.grade, '2');
    assert.equal(student.group, 'B');
    assert.deepEqual(
      student.gradegroups.map((g: { grade: string; group: string }) => `${g.grade}${g.group}`),
      ['2B'],
    );
    assert.equal(student.parent_phone2, null);
    assert.equal(student.payment1, 0);
    assert.equal(student.school.name, 'Escuela Primaria Benito Juárez');
    assert.deepEqual(await find(student.id), student);
  });

  // Each row breaks a single field, so `errors` must hold that key and no other. The last group
  // has 11 characters, one over the limit.
  for (const [reason, fields, field] of [
    ['no name', { name: '' }, 'name'],
    ['no parent phone', { parent_phone: '' }, 'parent_phone'],
    ['a parent phone with letters', { parent_phone: '55-11-22' }, 'parent_phone'],
    ['a grade outside 1 to 6', { grade: '7' }, 'grade'],
    ['an unknown shift', { shift: 'NOCTURNO' }, 'shift'],
    ['no group', { group: '' }, 'group'],
    ['a group over 10 characters', { group: 'ABCDEFGHIJK' }, 'group'],
  ] as const) {
    it(`refuses a student with 422 and Spanish messages: ${reason}`, async () => {
      const answer = await store(fields);
      assert.equal(answer.status, 422);
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
      assert.ok(
        answer.body.errors[field].every((m: string) => typeof m === 'string' && m.endsWith('.')),
      );
    });
  }

  it('answers 409 for a credential number another student of the school has, but not for one of another school', async () => {
    // The number belongs to a student of `bj`. The same number is refused there and accepted in
    // `ms`, so a card has to be unique within its school only.
    const taken = cardOf('Sofía López Hernández');
    assert.equal((await store({ card_id: taken })).status, 409);
    const elsewhere = await service.call('POST', '/api/student/store', {
      token,
      form: { ...valid, school_id: ms, card_id: taken },
    });
    assert.equal(elsewhere.status, 200);
  });

  describe('one card, however it is written', () => {
    before(async () => {
      assert.equal((await store({ name: 'Dueña De Tarjeta', card_id: 'CARD7788' })).status, 200);
    });
    // Each spelling must count as CARD7788. They differ in letter case, in full-width forms, or in
    // code points that normally show nothing, so a plain string comparison would take them for new
    // cards.
    const variants: [string, string][] = [
      ['in other letter case', 'card7788'],
      ['in full-width characters', 'ＣＡＲＤ７７８８'],
      ['in full-width lower case', 'ｃａｒｄ７７８８'],
      ['with a zero-width space inside', 'CARD\u200b7788'],
      ['with a zero-width joiner and a byte-order mark', '\ufeffCA\u200dRD7788'],
      ['with a soft hyphen', 'CARD\u00ad7788'],
      ['with a combining grapheme joiner', 'CARD\u034f7788'],
      ['with a variation selector', 'CARD7\ufe0f788'],
      ['with a Hangul filler', 'CARD\u31647788'],
      ['with a half-width Hangul filler', '\uffa0CARD7788'],
      ['with a Mongolian variation selector and a word joiner', 'CA\u180bRD\u20607788'],
    ];
    for (const [i, [reason, card]] of variants.entries()) {
      it(`answers 409 for the card ${reason}`, async () => {
        assert.equal((await store({ name: 'Otra Persona', card_id: card })).status, 409);
        // The index gives this student a card of its own, such as OTRA-0, so that the update below
        // is refused for the variant alone. Registering and updating must both recognise the card.
        const other = (await store({ name: 'Otra Persona', card_id: `OTRA-${i}` })).body.data;
        assert.equal((await update(other.id, { card_id: card })).status, 409);
      });
    }
    it('takes a card that differs in a digit', async () => {
      assert.equal((await store({ name: 'Otra Persona', card_id: 'CARD7789' })).status, 200);
    });
  });

  it('updates a student, keeping its own credential number and photo, and refusing another one', async () => {
    const created = (await store({ card_id: 'TAG-0002' })).body.data;
    // The form repeats the student's own card, so the search for duplicates has to leave out the
    // student being updated.
    const renamed = await update(created.id, {
      name: 'Ana S. Ruiz',
      card_id: 'TAG-0002',
      parent_phone2: '5599887766',
      shift: 'VESPERTINO',
      grade: '3',
      group: 'A',
    });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.data.name, 'Ana S. Ruiz');
    assert.equal(renamed.body.data.parent_phone2, '5599887766');
    assert.equal(renamed.body.data.grade, '3');
    assert.equal(renamed.body.data.image_url, created.image_url);
    assert.equal(
      (await update(created.id, { card_id: cardOf('Diego López Hernández') })).status,
      409,
    );
    // The refused update must have left the record as it was, card included.
    assert.equal((await find(created.id)).card_id, 'TAG-0002');
  });

  it('refuses to update a student through another school', async () => {
    const valentina = service.idOf(
      "SELECT id FROM students WHERE name = 'Valentina Martínez Ruiz'",
    );
    // update() names `bj` as the school while this student belongs to another, so even an admin's
    // valid form gets a 403.
    assert.equal((await update(valentina, {})).status, 403);
  });

  it('disables a student: gone from lists and searches, still found by id', async () => {
    const created = (await store({ name: 'Bruno Quintana Salas', card_id: 'TAG-0003' })).body.data;
    const search = async () =>
      (
        await service.call('GET', '/api/student/search', {
          token,
          query: { school_id: bj, term: 'quintana' },
        })
      ).body;
    // Shows that the search finds the student beforehand; otherwise the empty list below would
    // prove nothing.
    assert.equal((await search()).length, 1);
    const disabled = await service.call('DELETE', '/api/student/disable', {
      token,
      query: { student_id: created.id },
    });
    assert.equal(disabled.status, 200);
    assert.deepEqual(await search(), []);
    // Disabling keeps the row and only clears `active`, so lookups by id still work.
    assert.equal((await find(created.id)).active, 0);
  });

  it('searches by name regardless of capitals and accents, and by credential number', async () => {
    const search = async (term: string) =>
      (
        await service.call('GET', '/api/student/search', { token, query: { school_id: bj, term } })
      ).body.map((s: { name: string }) => s.name);
    assert.deepEqual(await search('SOFIA LOPEZ'), ['Sofía López Hernández']);
    assert.deepEqual(await search('sofía lópez'), ['Sofía López Hernández']);
    assert.deepEqual(await search('GUTIÉRREZ DÍAZ'), ['Mateo Gutiérrez Díaz']);
    assert.deepEqual(await search(cardOf('Diego López Hernández')), ['Diego López Hernández']);
    assert.equal(
      (await store({ name: 'ＶＡＬＥＲＩＡ Ｑｕｉｒóｇａ', card_id: 'FW-0001' })).status,
      200,
    );
    // The stored name mixes full-width letters with an accent, yet plain, full-width and
    // unaccented terms must find it, so both the term and the stored text have to be folded before
    // they are compared. The answer still gives the name as it was typed.
    for (const term of [
      'valeria quiroga',
      'ＶＡＬＥＲＩＡ',
      'ｑｕｉｒｏｇａ',
      'fw-0001',
      'ＦＷ－０００１',
    ])
      assert.deepEqual(await search(term), ['ＶＡＬＥＲＩＡ Ｑｕｉｒóｇａ'], term);
    const everyone = await search('');
    assert.equal(everyone.length, 50);
  });
});
