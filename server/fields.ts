import type { FastifyRequest } from 'fastify';
import * as z from 'zod';

import { isImage, sniff } from './files';
import type { FieldErrors, Sent, Upload } from './http';
import { invalid, sentBody, sentQuery } from './http';

// The fields a route reads, as a zod schema: one rule per field, each given the name it is read
// under so that its Spanish messages name the field. A rule takes the field's text as sent
// (undefined when it was not sent) and gives the value the handler works with.

/** A field's rule, made for the name it is read under. */
export type Rule<T = unknown> = (name: string) => z.ZodType<T>;

/** Trimmed text; "" when absent. */
const text = () =>
  z
    .string()
    .optional()
    .transform((value) => (value ?? '').trim());

/** The text exactly as sent (a password keeps its blanks); "" when absent. */
const raw = () =>
  z
    .string()
    .optional()
    .transform((value) => value ?? '');

/**
 * Trimmed text of an optional field; null when absent or empty. Clients send a null value in a
 * multipart form as the word null, so that word also reads as no value.
 */
const optText = () =>
  text().transform((value) =>
    value === '' || value === 'null' || value === 'undefined' ? null : value,
  );

/** Text that must be there, within a length, with its own messages. */
export const requiredText = (required: string, max: number, tooLong: string) => () =>
  text().pipe(z.string().min(1, required).max(max, tooLong));

/** Trimmed text ("" when absent) that must pass a check of its own. */
export const textThat =
  <T>(check: z.ZodType<T, string>) =>
  () =>
    text().pipe(check);

/** Text exactly as sent ("" when absent) that must pass a check of its own. */
export const rawThat =
  <T>(check: z.ZodType<T, string>) =>
  () =>
    raw().pipe(check);

/** Optional trimmed text (null when absent, empty or the word null) that must pass a check. */
export const optTextThat =
  <T>(check: z.ZodType<T, string>) =>
  () =>
    optText().pipe(check.nullable());

/** One of a fixed set of texts. */
export const oneOf = (choices: readonly string[], message: string) =>
  z.string().refine((value) => choices.includes(value), message);

/** The rules whose field is a file part rather than a text. */
const fileRules = new WeakSet<z.ZodType>();

/** An optional picture (JPG or PNG, told from its content); null when none was sent. */
export const image = (message: string) => () => {
  const schema = z
    .custom<Upload>()
    .optional()
    .refine((upload) => !upload || isImage(sniff(upload.data)), message)
    .transform((upload) => upload ?? null);
  fileRules.add(schema);
  return schema;
};

const wholeNumber = (digits: number, message: string) =>
  z
    .string()
    .regex(new RegExp(`^\\d{1,${digits}}$`), message)
    .refine((value) => Number(value) >= 1, message)
    .transform(Number);

/** A positive whole number id, or null when absent. */
const optId = (name: string) =>
  optText().pipe(
    wholeNumber(15, `El campo ${name} debe ser un número entero positivo.`).nullable(),
  );

/** A positive whole number id that must be sent. */
const id = (name: string) =>
  optId(name).pipe(z.number({ error: `El campo ${name} es requerido.` }));

/** Page number of a paged list: 1 when absent. */
const page = () =>
  optText()
    .pipe(wholeNumber(9, 'La página debe ser un número entero positivo.').nullable())
    .transform((value) => value ?? 1);

const trueOrFalse = (name: string) =>
  z
    .string()
    .transform((value) => value.trim().toLowerCase())
    .pipe(z.enum(['true', '1', 'false', '0'], { error: `El campo ${name} debe ser true o false.` }))
    .transform((value) => value === 'true' || value === '1');

/** A true/false field: the words true/false, or the numbers 1/0. */
const bool = (name: string) => text().pipe(trueOrFalse(name));

const optBool = (name: string) => optText().pipe(trueOrFalse(name).nullable());

/** Whether a text YYYY-MM-DD names a real calendar day. */
export function isDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  return date !== null && date.toISOString().slice(0, 10) === value;
}

export const dayMessage = 'La fecha debe tener el formato AAAA-MM-DD.';

