import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, browserTest, demoPassword, latestSmsCode, phoneOf, setupE2E } from './harness';
import { button, named, text, visible } from './locators';

// A session the service has ended: a family signed in here while its password is recovered on
// another device. The next thing the family does ends the session here too, plainly.
const env = setupE2E();

const SESSION_ENDED = 'Tu sesión terminó. Inicia sesión de nuevo.';

/** Recovers the account's password through the service, as another device would. */
async function recoverElsewhere(phone: string, password: string) {
  const { service } = env;
  const since = new Date();
  const started = await api(service, 'POST', '/api/recovery/start', { form: { phone } });
  assert.equal(started.status, 200);
  const userId = started.body.user.id;
  const code = await latestSmsCode(service, phone, { purpose: 'recovery', since });
  const confirmed = await api(service, 'POST', '/api/signup/code/confirm', {
    form: { user_id: userId, code },
  });
  assert.equal(confirmed.status, 200);
  const updated = await api(service, 'POST', '/api/recovery/password/update', {
    form: { id: userId, password },
  });
  assert.equal(updated.status, 200);
}

/** Whether a toast with this text lies inside the viewport (an old one slides below it). */
async function toastShown(page: Page, value: string) {
  const found = text(page, value);
  if ((await found.count()) === 0) return false;
  const box = await found.first().boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Waits for a toast with this text to slide into the viewport. */
async function toastComes(page: Page, value: string) {
  const until = Date.now() + 10_000;
  while (!(await toastShown(page, value))) {
    if (Date.now() > until) throw new Error(`No toast "${value}" in view`);
    await page.waitForTimeout(100);
  }
}

const storedRecord = (page: Page) => page.evaluate(() => sessionStorage.getItem('authUser'));

browserTest(
  env,
  "a family's session ended on the service ends here at its next action",
  async ({ page }) => {
    const phone = phoneOf('family');
    await page.goto(env.service.url);
    await button(page, 'Iniciar Sesión').click();
    await visible(page.getByPlaceholder('Teléfono', { exact: true })).fill(phone);
    const password = visible(page.getByPlaceholder('Contraseña', { exact: true }));
    await password.fill(demoPassword);
    // Enter in the password field signs in, as in any form of a browser.
    await password.press('Enter');
    await text(page, 'Alumnos').waitFor({ timeout: 15_000 });
    assert.notEqual(await storedRecord(page), null);

    await recoverElsewhere(phone, 'recuperada-1');

    // The next action asks the service with the token it no longer takes.
    await page.getByRole('tab', { name: 'Avisos', exact: true }).click();
    await toastComes(page, SESSION_ENDED);
    await visible(page.getByRole('button', named('Iniciar Sesión'))).waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await storedRecord(page), null);
    // Said once, and not taken over by the failed loads' own message.
    await page.waitForTimeout(500);
    assert.equal(await text(page, SESSION_ENDED).count(), 1);
    assert.equal(await toastShown(page, 'Ocurrió un error de comunicación API'), false);

    // Opened again, the app starts signed out; the new password signs in.
    await page.reload();
    await visible(page.getByRole('button', named('Iniciar Sesión'))).waitFor({ timeout: 15_000 });
    assert.equal(await storedRecord(page), null);
    await button(page, 'Iniciar Sesión').click();
    await visible(page.getByPlaceholder('Teléfono', { exact: true })).fill(phone);
    await visible(page.getByPlaceholder('Contraseña', { exact: true })).fill('recuperada-1');
    await button(page, 'Iniciar Sesión').click();
    await text(page, 'Alumnos').waitFor({ timeout: 15_000 });
  },
);
