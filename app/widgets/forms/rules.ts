// The validation vocabulary of the app's forms, on zod's small build (the full one costs about
// half a megabyte of bundle, since Metro keeps every module it reaches).
//
//   const schema = formSchema({
//     phone: text(
//       required('El teléfono es requerido'),
//       exactLength(10, 'El teléfono debe contener 10 caracteres'),
//       digitsOnly('El teléfono sólo puede contener dígitos'),
//     ),
//     mail: text(email('Correo no válido')),
//     home_inner_number: optional(),
//     images: list(maxLength(4, '*El máximo de imágenes es 4')),
//   });
//
// A field that fails several rules shows the message of the first one in the order written.
import * as z from 'zod/mini';

type HasLength = { length: number };
/** A rule on text. */
export type TextRule = z.core.$ZodCheck<string>;
/** A rule on the length of a text or of a list. */
export type LengthRule = z.core.$ZodCheck<HasLength>;
/** A rule on a list field. */
export type ListRule = z.core.$ZodCheck<unknown[]>;

/** Fails when the text is empty (an absent value counts as empty). */
export function required(message: string): LengthRule {
  return z.minLength(1, message);
}

/** Fails when the text is not exactly `n` characters long. */
export function exactLength(n: number, message: string): LengthRule {
  return z.length(n, message);
}

/** Fails when the text is shorter than `n` characters (or the list has fewer items). */
export function minLength(n: number, message: string): LengthRule {
  return z.minLength(n, message);
}

/** Fails when the text is longer than `n` characters (or the list holds more than `n` items). */
export function maxLength(n: number, message: string): LengthRule {
  return z.maxLength(n, message);
}

/** Fails when the text does not match `re`. */
function pattern(re: RegExp, message: string): TextRule {
  return z.regex(re, message);
}

const digits = /^[0-9]+$/;
/** Fails unless the text is made of digits only. */
export function digitsOnly(message: string): TextRule {
  return pattern(digits, message);
}

/** Fails when the text is not empty and not an e-mail address. */
export function email(message: string): TextRule {
  return z.refine((value: string) => value === '' || z.regexes.email.test(value), message);
}

const asText = z.transform((value: unknown) =>
  value === null || value === undefined ? '' : value,
);
const asList = z.transform((value: unknown) =>
  value === null || value === undefined ? [] : value,
);

/** A text field checked by the rules in order. */
export function text(...rules: (TextRule | LengthRule)[]) {
  return z.pipe(asText, z.string().check(...(rules as TextRule[])));
}

/** A list field (picked images, documents...) checked by the rules in order. */
export function list<T = unknown>(...rules: (ListRule | LengthRule)[]) {
  return z.pipe(asList, z.array(z.custom<T>()).check(...(rules as ListRule[])));
}

/** Never fails: the field may be empty or null. With a schema, that schema judges other values. */
export function optional<S extends z.core.SomeType = z.ZodMiniString<string>>(schema?: S) {
  return z.optional(z.nullable((schema ?? z.string()) as S));
}

/** Never fails: a value its control keeps valid by itself (a date control always holds a day). */
export function kept<T>() {
  return z.custom<T>();
}

/** A choice field (a picked item): fails while nothing is picked. */
export function chosen<T = unknown>(message: string) {
  return z.custom<T>((value) => value !== null && value !== undefined && value !== '', message);
}

/** The schema of a whole form, one entry per field. */
export function formSchema<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  return z.object(shape);
}
