// Big lists on a slow phone: with Chromium's CPU slowed 4×, the 650-student roll call and a
// 232-notice list (24 pages) are scrolled to their end and back; every frame's length is taken
// inside the page from requestAnimationFrame, and the long tasks from a PerformanceObserver.
import type { CDPSession, Page } from 'playwright-core';

import { signInAs, SLOWDOWN } from './browser';
import { openRollCall } from './rosters';
import { timed } from './stats';
import type { BenchContext, Figure } from './types';

const NOTICES = 232;
const PER_PAGE = 10;

interface Frames {
  /** Frames longer than 50 ms while scrolling. */
  over50: number;
  frames: number;
  longest: number;
  /** Total blocking time: what every long task spent past its first 50 ms. */
  blocking: number;
}

// Plain JavaScript, so that nothing the TypeScript compiler adds ends up in the page.
const startWatch = `(() => {
  const w = { frames: [], blocking: 0, stop: false, last: performance.now() };
  window.__scroll = w;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) if (!w.stop) w.blocking += Math.max(0, task.duration - 50);
  }).observe({ type: 'longtask' });
  const tick = (now) => {
    if (w.stop) return;
    w.frames.push(now - w.last);
    w.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const stopWatch = `(() => {
  const w = window.__scroll;
  w.stop = true;
  return {
    frames: w.frames.length,
    over50: w.frames.filter((f) => f > 50).length,
    longest: Math.max(0, ...w.frames),
    blocking: w.blocking,
  };
})()`;

/**
 * The list that holds `rowText`: where its middle is on the page, its height, and whether it can
 * still move that way (`down`), so that the wheel can scroll it as a user would.
 */
const listBox = (rowText: string, down: boolean) => `(() => {
  const title = Array.from(document.querySelectorAll('div')).find(
    (el) => ${rowText}.test(el.textContent || '') && el.childElementCount === 0 && el.offsetParent !== null,
  );
  let box = title ? title.parentElement : null;
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!box) return null;
  const rect = box.getBoundingClientRect();
  const canMove = ${down} ? box.scrollTop + box.clientHeight < box.scrollHeight - 1 : box.scrollTop > 0;
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, height: box.clientHeight, canMove };
})()`;

interface ListBox {
  x: number;
  y: number;
  height: number;
  canMove: boolean;
}

/** One wheel turn of a screen's height over the list; false when the list was already at that end. */
async function wheel(page: Page, rowText: RegExp, down: boolean): Promise<boolean> {
  const box = (await page.evaluate(listBox(String(rowText), down))) as ListBox | null;
  if (!box) throw new Error(`no list holds ${rowText}`);
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, down ? box.height : -box.height);
  return box.canMove;
}

/** Scrolls to the end (until `lastRow` shows) and back to the top in steps, with the CPU slowed. */
async function scrollThrough(
  page: Page,
  cdp: CDPSession,
  rowText: RegExp,
  lastRow: RegExp,
): Promise<Frames> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(startWatch);
  const shown = () => page.getByText(lastRow).filter({ visible: true }).count();
  for (let i = 0; i < 400 && (await shown()) === 0; i++) {
    // At the loaded end, the next page needs a moment to come.
    const moved = await wheel(page, rowText, true);
    await page.waitForTimeout(moved ? 60 : 250);
  }
  if ((await shown()) === 0) {
    // The last rows it did reach, to tell where the paging stopped.
    const texts = await page.evaluate(
      `Array.from(document.querySelectorAll('div')).filter((el) => ${rowText}.test(el.textContent || '') && el.childElementCount === 0 && el.offsetParent !== null).map((el) => el.textContent).slice(-3)`,
    );
    throw new Error(`the list never showed ${lastRow}: ${JSON.stringify(texts)}`);
  }
  for (let i = 0; i < 400 && (await wheel(page, rowText, false)); i++) {
    await page.waitForTimeout(60);
  }
  const frames = (await page.evaluate(stopWatch)) as Frames;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function rollCall(page: Page, cdp: CDPSession, url: string): Promise<Frames> {
  await openRollCall(page, url);
  return scrollThrough(page, cdp, /^\d+\. /, /^650\. /);
}

/** The family's notice list, its pages answered with 232 made-up notices. */
async function noticeList(page: Page, cdp: CDPSession, url: string): Promise<Frames> {
  const lastPage = Math.ceil(NOTICES / PER_PAGE);
  await page.route('**/api/notice/user/get?**', (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    const first = (asked - 1) * PER_PAGE;
    const data = Array.from(
      { length: Math.max(0, Math.min(PER_PAGE, NOTICES - first)) },
      (_, i) => {
        const n = first + i + 1;
        return {
          id: 800000 + n,
          title: `Aviso de prueba ${n}`,
          text: 'Texto del aviso para medir el desplazamiento de la lista.',
          created_at: '2026-03-05 10:07:00',
          user: { id: 1, name: 'Alejandra Ramírez Torres' },
          images: [],
          documents: [],
        };
      },
    );
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data,
        current_page: asked,
        last_page: lastPage,
        per_page: PER_PAGE,
        total: NOTICES,
      }),
    });
  });
  await signInAs(page, url, 'family');
  await page
    .getByRole('tab', { name: /Asignaturas$/ })
    .filter({ visible: true })
    .click();
  await visible(page, 'Aviso de prueba 1').waitFor({ timeout: 15_000 });
  return scrollThrough(
    page,
    cdp,
    /^Aviso de prueba \d+$/,
    new RegExp(`^Aviso de prueba ${NOTICES}$`),
  );
}

/**
 * Passes per list, each in a fresh context: one pass of the same build has read anywhere from a
 * handful to over a hundred long frames on these machines, so the figure is the middle pass.
 */
const PASSES = 3;

export async function bench(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  const lists = [
    ['650-student roll call', rollCall],
    [`${NOTICES}-notice list`, noticeList],
  ] as const;
  for (const [name, measure] of lists) {
    const passes: Frames[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      const fresh = await ctx.freshPage();
      try {
        const cdp = await fresh.context.newCDPSession(fresh.page);
        passes.push(await measure(fresh.page, cdp, ctx.service.url));
      } finally {
        await fresh.close();
      }
    }
    // The pass with the median count of long frames stands for the list; the others are kept.
    const byLongFrames = [...passes].sort((a, b) => a.over50 - b.over50);
    const middle = byLongFrames[Math.floor(byLongFrames.length / 2)];
    figures.push(
      {
        name: `${name}, CPU ${SLOWDOWN}× slower: frames over 50 ms, to the end and back`,
        unit: 'frames',
        druvel: {
          value: middle.over50,
          samples: passes.map((frames) => frames.over50),
          detail: `of ${middle.frames}, longest ${Math.round(middle.longest)} ms; passes: ${passes.map((frames) => frames.over50).join(', ')}`,
        },
      },
      {
        name: `${name}, CPU ${SLOWDOWN}× slower: blocking time`,
        unit: 'ms',
        druvel: timed(passes.map((frames) => Math.round(frames.blocking))),
      },
    );
  }
  return figures;
}
