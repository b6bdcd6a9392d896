/*
 * Serves a subject's attendance by day: one route prepares the list, one turns over a student's
 * mark, one reads the list. Each finds the caller first, then the school, then the subject within
 * that school, and goes to the attendance records only after those checks. The school returned by
 * the first check is handed to the later ones, so their order matters.
 */
import * as z from 'zod';
import * as answer from '../answers';
import { fieldSchema, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { invalid } from '../http';
import { selectionRow } from '../records';

// The roll call of a subject, one list per day.
export const attendanceRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos, stamp } = service;

  const attendanceSubjectStudentInitFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
  });
  app.post(
    '/api/attendance/subject/student/init',
    {
      schema: {
        body: attendanceSubjectStudentInitFields,
        response: answer.byStatus(answer.rollCallStarted, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, attendanceSubjectStudentInitFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const subject = access.subject(me, fields.get('subject_id'), school);
      const day = fields.get('date');
      // `created` is passed on in the answer as startDay returns it, next to the subject and day
      // it belongs to.
      const created = repos.attendance.startDay(subject.id, day, stamp());
      return {
        message: 'Lista preparada.',
        data: { subject_id: subject.id, date: day, created },
      };
    },
  );

  // `checked` is the state before the tap, not the one wanted: a client that sends the new state
  // would get the opposite mark.
  const attendanceSubjectStudentToggleFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
    checked: rule.bool,
  });
  app.post(
    '/api/attendance/subject/student/toggle',
    {
      schema: {
        body: attendanceSubjectStudentToggleFields,
        response: answer.byStatus(answer.attendanceMarked, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, attendanceSubjectStudentToggleFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const student = access.staffStudent(me, fields.get('student_id'), school);
      const subject = access.subject(me, fields.get('subject_id'), school);
      const day = fields.get('date');
      // Access to the student and to the subject does not mean the one is enrolled in the other,
      // so the pair is checked before a mark is written.
      if (!repos.attendance.isEnrolled(subject.id, student.id)) {
        invalid({ student_id: ['El alumno no está inscrito en la materia.'] });
      }
      // `checked` is the mark the list showed; the tap turns it over.
      const present = fields.get('checked') ? 0 : 1;
      // The mark follows from the request, not from the stored row: `checked` true writes 0 and
      // answers false. Sending the same request twice therefore writes the same mark instead of
      // turning it back.
      repos.attendance.mark(subject.id, student.id, day, present, stamp());
      return {
        message: 'Asistencia actualizada.',
        data: { subject_id: subject.id, student_id: student.id, date: day, checked: present === 1 },
      };
    },
  );

  const attendanceSubjectGetFields = fieldSchema({
    school_id: rule.id,
    subject_id: rule.id,
    date: rule.day,
  });
  app.get(
    '/api/attendance/subject/get',
    {
      schema: {
        querystring: attendanceSubjectGetFields,
        response: answer.byStatus(z.array(answer.selectionRow), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      // A GET carries its fields in the query string, so this reads them with readQuery where the
      // two POST routes use readBody.
      const query = readQuery(request, attendanceSubjectGetFields);
      const school = access.staffSchool(me, query.get('school_id'));
      const subject = access.subject(me, query.get('subject_id'), school);
      const day = query.get('date');
      const rows = repos.attendance.day(subject.id, day);
      const url = service.urlFor(request);
      // Only a stored 1 shows as checked; 0 or an absent mark shows as unchecked. The base address
      // is worked out once from the request and shared by the rows.
      return rows.map((row) => selectionRow(row, row.present === 1, url));
    },
  );
};
