/*
 * Mounts screens of the app against generated service answers, many of them malformed, and checks
 * that each one still draws, shows no raw value as text and keeps a usable stored sign-in record.
 * The generators at the top describe service records; each entry of the case table pairs a screen
 * with the answers, user and route parameters to draw. One property at the bottom runs every
 * entry: it resets the shared service and secure store, scripts the answers, stores the user,
 * renders, lets the screen settle, optionally uses it, then checks and unmounts. The reset must
 * come before scripting and rendering, because both stores are shared between runs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { SignedInUser, Subject } from '@/api/records';
import type { InitialAppState } from '@/AppContext';
import { SCREEN_FAILED_TEXT } from '@/widgets/screen/ScreenErrorBoundary';

import { spyAlerts } from '../../test/alerts';
import { takeConsoleErrors } from '../../test/console';
import { secureStore } from '../../test/device';
import {
  answer,
  expectNoLeakedValues,
  junk,
  list,
  maybe,
  page,
  plainText,
  record,
  saveAnswer,
  unprintable,
} from '../../test/hostile';
import { renderScreen } from '../../test/render';
import { service, type Answer } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { aRecord } from '../../test/records';
import { AccountScreen } from './account/AccountScreen';
import { UserDataScreen } from './account/UserDataScreen';
import { SchoolListScreen } from './admin/SchoolListScreen';
import { StudentScreen } from './admin/StudentScreen';
import { StudentSearchScreen } from './admin/StudentSearchScreen';
import { FormTypeAScreen } from './family/FormTypeAScreen';
import { FormTypeBScreen } from './family/FormTypeBScreen';
import { FormTypeCScreen } from './family/FormTypeCScreen';
import { HomeAlternativeScreen } from './family/HomeAlternativeScreen';
import { ReplacementListScreen } from './family/ReplacementListScreen';
import { ReplacementScreen } from './family/ReplacementScreen';
import { StudentDetailScreen } from './family/StudentDetailScreen';
import { StudentReplacementListScreen } from './family/StudentReplacementListScreen';
import { MessageDetailScreen } from './notices/MessageDetailScreen';
import { NoticeDetailScreen } from './notices/NoticeDetailScreen';
import { NoticeListScreen } from './notices/NoticeListScreen';
import { NoticeScreen } from './notices/NoticeScreen';
import { OrderListScreenHelp } from './notices/OrderListScreenHelp';
import { GradeGroupListScreen } from './teaching/GradeGroupListScreen';
import { StudentListScreen } from './teaching/StudentListScreen';
import { EntryListScreen } from './teaching/EntryListScreen';
import { EntryReportScreen } from './teaching/EntryReportScreen';
import { SubjectListScreen } from './teaching/SubjectListScreen';
import { SubjectScreen } from './teaching/SubjectScreen';

// Each screen, mounted against generated hostile answers: it draws, shows no value drawn as
// text by mistake, and leaves the stored sign-in record usable. One table of screens, one
// generator; a failure prints its seed and the smallest answer that fails.

const text = plainText;
/**
 * These generators nest: school is used again inside student, account and message, and student
 * inside the selection rows and the replacement orders. Each const is read when the next one is
 * built, so a definition has to stay above those that use it.
 */
const school = record({ id: fc.nat(), name: text, image_url: text, principal_name: text });
/**
 * The payments come from fc.double(), which by default also yields NaN, the infinities and tiny
 * fractions, not just sums of money. A grade is either a number from 0 to 12 or arbitrary text,
 * both at the top level and inside gradegroups.
 */
const student = record({
  id: fc.nat(),
  name: text,
  card_id: text,
  image_url: text,
  school,
  gradegroups: list(record({ grade: fc.oneof(fc.nat(12), text), group: text }), 3),
  grade: text,
  group: text,
  parent_phone: text,
  parent_phone2: text,
  payment1: fc.double(),
  payment2: fc.double(),
  shift: fc.oneof(fc.constant('MATUTINO'), fc.constant('VESPERTINO'), text),
});
const subject = record({ id: fc.nat(), name: text, note: text, text: text });
/**
 * Serves both as a row of the grade-group lists and, filtered to objects, as the route parameters
 * of the student lists, so a bad field is met on the receiving screen too.
 */
