import type { RouteOptions } from 'fastify';
import * as z from 'zod';

// What each route answers, by status: the record of its success and the refusals it gives,
// declared on the route (`schema.response`) and read by the service's tests, which hold every
// answer they receive to its route's declaration. The answers are written with JSON.stringify,
// not through a serializer made from these schemas: such a serializer drops the fields a schema
// does not name and turns a value of another type into the named one (null into "", a text of
// digits into a number), so a field renamed in a record would vanish from the answer quietly
// instead of failing the test that reads it.

const id = z.number().int();
const text = z.string();
const nullableText = z.string().nullable();
/** The address of a stored file, or null when there is none. */
const fileUrl = z.string().nullable();
/** A flag the app compares with 0 and 1. */
const flag = z.number().int();

const record = <S extends z.core.$ZodLooseShape>(shape: S) => z.strictObject(shape);

/** A refusal: what went wrong, in Spanish. */
const refusal = record({ message: text });

/** A refused form: the field messages, each field's in a list. */
const formRefusal = record({ message: text, errors: z.record(text, z.array(text)) });

/** Too many tries: how many seconds to wait (also in the Retry-After header). */
const throttled = record({ message: text, retry_after: z.number().int() });

/** An answer that says only that it was done. */
export const done = record({ message: text });

/** A done answer that carries what was written. */
export const doneWith = <T extends z.ZodType>(data: T) => record({ message: text, data });

export const school = record({ id, name: text, principal_name: text, image_url: fileUrl });

const user = record({
  id,
  name: text,
  phone: text,
  email: nullableText,
  premium: flag,
  admin: flag,
  teacher: flag,
  extra_data: z.unknown(),
  school_id: id.nullable(),
  confirmed: flag,
  created_at: text,
});

/** The account as the signed-in app keeps it: with its token and its school. */
const accountUser = user.extend({ access_token: text, school: school.nullable() });

/** The account look-up that renews a sign-in. */
export const account = record({ access_token: text, user: accountUser, school: school.nullable() });

export const signedIn = account.extend({ token_type: z.literal('Bearer') });

const gradeGroupText = record({ id, grade: text, group: text });

export const student = record({
  id,
  name: text,
  card_id: text,
  image_url: fileUrl,
  school_id: id,
  school: record({ id, name: text, image_url: fileUrl }),
  gradegroup_id: id,
  gradegroups: z.array(gradeGroupText),
  grade: text,
  group: text,
  shift: text,
  parent_phone: text,
  parent_phone2: nullableText,
  payment1: z.number(),
  payment2: z.number().nullable(),
  active: flag,
  user: record({ id, name: text }).nullable(),
  created_at: text,
});

export const selectionRow = record({ id, checked: z.boolean(), student });

export const page = <T extends z.ZodType>(row: T) =>
  record({
    data: z.array(row),
    current_page: z.number().int(),
    last_page: z.number().int(),
    per_page: z.number().int(),
    total: z.number().int(),
  });

export const subject = record({
  id,
  school_id: id,
  user_id: id,
  name: text,
  note: nullableText,
  text,
  created_at: text,
});

export const notice = record({
  id,
  school_id: id,
  user_id: id,
  title: text,
  text,
  platform: nullableText,
  created_at: text,
  sent_at: nullableText,
  user: record({ id, name: text }).nullable(),
  images: z.array(record({ id, image_url: fileUrl })),
  files: z.array(record({ id, file_url: fileUrl, name: text })),
  can_confirm: flag,
  confirmed: flag,
});

export const message = record({
  id,
  school_id: id,
  title: text,
  text,
  created_at: text,
  school: record({ id, name: text, image_url: fileUrl }),
  can_confirm: flag,
  confirmed: flag,
});

export const entry = record({
  id,
  student_id: id,
  student: record({ id, name: text, gradegroups: z.array(gradeGroupText) }),
  created_at: text,
  created_at_str: text,
  text,
  status: z.number().int(),
});

export const replacement = record({
  id,
  user_id: id,
  student_id: id,
  student: record({ id, name: text }),
  parent_name: text,
  parent_phone: text,
  credential_type: text,
  payment_method: text,
  receipt_url: fileUrl,
  status: z.number().int(),
  manufactured: flag,
  delivered_at: nullableText,
  created_at: text,
  created_at_str: text,
});

