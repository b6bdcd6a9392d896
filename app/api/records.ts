// Records the service answers with, as the endpoint groups hand them out. Each record is read
// once, here, through a loose schema: a field the service leaves out or sends with another type
// reads as absent (never as a failure of the whole record), fields the app does not read are
// carried along untouched, and an entry of a list that is no record is dropped from it. The key
// (`id`) is kept as sent, whatever its type: the row is drawn and counted all the same, and acts
// (opens, marks, sends) only when its id names a number (`wholeId`). A row without any key is
// dropped: it cannot be told apart from the page's other rows nor from itself on the next page.
// The types below are what the screens may then trust: `name?: string` is a text or absent.
// Each record's type also carries its kind (`.brand`, a mark on the type only: the reading is the
// same), so a notice is no student although every field of both may be absent.
//
// Only the endpoint groups import these schemas (never the start path: zod loads with the first
// screen that asks the service for something).
import * as z from 'zod/mini';

import { noteSent } from './sentRecords';
import { noteReadWith, shownEntry } from './shownEntries';

/** A field that is its type or absent: another type (null, a record for a text...) reads as absent. */
function field<T extends z.ZodMiniType>(type: T) {
  return z.catch(z.optional(type), undefined);
}

/** Like `field`, for a field where the service's null means something (cleared, not sent). */
function nullableField<T extends z.ZodMiniType>(type: T) {
  return z.catch(z.optional(z.nullable(type)), undefined);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A record's key as the service sent it: any value, but present. */
const key = z.unknown();
/** A field kept exactly as sent (a role flag the screens compare with 0 and 1 themselves). */
const asSent = z.optional(z.unknown());

/** A record (no list, no text) kept whole, every field as sent: the school of a sign-in. */
const wholeRecord = z.custom<{ id?: unknown; [field: string]: unknown }>(
  (value) => isObject(value) && !Array.isArray(value),
);

/** A list of records: no list reads as none, and an entry that is no such record is dropped. */
export function entries<T extends z.ZodMiniType>(item: T) {
  const list = z.pipe(
    z.array(z.unknown()),
    z.transform((rows: unknown[]) =>
      rows.flatMap((row, index): z.output<T>[] => {
        // An entry sent again as the record shown at its place is that record (a reload).
        const shown = shownEntry(item, index, row);
        if (shown !== undefined) return [shown as z.output<T>];
        const read = z.safeParse(item, row);
        if (!read.success) return [];
        noteSent(read.data, row);
        noteReadWith(read.data, item);
        return [read.data];
      }),
    ),
  );
  // The record each entry is read as, for readers that walk the schema.
  return Object.assign(list, { entry: item });
}

const text = field(z.string());
const nullableText = nullableField(z.string());
const number = field(z.number());
const nullableNumber = nullableField(z.number());
const flag = field(z.boolean());

/**
 * The body of a save's answer: its message and the stored record in `data`, or on a refusal its
 * message and the field messages (`errors`, read by `validationMessages`, which takes any value).
 */
function saveAnswerSchema<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.looseObject({
    message: text,
    data: field(z.looseObject(shape)),
    errors: z.optional(z.unknown()),
  });
}

const schoolFields = {
  name: text,
  image_url: text,
  principal_name: text,
};
export const schoolSchema = z.looseObject({ id: key, ...schoolFields }).brand<'School'>();
/** A school as another record carries it, where its id may be missing. */
const partialSchool = z.looseObject({ id: asSent, ...schoolFields });

/**
 * The account of a sign-in or profile answer, its id as it came (or absent): `buildSignIn`
 * decides whether it makes a usable sign-in record, together with the one the device holds.
 */
const accountUserSchema = z.looseObject({
  // The id as sent: `buildSignIn` refuses an answer whose id is no positive whole number. A
  // null the service sends in another field clears it in the record.
  id: z.optional(z.unknown()),
  name: nullableText,
  phone: nullableText,
  email: nullableText,
  // The role flags as sent: a `teacher` of "1" or null is neither 0 nor 1, and the screens
  // compare with those numbers exactly.
  premium: asSent,
  admin: asSent,
  teacher: asSent,
  extra_data: asSent,
  access_token: nullableText,
});