const gradeGroup = record({
  gradegroup_id: fc.nat(),
  grade: fc.oneof(fc.nat(12), text),
  group: text,
  checked: fc.boolean(),
});
const selectionRow = record({ id: fc.nat(), checked: fc.boolean(), student });
/**
 * The creation date is a fixed, well-formed one when present, while the delivery date may be any
 * text. The status runs from 0 to 4, since the bound of fc.nat is inclusive.
 */
const replacement = record({
  id: fc.nat(),
  student,
  created_at_str: fc.constant('2024-03-05 09:30:00'),
  manufactured: fc.nat(1),
  delivered_at: fc.oneof(fc.constant('2024-03-08 12:00:00'), text),
  status: fc.nat(4),
});
const bankAccount = record({
  bank: record({ image_url: text, name: text }),
  holder: text,
  account: text,
  clabe: text,
  card: text,
  branch: text,
});
// Tokens a browser cannot send as a header, and ids that name no account, beside usable ones.
const token = fc.oneof(
  { weight: 4, arbitrary: text },
  fc.constantFrom(
    'tok\nen',
    'tok\ren',
    'tok€n',
    '   ',
    `<!DOCTYPE html><html><body>${'<p>Error</p>'.repeat(1800)}</body></html>`,
    'a'.repeat(4097),
  ),
);
/**
 * The listed constants all fail the id check at the end of a run: 0 and -3 are not positive, 2.5
 * is not whole, and 2 ** 53 is one above the largest safe integer. An unweighted branch counts as
 * 1, so about one draw in five comes from that list.
 */
const accountId = fc.oneof(
  { weight: 4, arbitrary: fc.nat() },
  fc.constantFrom(0, -3, 2.5, 2 ** 53),
);
/**
 * Used in two places: inside the account answer and as the user a profile save returns. Both can
 * therefore offer the app an unusable token or id to store over the good one.
 */
const accountUser = record({
  id: accountId,
  name: text,
  phone: text,
  email: text,
  teacher: fc.nat(1),
  admin: fc.nat(1),
  access_token: token,
  premium: fc.nat(1),
});
/**
 * The outer token and the one inside user are drawn separately, so one can be usable while the
 * other is not.
 */
const account = record({ access_token: token, user: accountUser, school });
/**
 * Mixes free text, ISO dates and the form with a space between day and time. noInvalidDate is
 * needed because toISOString throws a RangeError on an invalid Date, which would break the
 * generator instead of testing a screen.
 */
const dateText = fc.oneof(
  text,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constant('2025-03-05 14:07:09'),
);
/**
 * can_confirm and confirmed each draw from this on their own, so combinations such as a confirmed
 * notice that cannot be confirmed also occur.
 */
const flag = fc.oneof(fc.constant(0), fc.constant(1));
const notice = record({
  id: fc.nat(),
  title: text,
  text,
  created_at: dateText,
  user: fc.oneof(fc.constant(null), record({ id: fc.nat(), name: text })),
  images: list(record({ id: fc.nat(), image_url: text }), 5),
  files: list(record({ id: fc.nat(), file_url: text, name: text }), 5),
  can_confirm: flag,
  confirmed: flag,
});
/**
 * Feeds the message list as an answer and the message detail as route parameters. The school may
 * be null as well as a record, so a screen cannot read its name directly.
 */
const message = record({
  id: fc.nat(),
  title: text,
  text,
  created_at: dateText,
  school: fc.oneof(fc.constant(null), school),
  can_confirm: flag,
  confirmed: flag,
});
/**
 * The null test matters because typeof null is 'object'. Arrays pass as well. As a type guard it
 * also narrows the unknown values of the generators to the object type that paramsFrom requires.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;
/**
 * The last constant looks like a date but names month 13, day 45 and hour 99, so it gets past a
 * check of the shape alone.
 */
