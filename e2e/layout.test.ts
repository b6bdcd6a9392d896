/*
 * Runs browser tests against the app and checks what ends up on screen: measured positions and
 * widths, computed styles, addresses handed to window.open, typed dates and page titles. Each test
 * gets a page and a service from browserTest, usually signs in as one of the seeded roles, goes to
 * a screen by its visible Spanish labels, waits for a text that shows it is there, and only then
 * measures. The order matters because measuring does not wait for a layout to settle. Small
 * helpers hold the steps that tests repeat, and the environment from setupE2E is shared by the
 * whole suite.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, openByNotification, setupE2E, signIn, type Service } from './harness';
import { button, text, visible } from './locators';

// What a careful user meets on the screens: titles beside the back button, the support links
// in a browser, the spacing at the top, fields of one width, the focus and the day's order.
const env = setupE2E();

/**
 * Passed as context options by the desktop runs; the phone runs pass an empty object and so keep
 * the defaults of browserTest.
 */
const desktop = { viewport: { width: 1280, height: 800 } };

/** Where an element lies on the page. */
async function boxOf(page: Page, locator: ReturnType<Page['locator']>) {
  // Playwright gives null for an element that is not visible, so the assertion both fails with a
  // clear message and narrows the type for callers.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** Keeps the addresses the page opens in a new tab instead of opening them. */
async function keepOpened(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first goto. Every load also starts with a new empty array, which loses the
  // addresses kept so far.
  await page.context().addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Reads the array of the document loaded at this moment, in the order the addresses were opened.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

for (const [size, options] of [
  ['phone', {}],
  ['desktop', { context: desktop }],
] as const) {
  browserTest(
    env,
    `at ${size} size, a long title sits a gap away from the back button and is cut at its end`,
    async ({ page, service }) => {
      // The longer of the seeded schools' names.
      const school = 'Escuela Primaria Benito Juárez';
      await signIn(page, service, 'admin');
      await visible(page.getByRole('tab', { name: /Admin$/ })).click();
      await visible(page.getByTestId('school-list')).getByText(school, { exact: true }).click();
      const heading = visible(page.getByRole('heading', { name: `Alumnos: ${school}` }));
      await heading.waitFor();
      // This box is the whole place to tap, which is wider than the circle, so the circle's right
      // edge is worked out from the centre.
      const back = await boxOf(page, button(page, 'Regresar'));
      const title = await boxOf(page, heading);
      // The drawn circle is 35 wide inside its place to tap.
      const circleRight = back.x + back.width / 2 + 35 / 2;
      // With a box at x 8 and 48 wide, the circle ends at 8 + 24 + 17.5 = 49.5, and the title must
      // start at 53.5 or further right.
      assert.ok(title.x >= circleRight + 4, `the title starts ${title.x - circleRight} px after`);
      const window = page.viewportSize()!;
      assert.ok(title.x + title.width <= window.width, 'the title ends inside the window');
      // The text is cut when its content is wider than its box. Both widths are rounded to whole
      // pixels, hence the one pixel of tolerance. The direction is read too, because a
      // right-to-left title would put the ellipsis at the other end.
      const cut = await heading.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth + 1,
        ellipsis: getComputedStyle(el).textOverflow,
        direction: getComputedStyle(el).direction,
      }));
      // On a phone the name is longer than the room; on a desktop it fits whole.
      assert.deepEqual(cut, {
        cut: size === 'phone',
        ellipsis: 'ellipsis',
        direction: 'ltr',
      });
    },
    options,
  );
}

browserTest(
  env,
  'a family without smart credentials sees the count of its log above the explanation',
  async ({ page, service }) => {
    await signIn(page, service, 'familyBasic');
    await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
    const explanation = text(page, /^Actualmente no cuentas con credenciales inteligentes RFID/);
    await explanation.waitFor();
    await button(page, '¿Tienes dudas\\?').waitFor();
    // The log still loads behind the explanation, and is counted above it.
    const count = text(page, /^Total Resultados: \d+$/);
    await count.waitFor();
    // Both boxes are taken after both texts have appeared, since a count arriving late could push
    // the explanation down and make an earlier measure stale.
    const [countBox, explanationBox] = [await count.boundingBox(), await explanation.boundingBox()];
    assert.ok(countBox && explanationBox);
    assert.ok(countBox.y + countBox.height <= explanationBox.y, 'the count stands above');
  },
);

