// Records written out in a test, typed as the app holds them once its schemas have read them.
// The app's record types carry a mark of their kind (a notice is no student), which only a
// schema's reading gives; a fixture is the service's own answer, written by hand, so it gets the
// mark here, and nothing else: the object is the one the test wrote.

/** A record's fields as a test writes them: the same type without the kind's mark, at any depth. */
export type Written<T> = T extends readonly (infer Row)[]
  ? Written<Row>[]
  : T extends object
    ? { [K in keyof T as K extends symbol ? never : K]: Written<T[K]> }
    : T;

/** `fields` as a record of the kind `T`: `aRecord<Student>({ id: 21, name: 'Sofía' })`. */
export function aRecord<T>(fields: Written<T>): T {
  return fields as T;
}
