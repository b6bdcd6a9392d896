/*
 * Drives a browser through the app's home as a family, a teacher and an administrator, checking
 * what each role sees, how the home loads, fails and tries again, and how a session ends. Tests
 * enter through signIn, except the one about the home's height, which fills the form itself so
 * that it can watch the page from before the press. Listeners and routes are attached before
 * signing in, because the home's requests follow from it. Checks made with count() or a single
 * read do not retry, so each comes after a wait for something that shows the screen is drawn.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  browserTest,
  demoPassword,
  openByNotification,
  phoneOf,
  setupE2E,
  signIn,
} from './harness';
import { named } from './locators';

/**
 * One environment serves the whole file; every browserTest below receives it.
 */
const env = setupE2E();

// Buttons draw their titles in capitals, so their names are matched without regard to case.

/** The tab bar's entries, in order. */
async function tabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  // allInnerTexts() takes what is there at once and gives an empty list for no tabs, so the first
  // tab is awaited before reading.
  await tabs.first().waitFor({ timeout: 15_000 });
  return (await tabs.allInnerTexts()).map(tabLabel);
}

/** A tab's label: its last line (the icon's glyph comes first). */
function tabLabel(text: string): string {
  // A tab read as an icon line followed by "Inicio" gives "Inicio"; a tab without an icon gives
  // its only line. split returns at least one piece, so pop() has a value even for an empty text.
  return text.trim().split('\n').pop()!.trim();
}

/** A tab by its label. */
function tab(page: Page, name: string) {
  // Anchored at the end only, because the icon's glyph can stand before the label in the
  // accessible name. The label goes into the pattern unescaped, so it must hold no characters
  // special to a regular expression.
  return page.getByRole('tab', { name: new RegExp(`${name}$`) });
}

async function selectedTab(page: Page): Promise<string> {
  // innerText() accepts a single match, so this also fails if two tabs are marked as selected at
  // once. It reads the tab selected at that moment; after a press, wait for the selection first.
  return tabLabel(await page.getByRole('tab', { selected: true }).innerText());
}

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
}

/** Waits until the welcome screen shows again. */
async function onWelcome(page: Page) {
  // The version text alone does not prove the welcome screen, since the account tab shows it too;
  // the sign-in button awaited next tells the two apart.
  await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', named('Iniciar Sesión')).waitFor();
}

browserTest(
  env,
  'the family sees its school, the banners and its two students, and opens a detail',
  async ({ page, service }) => {
    await signIn(page, service, 'family');
    await page.getByText('Escuela Primaria Benito Juárez', { exact: true }).first().waitFor();
    await page.getByText('María Fernanda López García', { exact: true }).waitFor();
    await page.getByText('Alumnos', { exact: true }).waitFor();
    // waitFor() accepts one match only, so a student listed twice would fail here as well as one
    // missing.
    for (const name of ['Sofía López Hernández', 'Diego López Hernández']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page
      .getByText(/^Credencial: /)
      .first()
      .waitFor();

    // The banners are pictures served by the service.
    const banners = page.getByRole('img', { name: 'Anuncio de la escuela' });
    await banners.first().waitFor();
    assert.ok((await banners.count()) >= 1);

    await page.getByText('Sofía López Hernández', { exact: true }).click();
    await page.getByText('Detalle Alumno').waitFor();
    await page.getByText('Tag RFID o Folio Rostro', { exact: true }).waitFor();
    await page.getByText('Teléfono Padre 1', { exact: true }).waitFor();
    await page.getByText('551-234-5601', { exact: true }).first().waitFor();
    // A family gets no administrator's panel.
    assert.equal(await page.getByRole('button', named('Inhabilitar')).count(), 0);

    // Back on the home, whose list was hidden meanwhile, the students show again.
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).click();
    for (const name of ['Sofía López Hernández', 'Diego López Hernández']) {
      await page.getByText(name, { exact: true }).filter({ visible: true }).waitFor();
    }
  },
);

