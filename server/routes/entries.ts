/*
 * Answers one paged report of access entries. The query is validated first, then an optional
 * subject and grade group go through access checks, and which of the two is present picks one
 * fixed SQL condition. That condition and one parameter object feed both the count and the page
 * query, so the total and the rows follow the same filters.
 */
import { fieldSchema, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { invalid, offsetOf, paged } from '../http';

const pageSize = 20;

interface EntryRow {
  id: number;
  student_id: number;
  created_at: string;
  text: string;
  status: number;
  student_name: string;
  gradegroup_id: number;
  grade: string;
  group_name: string;
}

// Whose entries a report covers. Each scope is a fixed condition on the student `s`; the
// values come in as parameters.
const scopes = {
  family: 's.user_id = @user',
  subject: 's.id IN (SELECT student_id FROM subject_students WHERE subject_id = @subject)',
  group: 's.gradegroup_id = @group',
  subjectGroup:
    's.gradegroup_id = @group AND s.id IN (SELECT student_id FROM subject_students WHERE subject_id = @subject)',
};

/**
 * Both orders end in the entry id, so entries with an equal `created_at` keep a fixed place and do
 * not move between pages under LIMIT and OFFSET.
 */
const order = {
  byName: 's.name_key, e.created_at, e.id',
  newest: 'e.created_at DESC, e.id DESC',
};

// GET /api/access/report/get: the entry log of a family's students, or of a subject's or
// grade group's students for their teachers, by day range.
export const entryRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access } = service;

  const accessReportGetFields = fieldSchema({
    user_id: rule.id,
    starting: rule.optDay,
    ending: rule.optDay,
    subject_id: rule.optId,
    gradegroup_id: rule.optId,
    order_by_name: rule.optBool,
    page: rule.page,
  });
  app.get('/api/access/report/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, accessReportGetFields);
    access.self(me, query.get('user_id'));
    const page = query.get('page');
    const starting = query.get('starting');
    const ending = query.get('ending');
    // Days are compared as plain text, which matches calendar order only while they are written
    // year first at a fixed width. Equal days pass, and a range with one open end skips the check.
    if (starting && ending && starting > ending) {
      invalid({ ending: ['La fecha final no puede ser anterior a la inicial.'] });
    }
    const subjectId = query.get('subject_id');
    const groupId = query.get('gradegroup_id');
    const subject = subjectId === null ? null : access.subject(me, subjectId);
    const group = groupId === null ? null : access.gradeGroup(me, groupId);
    // The two access checks run separately, so a subject and a group can each be open to the
    // caller and still belong to different schools.
    if (subject && group && subject.school_id !== group.school_id) {
      invalid({ gradegroup_id: ['El grupo no pertenece a la escuela de la materia.'] });
    }
    // With subject 7 and no group the scope is `subject`; with both it is `subjectGroup`, where a
    // student must meet both conditions. With neither it falls back to `family`, which is bound to
    // the caller's own id.
    const scope =
      subject && group
        ? scopes.subjectGroup
        : subject
          ? scopes.subject
          : group
            ? scopes.group
            : scopes.family;
    const sorted = query.get('order_by_name') ? order.byName : order.newest;

    // Only the fixed texts above are spliced into the SQL; request values are bound. A null day
    // switches its line off. Comparing the first ten characters makes the ending day inclusive: an
    // entry whose `created_at` begins with 2024-05-10 still matches an ending of 2024-05-10.
    const where = `${scope} AND s.deleted_at IS NULL
      AND (@starting IS NULL OR substr(e.created_at, 1, 10) >= @starting)
      AND (@ending IS NULL OR substr(e.created_at, 1, 10) <= @ending)`;
    // One object serves all scopes, so a name that the chosen scope does not mention is still
    // present, as null.
    const params = {
      user: me.id,
      subject: subject?.id ?? null,
      group: group?.id ?? null,
      starting,
      ending,
    };
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM access_entries e JOIN students s ON s.id = e.student_id WHERE ${where}`,
      )
      .get(params) as { n: number };
    const rows = db
      .prepare(
        `SELECT e.id, e.student_id, e.created_at, e.text, e.status, s.name AS student_name,
                s.gradegroup_id, g.grade, g.group_name
         FROM access_entries e
         JOIN students s ON s.id = e.student_id
         JOIN grade_groups g ON g.id = s.gradegroup_id
         WHERE ${where} ORDER BY ${sorted} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: offsetOf(page, pageSize) }) as EntryRow[];
    return paged(
      n,
      page,
      pageSize,
      rows.map((row) => ({
        id: row.id,
        student_id: row.student_id,
        student: {
          id: row.student_id,
          name: row.student_name,
          gradegroups: [{ id: row.gradegroup_id, grade: row.grade, group: row.group_name }],
        },
        created_at: row.created_at,
        created_at_str: row.created_at,
        text: row.text,
        status: row.status,
      })),
    );
  });
};
