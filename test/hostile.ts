// Generated hostile answers for the screens: any field missing, null or of another type, empty
// or long lists, nested nulls, very long texts, an HTML page answered with 200, server errors,
// an empty body and a dropped connection. A screen must show none of it as "undefined", "null",
// "NaN" or "[object Object]", and must not fail to draw.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { Answer } from './scriptedService';

/** Words that only a value drawn as text by mistake puts on screen. */
const leaks = ['undefined', 'null', 'NaN', '[object Object]'];

/** Texts a screen may show as they came; none holds a leaked word. */
export const plainText = fc
  .oneof(fc.string({ maxLength: 40 }), fc.string({ minLength: 300, maxLength: 1200 }))
  .filter((text) => !leaks.some((word) => text.includes(word)));

/**
 * A record that cannot be made text: its `toString` and `valueOf` are no functions, as JSON can
 * send them. A screen that writes it into a text (`${value}`, `String(value)`, `+ value`) throws.
 */
export function unprintable(): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constant({ toString: 'x' }),
    fc.constant({ toString: 1, valueOf: 1 }),
    fc.constant([{ toString: null }]),
  );
}

/** A value of no use where a text, a number, a record or a list was expected. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant(''),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  plainText,
  fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.integer(), fc.constant(null)), {
    maxKeys: 3,
  }),
  fc.array(fc.oneof(fc.integer(), fc.constant(null)), { maxLength: 3 }),
  unprintable(),
);

/** Mostly the expected value, sometimes junk. */
export function maybe<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: junk });
}

/** A record whose every field is mostly as expected and sometimes junk, or left out. */
export function record(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const maybeFields = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, maybe(value)]),
  );
  return fc.record(maybeFields, { requiredKeys: [] });
}

/** A list of records, empty or long, with null entries among them. */
export function list(item: fc.Arbitrary<unknown>, maxLength = 25): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 5, arbitrary: item }, { weight: 1, arbitrary: junk }), {
    maxLength,
  });
}

/**
 * A refusal: a status the screens tell apart with a message, or a 422 whose `errors` hold
 * texts, lists of texts, or anything else in their place (records, ones that cannot be made text).
 */
export const refusal: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({
    status: fc.constantFrom(401, 403, 404, 406, 409, 410, 411, 429),
    data: record({ message: plainText }),
  }),
  fc.record({
    status: fc.constant(422),
    data: record({
      message: plainText,
      errors: fc.dictionary(
        fc.string({ maxLength: 8 }),
        fc.oneof(maybe(plainText), fc.array(maybe(plainText), { maxLength: 3 }), unprintable()),
        { maxKeys: 3 },
      ),
    }),
  }),
);

/** An answer carrying `body`, or one of the ways an answer goes wrong. */
export function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 6, arbitrary: body.map((data): Answer => ({ status: 200, data })) },
    refusal,
    { weight: 1, arbitrary: junk.map((data): Answer => ({ status: 200, data })) },
    fc.constant<Answer>({ status: 200, data: '<!DOCTYPE html><html><body>Error</body></html>' }),
    fc.constant<Answer>({ status: 200, data: '' }),
    fc.constant<Answer>({ status: 500, data: { message: 'Error interno' } }),
    fc.constant<Answer>({ status: 503 }),
    fc.constant<Answer>('network-error'),
  );
}

/** The answer to a save: as often refused (a 422 with its messages, say) as answered. */
export function saveAnswer(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(answer(body), refusal);
}

/** The paged envelope of a list answer. */
export function page(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return record({
    data: list(item),
    current_page: fc.nat(5),
    last_page: fc.nat(5),
    total: fc.nat(1000),
  });
}

// What a stand-in screen prints of the route parameters and the current subject, as JSON: no
// screen of the app, and full of "null" by design.
const probeLines = new Set(['route-params', 'current-subject']);

/** Every text the screen shows, as drawn. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  const drawn = (n: { type: unknown; props: { testID?: unknown } }) =>
    n.type === 'Text' && !probeLines.has(String(n.props.testID));
  for (const node of screen.UNSAFE_root.findAll(drawn)) {
    for (const child of [node.props.children].flat(Infinity)) {
      if (typeof child === 'string' || typeof child === 'number') texts.push(String(child));
    }
  }
  return texts;
}

/** Fails when a shown text holds a value drawn as text by mistake. */
export function expectNoLeakedValues() {
  const leaked = shownTexts().filter((text) => leaks.some((word) => text.includes(word)));
  expect(leaked).toEqual([]);
}