/** The answer of login and of the user look-ups; `message` is what a refused login says. */
export const accountAnswerSchema = z.looseObject({
  access_token: text,
  user: field(accountUserSchema),
  // Stored whole in the sign-in record, whatever its fields hold; no record reads as none.
  school: field(wholeRecord),
  message: text,
});

/**
 * The answers that carry only the account (sign-up, recovery): its id, as sent, confirms the
 * code when it names a number.
 */
export const userAnswerSchema = z.looseObject({ user: field(accountUserSchema), message: text });

/** The answer of a profile update: the account's new fields over the sign-in record. */
export const profileAnswerSchema = z.looseObject({ user: field(accountUserSchema), message: text });

const gradeOrGroup = field(z.union([z.string(), z.number()]));

const gradeGroupTextSchema = z
  .looseObject({ grade: gradeOrGroup, group: text })
  .brand<'GradeGroupText'>();

const studentFields = {
  name: text,
  card_id: text,
  image_url: text,
  school: field(partialSchool),
  gradegroups: nullableField(entries(gradeGroupTextSchema)),
  grade: gradeOrGroup,
  group: text,
  shift: text,
  parent_phone: text,
  parent_phone2: nullableText,
  payment1: number,
  payment2: nullableNumber,
  user: nullableField(z.looseObject({ name: text })),
};
/**
 * A student. Its id too reads as absent when it is no number: the lists show such a row (it
 * opens nothing), and the screens it is handed to send nothing for it.
 */
export const studentSchema = z.looseObject({ id: asSent, ...studentFields }).brand<'Student'>();
/** A student as another record carries it, or as a list hands it to the next screen. */
export const partialStudentSchema = studentSchema;
const partialStudent = partialStudentSchema;

/** A save's answer: the stored student, or on a refusal its messages. */
export const studentSaveAnswerSchema = saveAnswerSchema({ id: asSent, ...studentFields });

export const formARecordSchema = z
  .looseObject({ student_id: asSent, type: text })
  .brand<'FormARecord'>();

/** A row of a notice, subject-enrolment or roll-call selection. */
export const selectionRowSchema = z
  .looseObject({ id: key, checked: flag, student: field(partialStudent) })
  .brand<'SelectionRow'>();

export const gradeGroupSchema = z
  .looseObject({ gradegroup_id: key, grade: gradeOrGroup, group: text, checked: flag })
  .brand<'GradeGroup'>();

export const subjectSchema = z
  .looseObject({ id: key, name: text, note: nullableText, text })
  .brand<'Subject'>();

/**
 * A subject as the screens hand it on (a route's parameter, the current subject), for its title:
 * what it carries may be anything, so each field is read on its own.
 */
export const shownSubjectSchema = z.looseObject({ id: asSent, name: text }).brand<'Subject'>();

/** A save's answer: the stored subject, or on a refusal its messages. */
export const subjectSaveAnswerSchema = saveAnswerSchema({
  id: asSent,
  name: text,
  note: nullableText,
  text,
});

const noticeImageSchema = z.looseObject({ id: asSent, image_url: text }).brand<'NoticeImage'>();
const noticeFileSchema = z
  .looseObject({ id: asSent, file_url: text, name: text })
  .brand<'NoticeFile'>();

const noticeFields = {
  title: text,
  text,
  created_at: text,
  // The sender goes on to the detail as it came: only its name is shown, through a formatter.
  user: nullableField(wholeRecord),
  images: nullableField(entries(noticeImageSchema)),
  files: nullableField(entries(noticeFileSchema)),
  can_confirm: number,
  confirmed: number,
};
export const noticeSchema = z.looseObject({ id: key, ...noticeFields }).brand<'Notice'>();
/** A notice as its list hands it to its detail, which shows it also without its number. */
export const shownNoticeSchema = z.looseObject({ id: asSent, ...noticeFields }).brand<'Notice'>();

