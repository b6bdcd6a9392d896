/*
 * Serves two read-only GET endpoints, the app version setting and the bank account, both read from
 * the settings repository and answered with null when nothing is stored.
 */
import * as answer from '../answers';
import type { ResourcePlugin } from '../context';

// The app version setting and the bank account that replacement orders are paid into.
export const settingRoutes: ResourcePlugin = async (app, { service }) => {
  const { repos } = service;

  app.get(
    '/api/settings/version/get',
    { schema: { response: answer.byStatus(answer.versionSetting, []) } },
    async () => {
      return repos.settings.version() ?? null;
    },
  );

  app.get(
    '/api/bankaccount',
    { schema: { response: answer.byStatus(answer.bankAccount, []) } },
    async (request) => {
      const row = repos.settings.bankAccount();
      // Having no account on record is a normal state, so the client gets null with a 200 instead
      // of an error.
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
    },
  );
};
