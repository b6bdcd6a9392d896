/*
 * Reads two things kept in the database: the version setting and the bank account shown for
 * payments. Neither method writes, and both give undefined when no row matches.
 */
import type { Db } from '../db/database';

export interface BankAccountRow {
  id: number;
  holder: string;
  account: string;
  clabe: string;
  card: string;
  branch: string;
  bank_id: number;
  bank_name: string;
  bank_image: string | null;
}

export class SettingRepository {
  constructor(private readonly db: Db) {}

  version(): unknown {
    return this.db.prepare("SELECT id, key, value FROM settings WHERE key = 'version'").get();
  }

  /** The bank account replacement orders are paid into: the first active one. */
  bankAccount(): BankAccountRow | undefined {
    // With active accounts 3 and 7 this gives 3. An account whose bank row is missing drops out of
    // the join.
    return this.db
      .prepare(
        `SELECT a.id, a.holder, a.account, a.clabe, a.card, a.branch,
                b.id AS bank_id, b.name AS bank_name, b.image_path AS bank_image
         FROM bank_accounts a JOIN banks b ON b.id = a.bank_id
         WHERE a.active = 1 ORDER BY a.id LIMIT 1`,
      )
      .get() as BankAccountRow | undefined;
  }
}