export const banner = record({ id, school_id: id, image_url: fileUrl });

export const versionSetting = record({ id, key: text, value: text }).nullable();

export const bankAccount = record({
  id,
  bank: record({ id, name: text, image_url: fileUrl }),
  holder: text,
  account: text,
  clabe: text,
  card: text,
  branch: text,
}).nullable();

export const formRequest = record({ id, student_id: id, type: text, created_at: text });

/** A subject's grade group, and whether the subject is taught to it. */
export const subjectGradeGroup = record({
  id,
  gradegroup_id: id,
  grade: text,
  group: text,
  students: z.number().int(),
  checked: z.boolean(),
});

export const schoolGradeGroup = record({
  id,
  gradegroup_id: id,
  school_id: id,
  grade: text,
  group: text,
});

/** The statuses of refusals that a route's own handler gives. */
type RefusalStatus = 401 | 403 | 404 | 406 | 409 | 410 | 411 | 422 | 429;

/** The schema a refusal of that status has unless the route names another. */
function refusalOf(status: number): z.ZodType {
  if (status === 422) return formRefusal;
  if (status === 429) return throttled;
  return refusal;
}

export type Answers = Record<number, z.ZodType>;

/**
 * A route's answers: its success (200) and the refusals its handler gives, each with the usual
 * shape of its status unless given one of its own (a refused sign-in's 409 names the account).
 */
export function byStatus(
  ok: z.ZodType,
  refusals: RefusalStatus[],
  own: Partial<Record<RefusalStatus, z.ZodType>> = {},
): Answers {
  const declared: Answers = { 200: ok };
  for (const status of refusals) declared[status] = own[status] ?? refusalOf(status);
  return declared;
}

/**
 * The refusals the service gives around a route's handler, added to what the route declares: a
 * missing sign-in (401), a role the route does not serve (403, before the body is read), a body
 * that is malformed (400), too large (413) or of a type the route does not take (415), and the
 * plain 500 of a fault.
 */
export function withServiceAnswers(route: RouteOptions): Answers {
  const declared = route.schema?.response as Answers | undefined;
  if (!declared?.[200]) throw new Error(`${route.method} ${route.url} declares no answers`);
  const around: Answers = { 500: refusal };
  const methods = [route.method].flat();
  if (methods.includes('POST') || methods.includes('PUT'))
    Object.assign(around, { 400: refusal, 413: refusal, 415: refusal });
  if (!route.config?.public) around[401] = refusal;
  if (route.config?.role) around[403] = refusal;
  return { ...around, ...declared };
}

/** A sign-in refused until the account's phone is confirmed: the account, for the code. */
export const unconfirmed = record({ message: text, user });

export const signedUp = record({ message: text, user });

export const codeConfirmed = record({
  message: text,
  purpose: z.enum(['signup', 'recovery']),
  user,
});

/** Whoever asks for a recovery code knows only the phone: the account's id and phone. */
export const recoveryStarted = record({ message: text, user: record({ id, phone: text }) });

export const profileUpdated = record({ message: text, user: accountUser });

export const formStored = doneWith(record({ id, student_id: id, type: text, created_at: text }));

/** A mark turned over or set: what it marks and how it stands now. */
const marked = <S extends z.core.$ZodLooseShape>(keys: S) =>
  doneWith(record({ ...keys, checked: z.boolean() }));

export const noticeStudentMarked = marked({ notice_id: id, student_id: id });
export const noticeGroupMarked = marked({ notice_id: id, gradegroup_id: id });
export const subjectStudentMarked = marked({ subject_id: id, student_id: id });
export const subjectGroupMarked = marked({ subject_id: id, gradegroup_id: id });
export const groupTaught = marked({ gradegroup_id: id, subject_id: id });
export const attendanceMarked = marked({ subject_id: id, student_id: id, date: text });

export const noticeSent = doneWith(record({ notice_id: id, students: z.number().int() }));

export const rollCallStarted = doneWith(
  record({ subject_id: id, date: text, created: z.number().int() }),
);
