// The contract between the demo service and the app: every answer the service's tests receive
// is read through the record schema the app reads that endpoint's answer with, strictly. The
// app's own reading is loose (a field of another type reads as absent, an unknown field is
// carried along), which would hide a field renamed on either side; here both are reported.
import * as z from 'zod/mini';

import {
  accountAnswerSchema,
  bankAccountSchema,
  bannerSchema,
  entries,
  entrySchema,
  formARecordSchema,
  gradeGroupSchema,
  messageSchema,
  noticeSchema,
  pageSchema,
  profileAnswerSchema,
  replacementSchema,
  schoolSchema,
  selectionRowSchema,
  studentSaveAnswerSchema,
  studentSchema,
  subjectSaveAnswerSchema,
  subjectSchema,
  userAnswerSchema,
  versionSettingSchema,
} from '../../app/api/records';

import type { Answers } from '../answers';

type Schema = z.ZodMiniType;

interface Def {
  type: string;
  shape?: Record<string, Schema>;
  innerType?: Schema;
  element?: Schema;
  options?: Schema[];
  in?: Schema;
  out?: Schema;
  valueType?: Schema;
}

const defOf = (schema: Schema) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** The record a list of `entries` reads each of its entries as. */
const entryOf = (schema: Schema) => (schema as { entry?: Schema }).entry;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * What in `value` the schema does not take as it stands: a field no schema names, a field of
 * another type, a missing key. Each problem names where it is (`data[3].student.name`).
 */
export function strictProblems(schema: Schema, value: unknown, at = 'answer'): string[] {
  const entry = entryOf(schema);
  if (entry) {
    if (!Array.isArray(value)) return [`${at}: a list expected, ${describe(value)} found`];
    return value.flatMap((item, i) => strictProblems(entry, item, `${at}[${i}]`));
  }
  const def = defOf(schema);
  const wrong = (expected: string) => [`${at}: ${expected} expected, ${describe(value)} found`];
  switch (def.type) {
    case 'catch':
      return strictProblems(def.innerType!, value, at);
    case 'optional':
      return value === undefined ? [] : strictProblems(def.innerType!, value, at);
    case 'nullable':
      return value === null ? [] : strictProblems(def.innerType!, value, at);
    case 'string':
    case 'number':
    case 'boolean':
      return typeof value === def.type
        ? []
        : value === undefined
          ? [`${at}: missing`]
          : wrong(def.type);
    case 'unknown':
    case 'any':
      return [];
    case 'custom':
      // A record the app keeps whole, as sent (the school of a sign-in, a notice's sender): it
      // reads only that it is a record; the answers whose kept record a screen reads later say
      // how below.
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? []
        : wrong('a record');
    case 'record':
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return wrong('a record');
      return Object.entries(value).flatMap(([name, item]) =>
        strictProblems(def.valueType!, item, `${at}.${name}`),
      );
    case 'array':
      if (!Array.isArray(value)) return wrong('a list');
      return value.flatMap((item, i) => strictProblems(def.element!, item, `${at}[${i}]`));
    case 'union': {
      const tries = def.options!.map((option) => strictProblems(option, value, at));
      return tries.some((problems) => problems.length === 0) ? [] : tries[0];
    }
    case 'pipe':
      return strictProblems(def.in!, value, at);
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return wrong('a record');
      const shape = def.shape!;
      const record = value as Record<string, unknown>;
      return [
        ...Object.keys(record)
          .filter((name) => !(name in shape))
          .map((name) => `${at}.${name}: a field the app does not read`),
        ...Object.entries(shape).flatMap(([name, field]) =>
          strictProblems(field, record[name], `${at}.${name}`),
        ),
      ];
    }
    default:
      throw new Error(`${at}: no strict reading for a ${def.type} schema`);
  }
}

/** A stored notice's answer: the record in `data`, as the app reads it first. */
const noticeStoreAnswer = z.object({ message: z.string(), data: noticeSchema });

/** The field messages of a refused form, whatever the route. */
const refusal = z.object({
  message: z.string(),
  errors: z.record(z.string(), z.array(z.string())),
});

/** A sign-in's answer: the school it keeps whole is the one the home reads as a school. */
const accountAnswer = z.extend(accountAnswerSchema, { school: z.optional(schoolSchema) });

/** What the app reads each endpoint's answer with (app/api's endpoint groups). */
export const answerSchemas: Record<string, Schema> = {
  'GET /api/access/report/get': pageSchema(entrySchema),
  'GET /api/attendance/subject/get': entries(selectionRowSchema),
  'POST /api/login': accountAnswer,
  'GET /api/bankaccount': bankAccountSchema,
  'GET /api/banner/get': entries(bannerSchema),
  'GET /api/grade/group/get': entries(gradeGroupSchema),
  'GET /api/grade/group/subject/get': entries(gradeGroupSchema),
  'GET /api/message/user/get': pageSchema(messageSchema),
  'POST /api/notice/store': noticeStoreAnswer,
  'GET /api/notice/user/get': pageSchema(noticeSchema),
  'GET /api/notice/teacher/get': pageSchema(noticeSchema),
  'GET /api/replacement/get': pageSchema(replacementSchema),
  'GET /api/school/get': pageSchema(schoolSchema),
  'GET /api/settings/version/get': versionSettingSchema,
  'GET /api/student/parent/get': entries(studentSchema),
  'GET /api/student/get': pageSchema(studentSchema),
  'GET /api/student/gradegroup/get': entries(selectionRowSchema),
  'GET /api/student/search': entries(studentSchema),
  'GET /api/student/find': studentSchema,
  'POST /api/student/store': studentSaveAnswerSchema,
  'POST /api/student/update': studentSaveAnswerSchema,
  'GET /api/subject/get': pageSchema(subjectSchema),
  'POST /api/subject/storeorupdate': subjectSaveAnswerSchema,
  'POST /api/signup': userAnswerSchema,
  'POST /api/recovery/start': userAnswerSchema,
  'PUT /api/user/data/update': profileAnswerSchema,
  'GET /api/user/get': accountAnswer,
  'GET /api/user/forma/get': entries(formARecordSchema),
};

