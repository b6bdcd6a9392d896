import type { Db, SqlValue } from '../db/database';
import { cardKey, likePattern, searchKey } from '../http';
import type { StudentRow } from '../records';
import { studentSelect } from '../records';

/** A student record's fields as a form gives them. */
export interface StudentValues {
  grade: string;
  group: string;
  name: string;
  card_id: string | null;
  shift: string;
  parent_phone: string;
  parent_phone2: string | null;
  /** The stored photo; an update without one keeps the old. */
  photo: string | null;
  now: string;
}

export class StudentRepository {
  constructor(private readonly db: Db) {
    // Card numbers are compared in their normal form, so that one card cannot be registered
    // again in other letter case, in full-width characters or with invisible ones inside.
    db.function('card_key', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? cardKey(text) : null,
    );
  }

  /** A student not deleted. */
  find(id: number): StudentRow | undefined {
    return this.db.prepare(`${studentSelect} WHERE s.id = ? AND s.deleted_at IS NULL`).get(id) as
      StudentRow | undefined;
  }

  /** Whether another live student of the school has the card. */
  cardTaken(schoolId: number, card: string, exceptId: number | null): boolean {
    return (
      this.db
        .prepare(
          `SELECT id FROM students
           WHERE school_id = ? AND card_key(card_id) = ? AND deleted_at IS NULL AND id IS NOT ?`,
        )
        .get(schoolId, cardKey(card), exceptId) !== undefined
    );
  }

  /** The grade group of a school, made when a student is the first of it. */
  gradeGroupId(schoolId: number, grade: string, group: string): number {
    this.db
      .prepare('INSERT OR IGNORE INTO grade_groups (school_id, grade, group_name) VALUES (?, ?, ?)')
      .run(schoolId, grade, group);
    const row = this.db
      .prepare('SELECT id FROM grade_groups WHERE school_id = ? AND grade = ? AND group_name = ?')
      .get(schoolId, grade, group) as { id: number };
    return row.id;
  }

  /** A family's active students, by name. */
  ofFamily(userId: number): StudentRow[] {
    return this.db
      .prepare(
        `${studentSelect} WHERE s.user_id = ? AND s.deleted_at IS NULL AND s.active = 1 ORDER BY s.name_key`,
      )
      .all(userId) as StudentRow[];
  }

  countOfSchool(schoolId: number): number {
    return (
      this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM students WHERE school_id = ? AND deleted_at IS NULL AND active = 1',
        )
        .get(schoolId) as { n: number }
    ).n;
  }

  pageOfSchool(schoolId: number, limit: number, offset: number): StudentRow[] {
    return this.db
      .prepare(
        `${studentSelect} WHERE s.school_id = ? AND s.deleted_at IS NULL AND s.active = 1
         ORDER BY s.name_key, s.id LIMIT ? OFFSET ?`,
      )
      .all(schoolId, limit, offset) as StudentRow[];
  }

  pageOfGroup(groupId: number, limit: number, offset: number): StudentRow[] {
    return this.db
      .prepare(
        `${studentSelect} WHERE s.gradegroup_id = ? AND s.deleted_at IS NULL AND s.active = 1
         ORDER BY s.name_key, s.id LIMIT ? OFFSET ?`,
      )
      .all(groupId, limit, offset) as StudentRow[];
  }

  /** The students chosen for a notice. */
  chosenFor(noticeId: number): Set<number> {
    return this.ids(
      this.db.prepare('SELECT student_id FROM notice_selections WHERE notice_id = ?').all(noticeId),
    );
  }

  /** The students enrolled in a subject. */
  enrolledIn(subjectId: number): Set<number> {
    return this.ids(
      this.db
        .prepare('SELECT student_id FROM subject_students WHERE subject_id = ?')
        .all(subjectId),
    );
  }

  private ids(rows: unknown[]): Set<number> {
    return new Set((rows as { student_id: number }[]).map((row) => row.student_id));
  }

  /** A school's active students whose name or card holds the term, ignoring case and accents. */
  search(schoolId: number, term: string, limit: number): StudentRow[] {
    return this.db
      .prepare(
        `${studentSelect}
         WHERE s.school_id = ? AND s.deleted_at IS NULL AND s.active = 1
           AND (s.name_key LIKE ? ESCAPE '\\' OR card_key(s.card_id) LIKE ? ESCAPE '\\')
         ORDER BY s.name_key, s.id LIMIT ?`,
      )
      .all(
        schoolId,
        likePattern(searchKey(term)),
        likePattern(cardKey(term)),
        limit,
      ) as StudentRow[];
  }

  /** A new student of a school, in its grade group (made if it is the first); its id. */
  create(schoolId: number, values: StudentValues): number {
    return this.db.transaction(() =>
      Number(
        this.db
          .prepare(
            `INSERT INTO students (school_id, gradegroup_id, name, name_key, card_id, shift, parent_phone,
             parent_phone2, image_path, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(schoolId, ...this.columns(schoolId, values), values.now, values.now).lastInsertRowid,
      ),
    )();
  }

  /** A student's new fields, in its grade group of the school (made if it is the first). */
  update(id: number, schoolId: number, values: StudentValues): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE students SET gradegroup_id = ?, name = ?, name_key = ?, card_id = ?, shift = ?,
           parent_phone = ?, parent_phone2 = ?, image_path = COALESCE(?, image_path), updated_at = ?
         WHERE id = ?`,
        )
        .run(...this.columns(schoolId, values), values.now, id);
    })();
  }

  /**
   * The record's columns from its grade group to its photo, in the order both writes list them;
   * the grade group is made here if the student is the first of it.
   */
  private columns(schoolId: number, values: StudentValues): SqlValue[] {
    return [
      this.gradeGroupId(schoolId, values.grade, values.group),
      values.name,
      searchKey(values.name),
      values.card_id,
      values.shift,
      values.parent_phone,
      values.parent_phone2,
      values.photo,
    ];
  }

  disable(id: number, now: string): void {
    this.db.prepare('UPDATE students SET active = 0, updated_at = ? WHERE id = ?').run(now, id);
  }

  remove(id: number, now: string): void {
    this.db
      .prepare('UPDATE students SET deleted_at = ?, updated_at = ? WHERE id = ?')
      .run(now, now, id);
  }
}
