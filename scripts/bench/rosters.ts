// Roster figures in the web build against the demo service: how many rows the roll call keeps
// mounted once scrolled to the end of the 650-student group and of a 1,000-row group, and how
// long a tap takes to show its check mark next to the bare round trips of the toggle and the
// reload it makes. Compare figures within one run only; these machines are noisy.
import type { Page } from 'playwright-core';

import { demoAccounts } from '../../server/db/seed';
import { pressedAt, signInAs, watchCondition } from './browser';
import { tenth } from './stats';
import type { BenchContext, Figure } from './types';

const SUBJECT = 'ACTIVIDADES CÍVICAS';
const TAPS = Number(process.env.BENCH_TAPS ?? 5);
// The check mark: AntDesign's "check-circle" glyph.
const CHECK = '\uf429';

export interface RosterFigures {
  /** Rows in the list, and row cards in the page once scrolled to the end. */
  big: { rows: number; mountedAtEnd: number };
  thousand: { rows: number; mountedAtEnd: number };
  /** Milliseconds, median and fastest over the taps. */
  tapToMark: { median: number; min: number };
  toggleRoundTrip: { median: number; min: number };
  reloadRoundTrip: { median: number; min: number };
  taps: number;
}

/**
 * A page expression: the first row ("1. ...") shows the check mark in its card, or shows none
 * when `wanted` is false.
 */
const markShown = (wanted: boolean) =>
  `Array.from(document.querySelectorAll('div'))
    .filter((el) => /^1\\. /.test(el.textContent || '') && el.childElementCount === 0 &&
      el.offsetParent !== null)
    .some((el) => {
      const card = el.closest('[role="button"]')?.parentElement;
      return (card?.textContent || '').includes(${JSON.stringify(CHECK)}) === ${wanted};
    })`;

export const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0] };
};

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** Scrolls the roll call to its last row and counts the row cards in the page. */
async function mountedAtEnd(page: Page, rows: number): Promise<number> {
  const last = new RegExp(`^${rows}\\. `);
  for (let i = 0; i < 200 && (await visible(page, last).count()) === 0; i++) {
    await page.evaluate(() => {
      const title = Array.from(document.querySelectorAll('div')).find(
        (el) => /^\d+\. /.test(el.textContent ?? '') && el.offsetParent !== null,
      );
      let box = title?.parentElement ?? null;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      )
        box = box.parentElement;
      if (box) box.scrollTop += box.clientHeight * 3;
    });
    await page.waitForTimeout(50);
  }
  await visible(page, last).waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('div')).filter(
        (el) =>
          el.childElementCount === 0 &&
          /^\d+\. /.test(el.textContent ?? '') &&
          el.offsetParent !== null,
      ).length,
  );
}

/**
 * The bare service calls one tap makes, from the page: the toggle, then the reload, `pairs` times
 * each (after a sign-in and a look-up of the subject, not timed).
 */