/**
 * The answer of a stored notice, as the notice itself: the service wraps it in the answer's
 * `data`, or answers with the record. No numbered notice in it reads as none.
 */
export const noticeStoreAnswerSchema = z.pipe(
  z.unknown(),
  z.transform((body: unknown, context) => {
    const wrapped = z.safeParse(z.looseObject({ data: noticeSchema }), body);
    if (wrapped.success) return wrapped.data.data;
    const itself = z.safeParse(noticeSchema, body);
    if (itself.success) return itself.data;
    context.issues.push({ code: 'custom', message: 'no stored notice', input: body });
    return z.NEVER;
  }),
);

const messageFields = {
  title: text,
  text,
  created_at: text,
  school: nullableField(partialSchool),
  can_confirm: number,
  confirmed: number,
};
export const messageSchema = z.looseObject({ id: key, ...messageFields }).brand<'Message'>();
/**
 * A message as a list hands it to its detail, which shows it also without its number (the
 * entry report hands an access entry over as one).
 */
export const shownMessageSchema = z
  .looseObject({ id: asSent, ...messageFields })
  .brand<'Message'>();

export const entrySchema = z
  .looseObject({
    id: key,
    student: field(partialStudent),
    created_at_str: text,
    created_at: text,
    text,
    status: number,
  })
  .brand<'Entry'>();

export const replacementSchema = z
  .looseObject({
    id: key,
    student: field(partialStudent),
    created_at_str: text,
    manufactured: number,
    delivered_at: nullableText,
    status: number,
  })
  .brand<'Replacement'>();

export const bannerSchema = z.looseObject({ id: key, image_url: text }).brand<'Banner'>();

export const bankAccountSchema = z
  .looseObject({
    bank: field(z.looseObject({ image_url: text })),
    holder: text,
    account: text,
    clabe: text,
    card: text,
    branch: text,
  })
  .brand<'BankAccount'>();

export const versionSettingSchema = z.looseObject({ value: text }).brand<'VersionSetting'>();

/** A page of a paged list: its rows in `data`, and where it stands among the pages. */
export function pageSchema<T extends z.ZodMiniType>(item: T) {
  return z.looseObject({
    data: field(entries(item)),
    current_page: number,
    last_page: number,
    total: number,
  });
}

export type School = z.output<typeof schoolSchema>;
/** A school as a sign-in answer carries it: kept whole, every field as sent. */
export type SchoolRecord = z.output<typeof wholeRecord>;
export type AccountUser = z.output<typeof accountUserSchema>;
export type AccountAnswer = z.output<typeof accountAnswerSchema>;
export type Student = z.output<typeof studentSchema>;
export type PartialStudent = z.output<typeof partialStudentSchema>;
export type SelectionRow = z.output<typeof selectionRowSchema>;
export type GradeGroup = z.output<typeof gradeGroupSchema>;
export type Subject = z.output<typeof subjectSchema>;
export type Notice = z.output<typeof noticeSchema>;
export type Message = z.output<typeof messageSchema>;
export type Entry = z.output<typeof entrySchema>;
export type Replacement = z.output<typeof replacementSchema>;
export type BankAccount = z.output<typeof bankAccountSchema>;
export type VersionSetting = z.output<typeof versionSettingSchema>;

/** A page of a paged list. */
export interface Page<T> {
  data?: T[];
  current_page?: number;
  last_page?: number;
  total?: number;
  [field: string]: unknown;
}

/** The sign-in record kept in memory and on the device. */
export interface SignedInUser {
  phone?: string;
  access_token?: string;
  id: number;
  name?: string;
  email?: string | null;
  school?: SchoolRecord;
  /** The role flags as the service sent them: compared with 0 and 1 exactly. */
  premium?: unknown;
  admin?: unknown;
  teacher?: unknown;
  extra_data?: unknown;
}
