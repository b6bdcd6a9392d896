/*
 * Stores replacement orders and reads them back with the student's name joined in. A new order
 * goes in with an INSERT and comes back through the same SELECT the lists use, so a fresh order
 * and a listed one have the same shape. Counting and paging both filter on the user id, so the
 * count gives the total for the pages.
 */
import type { Db } from '../db/database';

export interface ReplacementRow {
  id: number;
  user_id: number;
  student_id: number;
  student_name: string;
  parent_name: string;
  parent_phone: string;
  credential_type: string;
  payment_method: string;
  receipt_path: string | null;
  status: number;
  manufactured: number;
  delivered_at: string | null;
  created_at: string;
}

export interface NewReplacement {
  userId: number;
  studentId: number;
  parentName: string;
  parentPhone: string;
  credentialType: string;
  paymentMethod: string;
  receiptPath: string | null;
  now: string;
}

/**
 * Callers append their own WHERE, so this must end after the join. It is an inner join: an order
 * whose student row is gone would not be listed.
 */
const replacementSelect = `
  SELECT r.*, s.name AS student_name FROM replacements r JOIN students s ON s.id = r.student_id`;

export class ReplacementRepository {
  constructor(private readonly db: Db) {}

  /** Stores an order; the order as it is then listed. */
  create(order: NewReplacement): ReplacementRow {
    const created = this.db
      .prepare(
        `INSERT INTO replacements (user_id, student_id, parent_name, parent_phone, credential_type,
           payment_method, receipt_path, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.userId,
        order.studentId,
        order.parentName,
        order.parentPhone,
        order.credentialType,
        order.paymentMethod,
        order.receiptPath,
        order.now,
      );
    // Read back because the INSERT names neither status, manufactured nor delivered_at, which the
    // table fills in, and the student's name comes from the join.
    return this.db
      .prepare(`${replacementSelect} WHERE r.id = ?`)
      .get(created.lastInsertRowid) as ReplacementRow;
  }

  countOf(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM replacements WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }

  /** A page of a family's orders, newest first. */
  pageOf(userId: number, limit: number, offset: number): ReplacementRow[] {
    // The id breaks ties between equal created_at values, so rows keep their place from page to
    // page. With limit 20 and offset 40 this is the third page.
    return this.db
      .prepare(
        `${replacementSelect} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as ReplacementRow[];
  }
}