/** The address of the banner wholly inside the carousel's band, if one is. */
async function bannerInView(page: Page): Promise<string | null> {
  // The function runs inside the page and can use nothing from this module; only its plain result,
  // a string or null, comes back.
  return page.evaluate(() => {
    const band = document.querySelector('[data-testid="banner-carousel"]');
    if (!band) return null;
    const edge = band.getBoundingClientRect();
    for (const picture of Array.from(band.querySelectorAll('img'))) {
      const box = picture.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout. With a band from 0 to 390, a picture
      // from -0.4 to 389.6 counts as in view, while one caught mid-turn from -120 to 270 does not.
      // A picture without width has not been laid out and is passed over.
      if (box.width > 0 && box.left >= edge.left - 1 && box.right <= edge.right + 1)
        return picture.getAttribute('src');
    }
    // Null is an ordinary answer while a turn is under way; the caller asks again.
    return null;
  });
}

browserTest(
  env,
  'the banners turn every five seconds, and after the last one the first comes again',
  async ({ page, service }) => {
    await signIn(page, service, 'family');
    await page.getByRole('img', { name: 'Anuncio de la escuela' }).first().waitFor();
    // Holds a banner's address once per stay in view, in order of appearance; the expected run is
    // A, B, C, A.
    const seen: string[] = [];
    // The 22 seconds leave room for four turns of five seconds. The length condition in the loop
    // is needed because with one entry the last already equals the first. Reaching the limit
    // throws nothing; the assertions after the loop decide.
    const started = Date.now();
    // The family's school has three banners: four turns at most bring the first one back.
    while (Date.now() - started < 22_000 && (seen.length < 4 || seen.at(-1) !== seen[0])) {
      // Polling every 250 ms sees the same banner many times during its stay, so an address is
      // added only when it differs from the last one, and a null between two banners is skipped.
      const shown = await bannerInView(page);
      if (shown && shown !== seen.at(-1)) seen.push(shown);
      await page.waitForTimeout(250);
    }
    // A fourth distinct banner would keep the loop going past four entries, and a stalled carousel
    // would leave fewer, so the exact length catches both.
    assert.equal(seen.length, 4, `banners shown in turn: ${seen.join(', ')}`);
    assert.equal(new Set(seen.slice(0, 3)).size, 3, `three banners in turn: ${seen.join(', ')}`);
    assert.equal(seen[3], seen[0], 'after the last banner the first one comes again');
    // The copies drawn at the ends of the strip are hidden from screen readers, which name
    // each banner once.
    const named = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label="Anuncio de la escuela"]')).map((el) =>
        el.closest('[aria-hidden="true"]') ? 'hidden' : 'read',
      ),
    );
    // Document order: a copy, the three banners, a copy. closest() looks at the element itself and
    // then its ancestors, so an aria-hidden wrapper counts too.
    assert.deepEqual(named, ['hidden', 'read', 'read', 'read', 'hidden']);
  },
);

/** The home's five loads, by the path each asks. */
const homeLoads = [
  '/api/user/forma/get',
  '/api/student/parent/get',
  '/api/banner/get',
  '/api/settings/version/get',
  '/api/user/get',
];

browserTest(
  env,
  'after a sign-in the home shows the students, the banners and the update card, and asks each of its loads once',
  async ({ page, service }) => {
    // Repeats are kept on purpose: a load asked twice leaves six entries where five are expected.
    // Comparing the pathname alone lets the query vary.
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (homeLoads.includes(pathname)) asked.push(pathname);
    });
    // A newer version than this build's: the home offers the update.
    await page.route('**/api/settings/version/get', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ id: 1, key: 'version', value: '9.9.9' }),
      }),
    );
    await signIn(page, service, 'family');
    for (const name of ['Sofía López Hernández', 'Diego López Hernández']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page.getByRole('img', { name: 'Anuncio de la escuela' }).first().waitFor();
    await page.getByText('¡Actualiza tu App Druvel!', { exact: true }).waitFor();
    // Time for a second ask of any of them to show.
    await page.waitForTimeout(1000);
    // Sorted copies are compared because the loads may start in any order; a missing load fails
    // here just as a repeated one does.
    assert.deepEqual([...asked].sort(), [...homeLoads].sort());
  },
);

