// One keystroke in the longest enrollment form (form B: twenty-three text fields, two drop-downs
// and a date): how many components it renders and how long the page takes from the key going
// down to React's last commit for it, in the production web build against the demo service.
import type { Page } from 'playwright-core';

import { demoAccounts } from '../../server/db/seed';
import { installRenderCounter } from '../../test/renderCounter';

import type { BenchContext, Figure } from './types';

export interface KeystrokeFigures {
  /** Typing before any submit, and once a submit has shown the messages (each change re-judged). */
  fresh: Figures;
  judged: Figures;
}

export interface Figures {
  /** Keystrokes measured (after a few that warm the page up). */
  keystrokes: number;
  /** Components rendered per keystroke: the median, and the most seen. */
  componentsMedian: number;
  componentsMax: number;
  /** Milliseconds from keydown to the keystroke's last commit: the median, and the slowest. */
  msMedian: number;
  msMax: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// The counter's source as it stands; the TypeScript loader wraps inner functions in a helper
// that names them, which the page does not have.
const counterScript = `var __name = function (f) { return f; };
(${installRenderCounter.toString()})(window);
window.addEventListener('keydown', function () { window.__keyDownAt = performance.now(); }, true);`;

/**
 * Signs the demo family in on `page` (a fresh page of a phone-sized context), opens form B as a
 * tapped notification would and types `keystrokes` characters into one of its fields.
 */
export async function measureFormKeystroke(
  page: Page,
  serviceUrl: string,
  keystrokes = 30,
): Promise<KeystrokeFigures> {
  const family = demoAccounts.find((account) => account.key === 'family')!;
  await page.addInitScript({ content: counterScript });
  await page.goto(serviceUrl);
  const signIn = page.getByRole('button', { name: /^iniciar sesión$/i });
  await signIn.click();
  await page.getByPlaceholder('Teléfono').fill(family.phone);
  await page.getByPlaceholder('Contraseña').fill(process.env.DEMO_PASSWORD || 'demo1234');
  await signIn.click();
  await page.getByPlaceholder('Contraseña').waitFor({ state: 'detached', timeout: 15_000 });

  await page.evaluate(() => {
    window.location.hash = 'notificacion?tab=Inicio&screen=FormTypeB';
  });
  const field = page.getByPlaceholder('Nombre(s) Tutor', { exact: true }).filter({ visible: true });
  await field.click();

  const fresh = await typeInto(page, keystrokes);
  await page
    .getByRole('button', { name: /^continuar$/i })
    .filter({ visible: true })
    .click();
  await field.click();
  const judged = await typeInto(page, keystrokes);
  return { fresh, judged };
}

/** Types into the focused field, one key at a time, and reads each key's figures. */
async function typeInto(page: Page, keystrokes: number): Promise<Figures> {
  const components: number[] = [];
  const times: number[] = [];
  const warmUp = 5;
  for (let i = 0; i < warmUp + keystrokes; i++) {
    await page.evaluate(() => window.__renderCounter!.start());
    await page.keyboard.press(i % 2 ? 'a' : 'e');
    // The field's message is judged asynchronously: give it two frames to arrive.
    const figures = await page.evaluate(
      () =>
        new Promise<{ components: number; ms: number }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const counter = window.__renderCounter!;
              const commits = counter.commits();
              const rendered = counter.stop().length;
              const last = commits.length ? commits[commits.length - 1] : window.__keyDownAt!;
              resolve({ components: rendered, ms: last - window.__keyDownAt! });
            }),
          ),
        ),
    );
    if (i >= warmUp) {
      components.push(figures.components);
      times.push(figures.ms);
    }
  }
  return {
    keystrokes,
    componentsMedian: median(components),
    componentsMax: Math.max(...components),
    msMedian: median(times),
    msMax: Math.max(...times),
  };
}

declare global {
  interface Window {
    __renderCounter?: import('../../test/renderCounter').RenderCounter;
    __keyDownAt?: number;
  }
}

/** The bench's figures for one keystroke in form B, before a submit and once its messages show. */
export async function bench(ctx: BenchContext): Promise<Figure[]> {
  const fresh = await ctx.freshPage();
  try {
    const { fresh: typed, judged } = await measureFormKeystroke(fresh.page, ctx.service.url);
    ctx.log(
      `form B keystroke: ${typed.componentsMedian} components (most ${typed.componentsMax}), ` +
        `${typed.msMedian.toFixed(1)} ms median; once its messages show: ` +
        `${judged.componentsMedian} components, ${judged.msMedian.toFixed(1)} ms`,
    );
    return [
      {
        name: 'One keystroke in the longest enrollment form',
        unit: 'ms',
        druvel: { value: typed.msMedian, detail: `slowest ${typed.msMax.toFixed(1)} ms` },
      },
      {
        name: 'Components re-rendered by that keystroke',
        unit: 'components',
        druvel: { value: typed.componentsMedian, detail: `most ${typed.componentsMax}` },
      },
      {
        name: 'The same once the form shows its messages',
        unit: 'ms',
        druvel: {
          value: judged.msMedian,
          detail: `${judged.componentsMedian} components, slowest ${judged.msMax.toFixed(1)} ms`,
        },
      },
    ];
  } finally {
    await fresh.close();
  }
}
