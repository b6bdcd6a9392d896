/*
 * Drives the signed-out screens in a browser, from the welcome screen to the tabs that a
 * successful sign-in brings up. The tests move on by button names and visible placeholders, and
 * fetch the SMS codes from the service instead of a phone. Refusals are checked by waiting for
 * their message first and then asserting that the next screen is absent. The tab labels serve as
 * proof of a sign-in and of the kind of account: the new family gets Asignaturas, the admin gets
 * Admin.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  api,
  browserTest,
  demoPassword,
  latestSmsCode,
  phoneOf,
  setupE2E,
  signIn,
} from './harness';
import { named } from './locators';

// The signed-out journeys: registration with the SMS code, sign-in, and password recovery.
const env = setupE2E();

// Buttons draw their titles in capitals, so their names are matched without regard to case.
const LOGIN_FAILED = 'No es posible acceder. Usuario y/o contraseña inválido';

/** The tab bar's labels, in order (each tab shows its glyph first, then its label). */
async function tabNames(page: Page): Promise<string[]> {
  // allInnerTexts() reads whatever is there at once, so without this wait a slow start would give
  // an empty list.
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 15_000 });
  // A tab whose text is a glyph, a line break and Inicio splits into two parts, and pop() takes
  // the last, Inicio. A tab with no line break gives its whole text.
  return (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop()!.trim());
}

/**
 * A text field by its placeholder. The screens below the current one stay in the page, hidden,
 * so only the visible field counts.
 */
function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/**
 * The version label stands for the welcome screen in these tests: once it shows, the buttons can
 * be pressed, and a count of zero means the screen has gone.
 */
async function openWelcome(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
}

/** Fills the login form and presses its button. */
async function logInWith(page: Page, phone: string, password: string) {
  await field(page, 'Teléfono').fill(phone);
  await field(page, 'Contraseña').fill(password);
  await page.getByRole('button', named('Iniciar Sesión')).click();
}

/** Waits for the tabs that replace the signed-out screens and returns their labels. */
async function signedIn(page: Page) {
  const names = await tabNames(page);
  // No visibility filter here, unlike in field(): a password field left in the page beneath the
  // tabs, even hidden, would fail this. It runs after the tabs have shown, because count() does
  // not wait.
  assert.equal(await page.getByPlaceholder('Contraseña', { exact: true }).count(), 0);
  return names;
}

browserTest(
  env,
  'a new family registers with its school code, confirms the SMS code and signs in',
  async ({ page, service }) => {
    const phone = '5587650001';
    const password = 'familia-nueva';
    await openWelcome(page, service.url);
    await page.getByRole('button', named('Crear Cuenta')).click();
    await page.getByText('Crear Cuenta Druvel', { exact: true }).waitFor();
    await field(page, 'Número de teléfono').fill(phone);
    await field(page, 'Nombre completo').fill('Rosa Martínez Vega');
    await field(page, 'Contraseña').fill(password);
    await field(page, 'Confirma tu contraseña').fill(password);
    await field(page, 'Código de escuela').fill('BJ24');
    await page.getByRole('button', named('Continuar')).click();

    await page.getByText('Confirmar Cuenta', { exact: true }).waitFor();
    // The countdown runs and the resend waits for it.
    assert.equal(await page.getByRole('button', named('Reenviar SMS')).isDisabled(), true);
    const code = await latestSmsCode(service, phone, { purpose: 'signup' });
    // The fourth digit sends the code: there is no button to press.
    await field(page, 'Código').fill(code);

    // Confirming the code leads to the login form and not into the app, so the new password is
    // proved by a sign-in of its own.
    await field(page, 'Teléfono').waitFor();
    await logInWith(page, phone, password);
    assert.deepEqual(await signedIn(page), [
      'Inicio',
      'Avisos',
      'Asignaturas',
      'Asistencia',
      'Cuenta',
    ]);
  },
);

browserTest(
  env,
  'a registration with an unknown school code is refused',
  async ({ page, service }) => {
    await openWelcome(page, service.url);
    await page.getByRole('button', named('Crear Cuenta')).click();
    await field(page, 'Número de teléfono').fill('5587650002');
    await field(page, 'Nombre completo').fill('Pedro Ruiz Luna');
    await field(page, 'Contraseña').fill('secreto1');
    await field(page, 'Confirma tu contraseña').fill('secreto1');
    await field(page, 'Código de escuela').fill('ZZ99');
    await page.getByRole('button', named('Continuar')).click();
    await page
      .getByText('Parece que este código de escuela es inválido', { exact: true })
      .waitFor();
    // The message above has already shown, so the answer is in; a count taken earlier could be
    // zero just because the next screen had not opened yet.
    assert.equal(await page.getByText('Confirmar Cuenta', { exact: true }).count(), 0);
  },
);