const entryDateText = fc.oneof(
  text,
  fc.constant('2025-03-05 07:45:12'),
  fc.constant('2025-13-45 99:99'),
);
/**
 * Both date fields draw separately from entryDateText, so one may be readable while the other is
 * not, and a screen may not assume that they agree.
 */
const entry = record({
  id: fc.nat(),
  student: record({
    id: fc.nat(),
    name: text,
    gradegroups: list(record({ grade: fc.oneof(fc.nat(12), text), group: text }), 3),
  }),
  created_at_str: entryDateText,
  created_at: entryDateText,
  text,
  status: fc.nat(9),
});
/**
 * The token and id are fixed to usable values while the other fields may be malformed. A run thus
 * starts from a good sign-in record, and an unusable one at the end can only have been written
 * during the run. The cast goes through unknown because the generated shape does not fit
 * SignedInUser.
 */
const signedIn = fc.record({
  phone: maybe(text),
  access_token: fc.constant('token-1'),
  id: fc.constant(7),
  name: maybe(text),
  email: maybe(text),
  school: maybe(school),
  premium: maybe(fc.nat(1)),
  admin: maybe(fc.nat(1)),
  teacher: fc.oneof(fc.constant(0), fc.constant(1), junk),
}) as fc.Arbitrary<unknown> as fc.Arbitrary<SignedInUser>;
/** A signed-in teacher or family whose school has its id: the forms can send, and are answered. */
const signedInAtSchool = signedIn.map((user): SignedInUser => ({
  ...user,
  school: { ...(isRecord(user.school) ? user.school : {}), id: 2 },
}));

/** Whether the service answered 401 to a request of this run that carried the sign-in token. */
function refusedToken(script: Record<string, Answer>): boolean {
  // One matching request is enough. A 401 to a request without an authorization header does not
  // count, since no token was refused by it.
  return service.requests.some((req) => {
    // Rebuilds the key under which the answer was scripted, for example 'GET /api/user/get'. The
    // lookup gives undefined for a request the case did not script, hence the type and null tests
    // before status is read.
    const reply = script[`${req.method} ${req.path}`];
    return (
      req.authorization !== undefined &&
      typeof reply === 'object' &&
      reply !== null &&
      reply.status === 401
    );
  });
}

/**
 * Describes one screen under test. Values that stay the same in all runs go in params and initial;
 * values to be drawn anew, and shrunk on failure, go in paramsFrom and initialFrom.
 */
interface Case {
  Screen: ComponentType;
  route: string;
  /**
   * Ignored when paramsFrom is given: the property falls back to this fixed value only when there
   * is no generator.
   */
  params?: object;
  /** Route parameters that are themselves service records (a student handed to its editor). */
  paramsFrom?: fc.Arbitrary<object | undefined>;
  /** More of the app state than the signed-in user. */
  initial?: InitialAppState;
  /** App state that itself came from the service (the notice just stored, the subject picked). */
  initialFrom?: fc.Arbitrary<InitialAppState>;
  /** The screens the stack holds below this one, for a screen that goes back. */
  below?: string[];
  /** What a user then does on the screen (fill a form and send it, press its buttons). */
  interact?: () => Promise<void>;
  /** The answers of one run, by method and path. */
  answers: fc.Arbitrary<Record<string, Answer>>;
  /**
   * Becomes both the user in the app state and the stored sign-in record. Cases that send
   * something for a school use signedInAtSchool, whose school has id 2.
   */
  user: fc.Arbitrary<SignedInUser>;
}

/**
 * The first item of each pair is the name printed by describe.each. An answers value of
 * fc.constant({}) scripts nothing, for screens tested on their parameters or the user alone. Two
 * spreads build entries from a list: the row for 'B' gives the case "enrollment form B", the route
 * FormTypeB and the key 'POST /api/user/formb/store'.
 */
