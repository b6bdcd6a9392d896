// The service's records as they came, beside the records the schemas read from them: a record a
// screen hands on to the next one (a route's parameters) goes on with every field the service
// sent, also those the schemas read as absent for their type. The next screen reads it through
// its own schema again. No schemas here: the screens that hand records on import only this.

const sentAs = new WeakMap<object, unknown>();

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Notes that `record` was read from `sent`. */
export function noteSent(record: unknown, sent: unknown): void {
  if (isRecord(record) && isRecord(sent)) sentAs.set(record, sent);
}

/** The record as the service sent it, when it was read from an answer; else the record itself. */
export function asSent<T>(record: T): T {
  const sent = isRecord(record) ? sentAs.get(record) : undefined;
  return (sent ?? record) as T;
}