browserTest(
  env,
  "in a browser the support and parents' chat links open WhatsApp's web address",
  async ({ page, service }) => {
    await keepOpened(page);
    // The message is matched in its percent-encoded form, and the closing anchor allows nothing
    // after the final encoded space.
    const help = /^https:\/\/wa\.me\/\d+\?text=Hola%20Druvel%2C%20necesito%20ayuda%3A%20$/;
    await page.goto(service.url);
    await button(page, 'Iniciar Sesión').click();
    await visible(page.getByRole('link', { name: '¿Necesitas ayuda?' })).click();
    // Signing in opens the page again: what it opened is read before.
    const fromLogin = await opened(page);
    await signIn(page, service, 'family');
    await button(page, 'Contactar a soporte').click();
    await text(page, 'Sofía López Hernández').click();
    await text(page, 'Teléfono Padre 1').click();
    // The two addresses come in click order, support first and the parent second. No page load may
    // fall between those clicks, or the first address would be gone.
    const [fromHome, toParent] = await opened(page);
    assert.equal(fromLogin.length, 1);
    assert.match(fromLogin[0], help);
    assert.match(fromHome ?? '', help);
    // The parent's phone as the app writes it for the chat: the country code, then the number.
    assert.match(toParent ?? '', /^https:\/\/wa\.me\/52\d{10}\?text=Hola%2C%20somos/);
  },
);

browserTest(
  env,
  "a notice's PDF tile keeps the end of a long file name and cuts its beginning",
  async ({ page, service }) => {
    await signIn(page, service, 'family');
    await page.getByRole('tab', { name: 'Asignaturas', exact: true }).click();
    await visible(page.getByRole('button'))
      .filter({ has: page.getByText('Archivos PDF Adjuntos', { exact: true }) })
      .first()
      .click();
    await text(page, 'Archivos PDF').waitFor();
    // evaluateAll does not wait and accepts an empty match, so the screen's heading is awaited
    // first and the number of tiles is asserted afterwards. Without that assertion the loop below
    // would pass with nothing checked.
    const names = await visible(page.getByRole('button'))
      .filter({ hasText: /\.pdf$/ })
      .evaluateAll((tiles) =>
        tiles.map((tile) => {
          const name = tile.querySelector<HTMLElement>('[dir="auto"]:not([aria-hidden])')!;
          return {
            text: name.textContent ?? '',
            fits: name.scrollHeight <= name.clientHeight + 1,
          };
        }),
      );
    assert.ok(names.length > 0, 'the notice shows its files');
    for (const { text: shown, fits } of names) {
      assert.ok(fits, `"${shown}" fits its lines`);
      assert.match(shown, /\.pdf$/);
    }
    // The ellipsis is looked for in the text content, so it has to be part of the text itself; one
    // drawn by CSS would not show up here. One such name is enough, as short names need no cut.
    assert.ok(
      names.some(({ text: shown }) => shown.startsWith('…')),
      'a long name is cut at its beginning',
    );
  },
);

for (const [size, options] of [
  ['phone', {}],
  ['desktop', { context: desktop }],
] as const) {
  browserTest(
    env,
    `at ${size} size, the home and account headers keep a space from the top edge`,
    async ({ page, service }) => {
      await signIn(page, service, 'family');
      const school = visible(page.getByText('Escuela Primaria Benito Juárez', { exact: true }));
      await school.first().waitFor();
      // The header card: the first white card of the page.
      const card = await page
        .locator('[role="main"]')
        .filter({ visible: true })
        .first()
        .evaluate((main) => {
          // Measured from the top of the main area, not of the window: a main area at 20 with its
          // card at 32 gives 12.
          const first = main.firstElementChild as HTMLElement;
          return first.getBoundingClientRect().top - main.getBoundingClientRect().top;
        });
      assert.ok(card >= 8, `the home's header card is ${card} px from the top`);
      await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
      await text(page, 'Cambiar contraseña').waitFor();
      // Unlike the home measure, this one counts from the top of the window. It takes the last
      // visible main area in document order, where the home check takes the first.
      const account = await visible(page.locator('[role="main"]'))
        .last()
        .evaluate((main) => main.firstElementChild!.getBoundingClientRect().top);
      assert.ok(account >= 8, `the account's header is ${account} px from the top`);
    },
    options,
  );
}

browserTest(
  env,
  "the notice composer's description field is as wide as the title's",
  async ({ page, service }) => {
    await signIn(page, service, 'teacher');
    await page.getByRole('tab', { name: 'Avisos', exact: true }).click();
    await text(page, 'Nuevo Aviso').click();
    // Measures the input's parent, the element that focusRing also treats as the rounded field.
    // The widths are then compared exactly, with no tolerance.
    const field = (placeholder: string) =>
      visible(page.getByPlaceholder(placeholder, { exact: true })).evaluate(
        (input) => input.parentElement!.getBoundingClientRect().width,
      );
    const title = await field('Título');
    const description = await field('Descripción (255 letras max)');
    assert.equal(description, title);
  },
);