/** A day text YYYY-MM-DD that names a real calendar day, or null when absent. */
const optDay = () => optText().pipe(z.string().refine(isDay, dayMessage).nullable());

const day = (name: string) => optDay().pipe(z.string({ error: `El campo ${name} es requerido.` }));

/** The schema of a route's fields, from a rule per field. */
export function fieldSchema<S extends Record<string, Rule>>(rules: S) {
  const shape = Object.fromEntries(
    Object.entries(rules).map(([name, rule]) => [name, rule(name)]),
  ) as { [K in keyof S]: ReturnType<S[K]> };
  return z.object(shape);
}

type Schema = ReturnType<typeof fieldSchema>;

/** The first message of each field that failed, in the order the schema lists them. */
function fieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const name = String(issue.path[0]);
    errors[name] ??= [issue.message];
  }
  return errors;
}

/**
 * The part of a route's schema for a group of its fields, made once per group: zod compiles a
 * schema the first time it parses with it, and a new one for every request would cost more than
 * the rest of the request.
 */
const pickedSchemas = new WeakMap<Schema, Map<string, z.ZodType>>();

function picked(schema: Schema, names: string[]): z.ZodType {
  let groups = pickedSchemas.get(schema);
  if (!groups) pickedSchemas.set(schema, (groups = new Map()));
  const key = names.join('\n');
  let part = groups.get(key);
  if (!part) {
    const mask = Object.fromEntries(names.map((name) => [name, true as const]));
    part = schema.pick(mask as never) as z.ZodType;
    groups.set(key, part);
  }
  return part;
}

/**
 * A request's fields, read through its route's schema. Fields are checked when the handler asks
 * for them: one at a time (`get`, a 422 naming that field) or a group at once (`pick`, a 422
 * naming every field of the group that failed), so the handler decides what is checked before
 * the caller's rights and what after.
 */
export class Fields<S extends Schema> {
  constructor(
    private readonly schema: S,
    private readonly sent: Sent,
  ) {}

  get<K extends keyof z.output<S> & string>(name: K): z.output<S>[K] {
    return this.pick(name)[name];
  }

  pick<K extends keyof z.output<S> & string>(...names: K[]): Pick<z.output<S>, K> {
    const input: Record<string, unknown> = {};
    for (const name of names) {
      const from = fileRules.has(this.schema.shape[name]) ? this.sent.files : this.sent.values;
      if (Object.prototype.hasOwnProperty.call(from, name)) input[name] = from[name];
    }
    const result = picked(this.schema, names).safeParse(input);
    if (!result.success) invalid(fieldErrors(result.error));
    return result.data as Pick<z.output<S>, K>;
  }

  /** A file part, unchecked: what it holds is up to the route. */
  file(name: string): Upload | null {
    return Object.prototype.hasOwnProperty.call(this.sent.files, name)
      ? this.sent.files[name]
      : null;
  }
}

/**
 * Each route declares the fields it reads on the route itself (`schema.querystring` or
 * `schema.body`), and reads them through that very schema. The declared schema is not checked
 * before the handler runs: the handler checks its fields when it reads them, so that a refusal
 * it gives first (a 403, a bad id alone) still comes before the form's messages.
 */
function declared<S extends Schema>(
  request: FastifyRequest,
  part: 'querystring' | 'body',
  schema: S,
) {
  if (request.routeOptions.schema?.[part] !== schema) {
    throw new Error(`${request.routeOptions.url} reads ${part} fields it does not declare`);
  }
  return schema;
}

/** The fields of the query string, read through the route's declared schema. */
export function readQuery<S extends Schema>(request: FastifyRequest, schema: S): Fields<S> {
  return new Fields(declared(request, 'querystring', schema), sentQuery(request));
}

/** The fields of a JSON or multipart body, read through the route's declared schema. */
export async function readBody<S extends Schema>(
  request: FastifyRequest,
  schema: S,
): Promise<Fields<S>> {
  return new Fields(declared(request, 'body', schema), await sentBody(request));
}

/** The rules a route's schema is made of. */
export const rule = {
  text,
  raw,
  optText,
  id,
  optId,
  page,
  bool,
  optBool,
  day,
  optDay,
} satisfies Record<string, Rule>;