const cases: [string, Case][] = [
  [
    'the home',
    {
      Screen: HomeAlternativeScreen,
      route: 'Home',
      user: signedIn,
      answers: fc.record({
        'GET /api/user/forma/get': answer(
          fc.oneof(fc.constant([]), list(record({ student_id: fc.nat() }), 2)),
        ),
        'GET /api/student/parent/get': answer(list(student)),
        'GET /api/banner/get': answer(list(record({ id: fc.nat(), image_url: text }), 4)),
        'GET /api/settings/version/get': answer(record({ value: text })),
        'GET /api/user/get': answer(account),
      }),
    },
  ],
  [
    'the student detail',
    {
      Screen: StudentDetailScreen,
      route: 'StudentDetail',
      params: { student_id: 3, is_admin: true },
      user: signedIn,
      answers: fc.record({ 'GET /api/student/find': answer(student) }),
    },
  ],
  [
    'the account menu',
    { Screen: AccountScreen, route: 'Account', user: signedIn, answers: fc.constant({}) },
  ],
  [
    'the family notice list',
    {
      Screen: NoticeListScreen,
      route: 'NoticeList',
      user: signedIn,
      answers: fc.record({ 'GET /api/notice/user/get': answer(page(notice)) }),
    },
  ],
  [
    'the teacher notice list',
    {
      Screen: NoticeListScreen,
      route: 'NoticeListTeacher',
      user: signedIn,
      answers: fc.record({ 'GET /api/notice/teacher/get': answer(page(notice)) }),
    },
  ],
  [
    'the notice detail',
    {
      Screen: NoticeDetailScreen,
      route: 'NoticeDetail',
      paramsFrom: notice.filter(isRecord),
      user: signedIn,
      answers: fc.constant({}),
    },
  ],
  [
    'the message list',
    {
      Screen: OrderListScreenHelp,
      route: 'MessageList',
      user: signedIn,
      answers: fc.record({ 'GET /api/message/user/get': answer(page(message)) }),
    },
  ],
  [
    'the message detail',
    {
      Screen: MessageDetailScreen,
      route: 'MessageDetail',
      paramsFrom: message.filter(isRecord),
      user: signedIn,
      answers: fc.constant({}),
    },
  ],
  [
    "the family's entry log",
    {
      Screen: EntryListScreen,
      route: 'EntryList',
      user: signedIn,
      answers: fc.record({
        'GET /api/user/get': answer(account),
        'GET /api/access/report/get': answer(page(entry)),
      }),
    },
  ],
  [
    "a group's entry log",
    {
      Screen: EntryListScreen,
      route: 'AttendanceEntryList',
      // A grade-group record as the service sent it, with fields of the wrong type.
      params: { gradegroup_id: 5, grade: null, group: { name: 'C' } },
      user: signedIn,
      answers: fc.record({ 'GET /api/access/report/get': answer(page(entry)) }),
    },
  ],
  [
    'the entry report',
    {
      Screen: EntryReportScreen,
      route: 'EntryReport',
      params: { date: '2025-03-05' },
      user: signedIn,
      answers: fc.record({ 'GET /api/access/report/get': answer(page(entry)) }),
    },
  ],
  [
    'the school list',
    {
      Screen: SchoolListScreen,
      route: 'AdminSchoolList',
      user: signedIn,
      answers: fc.record({ 'GET /api/school/get': answer(page(school)) }),
    },
  ],
  [
    'the student search',
    {
      Screen: StudentSearchScreen,
      route: 'StudentSearch',
      user: signedIn,
      initial: { schoolAdmin: { id: 5, name: 'Benito Juárez' } },
      answers: fc.record({ 'GET /api/student/search': answer(list(student)) }),
    },
  ],
  [
    'the student form, editing a record',
    {
      Screen: StudentScreen,
      route: 'Student',
      user: signedIn,
      initial: { schoolAdmin: { id: 5, name: 'Benito Juárez' } },
      paramsFrom: student.filter(isRecord),
      answers: fc.constant({}),
    },
  ],
  [
    "the administrators' roster",
    {
      Screen: StudentListScreen,
      route: 'AdminStudentList',
      user: signedIn,
      initial: { schoolAdmin: { id: 5, name: 'Benito Juárez' } },
      answers: fc.record({ 'GET /api/student/get': answer(page(student)) }),
    },
  ],
  [
    'the subject list',
    {
      Screen: SubjectListScreen,
      route: 'SubjectList',
      user: signedIn,
      answers: fc.record({ 'GET /api/subject/get': answer(page(subject)) }),
    },
  ],
  [
    "a subject's grade groups",
    {
      Screen: GradeGroupListScreen,
      route: 'SubjectGradeGroup',
      user: signedIn,
      paramsFrom: subject.filter(
        (value): value is object => typeof value === 'object' && value !== null,
      ),
      answers: fc.record({
        'GET /api/grade/group/get': answer(list(gradeGroup)),
        'GET /api/grade/group/subject/get': answer(list(gradeGroup)),
      }),
    },
  ],
  [
    'the roll call',
    {
      Screen: StudentListScreen,
      route: 'AttendanceStudentList',
      user: signedIn,
      initial: { subject: aRecord<Subject>({ id: 4, name: 'ARTES' }), type: 'Pase de Lista' },
      answers: fc.record({
        'POST /api/attendance/subject/student/init': answer(junk),
        'GET /api/attendance/subject/get': answer(list(selectionRow, 30)),
      }),
    },
  ],
  [
    'the replacement history',
    {
      Screen: ReplacementListScreen,
      route: 'ReplacementList',
      user: signedIn,
      answers: fc.record({
        'GET /api/user/get': answer(account),
        'GET /api/replacement/get': answer(page(replacement)),
      }),
    },
  ],
  [
    'the replacement order',
    {
      Screen: ReplacementScreen,
      route: 'Replacement',
      user: signedIn,
      paramsFrom: student.filter(
        (value): value is object => typeof value === 'object' && value !== null,
      ),
      answers: fc.record({ 'GET /api/bankaccount': answer(bankAccount) }),
    },
  ],
  [
    'the replacement student list',
    {
      Screen: StudentReplacementListScreen,
      route: 'StudentReplacementList',
      user: signedIn,
      below: ['ReplacementMain'],
      answers: fc.record({ 'GET /api/student/parent/get': answer(list(student)) }),
      // The rows come from the generated students, so there may be none to press; the step is then
      // skipped and the remaining checks still run.
      interact: () => pressRow(/^Credencial: /),
    },
  ],
  ...(
    [
      ['A', FormTypeAScreen, '/api/user/forma/store'],
      ['B', FormTypeBScreen, '/api/user/formb/store'],
      ['C', FormTypeCScreen, '/api/user/formc/store'],
    ] as const
  ).map(([letter, Screen, path]): [string, Case] => [
    `enrollment form ${letter}`,
    {
      Screen,
      route: `FormType${letter}`,
      below: ['Home'],
      // Opened by a notification, which may name a student or not, in any form.
      paramsFrom: fc.oneof(
        fc.constant(undefined),
        record({ student_id: fc.oneof(fc.nat(), fc.nat().map(String)) }).filter(isRecord),
      ),
      user: signedIn,
      answers: fc.record({
        'GET /api/student/parent/get': answer(list(student)),
        [`POST ${path}`]: answer(junk),
      }),
      // The empty form refuses with its messages and its first missing choice.
      interact: () => press(/continuar/i),
    },
  ]),
  ...(['NoticeGradeGroup', 'AttendanceGradeGroupList'] as const).map((route): [string, Case] => [
    `the grade groups, as "${route}"`,
    {
      Screen: GradeGroupListScreen,
      route,
      user: signedInAtSchool,
      below: ['NoticeMenu', 'NoticeSubjectList'],
      paramsFrom: subject.filter(isRecord),
      initialFrom: fc.record({ notice: notice.filter(isRecord) }) as fc.Arbitrary<InitialAppState>,
      answers: fc.record({
        'GET /api/grade/group/subject/get': answer(list(gradeGroup)),
        'POST /api/notice/send': saveAnswer(junk),
      }),
      interact: async () => {
        await pressAndConfirm(/notificar a todos/i, 'Enviar');
        await press(/ver todos/i);
      },
    },
  ]),
  [
    'the students of a group, as notice recipients',
    {
      Screen: StudentListScreen,
      route: 'NoticeStudentList',
      user: signedInAtSchool,
      below: ['NoticeMenu', 'NoticeGradeGroup'],
      paramsFrom: gradeGroup.filter(isRecord),
      initialFrom: fc.record({ notice: notice.filter(isRecord) }) as fc.Arbitrary<InitialAppState>,
      answers: fc.record({
        'GET /api/student/gradegroup/get': answer(list(selectionRow, 30)),
        'POST /api/notice/student/toggle': answer(junk),
        'POST /api/notice/send': saveAnswer(junk),
      }),
      interact: async () => {
        // The dot and space in the pattern pick the first numbered row alone: "1. Ana" matches,
        // "10. Ana" and "11. Ana" do not.
        await pressRow(/^1\. /);
        await pressAndConfirm(/enviar notificación/i, 'Enviar');
      },
    },
  ],
  [
    'the students of a group, for subject enrolment',
    {
      Screen: StudentListScreen,
      route: 'SubjectStudentList',
      user: signedInAtSchool,
      below: ['SubjectList', 'SubjectGradeGroup'],
      paramsFrom: gradeGroup.filter(isRecord),
      initialFrom: fc.record({
        subject: subject.filter(isRecord),
      }) as fc.Arbitrary<InitialAppState>,
      answers: fc.record({
        'GET /api/student/gradegroup/get': answer(list(selectionRow, 30)),
        'POST /api/subject/student/toggle': answer(junk),
        'POST /api/subject/student/all/toggle': answer(junk),
      }),
      // Toggles one student and then the whole group, so that one run can meet the junk answers of
      // both toggle requests.
      interact: async () => {
        await pressRow(/^1\. /);
        await press(/^seleccionar todos/i);
      },
    },
  ],
  [
    'the notice composer',
    {
      Screen: NoticeScreen,
      route: 'Notice',
      user: signedInAtSchool,
      below: ['NoticeMenu'],
      answers: fc.record({
        'POST /api/notice/store': saveAnswer(fc.oneof(notice, record({ data: notice }))),
      }),
      // The fields are filled before the button is pressed, so that the form has something to
      // send. The scripted reply holds the stored notice either directly or under data, and the
      // screen has to cope with both.
      interact: async () => {
        await type('Título', 'Junta de padres');
        await type('Descripción (255 letras max)', 'El viernes a las 8:00.');
        await press(/siguiente/i);
      },
    },
  ],
  [
    'the subject form',
    {
      Screen: SubjectScreen,
      route: 'Subject',
      user: signedInAtSchool,
      below: ['SubjectList'],
      // The subject as its list row sent it: its id may be a record that cannot be made text.
      paramsFrom: fc.oneof(
        fc.constant(undefined),
        subject.filter(isRecord),
        record({ id: unprintable(), name: text, note: text }).filter(isRecord),
      ),
      answers: fc.record({ 'POST /api/subject/storeorupdate': saveAnswer(subject) }),
      interact: async () => {
        await type('Nombre de la materia', 'ARTES');
        // Accepts either label, as some runs open the form without a subject and others with one.
        // The anchors keep a longer button name that merely contains one of the words from
        // matching.
        await press(/^(añadir|actualizar)$/i);
      },
    },
  ],
  [
    'the profile form',
    {
      Screen: UserDataScreen,
      route: 'UserData',
      user: signedInAtSchool,
      below: ['Account'],
      answers: fc.record({
        'PUT /api/user/data/update': saveAnswer(record({ user: accountUser })),
      }),
      // The reply to this save carries an accountUser, possibly with a broken token or a bad id.
      // The checks after the run then tell whether the stored record stayed usable.
      interact: async () => {
        await type('Nombre', 'Ana López');
        await type('Correo electrónico', 'ana@correo.mx');
        await press(/guardar/i);
      },
    },
  ],
];

