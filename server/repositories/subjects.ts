/*
 * Keeps a teacher's subjects and the enrolment of students in them. Reads of subjects share one
 * SELECT that adds the counts, while enrolment is changed for one student or for a whole grade
 * group through the same link table. Removing a subject only stamps deleted_at, so its row and its
 * enrolments stay.
 */
import type { SubjectRow } from '../access';
import type { Db } from '../db/database';
import type { StudentRow } from '../records';
import { studentSelect } from '../records';

export interface SubjectListRow extends SubjectRow {
  /**
   * Counts active, undeleted students only: with 30 enrolled and 2 of them disabled, this is 28.
   */
  students: number;
  groups: number;
}

/**
 * The counts are subqueries rather than joins, so a subject with no students or groups still gets
 * a row, with 0, and the two counts cannot multiply each other.
 */
const subjectSelect = `
  SELECT sub.*,
         (SELECT COUNT(*) FROM subject_students ss JOIN students s ON s.id = ss.student_id
          WHERE ss.subject_id = sub.id AND s.active = 1 AND s.deleted_at IS NULL) AS students,
         (SELECT COUNT(*) FROM subject_gradegroups sg WHERE sg.subject_id = sub.id) AS groups
  FROM subjects sub`;

/** A group's active students. */
const groupStudents =
  'SELECT id FROM students WHERE gradegroup_id = ? AND active = 1 AND deleted_at IS NULL';

export class SubjectRepository {
  constructor(private readonly db: Db) {}

  countOf(userId: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM subjects WHERE user_id = ? AND deleted_at IS NULL')
        .get(userId) as { n: number }
    ).n;
  }

  /** A page of a teacher's subjects by name, each with its counts. */
  pageOf(userId: number, limit: number, offset: number): SubjectListRow[] {
    return this.db
      .prepare(
        `${subjectSelect} WHERE sub.user_id = ? AND sub.deleted_at IS NULL
         ORDER BY sub.name COLLATE NOCASE, sub.id LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as SubjectListRow[];
  }

  /**
   * The cast promises a row, so the id must be known to exist. A removed subject is found too,
   * since deleted_at is not checked here.
   */
  find(id: number): SubjectListRow {
    return this.db.prepare(`${subjectSelect} WHERE sub.id = ?`).get(id) as SubjectListRow;
  }

  /** The names of a teacher's other subjects. */
  otherNames(userId: number, exceptId: number | null): string[] {
    // IS NOT also works with null: for a subject not yet created, exceptId is null and every live
    // subject's name comes back. With <> a null would match no row at all.
    return (
      this.db
        .prepare(
          'SELECT name FROM subjects WHERE user_id = ? AND deleted_at IS NULL AND id IS NOT ?',
        )
        .all(userId, exceptId) as { name: string }[]
    ).map((row) => row.name);
  }

  create(schoolId: number, userId: number, name: string, note: string | null, now: string): number {
    return Number(
      this.db
        .prepare(
          'INSERT INTO subjects (school_id, user_id, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(schoolId, userId, name, note, now, now).lastInsertRowid,
    );
  }

  update(id: number, name: string, note: string | null, now: string): void {
    this.db
      .prepare('UPDATE subjects SET name = ?, note = ?, updated_at = ? WHERE id = ?')
      .run(name, note, now, id);
  }

  remove(id: number, now: string): void {
    this.db
      .prepare('UPDATE subjects SET deleted_at = ?, updated_at = ? WHERE id = ?')
      .run(now, now, id);
  }

  setEnrolled(subjectId: number, studentId: number, enrolled: boolean): void {
    if (enrolled) {
      // OR IGNORE lets a repeated enrolment pass without an error where the pair is already stored
      // under a unique key.
      this.db
        .prepare('INSERT OR IGNORE INTO subject_students (subject_id, student_id) VALUES (?, ?)')
        .run(subjectId, studentId);
    } else {
      this.db
        .prepare('DELETE FROM subject_students WHERE subject_id = ? AND student_id = ?')
        .run(subjectId, studentId);
    }
  }

  /** Enrols a group's active students in a subject, or takes them out. */
  setGroupEnrolled(subjectId: number, groupId: number, enrolled: boolean): void {
    if (enrolled) {
      // The placeholders fill in textual order: the subject id is the constant in the select list,
      // the group id belongs to the inner query.
      this.db
        .prepare(
          `INSERT OR IGNORE INTO subject_students (subject_id, student_id) SELECT ?, id FROM (${groupStudents})`,
        )
        .run(subjectId, groupId);
    } else {
      // The inner query lists active students only, so the enrolment of a disabled or deleted
      // student in the group is left in place.
      this.db
        .prepare(
          `DELETE FROM subject_students WHERE subject_id = ? AND student_id IN (${groupStudents})`,
        )
        .run(subjectId, groupId);
    }
  }

  /** A subject's active students, by name. */
  students(subjectId: number): StudentRow[] {
    // The join is appended to the shared student SELECT, which therefore has to name its table s
    // and carry no WHERE of its own.
    return this.db
      .prepare(
        `${studentSelect} JOIN subject_students ss ON ss.student_id = s.id
         WHERE ss.subject_id = ? AND s.active = 1 AND s.deleted_at IS NULL ORDER BY s.name_key, s.id`,
      )
      .all(subjectId) as StudentRow[];
  }
}