export async function roundTrips(page: Page, date: string, pairs = 5, fromClicks = false) {
  return page.evaluate(
    async ({ phone, password, subject, date, pairs, fromClicks }) => {
      // No named helpers in here: the page runs this function's text as it is.
      const login = await fetch('/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ phone, password }),
      }).then((r) => r.json());
      const auth = { Authorization: `Bearer ${login.access_token}`, Accept: 'application/json' };
      const school = login.school.id;
      let id = 0;
      for (let p = 1; !id; p++) {
        const page = await fetch(`/api/subject/get?page=${p}&user_id=${login.user.id}`, {
          headers: auth,
        }).then((r) => r.json());
        if (!page.data.length) break;
        id = page.data.find((s: { name: string }) => s.name === subject)?.id ?? 0;
      }
      const query = `school_id=${school}&subject_id=${id}&date=${date}`;
      const roll = await fetch(`/api/attendance/subject/get?${query}`, { headers: auth }).then(
        (r) => r.json(),
      );
      const student = roll[roll.length - 1].student.id;
      const times = { toggle: [] as number[], reload: [] as number[], clicked: [] as number[] };
      if (fromClicks) {
        // Each click on a plain button sends one pair, timed from the pointer's release.
        let released = 0;
        let sent = 0;
        const button = document.createElement('button');
        button.textContent = 'tap';
        button.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
        document.body.append(button);
        addEventListener('pointerup', (event) => (released = event.timeStamp), true);
        button.addEventListener('click', () => {
          const form = new FormData();
          form.append('school_id', String(school));
          form.append('student_id', String(student));
          form.append('subject_id', String(id));
          form.append('checked', String(sent++ % 2 === 1));
          form.append('date', date);
          const from = released;
          void fetch('/api/attendance/subject/student/toggle', {
            method: 'POST',
            headers: auth,
            body: form,
          })
            .then(() => fetch(`/api/attendance/subject/get?${query}`, { headers: auth }))
            .then((r) => r.json())
            .then(() => times.clicked.push(performance.now() - from));
        });
        (window as unknown as { __clicked: number[] }).__clicked = times.clicked;
        return times;
      }
      for (let i = 0; i < 2 * pairs; i++) {
        const form = new FormData();
        form.append('school_id', String(school));
        form.append('student_id', String(student));
        form.append('subject_id', String(id));
        form.append('checked', String(i % 2 === 1));
        form.append('date', date);
        let start = performance.now();
        await fetch('/api/attendance/subject/student/toggle', {
          method: 'POST',
          headers: auth,
          body: form,
        });
        times.toggle.push(performance.now() - start);
        start = performance.now();
        await fetch(`/api/attendance/subject/get?${query}`, { headers: auth }).then((r) =>
          r.json(),
        );
        times.reload.push(performance.now() - start);
      }
      return times;
    },
    {
      phone: demoAccounts.find((a) => a.key === 'teacher')!.phone,
      password: process.env.DEMO_PASSWORD || 'demo1234',
      subject: SUBJECT,
      date,
      pairs,
      fromClicks,
    },
  );
}

/**
 * The same bare pair sent from a click on a plain button in a blank page of the service's
 * origin, `pairs` times, from the pointer's release to the reload's body read: what the browser
 * itself adds to requests a tap sends (Chromium holds network answers back after an input until
 * its next frame), which the bare round trips, sent from no input, leave out.
 */
export async function roundTripsFromClicks(ctx: BenchContext, date: string, pairs = 5) {
  const fresh = await ctx.freshPage();
  try {
    const { page } = fresh;
    await page.goto(new URL('/api/bench-blank-page', ctx.service.url).href);
    await page.setContent('<!doctype html><title>bench</title><body></body>');
    await roundTrips(page, date, pairs, true);
    const button = page.getByRole('button', { name: 'tap' });
    // One uncounted click first.
    for (let i = 0; i <= 2 * pairs; i++) {
      await button.click();
      await page.waitForFunction(
        (count) => (window as unknown as { __clicked: number[] }).__clicked.length >= count,
        i + 1,
      );
      await page.waitForTimeout(100);
    }
    const clicked = await page.evaluate(
      () => (window as unknown as { __clicked: number[] }).__clicked,
    );
    return clicked.slice(1).map(tenth);
  } finally {
    await fresh.close();
  }
}

/** Signs the demo teacher in on `page` and opens the roll call of the 650-student group. */
export async function openRollCall(page: Page, serviceUrl: string) {
  await signInAs(page, serviceUrl, 'teacher');
  await page
    .getByRole('tab', { name: /Materias$/ })
    .filter({ visible: true })
    .click();
  await visible(page, `1. ${SUBJECT}`).waitFor({ timeout: 15_000 });
  // The chevron makes the subject current; the roll call opens as a tapped notification would.
  await page
    .getByRole('button', { name: /^Ver detalle / })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page, `Grupos: ${SUBJECT}`).waitFor();
  await page.evaluate(() => {
    window.location.hash = 'notificacion?tab=Asistencia&screen=AttendanceStudentList';
  });
  await visible(page, 'Total 650').waitFor({ timeout: 30_000 });
}

/** The roll call's day, as its date button shows it. */
export async function rollCallDay(page: Page): Promise<string> {
  return (
    await visible(page, /^\d{4}-\d{2}-\d{2}$/)
      .first()
      .innerText()
  ).trim();
}

/**
 * Taps the first row of the open roll call `taps` times, after one uncounted tap, and gives each
 * tap's milliseconds, timed inside the page from the pointer's release to the DOM change that
 * shows the row's new mark (the press itself waits on nothing of ours).
 */