/**
 * Counted per case of the table, not in total. Raising HOSTILE_RUNS is bounded by the time limit
 * of the property below: a case that cannot finish its runs within 45 seconds is reported as
 * failed.
 */
const RUNS = Number(process.env.HOSTILE_RUNS ?? 40);

/** Presses the first button named `name`, when the screen shows one (an answer may hide it). */
async function press(name: RegExp) {
  // Takes the first of all matches because a singular query would throw when two buttons share the
  // name. With no match, at(0) is undefined and the press is skipped.
  const button = screen.queryAllByRole('button', { name }).at(0);
  if (button) await act(async () => fireEvent.press(button));
}

/** Presses the first row whose title starts with `prefix`, when there is one. */
async function pressRow(prefix: RegExp) {
  // The query finds the title text, not the row itself. fireEvent.press climbs from there to the
  // nearest ancestor that handles a press, which is how the row receives it.
  const row = screen.queryAllByText(prefix).at(0);
  if (row) await act(async () => fireEvent.press(row));
}

/**
 * Enters text in the field with exactly this placeholder and does nothing when there is none. The
 * singular query throws if two fields share the placeholder, so it has to be unique on the screen.
 */
async function type(placeholder: string, value: string) {
  const input = screen.queryByPlaceholderText(placeholder);
  if (input) await act(async () => fireEvent.changeText(input, value));
}

