import * as z from 'zod/mini';

import { entries, selectionRowSchema, subjectSaveAnswerSchema } from './records';

describe('entries', () => {
  it.each<[unknown, unknown[] | 'no list']>([
    // An entry that is no record, or a record without its key, is dropped; the rest stay.
    [
      [{ id: 1 }, null, 'texto', 3, undefined, { id: 2 }, { checked: true }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    // What is no list reads as none.
    [{ data: [{ id: 1 }] }, 'no list'],
    ['[{"id":1}]', 'no list'],
    [null, 'no list'],
  ])('%j keeps the records %j', (value, records) => {
    const read = z.safeParse(entries(selectionRowSchema), value);
    expect(read.success ? read.data : 'no list').toEqual(records);
  });
});

describe('a save answer', () => {
  const stored = { id: 7, name: 'Historia', note: null, text: '0 grupos · 0 alumnos' };
  it.each<[string, unknown, unknown]>([
    // The service answers a save with the stored record under `data`.
    [
      'the record under data',
      { message: 'Materia creada.', data: stored },
      { message: 'Materia creada.', data: stored },
    ],
    // A record's fields at the top are not the stored record.
    [
      'the fields at the top',
      { message: 'Materia creada.', ...stored },
      { message: 'Materia creada.', id: 7, name: 'Historia', note: null, text: stored.text },
    ],
    [
      'a data that is no record',
      { message: 'Materia creada.', data: [stored] },
      { message: 'Materia creada.' },
    ],
    // The record is read as the subject list reads one: a field of another type reads as absent.
    [
      'a stored record with a name of another type',
      { message: 'Materia actualizada.', data: { id: 7, name: 42, note: 'Aula 3' } },
      { message: 'Materia actualizada.', data: { id: 7, note: 'Aula 3' } },
    ],
    [
      'a refusal',
      {
        message: 'Los datos enviados no son válidos.',
        errors: { name: ['El nombre es requerido.'] },
      },
      {
        message: 'Los datos enviados no son válidos.',
        errors: { name: ['El nombre es requerido.'] },
      },
    ],
  ])('reads %s', (_what, body, read) => {
    const answer = z.safeParse(subjectSaveAnswerSchema, body);
    expect(answer.success && answer.data).toEqual(read);
  });
});
