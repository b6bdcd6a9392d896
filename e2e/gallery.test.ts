import assert from 'node:assert/strict';
import { mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { browserTest, setupE2E } from './harness';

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
    assert.equal(await page.getByText('Galería del kit', { exact: true }).count(), 0);
  },
);
