/*
 * Checks the widget gallery and the welcome screen in a phone-sized Chromium page against the
 * exported web build. The three tests share one service and one browser, held in `env`, while
 * `browserTest` gives each its own context and page, so no page state carries over. The gallery
 * opens through the `#kit-gallery` hash, and the plain address must not show it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { browserTest, setupE2E } from './harness';

/**
 * Still an empty object here: a `before` hook fills it, so read its fields inside a test body, not
 * at module level.
 */
const env = setupE2E();

// Screenshots land here so a person can look at the kit after a run.
const shots = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'druvel-e2e-shots');

browserTest(
  env,
  'the widget gallery draws every widget and can be photographed',
  async ({ page, service }) => {
    await page.goto(`${service.url}/#kit-gallery`);
    await page.getByText('Galería del kit', { exact: true }).waitFor({ timeout: 15_000 });
    for (const text of ['AppHeading', 'AppTitle']) {
      assert.equal(await page.getByText(text, { exact: true }).first().isVisible(), true, text);
    }
    // A disabled button is drawn dimmed.
    const disabled = page.getByRole('button', { name: /^desactivado$/i });
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');

    mkdirSync(shots, { recursive: true });
    const file = path.join(shots, 'kit-gallery.png');
    await page.screenshot({ path: file, fullPage: true });
    assert.ok(statSync(file).size > 10_000, 'the screenshot holds a drawn page');
  },
);

browserTest(
  env,
  'the plain address still opens on the welcome screen',
  async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
    // `count()` does not wait, so the wait above must come first; on a page not yet drawn, zero
    // would prove nothing.
    assert.equal(await page.getByText('Galería del kit', { exact: true }).count(), 0);
  },
);

browserTest(
  env,
  'a row with a hidden action slides open under a drag to the left, and back under a short one',
  async ({ page, service }) => {
    await page.goto(`${service.url}/#kit-gallery`);
    const row = page.getByText('Fila con acción oculta', { exact: true });
    await row.waitFor({ timeout: 15_000 });
    const action = page.getByRole('button', { name: 'Eliminar' }).first();
    /** Whether a press at the middle of the action reaches it (and not the row above it). */
    const reachable = () =>
      action.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
    // `elementFromPoint` takes viewport coordinates and returns null outside them, so an
    // off-screen row would make `reachable` false whatever its state.
    await row.scrollIntoViewIfNeeded();
    const drag = async (by: number) => {
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      // Ten equal moves with the button held: `drag(60)` goes left 6 pixels at a time.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width / 2 - (by * step) / 10, y);
      await page.mouse.up();
      // The row settles on a spring.
      await page.waitForTimeout(800);
    };

    assert.equal(await reachable(), false, 'the action starts covered by its row');
    // Half the finger's way: 60 points of drag move the row 30, short of the 40 that open it.
    await drag(60);
    assert.equal(await reachable(), false, 'a short drag lets the row slide back');
    // By the same halving, 240 asks for 120 points, well past the 40 needed.
    await drag(240);
    assert.equal(await reachable(), true, 'a long drag leaves the row open');
    await action.click();
    await page.getByText('Fila eliminada', { exact: true }).waitFor();
  },
);
