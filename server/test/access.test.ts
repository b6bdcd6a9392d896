/*
 * Checks which account may reach which record, by sending requests to one started service and
 * comparing the status of the answer with the expected one. The rows of the two tables are built
 * while the module loads, when no record id is known yet, so they hold functions that read the ids
 * later. The before hook fills the shared ids from the seeded database and the sign-ins, then adds
 * a second teacher with a notice of its own. One test is registered per row, and they share that
 * single service, so what an accepted write changes stays for later rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DemoAccountKey } from '../db/seed';
import { startService } from './helpers';
import type { TestService } from './helpers';

// Families reach themselves and their own students; teachers their own school; administrators
// every school. Each row: who asks, what, and the status the service must answer.

type Ids = Record<string, number>;
/** A second teacher of the demo teacher's school, added for these cases. */
type Who = DemoAccountKey | 'colleague';
/**
 * A row carries its parameters as functions of the ids, because the ids are still an empty object
 * when the row is built. A row that leaves out query, form or json sends nothing of that kind.
 */
type Case = {
  who: Who;
  what: string;
  method: string;
  path: string;
  query?: (ids: Ids) => Record<string, number | string>;
  form?: (ids: Ids) => Record<string, number | string>;
  json?: (ids: Ids) => Record<string, number | string>;
  status: number;
};

/**
 * Accepted requests stand beside refused ones on the same paths: with 403 rows alone, a service
 * that refused everybody would pass. Where two rows differ only in who asks, the difference in
 * status can come only from the account.
 */
