import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { browserTest, demoPassword, phoneOf, setupE2E } from './harness';
import { named } from './locators';

const env = setupE2E();

// On a desktop browser the app is a phone-wide column in the middle of the window, sized by
// that column, not by the monitor: a 1920×1080 screen with a 1280×800 window shows every control.

const desktop = {
  viewport: { width: 1280, height: 800 },
  screen: { width: 1920, height: 1080 },
  deviceScaleFactor: 1,
};
const COLUMN = 480;

/** The box of a control, which must lie wholly inside the window's visible part. */
async function inView(page: Page, control: Locator, what: string) {
  await control.waitFor({ timeout: 15_000 });
  const box = await control.boundingBox();
  const window = page.viewportSize()!;
  assert.ok(box, `${what} has no box`);
  assert.ok(box.x >= 0 && box.x + box.width <= window.width, `${what} is cut at the sides`);
  assert.ok(box.y >= 0 && box.y + box.height <= window.height, `${what} is below the window`);
  return box;
}

browserTest(
  env,
  'a desktop window shows a phone-wide column with every control in view, also after a resize',
  async ({ page, service }) => {
    await page.goto(service.url);
    // Screens below the top one stay in the page, hidden: only visible controls count.
    const signIn = page.getByRole('button', named('Iniciar Sesión')).filter({ visible: true });
    const create = page.getByRole('button', named('Crear Cuenta'));
    const first = await inView(page, signIn, 'Iniciar Sesión');
    await inView(page, create, 'Crear Cuenta');
    // A button is a phone's button: the column is at most 480 wide and its buttons in proportion.
    assert.ok(first.width <= COLUMN, `button ${first.width} wide`);
    assert.ok(first.height < 80, `button ${first.height} tall`);
    // The column stands in the middle of the window.
    const middle = first.x + first.width / 2;
    assert.ok(Math.abs(middle - 640) < 5, `column centred at ${middle}`);

    // The registration form shows its five fields and its button.
    await create.click();
    for (const field of [
      'Número de teléfono',
      'Nombre completo',
      'Contraseña',
      'Confirma tu contraseña',
      'Código de escuela',
    ])
      await inView(page, page.getByPlaceholder(field, { exact: true }), field);
    await inView(page, page.getByRole('button', named('Continuar')), 'Continuar');
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).click();

    await signIn.click();
    await inView(page, page.getByPlaceholder('Teléfono', { exact: true }), 'Teléfono');
    await page.getByPlaceholder('Teléfono', { exact: true }).fill(phoneOf('family'));
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(demoPassword);
    await inView(page, signIn, 'Iniciar Sesión on the login screen');
    await signIn.click();

    await page.getByText('Alumnos', { exact: true }).waitFor({ timeout: 15_000 });
    await inView(
      page,
      page.getByRole('button', named('Contactar a Soporte')),
      'Contactar a Soporte',
    );
    for (const tab of ['Inicio', 'Avisos', 'Asignaturas', 'Asistencia', 'Cuenta'])
      await inView(page, page.getByRole('tab', { name: tab, exact: true }), `tab ${tab}`);

    // A narrower window narrows the column and the sizes that derive from it.
    await page.setViewportSize({ width: 360, height: 740 });
    const support = page.getByRole('button', named('Contactar a Soporte'));
    // The sizes follow once the app has seen the new window size.
    const expected = 360 / 8.5;
    for (const until = Date.now() + 5000; Date.now() < until;) {
      const box = await support.boundingBox();
      if (box && Math.abs(box.height - expected) < 2) break;
      await page.waitForTimeout(50);
    }
    const narrow = await inView(page, support, 'Contactar a Soporte after the resize');
    assert.ok(narrow.width <= 360 - 20, `button ${narrow.width} wide in a 360 window`);
    assert.ok(
      Math.abs(narrow.height - 360 / 8.5) < 2,
      `button ${narrow.height} tall in a 360 window`,
    );
  },
  { context: desktop },
);

browserTest(env, 'the page declares its language as Spanish', async ({ page, service }) => {
  await page.goto(service.url);
  await page.getByRole('button', named('Iniciar Sesión')).waitFor({ timeout: 15_000 });
  assert.equal(await page.getAttribute('html', 'lang'), 'es');
});
