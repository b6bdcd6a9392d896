// What each route that takes parameters is opened with, and how its screen reads them: the one
// definition of a route's parameters. The parameter lists (types.ts) take their types from here
// and `useRouteParams` reads the parameters through these schemas, once per visit that brings
// them. Parameters come back from a web address and from a notification as well as from the
// screen that opened the route, so they are read as a service answer is: a record handed on
// through the same loose schema its list read it with, anything else absent when it is not what
// the route is opened with.
//
// Zod comes with the screens loaded on demand: only `useRouteParams` imports this module (the
// parameter lists import its types only).
import * as z from 'zod/mini';

import {
  gradeGroupSchema,
  partialStudentSchema,
  shownMessageSchema,
  shownNoticeSchema,
  shownSubjectSchema,
  subjectSchema,
  type Entry,
  type Message,
  type SignedInUser,
} from '@/api/records';

declare const opened: unique symbol;

/** A schema whose route is opened with `T`, where that is more than the schema's reading names. */
type OpenedWith<S extends z.ZodMiniType, T> = S & { readonly [opened]: T };

/** The route is opened with `T` and read through `schema`: `openedWith<A | B>()(schema)`. */
function openedWith<T>() {
  return <S extends z.ZodMiniType>(schema: S) => schema as OpenedWith<S, T>;
}

/** Parameters that no screen reads: only what the route is opened with is checked. */
const unread = <T>() => openedWith<T>()(z.unknown());

/** The account a code confirmation or a recovery is about: only its id is read. */
const account = z.looseObject({ id: z.number() });

// Routes whose screen serves several of them share their schema, so the screen reads them alike.

const studentForm = z.optional(
  z.object({ student_id: z.optional(z.union([z.number(), z.string()])) }),
);

/** The subject to edit, or none for a new one. */
const subjectToEdit = z.optional(subjectSchema);

export const routeParams = {
  ConfirmCode: z.object({ user: account, screen: z.enum(['register', 'recovery']) }),
  UpdatePasswordRecovery: z.object({ user: account }),
  Login: z.optional(z.record(z.string(), z.never())),
  StudentDetail: z.object({
    student_id: z.number(),
    /** Opened from an administrator's list: offers to disable and edit the student. */
    is_admin: z.optional(z.boolean()),
  }),
  Replacement: partialStudentSchema,
  /** The camera: the image input that opened it, which alone receives the photo taken. */
  Camera: z.optional(z.object({ photoFor: z.optional(z.string()) })),
  /** The enrollment forms take the student they are about, as a notification names it. */
  FormTypeA: studentForm,
  FormTypeB: studentForm,
  FormTypeC: studentForm,
  /** The day, "YYYY-MM-DD". */
  EntryReport: z.optional(z.object({ date: z.optional(z.string()) })),
  /** The entry report hands an access entry over as a message: its other fields read as absent. */
  MessageDetail: openedWith<Message | Entry>()(shownMessageSchema),
  NoticeDetail: shownNoticeSchema,
  PdfDetail: z.optional(z.looseObject({})),
  PasswordUpdate: unread<SignedInUser | undefined>(),
  DeleteAccount: unread<SignedInUser | undefined>(),
  About: unread<SignedInUser | undefined>(),
  Student: z.optional(partialStudentSchema),
  Subject: subjectToEdit,
  NoticeSubject: subjectToEdit,
  NoticeGradeGroup: shownSubjectSchema,
  SubjectGradeGroup: shownSubjectSchema,
  AttendanceGradeGroupList: shownSubjectSchema,
  NoticeStudentList: gradeGroupSchema,
  SubjectStudentList: gradeGroupSchema,
  /**
   * The entry log of one of a subject's grade groups, of a subject's students, or of all the
   * students of the current subject (`students_subject`, from the grade-group list's "Ver
   * todos"); tried in that order.
   */
  AttendanceEntryList: z.optional(
    z.union([gradeGroupSchema, subjectSchema, z.object({ students_subject: z.literal(true) })]),
  ),
};

type Schemas = typeof routeParams;

/** The routes that take parameters. */
export type ParamRouteName = keyof Schemas;

/** What each route is opened with: its entry in the parameter lists. */
export type OpenedParams = {
  [Name in ParamRouteName]: Schemas[Name] extends { readonly [opened]: infer T }
    ? T
    : z.output<Schemas[Name]>;
};

/** What a route's screen reads from its parameters. */
export type ReadParams = { [Name in ParamRouteName]: z.output<Schemas[Name]> };
