/*
 * Reads a report of access entries, as a total and as pages, for a family, a subject, a group or a
 * subject within a group. whereOf turns the scope into the condition that count and page share, so
 * both filter alike. The scope's field names are also the SQL's parameter names, so renaming a
 * field means changing the queries too.
 */
import type { Db, SqlValue } from '../db/database';

export interface EntryRow {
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
 * The id ends both orders so that entries with equal times keep a fixed place, which paging by
 * LIMIT and OFFSET relies on.
 */
const order = {
  byName: 's.name_key, e.created_at, e.id',
  newest: 'e.created_at DESC, e.id DESC',
};

/** A report's students and days: a family's own, or a subject's and/or a group's. */
export interface EntryScope {
  user: number;
  subject: number | null;
  group: number | null;
  starting: string | null;
  ending: string | null;
}

/**
 * Only fixed text goes into the SQL. With subject 7 and group null the subject condition is chosen
 * and user plays no part; user counts only when both are null. Both day bounds are inclusive and
 * compare the first ten characters of created_at; a null bound is left open.
 */
function whereOf(scope: EntryScope): string {
  const students =
    scope.subject !== null && scope.group !== null
      ? scopes.subjectGroup
      : scope.subject !== null
        ? scopes.subject
        : scope.group !== null
          ? scopes.group
          : scopes.family;
  return `${students} AND s.deleted_at IS NULL
      AND (@starting IS NULL OR substr(e.created_at, 1, 10) >= @starting)
      AND (@ending IS NULL OR substr(e.created_at, 1, 10) <= @ending)`;
}

export class EntryRepository {
  constructor(private readonly db: Db) {}

  count(scope: EntryScope): number {
    return (
      this.db
        .prepare(
          `SELECT COUNT(*) AS n FROM access_entries e JOIN students s ON s.id = e.student_id WHERE ${whereOf(scope)}`,
        )
        .get(scope as unknown as Record<string, SqlValue>) as { n: number }
    ).n;
  }

  page(scope: EntryScope, byName: boolean, limit: number, offset: number): EntryRow[] {
    return this.db
      .prepare(
        `SELECT e.id, e.student_id, e.created_at, e.text, e.status, s.name AS student_name,
                s.gradegroup_id, g.grade, g.group_name
         FROM access_entries e
         JOIN students s ON s.id = e.student_id
         JOIN grade_groups g ON g.id = s.gradegroup_id
         WHERE ${whereOf(scope)} ORDER BY ${byName ? order.byName : order.newest}
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...scope, limit, offset }) as EntryRow[];
  }
}
