/*
 * Runs both helpers on plain values, with no request sent. The first table gives
 * `validationMessages` bodies of right and wrong shape and compares the whole list, so order and
 * dropped entries both count. The second keeps one refusal table and one fallback fixed and varies
 * the answer, which shows whether the table, the service's message or the fallback wins.
 */
import { refusalText, validationMessages } from './refusals';

describe('validationMessages', () => {
  // The body is typed `unknown` so that a record, a list, a text and no body at all fit one table.
  it.each<[string, unknown, string[]]>([
    [
      'one text per field, in the order sent, its messages joined by commas',
      { errors: { name: ['Requerido.', 'Muy largo.'], note: ['Muy larga.'] } },
      ['Requerido.,Muy largo.', 'Muy larga.'],
    ],
    ['a field given as a single text', { errors: { name: 'Requerido.' } }, ['Requerido.']],
    ['a field without messages', { errors: { name: [], note: ['Muy larga.'] } }, ['Muy larga.']],
    ['no errors record', { message: 'Los datos enviados no son válidos.' }, []],
    ['errors that are a list', { errors: ['Requerido.'] }, []],
    ['no body at all', undefined, []],
    ['a body that is a text', 'Error', []],
    ['a message that is a record', { errors: { name: { es: 'Requerido.' } } }, []],
    [
      'records among the messages of a field',
      { errors: { name: [{ a: 1 }, 'Requerido.', ['x']], note: [null] } },
      ['Requerido.'],
    ],
    [
      'a message whose toString is no function',
      { errors: { name: { toString: 'x' }, note: [{ toString: 1 }, 'Muy larga.'] } },
      ['Muy larga.'],
    ],
    ['a number as a message', { errors: { grade: [12] } }, ['12']],
    ['a record without the usual prototype', { errors: JSON.parse('{"__proto__": ["x"]}') }, ['x']],
  ])('reads %s', (_case, data, messages) => {
    // In the `__proto__` row `JSON.parse` makes an own key, which `Object.values` lists; an object
    // literal would set the prototype instead and the message would vanish.
    expect(validationMessages(data)).toEqual(messages);
  });
});

describe('refusalText', () => {
  // The table names 409 alone, so a 500 falls to 'Otro' even when its body has a message: a body's
  // message counts for 429 only.
  it.each([
    [{ ok: false, status: 409 }, 'Ya existe'],
    [{ ok: false, status: 500 }, 'Otro'],
    [{ ok: false }, 'Otro'],
    // Too many tries: the service's own message says how long to wait, or what to do instead.
    [
      { ok: false, status: 429, data: { message: 'Intenta de nuevo en 15 segundos.' } },
      'Intenta de nuevo en 15 segundos.',
    ],
    [{ ok: false, status: 429, data: { message: { es: 'x' } } }, 'Otro'],
    [{ ok: false, status: 429, data: 'Too Many Requests' }, 'Otro'],
    [{ ok: false, status: 500, data: { message: 'Error interno' } }, 'Otro'],
  ])('gives %j the text %p', (answer, text) => {
    expect(refusalText(answer, { 409: 'Ya existe' }, 'Otro')).toBe(text);
  });
});
