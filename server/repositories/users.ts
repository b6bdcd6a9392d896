import type { TokenUser } from '../auth';
import type { Db } from '../db/database';

export class UserRepository {
  constructor(private readonly db: Db) {}

  /** An account not deleted. */
  find(id: number): TokenUser | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
      TokenUser | undefined;
  }

  /** The account of a phone, unless deleted. */
  byPhone(phone: string): TokenUser | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL')
      .get(phone) as TokenUser | undefined;
  }

  /** A new, unconfirmed family account; its id. */
  create(schoolId: number, name: string, phone: string, passwordHash: string, now: string): number {
    const created = this.db
      .prepare(
        `INSERT INTO users (school_id, name, phone, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(schoolId, name, phone, passwordHash, now, now);
    return Number(created.lastInsertRowid);
  }

  /**
   * Marks the account's phone as proved, and gives it the students the school registered under
   * that phone before the account existed.
   */
  confirm(user: TokenUser, now: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE users SET confirmed = 1, updated_at = ? WHERE id = ?')
        .run(now, user.id);
      this.db
        .prepare(
          `UPDATE students SET user_id = ?
           WHERE user_id IS NULL AND deleted_at IS NULL AND school_id = ?
             AND (parent_phone = ? OR parent_phone2 = ?)`,
        )
        .run(user.id, user.school_id, user.phone, user.phone);
    })();
  }

  /** A recovered account's new password; the recovery proved its phone too. */
  setRecoveredPassword(userId: number, passwordHash: string, now: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, confirmed = 1, updated_at = ? WHERE id = ?')
      .run(passwordHash, now, userId);
  }

  setPassword(userId: number, passwordHash: string, now: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, now, userId);
  }

  setPushToken(userId: number, token: string | null, now: string): void {
    this.db
      .prepare('UPDATE users SET push_token = ?, updated_at = ? WHERE id = ?')
      .run(token, now, userId);
  }

  setData(userId: number, name: string, email: string | null, now: string): void {
    this.db
      .prepare('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(name, email, now, userId);
  }

  /** Deletes the account, keeping its row; its students stay with the school, without it. */
  softDelete(userId: number, now: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE users SET deleted_at = ?, push_token = NULL, updated_at = ? WHERE id = ?')
        .run(now, now, userId);
      this.db.prepare('UPDATE students SET user_id = NULL WHERE user_id = ?').run(userId);
    })();
  }
}
