/*
 * Pins down how the text values of a request become typed ones, and which message a bad value
 * earns. A small helper reads one field through a one-rule schema and hands back either the value
 * or the error messages, so a single table can cover both outcomes. Further tests cover reading
 * several fields of one body and reading a picture from the file parts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Fields, fieldSchema, image, rule } from '../fields';
import { HttpError } from '../http';

/** What reading one field gives: its value, or the 422's field messages. */
function read(ruleOf: keyof typeof rule, sent: string | undefined, name = 'x'): unknown {
  // An undefined value leaves the field out of the request altogether, which is a different case
  // from sending an empty text.
  const values: Record<string, string> = sent === undefined ? {} : { [name]: sent };
  const body = new Fields(fieldSchema({ [name]: rule[ruleOf] }), { values, files: {} });
  try {
    return body.get(name);
  } catch (error) {
    // Any other kind of error fails here, so a crash inside a rule cannot pass for a refusal.
    assert.ok(error instanceof HttpError);
    assert.equal(error.status, 422);
    assert.equal(error.body.message, 'Los datos enviados no son válidos.');
    return error.body.errors;
  }
}

/**
 * The refusals quote the field's name, here x, except the one for dates, which has a fixed text.
 */
const notPositive = { x: ['El campo x debe ser un número entero positivo.'] };
const required = { x: ['El campo x es requerido.'] };
const notBool = { x: ['El campo x debe ser true o false.'] };
const notDay = { x: ['La fecha debe tener el formato AAAA-MM-DD.'] };

describe('the fields of a request, as the endpoints read them', () => {
  // Multipart forms carry every value as text, and a client's null as the word null.
  for (const [ruleOf, sent, expected] of [
    ['text', undefined, ''],
    ['text', '  Ana  ', 'Ana'],
    ['text', 'null', 'null'],
    ['raw', undefined, ''],
    ['raw', ' secreto ', ' secreto '],
    ['optText', undefined, null],
    ['optText', '   ', null],
    ['optText', ' null ', null],
    ['optText', 'undefined', null],
    ['optText', 'NULL', 'NULL'],
    ['optText', ' Ana ', 'Ana'],
    ['id', ' 7 ', 7],
    ['id', '007', 7],
    ['id', undefined, required],
    ['id', 'null', required],
    ['id', '0', notPositive],
    ['id', '-1', notPositive],
    ['id', '1.5', notPositive],
    ['id', '1e3', notPositive],
    ['id', '９', notPositive],
    ['id', '1 OR 1=1', notPositive],
    ['id', '1234567890123456', notPositive],
    ['optId', '', null],
    ['optId', 'null', null],
    ['optId', '12', 12],
    ['optId', 'abc', notPositive],
    ['page', undefined, 1],
    ['page', '3', 3],
    ['page', '0', { page: ['La página debe ser un número entero positivo.'] }],
    ['page', '1234567890', { page: ['La página debe ser un número entero positivo.'] }],
    ['bool', 'TRUE', true],
    ['bool', ' 1 ', true],
    ['bool', 'false', false],
    ['bool', '0', false],
    ['bool', undefined, notBool],
    ['bool', 'yes', notBool],
    ['optBool', 'null', null],
    ['optBool', 'True', true],
    ['optBool', 'si', notBool],
    ['day', '2024-02-29', '2024-02-29'],
    ['day', ' 2024-01-05 ', '2024-01-05'],
    ['day', undefined, required],
    ['day', '2023-02-29', notDay],
    ['day', '2024-2-01', notDay],
    ['optDay', 'null', null],
    ['optDay', '01/02/2024', notDay],
  ] as const) {
    // The comparison is strict, so 7 differs from '7' and null from ''. Length counts as well:
    // sixteen digits are refused for an id and ten for a page, though both numbers are below
    // Number.MAX_SAFE_INTEGER.
    it(`${ruleOf} reads ${JSON.stringify(sent)} as ${JSON.stringify(expected)}`, () => {
      // The message for a page is filed under the field's name, and the table expects it under
      // page.
      const name = ruleOf === 'page' ? 'page' : 'x';
      assert.deepEqual(read(ruleOf, sent, name), expected);
    });
  }

  it('checks one field at a time, or a group at once naming each field that failed in its order', () => {
    const schema = fieldSchema({ a: rule.id, b: rule.id, c: rule.bool });
    const body = new Fields(schema, { values: { a: 'x', b: '', c: 'maybe' }, files: {} });
    // Field a is wrong too, but get judges only the field it is asked for. The validating function
    // must return true, and deepEqual returns undefined when it passes, hence the ?? true.
    assert.throws(
      () => body.get('b'),
      (error: HttpError) =>
        assert.deepEqual(error.body.errors, { b: ['El campo b es requerido.'] }) ?? true,
    );
    // Both asked fields are reported together. Field b is also bad but was not asked for, so it
    // must not appear.
    assert.throws(
      () => body.pick('c', 'a'),
      (error: HttpError) =>
        assert.deepEqual(error.body.errors, {
          a: ['El campo a debe ser un número entero positivo.'],
          c: ['El campo c debe ser true o false.'],
        }) ?? true,
    );
  });

  it('reads a picture from the file parts only, and refuses one that is not JPG or PNG', () => {
    const schema = fieldSchema({ image: image('La foto no sirve.') });
    // Only the opening bytes of a picture, yet the rule accepts them, so it does not decode the
    // whole image.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const upload = { filename: 'a.png', mimetype: 'image/png', data: png };
    const fromText = new Fields(schema, { values: { image: 'no es un archivo' }, files: {} });
    assert.equal(fromText.get('image'), null);
    assert.equal(new Fields(schema, { values: {}, files: { image: upload } }).get('image'), upload);
    // Name and declared type stay those of a PNG and only the content changes, so the refusal must
    // come from the bytes.
    const text = { ...upload, data: Buffer.from('hola') };
    assert.throws(
      () => new Fields(schema, { values: {}, files: { image: text } }).get('image'),
      (error: HttpError) =>
        assert.deepEqual(error.body.errors, { image: ['La foto no sirve.'] }) ?? true,
    );
  });
});
