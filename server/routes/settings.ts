/*
 * Answers two read-only lookups, each giving a single record or null: the version setting, and the
 * first active bank account joined with its bank.
 */
import type { ResourcePlugin } from '../context';

// The app version setting and the bank account that replacement orders are paid into.
export const settingRoutes: ResourcePlugin = async (app, { service }) => {
  const { db } = service;

  app.get('/api/settings/version/get', async () => {
    // A query without a match yields undefined, which is turned into null so that the reply is an
    // explicit JSON null.
    return db.prepare("SELECT id, key, value FROM settings WHERE key = 'version'").get() ?? null;
  });

  app.get('/api/bankaccount', async (request) => {
    // With several active accounts the lowest id wins, and an account without a matching bank is
    // left out by the join. The aliases keep the bank's id from overwriting the account's in the
    // row object.
    const row = db
      .prepare(
        `SELECT a.id, a.holder, a.account, a.clabe, a.card, a.branch,
                b.id AS bank_id, b.name AS bank_name, b.image_path AS bank_image
         FROM bank_accounts a JOIN banks b ON b.id = a.bank_id
         WHERE a.active = 1 ORDER BY a.id LIMIT 1`,
      )
      .get() as
      | {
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
      | undefined;
    if (!row) return null;
    const url = service.urlFor(request);
    return {
      id: row.id,
      bank: { id: row.bank_id, name: row.bank_name, image_url: url(row.bank_image) },
      holder: row.holder,
      account: row.account,
      clabe: row.clabe,
      card: row.card,
      branch: row.branch,
    };
  });
};