browserTest(env, 'the sign-in survives a reload of the page', async ({ page, service }) => {
  await signIn(page, service, 'family');
  const before = await tabNames(page);
  assert.ok(before.includes('Asignaturas'));
  await page.reload();
  assert.deepEqual(await tabNames(page), before);
  assert.equal(await page.getByText('v 4.1.0 A', { exact: true }).count(), 0);
});

browserTest(
  env,
  'a wrong password shows the toast and the error line until a good sign-in',
  async ({ page, service }) => {
    await openWelcome(page, service.url);
    // The welcome screen has a button of the same name as the form's: this press opens the form,
    // the one in logInWith() submits it.
    await page.getByRole('button', named('Iniciar Sesión')).click();
    await logInWith(page, phoneOf('familyBasic'), 'equivocada');
    await page
      .getByText('Parece que los datos de acceso son incorrectos.', { exact: true })
      .waitFor();
    await page.getByText(LOGIN_FAILED, { exact: true }).waitFor();
    // The entered values stay for a correction.
    assert.equal(await field(page, 'Teléfono').inputValue(), phoneOf('familyBasic'));

    // Just the password is typed again; this sign-in relies on the phone still being in its field.
    await field(page, 'Contraseña').fill(demoPassword);
    await page.getByRole('button', named('Iniciar Sesión')).click();
    assert.ok((await signedIn(page)).includes('Cuenta'));
    assert.equal(await page.getByText(LOGIN_FAILED, { exact: true }).count(), 0);
  },
);

browserTest(
  env,
  'a recovery changes the password, leads back to the login, and the new one signs in',
  async ({ page, service }) => {
    const phone = phoneOf('admin');
    const newPassword = 'recuperada-9';
    await openWelcome(page, service.url);
    await page.getByRole('button', named('Iniciar Sesión')).click();
    await page.getByText('¿Has olvidado tu contraseña?', { exact: true }).click();
    await page.getByText('Recuperación', { exact: true }).waitFor();
    // Taken before the code is requested, so that an SMS sent to this phone earlier falls outside
    // the time asked for.
    const since = new Date();
    await field(page, 'Número de teléfono').fill(phone);
    await page.getByRole('button', named('Siguiente')).click();

    await page.getByText('Confirmar Cuenta', { exact: true }).waitFor();
    const code = await latestSmsCode(service, phone, { purpose: 'recovery', since });
    await field(page, 'Código').fill(code);

    await page.getByText('Actualizar contraseña', { exact: true }).waitFor();
    await field(page, 'Contraseña').fill(newPassword);
    await field(page, 'Confirma tu contraseña').fill(newPassword);
    await page.getByRole('button', named('Siguiente')).click();

    // The login screen now sits right over the welcome screen.
    await field(page, 'Teléfono').waitFor();
    // One step back from the login has to reach the welcome screen. If the recovery screens were
    // still in between, the version label would not show.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor();
    await page.getByRole('button', named('Iniciar Sesión')).click();

    // The old password is tried straight at the service, which leaves the login form untouched for
    // the new one. A 401 shows that the recovery replaced the password and did not add a second
    // one.
    const old = await api(service, 'POST', '/api/login', {
      json: { phone, password: demoPassword, remember_me: true },
    });
    assert.equal(old.status, 401);
    await logInWith(page, phone, newPassword);
    assert.ok((await signedIn(page)).includes('Admin'));
  },
);

browserTest(env, 'a recovery for an unknown phone says so', async ({ page, service }) => {
  await openWelcome(page, service.url);
  await page.getByRole('button', named('Iniciar Sesión')).click();
  await page.getByText('¿Has olvidado tu contraseña?', { exact: true }).click();
  await field(page, 'Número de teléfono').fill('5500000000');
  await page.getByRole('button', named('Siguiente')).click();
  await page.getByText('Parece que este usuario no existe', { exact: true }).waitFor();
  assert.equal(await page.getByText('Confirmar Cuenta', { exact: true }).count(), 0);
});