// The tab bar comes in the frame after the tabs' first drawing, an empty bar holding its place.
browserTest(
  env,
  'after a sign-in the home keeps its height when the tab bar comes',
  async ({ page, service }) => {
    // A locator is looked up anew at each use, so this one serves both for the welcome screen's
    // button, which opens the form, and for the form's own button, which sends it.
    const signInButton = page.getByRole('button', { name: /^iniciar sesión$/i });
    await page.goto(service.url);
    await signInButton.click();
    await page.getByPlaceholder('Teléfono').fill(phoneOf('family'));
    await page.getByPlaceholder('Contraseña').fill(demoPassword);
    // Each change of the page notes the height of the screen in view and whether the bar is there.
    await page.evaluate(`(() => {
      window.__heights = [];
      new MutationObserver(() => {
        const main = Array.from(document.querySelectorAll('[role="main"]')).find(
          (el) => el.offsetParent !== null && el.textContent.includes('Alumnos'),
        );
        if (main)
          window.__heights.push({
            height: main.getBoundingClientRect().height,
            bar: document.querySelector('[role="navigation"]') !== null,
          });
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    // The observer has to be in place before this press, or the first drawing of the home would go
    // unrecorded. Its notes live on window, so they last only while the page is not loaded again.
    await signInButton.click();
    await tab(page, 'Inicio').waitFor();
    await page.getByText('Sofía López Hernández', { exact: true }).waitFor();
    // Leaves half a second for late changes of layout to be noted too.
    await page.waitForTimeout(500);
    const heights = (await page.evaluate('window.__heights')) as { height: number; bar: boolean }[];
    assert.ok(
      heights.some((h) => !h.bar),
      'the home was drawn before the tab bar came',
    );
    // The assertion before this one fails on an empty list, so a last entry exists here.
    const final = heights.at(-1)!;
    assert.equal(final.bar, true);
    // The set reduces the notes to their distinct heights: 760, 760, 760 becomes one value and
    // passes, while 820, 760 leaves two and fails.
    assert.deepEqual(
      [...new Set(heights.map((h) => h.height))],
      [final.height],
      'the home kept one height',
    );
  },
);

browserTest(
  env,
  "a sign-in whose home loads fail shows their failure, and the students come with the home's next try",
  async ({ page, service }) => {
    // All five loads answer 500 from the first request on, as the routes are registered before the
    // sign-in.
    for (const load of homeLoads)
      await page.route(`**${load}?**`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
      );
    await signIn(page, service, 'family');
    // The waiting forms' failure says so; the students' offers another try.
    await page.getByText('Ocurrió un error de comunicación API', { exact: true }).waitFor();
    const reload = page.getByRole('button', named('Recargar Datos'));
    await reload.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('img', { name: 'Anuncio de la escuela' }).count(), 0);
    assert.equal(await page.getByText('¡Actualiza tu App Druvel!', { exact: true }).count(), 0);
    // The failing routes must be gone before the press, otherwise the new try would meet the same
    // 500.
    await page.unrouteAll();
    await reload.click();
    await page.getByText('Sofía López Hernández', { exact: true }).waitFor({ timeout: 15_000 });
  },
);

browserTest(
  env,
  'the teacher sees the three tiles, and each opens its tab',
  async ({ page, service }) => {
    await signIn(page, service, 'teacher');
    await page.getByText('CUENTA DOCENTE', { exact: true }).waitFor();
    // The comparison covers order and number, so an extra tab fails it as well.
    assert.deepEqual(await tabNames(page), [
      'Inicio',
      'Asistencia',
      'Avisos',
      'Materias',
      'Cuenta',
    ]);
    assert.equal(await page.getByText('Alumnos', { exact: true }).count(), 0);

    for (const tile of ['Materias', 'Asistencia', 'Avisos']) {
      // The tiles lie on the home, and the previous round ended on another tab.
      await openTab(page, 'Inicio');
      // A tile and its tab carry the same word. Leaving out text inside a tab makes sure that the
      // tile is pressed, since pressing the tab would pass without testing the tile.
      const tileTitle = page
        .getByText(tile, { exact: true })
        .and(page.locator(':not([role="tab"] *)'));
      await tileTitle.first().click();
      // Waits for the selection to move, because selectedTab on the next line reads once and could
      // still find "Inicio".
      await tab(page, tile).and(page.locator('[aria-selected="true"]')).waitFor();
      assert.equal(await selectedTab(page), tile);
    }
  },
);

browserTest(env, 'the administrator has six tabs, "Admin" second', async ({ page, service }) => {
  await signIn(page, service, 'admin');
  // Places matter as well as names: "Asistencia" is fifth here but second for the teacher.
  assert.deepEqual(await tabNames(page), [
    'Inicio',
    'Admin',
    'Avisos',
    'Asignaturas',
    'Asistencia',
    'Cuenta',
  ]);
});

browserTest(
  env,
  'a changed password signs the user out, and the new one signs in',
  async ({ page, service }) => {
    const newPassword = 'nueva-clave-7';
    // No other test in this file signs in as this account, so the changed password does not get in
    // their way.
    await signIn(page, service, 'familyBasic');
    await openTab(page, 'Cuenta');
    await page.getByText('Cambiar contraseña', { exact: true }).click();
    await page.getByPlaceholder('Contraseña actual', { exact: true }).fill(demoPassword);
    // Without exact, this placeholder would also match "Confirmar nueva contraseña", as the
    // default looks for a part of the text without regard to case.
    await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill(newPassword);
    await page.getByPlaceholder('Confirmar nueva contraseña', { exact: true }).fill(newPassword);
    await page.getByRole('button', named('Actualizar')).click();
    await onWelcome(page);

    // The old password no longer works; the new one does.
    await page.getByRole('button', named('Iniciar Sesión')).click();
    await page.getByPlaceholder('Teléfono', { exact: true }).fill(phoneOf('familyBasic'));
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(demoPassword);
    await page.getByRole('button', named('Iniciar Sesión')).click();
    // The refusal is awaited before the field is filled again, so that the second attempt starts
    // after the first was answered. The phone number stays from the first attempt.
    await page.getByText('No es posible acceder. Usuario y/o contraseña inválido').waitFor();
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(newPassword);
    await page.getByRole('button', named('Iniciar Sesión')).click();
    // The password field leaving the page shows that the form was accepted; the school's name then
    // shows that the home has loaded.
    await page
      .getByPlaceholder('Contraseña', { exact: true })
      .waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('Colegio Miguel Serrano', { exact: true }).first().waitFor();
  },
);

browserTest(env, '"Cerrar sesión" returns to Welcome', async ({ page, service }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, a dialog stays open and blocks the page until it is answered, so
  // it is accepted here.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await signIn(page, service, 'admin');
  await openTab(page, 'Cuenta');
  await page.getByText('v 4.1.0 A', { exact: true }).waitFor();
  await page.getByRole('button', named('Cerrar sesión')).click();
  await onWelcome(page);
  // Title and question arrive as one message with an empty line between them. Comparing the whole
  // list also proves that a single dialog was shown.
  assert.deepEqual(dialogs, [
    'Cerrar Sesión\n\n¿Confirmas que deseas cerrar tu sesión en este dipositivo?',
  ]);
  assert.equal(await page.getByRole('tab').count(), 0);
});

browserTest(
  env,
  'a notification address opens the tab and screen it names, once',
  async ({ page, service }) => {
    await signIn(page, service, 'family');
    // The home must be up before the notification is opened, so that the move to the other tab can
    // be told from the first drawing.
    await page.getByText('Alumnos', { exact: true }).waitFor({ timeout: 15_000 });
    await openByNotification(page, 'Cuenta', 'About');
    await page.getByText('Acerca de', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await selectedTab(page), 'Cuenta');
    // The address is consumed: it no longer stands in the page.
    assert.equal(await page.evaluate(() => window.location.hash), '');
  },
);
