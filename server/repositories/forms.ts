import type { Db } from '../db/database';

export interface FormRequestRow {
  id: number;
  student_id: number;
  type: string;
  created_at: string;
}

export class FormRepository {
  constructor(private readonly db: Db) {}

  /** The form A requests of a family's students that wait to be filled in. */
  openRequestsA(userId: number): FormRequestRow[] {
    return this.db
      .prepare(
        `SELECT r.id, r.student_id, r.type, r.created_at FROM form_requests r
         JOIN students s ON s.id = r.student_id
         WHERE s.user_id = ? AND s.deleted_at IS NULL AND r.type = 'A' AND r.fulfilled_at IS NULL
         ORDER BY r.id`,
      )
      .all(userId) as FormRequestRow[];
  }

  /** Stores a filled-in form and fulfils the student's requests of its type; its id. */
  store(userId: number, studentId: number, type: string, data: string, now: string): number {
    return this.db.transaction(() => {
      const created = this.db
        .prepare(
          'INSERT INTO enrollment_forms (user_id, student_id, type, data, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, studentId, type, data, now);
      this.db
        .prepare(
          'UPDATE form_requests SET fulfilled_at = ? WHERE student_id = ? AND type = ? AND fulfilled_at IS NULL',
        )
        .run(now, studentId, type);
      return Number(created.lastInsertRowid);
    })();
  }
}
