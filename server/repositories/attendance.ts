/*
 * Keeps the attendance marks of a subject's students, one row per subject, day and student.
 * startDay fills a day with absent rows, mark sets one student's row, and day reads the list back.
 * That three-part key lets both writers meet an existing row without duplicating it.
 */
import type { Db } from '../db/database';
import type { StudentRow } from '../records';
import { studentColumns, studentTables } from '../records';

export class AttendanceRepository {
  constructor(private readonly db: Db) {}

  isEnrolled(subjectId: number, studentId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM subject_students WHERE subject_id = ? AND student_id = ?')
        .get(subjectId, studentId) !== undefined
    );
  }

  /** Starts a day's list: every active student enrolled, absent, unless already there. */
  startDay(subjectId: number, day: string, now: string): number {
    // Counts only the rows newly written: with 30 students to list and 28 already there it gives
    // 2, and marks already set stay as they are.
    return Number(
      this.db
        .prepare(
          `INSERT OR IGNORE INTO attendance (subject_id, student_id, day, present, updated_at)
           SELECT ss.subject_id, ss.student_id, ?, 0, ? FROM subject_students ss
           JOIN students s ON s.id = ss.student_id
           WHERE ss.subject_id = ? AND s.active = 1 AND s.deleted_at IS NULL`,
        )
        .run(day, now, subjectId).changes,
    );
  }

  /**
   * Works with or without startDay: a missing row is inserted, an existing one takes the new mark
   * and time.
   */
  mark(subjectId: number, studentId: number, day: string, present: number, now: string): void {
    this.db
      .prepare(
        `INSERT INTO attendance (subject_id, student_id, day, present, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (subject_id, day, student_id) DO UPDATE SET present = excluded.present, updated_at = excluded.updated_at`,
      )
      .run(subjectId, studentId, day, present, now);
  }

  /** A day's list: the active students enrolled, by name, each with its mark of the day. */
  day(subjectId: number, day: string): (StudentRow & { present: number | null })[] {
    // The day is matched in the join, not in WHERE, so a student without a row still appears, with
    // present null.
    return this.db
      .prepare(
        `SELECT a.present, ${studentColumns} ${studentTables}
         JOIN subject_students ss ON ss.student_id = s.id AND ss.subject_id = ?
         LEFT JOIN attendance a ON a.subject_id = ss.subject_id AND a.student_id = s.id AND a.day = ?
         WHERE s.active = 1 AND s.deleted_at IS NULL ORDER BY s.name_key, s.id`,
      )
      .all(subjectId, day) as (StudentRow & { present: number | null })[];
  }
}