/** The focus ring of a text field, as drawn around the input and around its rounded field. */
async function focusRing(page: Page, placeholder: string) {
  return visible(page.getByPlaceholder(placeholder, { exact: true })).evaluate((input) => {
    const own = getComputedStyle(input);
    const field = getComputedStyle(input.parentElement!);
    // A ring on the field needs both a width of at least 2 px and a style other than none, because
    // a width alone does not prove that anything is drawn.
    return {
      focused: document.activeElement === input,
      input: own.outlineStyle === 'none' ? 'none' : 'ring',
      field: {
        outline: parseFloat(field.outlineWidth) >= 2 && field.outlineStyle !== 'none',
        radius: field.borderTopLeftRadius,
      },
    };
  });
}

browserTest(
  env,
  'a rounded field reached with the keyboard draws its focus on its own rounded border',
  async ({ page, service }) => {
    await page.goto(service.url);
    await button(page, 'Iniciar Sesión').click();
    await visible(page.getByPlaceholder('Teléfono', { exact: true })).waitFor();
    // Tab from the page's start to the phone field, as a keyboard user does.
    for (let i = 0; i < 10; i++) {
      // Stops as soon as the phone field has the focus. If ten presses do not reach it, the loop
      // just ends and the focused flag in the next assertion fails.
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('placeholder'),
      );
      if (focused === 'Teléfono') break;
    }
    assert.deepEqual(await focusRing(page, 'Teléfono'), {
      focused: true,
      input: 'none',
      field: { outline: true, radius: '25px' },
    });
    // Another field takes the focus: the first one looks as before.
    await page.keyboard.press('Tab');
    const left = await focusRing(page, 'Teléfono');
    assert.deepEqual(left.field.outline, false);
  },
);

/** Opens the family's entry log on its date dialog. */
async function dayDialog(page: Page, service: Service) {
  await signIn(page, service, 'family');
  await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
  await button(page, 'Buscar por fecha...').click();
  // The locator is looked up again at each use, so a caller can keep it after the dialog closes
  // and read the field when it reopens.
  return visible(page.getByRole('textbox', { name: 'Fecha', exact: true }));
}

browserTest(
  env,
  'a day is written dd/mm/aaaa, as a Spanish page writes it, whatever the browser language',
  async ({ page, service }) => {
    const field = await dayDialog(page, service);
    const today = await field.inputValue();
    assert.match(today, /^\d{2}\/\d{2}\/\d{4}$/);
    // Turns 05/03/2025 into 5, 3 and 2025. getMonth counts from zero, hence the added one below.
    // The comparison needs the browser and the test process to agree on the local day.
    const [day, month, year] = today.split('/').map(Number);
    const now = new Date();
    assert.deepEqual([day, month, year], [now.getDate(), now.getMonth() + 1, now.getFullYear()]);
    // A date that is valid in either order shows which one is used: day first gives 2025-03-05,
    // while the month-first order of the en-US context would give 2025-05-03.
    await field.fill('05/03/2025');
    await button(page, 'Buscar por fecha').click();
    await text(page, '2025-03-05').waitFor();
    // Reopened, it shows the chosen day, and the browser's calendar holds it too.
    await button(page, '2025-03-05').click();
    assert.equal(await field.inputValue(), '05/03/2025');
    // A native date input holds its value as yyyy-mm-dd whatever the locale, so this can be
    // compared directly.
    assert.equal(await page.locator('input[type="date"]').inputValue(), '2025-03-05');
  },
  { context: { locale: 'en-US', viewport: { width: 390, height: 844 } } },
);

browserTest(env, 'the page title names the screen in Spanish', async ({ page, service }) => {
  await page.goto(service.url);
  await text(page, 'v 4.1.0 A').waitFor();
  assert.equal(await page.title(), 'Druvel');
  await signIn(page, service, 'family');
  await openByNotification(page, 'Inicio', 'ReplacementMain');
  await text(page, 'Ver Reposiciones').waitFor();
  // Polls until the title matches, since the title may change a little after the screen's text
  // appears. The same wait below checks that leaving the screen brings the general title back.
  await page.waitForFunction(() => document.title === 'Reposiciones');
  await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
  await text(page, 'Control Acceso').waitFor();
  await page.waitForFunction(() => document.title === 'Druvel');
});