const cases: Case[] = [
  // Students.
  {
    who: 'family',
    what: 'its own student',
    method: 'GET',
    path: '/api/student/find',
    // Sofía is one of the two students the last test expects in this family's list, so this row
    // sets the accepted case that the refusals below are measured against.
    query: (i) => ({ student_id: i.sofia }),
    status: 200,
  },
  {
    who: 'family',
    what: "another family's student",
    method: 'GET',
    path: '/api/student/find',
    // The same request is answered 200 to the administrator further down, so the record exists and
    // the refusal is about who asks.
    query: (i) => ({ student_id: i.valentina }),
    status: 403,
  },
  {
    who: 'familyBasic',
    what: "another family's student",
    method: 'GET',
    path: '/api/student/find',
    // The reverse direction: the student that family may read is closed to familyBasic, so being a
    // family account is not enough.
    query: (i) => ({ student_id: i.sofia }),
    status: 403,
  },
  {
    who: 'family',
    what: 'a student of its school that is not its own',
    method: 'GET',
    path: '/api/student/find',
    // The classmate is picked with user_id NULL in the BJ24 school, so it is linked to no account.
    // Sharing a school must not open a student to a family.
    query: (i) => ({ student_id: i.classmate }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'a student of its school',
    method: 'GET',
    path: '/api/student/find',
    // A teacher reads by school and needs no link to the student: this is the id that familyBasic
    // was refused.
    query: (i) => ({ student_id: i.sofia }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'a student of another school',
    method: 'GET',
    path: '/api/student/find',
    query: (i) => ({ student_id: i.valentina }),
    status: 403,
  },
  {
    who: 'admin',
    what: 'a student of another school',
    method: 'GET',
    path: '/api/student/find',
    // Same id and path as the teacher's refused row above; only the role differs, which shows that
    // an administrator is not held to one school.
    query: (i) => ({ student_id: i.valentina }),
    status: 200,
  },
  {
    who: 'family',
    what: 'the roster of its school',
    method: 'GET',
    path: '/api/student/get',
    // The family may read its own student in this school, but not the list that contains it. The
    // teacher's row that follows sends the identical query and gets 200.
    query: (i) => ({ page: 1, school_id: i.bj }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'the roster of its school',
    method: 'GET',
    path: '/api/student/get',
    query: (i) => ({ page: 1, school_id: i.bj }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'the roster of another school',
    method: 'GET',
    path: '/api/student/get',
    // Only school_id differs from the accepted row before it, so the refusal depends on the school
    // asked for and not on the path.
    query: (i) => ({ page: 1, school_id: i.ms }),
    status: 403,
  },
  {
    who: 'admin',
    what: 'the roster of another school',
    method: 'GET',
    path: '/api/student/get',
    query: (i) => ({ page: 1, school_id: i.ms }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'a search in another school',
    method: 'GET',
    path: '/api/student/search',
    // The administrator's search in this same school is accepted below, so the path and the school
    // id are valid and the teacher's role is what gets refused.
    query: (i) => ({ school_id: i.ms, term: 'a' }),
    status: 403,
  },
  // The school list and the student records are the administrators' only.
  ...(['family', 'teacher'] as const).flatMap((who): Case[] => [
    {
      who,
      what: 'the school list (administrators only)',
      method: 'GET',
      path: '/api/school/get',
      status: 403,
    },
    {
      who,
      what: 'a search among the students of its own school (administrators only)',
      method: 'GET',
      path: '/api/student/search',
      // The flatMap repeats these four rows for the family and the teacher, eight tests in all.
      // The school here is their own, so a check on the school alone would let both through.
      query: (i) => ({ school_id: i.bj, term: 'sofia' }),
      status: 403,
    },
    {
      who,
      what: 'a search in a school that does not exist, refused before it is looked up',
      method: 'GET',
      path: '/api/student/search',
      // The id is a constant that stands for no school, so the function ignores its argument.
      // Expecting 403 fixes the order in the service: the role is checked before the school is
      // looked up, and the answer does not tell whether a school exists.
      query: () => ({ school_id: 999999, term: 'a' }),
      status: 403,
    },
    {
      who,
      what: 'editing a student of its school (administrators only)',
      method: 'POST',
      path: '/api/student/update',
      // The form is filled in with a student and a school the caller can otherwise read. That
      // leaves the role as the ground for refusal, where a half-empty form could be turned down
      // for its fields instead.
      form: (i) => ({
        student_id: i.sofia,
        school_id: i.bj,
        name: 'Sofía López Hernández',
        card_id: '',
        parent_phone: '5512345601',
        shift: 'MATUTINO',
        grade: '2',
        group: 'A',
      }),
      status: 403,
    },
  ]),
  {
    who: 'family',
    what: 'registering a student (administrators only)',
    method: 'POST',
    path: '/api/student/store',
    // The teacher's row below posts the same form. Neither may register a student even in its own
    // school, and the refusal also keeps the roster unchanged for the rows that follow.
    form: (i) => ({
      school_id: i.bj,
      name: 'Ana Ruiz',
      card_id: '',
      parent_phone: '5511111111',
      shift: 'MATUTINO',
      grade: '1',
      group: 'A',
    }),
    status: 403,
  },
  {
    who: 'admin',
    what: 'a search in another school',
    method: 'GET',
    path: '/api/student/search',
    // Counterpart of the teacher's refused search in the same school.
    query: (i) => ({ school_id: i.ms, term: 'valentina' }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'a grade group of another school',
    method: 'GET',
    path: '/api/student/gradegroup/get',
    // The group belongs to the MS25 school while school_id names the teacher's own. A service that
    // checked just the school_id it was sent would answer 200, so the group's own school has to be
    // compared too.
    query: (i) => ({ page: 1, gradegroup_id: i.msGroup, school_id: i.bj }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'registering a student (administrators only)',
    method: 'POST',
    path: '/api/student/store',
    form: (i) => ({
      school_id: i.bj,
      name: 'Ana Ruiz',
      card_id: '',
      parent_phone: '5511111111',
      shift: 'MATUTINO',
      grade: '1',
      group: 'A',
    }),
    status: 403,
  },
  {
    who: 'family',
    what: 'disabling its own student',
    method: 'DELETE',
    path: '/api/student/disable',
    // Being allowed to read a student gives no right to disable it. Later rows go on using Sofía,
    // so this request has to leave the record as it was.
    query: (i) => ({ student_id: i.sofia }),
    status: 403,
  },
  // Itself.
  {
    who: 'family',
    what: 'another account',
    method: 'GET',
    path: '/api/user/get',
    // This row and the next six name another family's account in user_id, one for each kind of
    // record kept per account. The service has to compare that id with the account behind the
    // token rather than take it as given.
    query: (i) => ({ user_id: i.familyBasic }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's students",
    method: 'GET',
    path: '/api/student/parent/get',
    query: (i) => ({ user_id: i.familyBasic }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's notices",
    method: 'GET',
    path: '/api/notice/user/get',
    query: (i) => ({ user_id: i.familyBasic, page: 1 }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's messages",
    method: 'GET',
    path: '/api/message/user/get',
    query: (i) => ({ user_id: i.familyBasic, page: 1 }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's orders",
    method: 'GET',
    path: '/api/replacement/get',
    query: (i) => ({ user_id: i.familyBasic }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's entry log",
    method: 'GET',
    path: '/api/access/report/get',
    query: (i) => ({ user_id: i.familyBasic, page: 1 }),
    status: 403,
  },
  {
    who: 'family',
    what: "another family's form list",
    method: 'GET',
    path: '/api/user/forma/get',
    query: (i) => ({ user_id: i.familyBasic }),
    status: 403,
  },
  {
    who: 'family',
    what: "another account's push token",
    method: 'POST',
    path: '/api/token/push/update',
    // Sent as a JSON body, unlike the form posts around it. If it were accepted, the other
    // account's push token would be replaced by the caller's.
    json: (i) => ({ user_id: i.familyBasic, token: 'ExponentPushToken[x]' }),
    status: 403,
  },
  {
    who: 'admin',
    what: "a family's account",
    method: 'GET',
    path: '/api/user/get',
    // An administrator's reach over schools does not extend to accounts: here it is held to the
    // same rule as a family.
    query: (i) => ({ user_id: i.family }),
    status: 403,
  },
  {
    who: 'teacher',
    what: "another teacher's subjects",
    method: 'GET',
    path: '/api/subject/get',
    // The other teacher is looked up by phone in the seed and is not the colleague that the before
    // hook adds.
    query: (i) => ({ page: 1, user_id: i.otherTeacher }),
    status: 403,
  },
  // Family services.
  {
    who: 'family',
    what: "a replacement for another family's student",
    method: 'POST',
    path: '/api/replacement/store',
    // The user_id is the caller's own and only the student is foreign, so a check that stops at
    // the account would let the order through. The student has to be tied to that account as well.
    form: (i) => ({
      user_id: i.family,
      student_id: i.valentina,
      parent_name: 'X',
      parent_phone: '5512345601',
      credential_type: 'PREMIUM',
      payment_method: 'PAGO_ESCUELA',
    }),
    status: 403,
  },
  {
    who: 'family',
    what: "form C for another family's student",
    method: 'POST',
    path: '/api/user/formc/store',
    // The same split as in the replacement above: own account, foreign student.
    form: (i) => ({ user_id: i.family, student_id: i.valentina }),
    status: 403,
  },
  {
    who: 'family',
    what: 'the banners of its school',
    method: 'GET',
    path: '/api/banner/get',
    // Banners go by school, so the family reads them without owning anything in particular; the
    // next row changes just the school and is refused.
    query: (i) => ({ school_id: i.bj }),
    status: 200,
  },
  {
    who: 'family',
    what: 'the banners of another school',
    method: 'GET',
    path: '/api/banner/get',
    query: (i) => ({ school_id: i.ms }),
    status: 403,
  },
  {
    who: 'family',
    what: 'confirming a message of another school',
    method: 'PUT',
    path: '/api/message/confirm',
    // The request carries a message id and no school, so the service must find the school through
    // the message itself before it can decide.
    json: (i) => ({ message_id: i.msMessage }),
    status: 403,
  },
  {
    who: 'family',
    what: 'confirming a message of its school',
    method: 'PUT',
    path: '/api/message/confirm',
    // Accepted, and it writes: the confirmation stays in the shared service for the tests that run
    // after it.
    json: (i) => ({ message_id: i.bjMessage }),
    status: 200,
  },
  // Teaching.
  {
    who: 'family',
    what: 'choosing notice recipients',
    method: 'POST',
    path: '/api/notice/student/toggle',
    // School, student and notice are all within the family's own school, and the student is its
    // own. What it lacks is the role, since choosing recipients belongs to teaching.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      notice_id: i.bjNotice,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'sending a notice of another school',
    method: 'POST',
    path: '/api/notice/send',
    // With nothing but the notice id to go by, the refusal has to rest on the stored notice.
    form: (i) => ({ notice_id: i.msNotice }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'a notice recipient of another school',
    method: 'POST',
    path: '/api/notice/student/toggle',
    // One foreign id among three: school and notice belong to BJ24, the student does not. Checking
    // the first two and trusting the third would add an outsider to the recipients.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.valentina,
      notice_id: i.bjNotice,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'the roll call of another school',
    method: 'GET',
    path: '/api/attendance/subject/get',
    query: (i) => ({ school_id: i.ms, subject_id: i.msSubject, date: '2024-03-05' }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'a subject of another school named with its own school',
    method: 'GET',
    path: '/api/grade/group/get',
    // As with the grade group above, the school named is the teacher's own and the subject comes
    // from elsewhere, so the subject's school must be checked and not the parameter alone.
    query: (i) => ({ page: 1, subject_id: i.msSubject, school_id: i.bj }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'deleting a subject of another school',
    method: 'DELETE',
    path: '/api/subject/delete',
    // Here subject and school agree with each other, so a test for matching ids would pass; the
    // request must fail because the school is not the teacher's.
    query: (i) => ({ subject_id: i.msSubject, school_id: i.ms }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'the entry log of a subject of another school',
    method: 'GET',
    path: '/api/access/report/get',
    // The account is the caller's own, which would be enough without subject_id. The optional
    // filter needs its own check.
    query: (i) => ({ user_id: i.teacher, page: 1, subject_id: i.msSubject }),
    status: 403,
  },
  {
    who: 'teacher',
    what: 'the grade groups of another school',
    method: 'GET',
    path: '/api/school/grade/group/get',
    query: (i) => ({ school_id: i.ms }),
    status: 403,
  },
  {
    who: 'family',
    what: 'enrolling its student in a subject',
    method: 'POST',
    path: '/api/subject/student/toggle',
    // A family cannot change enrolments, even for its own student in its own school.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      subject_id: i.bjSubject,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'admin',
    what: 'the grade groups of another school',
    method: 'GET',
    path: '/api/school/grade/group/get',
    // Same query as the teacher's refused row above, accepted for the administrator.
    query: (i) => ({ school_id: i.ms }),
    status: 200,
  },
];

// Subjects, their enrolments and roll calls, and notices belong to the teacher who made them:
// another teacher of the same school reaches none of them, and keeps its own.
const day = '2024-03-05';
/**
 * The colleague works in the same school, so checks by school let these requests through and the
 * owner of the subject or notice has to decide. The rows with status 200 at the end show that the
 * colleague still reaches the roster and its own notice, and the owner its own records.
 */
const colleagueCases: Case[] = [
  {
    who: 'colleague',
    what: "renaming another teacher's subject",
    method: 'POST',
    path: '/api/subject/storeorupdate',
    // The form names the colleague as user_id. Ownership must come from the stored subject: a
    // service that believed the form would hand the subject over.
    form: (i) => ({ subject_id: i.bjSubject, name: 'MÍA', school_id: i.bj, user_id: i.colleague }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "deleting another teacher's subject",
    method: 'DELETE',
    path: '/api/subject/delete',
    // The rows after this one need the subject, down to the owner's roll call, so a deletion that
    // went through would break them as well.
    query: (i) => ({ subject_id: i.bjSubject, school_id: i.bj }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "reading the roll call of another teacher's subject",
    method: 'GET',
    path: '/api/attendance/subject/get',
    // The owner sends this very query near the end of the table and gets 200.
    query: (i) => ({ school_id: i.bj, subject_id: i.bjSubject, date: day }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "preparing the roll call of another teacher's subject",
    method: 'POST',
    path: '/api/attendance/subject/student/init',
    form: (i) => ({ school_id: i.bj, subject_id: i.bjSubject, date: day }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "marking a student in the roll call of another teacher's subject",
    method: 'POST',
    path: '/api/attendance/subject/student/toggle',
    // The student is one already enrolled in the subject, so the refusal cannot be put down to a
    // student who is missing from the roll call.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.bjEnrolled,
      subject_id: i.bjSubject,
      checked: 'false',
      date: day,
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "the students enrolled in another teacher's subject",
    method: 'GET',
    path: '/api/subject/student/all/get',
    query: (i) => ({ school_id: i.bj, subject_id: i.bjSubject }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "enrolling a student in another teacher's subject",
    method: 'POST',
    path: '/api/subject/student/toggle',
    // Sofía is a student the colleague may otherwise choose, as its own notice shows below; the
    // subject is what closes this request.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      subject_id: i.bjSubject,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "enrolling a grade group in another teacher's subject",
    method: 'POST',
    path: '/api/subject/student/all/toggle',
    // Enrols a whole group in one request, so it needs the same owner check as the single student
    // above.
    form: (i) => ({
      school_id: i.bj,
      subject_id: i.bjSubject,
      gradegroup_id: i.bjGroup,
      checked: 'true',
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "the grade groups of another teacher's subject",
    method: 'GET',
    path: '/api/grade/group/get',
    query: (i) => ({ page: 1, subject_id: i.bjSubject, school_id: i.bj }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "teaching another teacher's subject to a grade group",
    method: 'POST',
    path: '/api/grade/group/update',
    form: (i) => ({
      school_id: i.bj,
      gradegroup_id: i.bjGroup,
      subject_id: i.bjSubject,
      checked: 'true',
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "a grade group marked for another teacher's subject",
    method: 'GET',
    path: '/api/student/gradegroup/get',
    // The group is in the colleague's own school. The added subject_id asks for marks that belong
    // to another teacher, and that parameter alone has to turn the answer into a refusal.
    query: (i) => ({ page: 1, gradegroup_id: i.bjGroup, school_id: i.bj, subject_id: i.bjSubject }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "the entry log of another teacher's subject",
    method: 'GET',
    path: '/api/access/report/get',
    // The colleague passes its own user_id, so only the subject's owner can give the refusal.
    query: (i) => ({ user_id: i.colleague, page: 1, subject_id: i.bjSubject }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "sending another teacher's draft notice",
    method: 'POST',
    path: '/api/notice/send',
    // The draft is a notice with sent_at NULL. It must stay unsent here, since the rows below
    // still treat it as a draft.
    form: (i) => ({ notice_id: i.bjDraft }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "choosing recipients of another teacher's draft notice",
    method: 'POST',
    path: '/api/notice/student/toggle',
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      notice_id: i.bjDraft,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "choosing a grade group for another teacher's draft notice",
    method: 'POST',
    path: '/api/notice/gradegroup/toggle',
    form: (i) => ({
      school_id: i.bj,
      notice_id: i.bjDraft,
      gradegroup_id: i.bjGroup,
      checked: 'false',
    }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "a grade group marked for another teacher's draft notice",
    method: 'GET',
    path: '/api/student/gradegroup/get',
    // The same path as the subject's marks above, this time with notice_id: each of the two
    // optional parameters needs its own owner check.
    query: (i) => ({ page: 1, gradegroup_id: i.bjGroup, school_id: i.bj, notice_id: i.bjDraft }),
    status: 403,
  },
  {
    who: 'colleague',
    what: "sending its own notice to another teacher's subject",
    method: 'POST',
    path: '/api/notice/send',
    // The notice is the sender's own, but subject_id would address it to another teacher's
    // students. Owning the notice must not be taken as owning the audience.
    form: (i) => ({ notice_id: i.colleagueNotice, subject_id: i.bjSubject }),
    status: 403,
  },
  {
    who: 'admin',
    what: "the roll call of a teacher's subject",
    method: 'GET',
    path: '/api/attendance/subject/get',
    // Reaching every school does not include roll calls: these stay with the teacher of the
    // subject, even against an administrator.
    query: (i) => ({ school_id: i.bj, subject_id: i.bjSubject, date: day }),
    status: 403,
  },
  {
    who: 'colleague',
    what: 'the roster of its school',
    method: 'GET',
    path: '/api/student/get',
    query: (i) => ({ page: 1, school_id: i.bj }),
    status: 200,
  },
  {
    who: 'colleague',
    what: 'its own notice, chosen for a student of its school',
    method: 'POST',
    path: '/api/notice/student/toggle',
    // Same form as the refused draft above except for notice_id, which now names the notice the
    // before hook stored for the colleague.
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      notice_id: i.colleagueNotice,
      checked: 'false',
    }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'the roll call of its own subject',
    method: 'GET',
    path: '/api/attendance/subject/get',
    // Closes the pair with the colleague's and the administrator's refusals of the same query.
    query: (i) => ({ school_id: i.bj, subject_id: i.bjSubject, date: day }),
    status: 200,
  },
  {
    who: 'teacher',
    what: 'its own draft notice, chosen for a student',
    method: 'POST',
    path: '/api/notice/student/toggle',
    form: (i) => ({
      school_id: i.bj,
      student_id: i.sofia,
      notice_id: i.bjDraft,
      checked: 'false',
    }),
    status: 200,
  },
];

// The callbacks below read ids and colleague when a test runs, not when it is registered, so the
// before hook has time to fill them. The object is filled in place, never replaced.
describe('who reaches what', () => {
  let service: TestService;
  let colleague: { token: string; user: { id: number } };
  const ids: Ids = {};
  // The steps depend on each other: schools first, then sign-ins, then the teacher's subject and
  // its enrolled student, and last the colleague, who needs the school id.
  before(async () => {
    service = await startService();
    const id = service.idOf;
    // Records are found by school code, name or phone instead of by fixed numbers, so the tables
    // do not depend on the order in which the seed inserts them.
    Object.assign(ids, {
      bj: id("SELECT id FROM schools WHERE code = 'BJ24'"),
      ms: id("SELECT id FROM schools WHERE code = 'MS25'"),
      sofia: id("SELECT id FROM students WHERE name = 'Sofía López Hernández'"),
      valentina: id("SELECT id FROM students WHERE name = 'Valentina Martínez Ruiz'"),
      classmate: id(
        "SELECT id FROM students WHERE user_id IS NULL AND school_id = (SELECT id FROM schools WHERE code = 'BJ24')",
      ),
      msGroup: id(
        "SELECT g.id FROM grade_groups g JOIN schools s ON s.id = g.school_id WHERE s.code = 'MS25'",
      ),
      msMessage: id(
        "SELECT m.id FROM messages m JOIN schools s ON s.id = m.school_id WHERE s.code = 'MS25'",
      ),
      bjMessage: id(
        "SELECT m.id FROM messages m JOIN schools s ON s.id = m.school_id WHERE s.code = 'BJ24'",
      ),
      msNotice: id(
        "SELECT n.id FROM notices n JOIN schools s ON s.id = n.school_id WHERE s.code = 'MS25'",
      ),
      bjNotice: id(
        "SELECT n.id FROM notices n JOIN schools s ON s.id = n.school_id WHERE s.code = 'BJ24'",
      ),
      msSubject: id(
        "SELECT sub.id FROM subjects sub JOIN schools s ON s.id = sub.school_id WHERE s.code = 'MS25'",
      ),
      bjSubject: id(
        "SELECT sub.id FROM subjects sub JOIN schools s ON s.id = sub.school_id WHERE s.code = 'BJ24'",
      ),
      otherTeacher: id("SELECT id FROM users WHERE phone = '5512345690'"),
      bjGroup: id(
        "SELECT g.id FROM grade_groups g JOIN schools s ON s.id = g.school_id WHERE s.code = 'BJ24' AND g.grade = '2' AND g.group_name = 'A'",
      ),
      bjDraft: id(
        "SELECT n.id FROM notices n JOIN users u ON u.id = n.user_id WHERE u.phone = '5512345603' AND n.sent_at IS NULL",
      ),
    });
    // The ids of the demo accounts come from the sign-in answers, under the same keys the rows use
    // for who.
    for (const key of ['family', 'familyBasic', 'teacher', 'admin'] as const) {
      ids[key] = (await service.signIn(key)).user.id;
    }
    // Replaces the subject found above by school alone. This one belongs to the demo teacher,
    // which the ownership rows need, and the join admits only subjects with an enrolment, so the
    // next lookup has a student to find.
    ids.bjSubject = id(
      'SELECT sub.id FROM subjects sub JOIN subject_students ss ON ss.subject_id = sub.id WHERE sub.user_id = ? LIMIT 1',
      ids.teacher,
    );
    ids.bjEnrolled = id(
      'SELECT student_id AS id FROM subject_students WHERE subject_id = ?',
      ids.bjSubject,
    );
    colleague = await service.addAccount({
      phone: '5512345677',
      name: 'Lucía Torres Méndez',
      schoolId: ids.bj,
      teacher: true,
    });
    ids.colleague = colleague.user.id;
    // The colleague's notice goes through the service under its own token, and its id is read from
    // the answer for the rows that use colleagueNotice.
    const stored = await service.call('POST', '/api/notice/store', {
      token: colleague.token,
      form: {
        school_id: ids.bj,
        user_id: ids.colleague,
        title: 'Aviso de la maestra Torres',
        text: 'Reunión el viernes.',
        platform: 'Android',
        images: '[]',
        files: '[]',
      },
    });
    ids.colleagueNotice = stored.body.data.id;
  });
  after(() => service.close());

  // Runs while the suite is being described, before the hook, which is why a row may hold
  // functions but no ids.
  for (const c of [...cases, ...colleagueCases]) {
    it(`${c.who}: ${c.what} → ${c.status}`, async () => {
      // The colleague is no demo account and signIn does not take that key, so its token is the
      // one kept from the before hook.
      const { token } = c.who === 'colleague' ? colleague : await service.signIn(c.who);
      const answer = await service.call(c.method, c.path, {
        token,
        query: c.query?.(ids),
        form: c.form?.(ids),
        json: c.json?.(ids),
      });
      // The text of the answer serves as the failure message, so a wrong status shows what the
      // service said.
      assert.equal(answer.status, c.status, answer.text);
    });
  }

  it('lists to a family only its own students, and every school to an administrator', async () => {
    const family = await service.signIn('family');
    const students = await service.call('GET', '/api/student/parent/get', {
      token: family.token,
      query: { user_id: family.user.id },
    });
    // Sorted before comparing, so the order of the list is left open while an extra or a missing
    // student fails.
    assert.deepEqual(students.body.map((s: { name: string }) => s.name).sort(), [
      'Diego López Hernández',
      'Sofía López Hernández',
    ]);

    // The path is the one that answers 403 to a family and a teacher in the table above.
    const schoolsOf = async (key: DemoAccountKey) => {
      const { token } = await service.signIn(key);
      const answer = await service.call('GET', '/api/school/get', { token });
      return answer.body.data.map((s: { name: string }) => s.name).sort();
    };
    assert.deepEqual(await schoolsOf('admin'), [
      'Colegio Miguel Serrano',
      'Escuela Primaria Benito Juárez',
    ]);
  });
});