export async function timeTaps(page: Page, taps: number): Promise<number[]> {
  const tapToMark: number[] = [];
  for (let i = -1; i < taps; i++) {
    const row = page
      .getByRole('button')
      .filter({ has: visible(page, /^1\. /) })
      .last();
    const card = row.locator('xpath=..');
    const had = (await card.textContent())?.includes(CHECK) ?? false;
    const watch = await watchCondition(page, markShown(!had));
    await row.click();
    const seen = await watch.seen();
    const pressed = await pressedAt(page);
    if (pressed === null) throw new Error('The tap on the row was not seen');
    if (i >= 0) tapToMark.push(tenth(seen.shownAt - pressed));
    // The overlay stays up until the reload has been drawn.
    await page
      .getByTestId('busy-overlay')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await page.waitForTimeout(300);
  }
  return tapToMark;
}

/** Signs the demo teacher in on `page` and measures the roll call of the 650-student group. */
export async function measureRosters(page: Page, serviceUrl: string): Promise<RosterFigures> {
  await openRollCall(page, serviceUrl);
  const day = await rollCallDay(page);
  const tapToMark = await timeTaps(page, TAPS);
  const bare = await roundTrips(page, day);
  const big = { rows: 650, mountedAtEnd: await mountedAtEnd(page, 650) };

  // A 1,000-row group: the service's roll answer is replaced by one of 1,000 students.
  await page.route('**/api/attendance/subject/get?**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        Array.from({ length: 1000 }, (_, i) => ({
          id: 900000 + i,
          checked: i % 3 === 0,
          student: { id: 900000 + i, name: `Alumno ${String(i + 1).padStart(4, '0')}` },
        })),
      ),
    }),
  );
  await visible(page, day).click();
  await page.locator('input[type="date"]').fill('2024-03-05');
  await page
    .getByRole('button', { name: /^buscar por fecha$/i })
    .filter({ visible: true })
    .click();
  await visible(page, 'Total 1000').waitFor({ timeout: 30_000 });
  const thousand = { rows: 1000, mountedAtEnd: await mountedAtEnd(page, 1000) };
  await page.unroute('**/api/attendance/subject/get?**');

  return {
    big,
    thousand,
    tapToMark: spread(tapToMark),
    toggleRoundTrip: spread(bare.toggle),
    reloadRoundTrip: spread(bare.reload),
    taps: TAPS,
  };
}

/** The bench's figures for the rosters: rows mounted at the end, and a tap to its check mark. */
export async function bench(ctx: BenchContext): Promise<Figure[]> {
  const fresh = await ctx.freshPage();
  try {
    const r = await measureRosters(fresh.page, ctx.service.url);
    const roundTrips = r.toggleRoundTrip.median + r.reloadRoundTrip.median;
    const clicked = spread(await roundTripsFromClicks(ctx, await rollCallDay(fresh.page)));
    return [
      {
        name: '650-student roll call: rows mounted after scrolling to the end',
        unit: 'rows',
        druvel: { value: r.big.mountedAtEnd, detail: `of ${r.big.rows}` },
      },
      {
        name: '1,000-row list: rows mounted after scrolling to the end',
        unit: 'rows',
        druvel: { value: r.thousand.mountedAtEnd, detail: `of ${r.thousand.rows}` },
      },
      {
        name: 'Tap to the updated check mark',
        unit: 'ms',
        druvel: {
          value: r.tapToMark.median,
          detail: `fastest ${r.tapToMark.min} ms, ${r.taps} taps`,
        },
        baseline: {
          value: roundTrips,
          detail: `toggle ${r.toggleRoundTrip.median.toFixed(1)} + reload ${r.reloadRoundTrip.median.toFixed(1)} ms`,
        },
        baselineName: 'bare round trips',
      },
      {
        name: 'The same bare round trips sent from a click on a blank page',
        unit: 'ms',
        druvel: { value: clicked.median, detail: `fastest ${clicked.min} ms` },
        baseline: { value: roundTrips },
        baselineName: 'sent from no input',
      },
    ];
  } finally {
    await fresh.close();
  }
}