/** Presses `name`, then confirms the alert it opens with `confirm`. */
async function pressAndConfirm(name: RegExp, confirm: string) {
  // The spy has to be in place before the press, or the alert opened by the button would be
  // missed.
  const alerts = spyAlerts();
  try {
    await press(name);
    // The button may be hidden, or its press may open no alert, so the confirmation is pressed
    // only when it is really offered.
    if (alerts.buttons().includes(confirm)) await alerts.press(confirm);
  } finally {
    // Restored even when a step throws, because the next run happens inside the same Jest test and
    // would otherwise start with this spy still installed.
    alerts.alert.mockRestore();
  }
}

// A press handler that throws (a save that fails before its request is made) shows nowhere on
// screen; Jest fails the case on its rejected promise.

/** A screen that keeps working forever on an answer (a request loop, say) fails its run. */
async function hangsNot(work: Promise<void>, step: string) {
  // Declared outside the promise so that the finally block can reach it. Without clearing it, each
  // step that ends in time would leave a five-second timer pending.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the screen never settled (${step})`)), 5000);
  });
  try {
    // Whichever settles first decides. An error thrown by the work passes through unchanged, so
    // only a real timeout gets the "never settled" message with its step name.
    await Promise.race([work, hung]);
  } finally {
    clearTimeout(timer);
  }
}