// What the service sends beyond what the app reads: carried along unread (records.ts keeps
// them), and listed here so that any other field, a renamed one among them, is reported. A
// field written "name = null" is sent as null where the app reads a text, which reads as absent.
const under = (prefix: string, fields: string[]) =>
  fields.map((field) => (field.startsWith('[') ? `${prefix}${field}` : `${prefix}.${field}`));
const studentExtra = [
  'active',
  'created_at',
  'gradegroup_id',
  'gradegroups[].id',
  'school_id',
  'user.id',
  'image_url = null',
];
const accountExtra = ['confirmed', 'created_at', 'school', 'school_id'];
const noticeExtra = ['platform', 'school_id', 'sent_at', 'user_id'];
const pageExtra = ['.per_page'];

export const carriedUnread: Record<string, string[]> = {
  'GET /api/access/report/get': [
    ...pageExtra,
    ...under('.data[]', ['student_id', 'student.gradegroups[].id']),
  ],
  'GET /api/attendance/subject/get': under('[].student', studentExtra),
  'GET /api/bankaccount': ['.id', '.bank.id', '.bank.name'],
  'GET /api/banner/get': ['[].school_id'],
  'GET /api/grade/group/get': ['[].id', '[].students'],
  'GET /api/grade/group/subject/get': ['[].id', '[].students'],
  'GET /api/message/user/get': [...pageExtra, '.data[].school_id'],
  'GET /api/notice/teacher/get': [...pageExtra, ...under('.data[]', noticeExtra)],
  'GET /api/notice/user/get': [...pageExtra, ...under('.data[]', noticeExtra)],
  'GET /api/replacement/get': [
    ...pageExtra,
    ...under('.data[]', [
      'created_at',
      'credential_type',
      'parent_name',
      'parent_phone',
      'payment_method',
      'receipt_url',
      'student_id',
      'user_id',
    ]),
  ],
  'GET /api/school/get': pageExtra,
  'GET /api/settings/version/get': ['.id', '.key'],
  'GET /api/student/find': under('', studentExtra),
  'GET /api/student/get': [...pageExtra, ...under('.data[]', studentExtra)],
  'GET /api/student/gradegroup/get': under('[].student', studentExtra),
  'GET /api/student/parent/get': under('[]', studentExtra),
  'GET /api/student/search': under('[]', studentExtra),
  'GET /api/subject/get': [
    ...pageExtra,
    ...under('.data[]', ['created_at', 'school_id', 'user_id']),
  ],
  'GET /api/user/forma/get': ['[].created_at', '[].id'],
  'GET /api/user/get': under('.user', accountExtra),
  'POST /api/login': ['.token_type', ...under('.user', accountExtra)],
  'POST /api/notice/store': under('.data', noticeExtra),
  'POST /api/signup': under('.user', accountExtra),
  'POST /api/student/store': under('.data', studentExtra),
  'POST /api/student/update': under('.data', studentExtra),
  'POST /api/subject/storeorupdate': under('.data', ['created_at', 'school_id', 'user_id']),
  'PUT /api/user/data/update': under('.user', accountExtra),
};

/** Whether a problem is one of the route's listed fields carried unread. */
function listed(route: string, problem: string): boolean {
  const [at, what] = problem.split(': ');
  const path = at.replace(/^answer/, '').replace(/\[\d+\]/g, '[]');
  const fields = carriedUnread[route] ?? [];
  if (what === 'a field the app does not read') return fields.includes(path);
  return / expected, null found$/.test(what) && fields.includes(`${path} = null`);
}

/**
 * The problems of an answer the tests received: a 200 read through its endpoint's schema, a
 * 422 as a refused form. Answers of other endpoints and statuses the app reads only by status.
 */
export function contractProblems(
  method: string,
  path: string,
  status: number,
  body: unknown,
): string[] {
  if (status === 422) return strictProblems(refusal, body);
  const route = `${method} ${path}`;
  const schema = answerSchemas[route];
  if (status !== 200 || !schema) return [];
  return strictProblems(schema, body).filter((problem) => !listed(route, problem));
}

/**
 * The problems of an answer against what its route declares it answers: a status the route does
 * not declare, or a body that is not that status's record (a field renamed, added or missing, a
 * value of another type). Answers of the web build and the stored files are not JSON records.
 */
export function declaredProblems(
  declared: Map<string, Answers>,
  method: string,
  path: string,
  status: number,
  body: unknown,
): string[] {
  const route = `${method} ${path}`;
  const answers = declared.get(route);
  if (!answers || method === 'HEAD') return [];
  const schema = answers[status];
  if (!schema) return [`${route} answered ${status}, which the route does not declare`];
  const read = schema.safeParse(body);
  return read.success
    ? []
    : read.error.issues.map(
        (issue) => `declared ${status}: ${['answer', ...issue.path].join('.')}: ${issue.message}`,
      );
}
