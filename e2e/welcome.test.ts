/*
 * Checks in a browser what a visitor meets before signing in; both tests open the service address
 * of one shared environment and take the version text as the sign that the app has started.
 */
import assert from 'node:assert/strict';

import { browserTest, setupE2E } from './harness';
import { named } from './locators';

const env = setupE2E();

// Buttons draw their titles in capitals, so their names are matched without regard to case.

browserTest(
  env,
  'the welcome screen offers sign-in and sign-up and shows the version',
  async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
    for (const title of ['Iniciar Sesión', 'Crear Cuenta']) {
      const found = page.getByRole('button', named(title));
      await found.waitFor();
      assert.equal(await found.count(), 1, title);
      assert.equal((await found.innerText()).toLowerCase(), title.toLowerCase());
    }
  },
);

browserTest(env, 'an unknown page address still opens the app', async ({ page, service }) => {
  const response = await page.goto(`${service.url}/alguna/ruta`);
  // Checked apart from the text below: the app could also draw itself from a page sent with a 404.
  assert.equal(response?.status(), 200);
  await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
});