// The fixed app state is renamed to more here, since each run builds its own initial from it
// together with the generated part.
describe.each(cases)(
  '%s against hostile answers',
  (
    _name,
    {
      Screen,
      route,
      params,
      paramsFrom,
      initial: more,
      initialFrom,
      below,
      interact,
      answers,
      user,
    },
  ) => {
    it(`draws, leaks no value as text and keeps a usable sign-in record (${RUNS} cases)`, async () => {
      // The four generators are passed in the order of the callback's parameters, and fast-check
      // shrinks each of them on failure. The assertion has to be awaited: the property is
      // asynchronous, and an unawaited failure would not fail this test.
      await fc.assert(
        fc.asyncProperty(
          answers,
          user,
          paramsFrom ?? fc.constant(params),
          initialFrom ?? fc.constant({}),
          async (script, signedInUser, routeParams, handedOver) => {
            // Resets happen here and not in a beforeEach, because all runs of a case share a
            // single Jest test and hooks would run only once for all of them.
            service.reset();
            secureStore.reset();
            for (const [key, reply] of Object.entries(script)) {
              // A key such as 'GET /api/user/get' splits at its space into method and path, so a
              // key must hold exactly one space.
              const [method, path] = key.split(' ') as ['GET' | 'POST', string];
              service.on(method, path, reply);
            }
            // Written before rendering, under the same key that is read back after the run. Going
            // through JSON drops fields that are undefined.
            secureStore.items.set('authUser', JSON.stringify(signedInUser));
            // Later spreads win: the generated state overrides the fixed one, and user comes last
            // so that neither can replace the user that was just stored.
            const initial: InitialAppState = { ...more, ...handedOver, user: signedInUser };
            renderScreen(Screen, {
              name: route,
              params: routeParams,
              initial,
              below,
              otherRoutes: [
                'StudentDetail',
                'Student',
                'PasswordUpdate',
                'DeleteAccount',
                'About',
                'NoticeDetail',
                'MessageDetail',
                'AdminStudentList',
                'Camera',
                'EntryList',
                'Avisos',
                'Replacement',
                'Login',
                'SubjectStudentList',
                'NoticeStudentList',
                'NoticeSubjectList',
                'AttendanceEntryList',
              ],
            });
            try {
              await hangsNot(settle(), 'settling');
              // Long lists lay themselves out over a few frames.
              await hangsNot(
                act(async () => {
                  // The wait runs inside act because a state update outside it makes React warn,
                  // and a warning fails the run.
                  await new Promise((resolve) => setTimeout(resolve, 60));
                }),
                'laying out',
              );
              if (interact) {
                // Using the screen can start new requests and change lists, so settling and layout
                // are waited for a second time before anything is checked.
                await hangsNot(interact(), 'using the screen');
                await hangsNot(settle(), 'settling after use');
                await hangsNot(
                  act(async () => {
                    await new Promise((resolve) => setTimeout(resolve, 60));
                  }),
                  'laying out after use',
                );
              }
              // An error thrown while drawing is turned into this text by the error boundary and
              // so does not reject here by itself; looking for the text is what makes it fail the
              // run.
              expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
              expectNoLeakedValues();
              // A missing record is read as the text 'null', which parses to null, so both an
              // absent and an emptied record reach the checks below as null.
              const stored = JSON.parse(secureStore.items.get('authUser') ?? 'null') as {
                id?: unknown;
                access_token?: unknown;
              } | null;
              // A 401 to a request sent with the token ends the session: no record is kept.
              if (refusedToken(script)) {
                expect(stored).toBeNull();
                // Repeated from the end of the block because the early return skips that one; the
                // checks in between need a record and cannot hold after the session has ended.
                expect(takeConsoleErrors()).toEqual([]);
                return;
              }
              // The record stays one whose token goes out as a header and whose id is an account's.
              expect(Number.isSafeInteger(stored?.id) && (stored?.id as number) > 0).toBe(true);
              // Allows 1 to 4096 printable Latin-1 characters. 'tok\nen' fails on its line break,
              // 'tok€n' because the euro sign lies above \xFF, and 4097 letters by one character.
              // A token that is not a string fails the match as well.
              expect(stored?.access_token).toEqual(
                expect.stringMatching(/^[\x20-\x7E\xA0-\xFF]{1,4096}$/),
              );
              // Three spaces pass the pattern above, since the space is within its range, and are
              // caught only here once trimmed.
              expect(String(stored?.access_token).trim()).not.toBe('');
              // React's warnings (a repeated key, an update outside act) count against the case.
              expect(takeConsoleErrors()).toEqual([]);
            } finally {
              // Unmounts after failed runs too, since fast-check goes on with smaller cases in the
              // same test. A screen left mounted could keep sending requests while the next run
              // uses the same service.
              await hangsNot(
                act(async () => cleanup()),
                'cleaning up',
              );
            }
          },
        ),
        {
          numRuns: RUNS,
          // A failure reports its seed and case before the test runs out of time.
          interruptAfterTimeLimit: 45_000,
          markInterruptAsFailure: true,
          endOnFailure: process.env.HOSTILE_NO_SHRINK === '1',
        },
      );
    }, 60_000);
  },
);
