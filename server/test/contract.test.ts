/*
 * Tests the contract checks themselves, by feeding them one real page of subjects, both as sent
 * and with deliberate changes. The page is fetched once in the before hook and shared, so changes
 * are made on copies. Three readings are covered: the app's schema less the fields listed as
 * carried unread, the shape of a refused form, and the answers the route declares. Problems are
 * mostly compared as exact lists, so an extra one fails a test as much as a missing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as z from 'zod/mini';

import { pageSchema } from '../../app/api/records';
import { contractProblems, declaredProblems, strictProblems } from './contract';
import { startService } from './helpers';
import type { TestService } from './helpers';

describe('answers read as the app reads them, strictly', () => {
  let service: TestService;
  let teacher: { token: string; user: { id: number } };
  // The teacher's first page of subjects, as the service sent it, fetched past the test
  // helper's own check.
  let subjects: { data: Record<string, unknown>[] };
  before(async () => {
    service = await startService();
    teacher = await service.signIn('teacher');
    const answer = await fetch(
      new URL(`/api/subject/get?user_id=${teacher.user.id}&page=1`, service.base),
      { headers: { Authorization: `Bearer ${teacher.token}` } },
    );
    subjects = await answer.json();
  });
  after(() => service.close());

  // Changes the first row of a deep copy, leaving the shared page intact for the other tests. It
  // needs a page with at least one row, and must be called inside a test, once the before hook has
  // filled the page.
  const changed = (change: (row: Record<string, unknown>) => void) => {
    const copy = structuredClone(subjects);
    change(copy.data[0]);
    return copy;
  };

  it('finds nothing in the answer as sent', () => {
    assert.ok(subjects.data.length > 0);
    assert.deepEqual(contractProblems('GET', '/api/subject/get', 200, subjects), []);
  });

  // Each case is a name, a change to the row and the one problem expected. The per_page case shows
  // that listed fields are matched by whole path: answer.data[0].per_page becomes
  // .data[].per_page, while the list holds only .per_page, at the top of the page.
  const serviceSide: [
    string,
    (row: Record<string, unknown>) => void,
    string | ((id: unknown) => string),
  ][] = [
    [
      'a field renamed',
      (row) => {
        // Only the new name is reported: the app's schema lets name be absent, so its removal
        // alone adds no problem.
        row.nombre = row.name;
        delete row.name;
      },
      'answer.data[0].nombre: a field the app does not read',
    ],
    [
      'a text sent as a number',
      (row) => (row.name = 7),
      'answer.data[0].name: string expected, number 7 found',
    ],
    [
      'a text sent as null where null means nothing',
      (row) => (row.text = null),
      'answer.data[0].text: string expected, null found',
    ],
    [
      'a field the service sends elsewhere, unread, sent here',
      (row) => (row.per_page = 15),
      'answer.data[0].per_page: a field the app does not read',
    ],
  ];
  for (const [what, change, problem] of serviceSide) {
    it(`reports ${what}`, () => {
      const problems = contractProblems('GET', '/api/subject/get', 200, changed(change));
      // The key's text is only known once the answer is in.
      const expected = typeof problem === 'string' ? problem : problem(subjects.data[0].id);
      assert.deepEqual(problems, [expected]);
    });
  }

  // A plain number schema would report a text here, so the empty list shows that the app's schema
  // for id takes both.
  it('takes a key sent as text, as the app acts on the number it names', () => {
    const problems = contractProblems(
      'GET',
      '/api/subject/get',
      200,
      changed((row) => (row.id = String(row.id))),
    );
    assert.deepEqual(problems, []);
  });

  // Plays the other side of the contract: the answer is untouched and the schema reads title where
  // name is sent. As title is optional its absence goes unreported, and the unread name is what
  // gives the rename away. strictProblems is called directly, without the filter for listed
  // fields, so other unread fields may be reported too; hence includes and not an exact list.
  it('reports a field the app renamed in its own reading', () => {
    const renamed = pageSchema(
      z.looseObject({
        id: z.number(),
        title: z.optional(z.string()),
        note: z.unknown(),
        text: z.unknown(),
      }),
    );
    const problems = strictProblems(renamed, subjects);
    assert.ok(
      problems.includes('answer.data[0].name: a field the app does not read'),
      problems.join('\n'),
    );
  });

  // A 422 is read as a refused form before any route is looked up, so the route used below has no
  // bearing on the result. In the last case the unread field comes before the missing one, because
  // strictProblems goes through the body's own fields first, and the comparison depends on that
  // order.
  const refusals: [string, unknown, string[]][] = [
    [
      'the usual shape',
      { message: 'Los datos enviados no son válidos.', errors: { name: ['x'] } },
      [],
    ],
    [
      'field messages as one text',
      { message: 'Los datos enviados no son válidos.', errors: { name: 'x' } },
      ['answer.errors.name: a list expected, string "x" found'],
    ],
    [
      'a renamed message',
      { mensaje: 'Los datos enviados no son válidos.', errors: {} },
      ['answer.mensaje: a field the app does not read', 'answer.message: missing'],
    ],
  ];
  for (const [what, body, problems] of refusals) {
    it(`reads a 422 with ${what}`, () => {
      assert.deepEqual(contractProblems('POST', '/api/student/store', 422, body), problems);
    });
  }

  // What the route declares it answers, as the service's tests read every answer they receive.
  const declaredCases: [string, number, (body: Record<string, unknown>) => unknown, string[]][] = [
    ['the answer as sent', 200, (body) => body, []],
    [
      'a field renamed in a row',
      200,
      (body) => changed((row) => ((row.creado = row.created_at), delete row.created_at)),
      [
        'declared 200: answer.data.0.created_at: Invalid input: expected string, received undefined',
        'declared 200: answer.data.0: Unrecognized key: "creado"',
      ],
    ],
    [
      'a field of another type, which the app carries unread',
      200,
      () => changed((row) => (row.created_at = 20240101)),
      ['declared 200: answer.data.0.created_at: Invalid input: expected string, received number'],
    ],
    ['a refusal the route gives', 403, () => ({ message: 'No tienes acceso a este recurso.' }), []],
    [
      'a status the route does not declare',
      409,
      () => ({ message: 'Ya existe.' }),
      ['GET /api/subject/get answered 409, which the route does not declare'],
    ],
  ];
  // These paths come from zod's issues, joined with dots, so a row is data.0 here and data[0]
  // above. The list of fields carried unread plays no part: created_at, which the app ignores, is
  // reported when renamed or retyped. For the undeclared 409 no schema is found and the body is
  // not read at all.
  for (const [what, status, body, problems] of declaredCases) {
    it(`holds ${what} to the route's declared answers`, () => {
      assert.deepEqual(
        declaredProblems(service.answers, 'GET', '/api/subject/get', status, body(subjects)),
        problems,
      );
    });
  }
});
