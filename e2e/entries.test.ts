/*
 * Drives the app in a browser and compares its access log screens with what the service answers
 * over its API. The family and teacher journeys first fetch the expected page and total with
 * `logOf`, then sign in through the screens and wait for that total and the first entry, which
 * `rowLines` turns into the text a row shows. They share one service and its data, and `env` is
 * filled in only before the first test, so it is read inside the tests. Screenshots are taken
 * along the way.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { formatDate } from '../app/lib/dates';
import { day as oneDay, wallDay } from '../server/clock';
import type { DemoAccountKey } from '../server/db/seed';
import {
  api,
  apiSignIn,
  browserTest,
  phoneViewport,
  schoolTime,
  setupE2E,
  signIn,
  type Service,
} from './harness';
import { named, text, visible } from './locators';

// The access log: a family's students passing the entrance today and on a past day, a family
// without smart credentials, and a teacher looking at who of a subject entered today.
const env = setupE2E();

const shots = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'druvel-e2e-shots');

/**
 * The folder is made on demand, and a picture of the same name is overwritten.
 */
async function shoot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * Just the fields read here. The decoded answer is untyped, so nothing checks this shape at run
 * time.
 */
interface LogEntry {
  id: number;
  created_at_str: string;
  text: string;
  student: { name: string; gradegroups: { grade: string; group: string }[] };
}

/** Page 1 of a log as the service answers it to the account itself. */
async function logOf(
  service: Service,
  key: DemoAccountKey,
  query: Record<string, string | number> = {},
): Promise<{ data: LogEntry[]; total: number }> {
  const account = await apiSignIn(service, key);
  // `query` is spread last, so a caller's filter is added to, or replaces, the account's own id
  // and page 1.
  const answer = await api(service, 'GET', '/api/access/report/get', {
    token: account.access_token,
    query: { user_id: account.user.id, page: 1, ...query },
  });
  assert.equal(answer.status, 200);
  return answer.body;
}

/** The most recent school day before today. */
function pastSchoolDay(): string {
  // Counting starts at 1, so today is never returned. The wall time is read with UTC getters,
  // which gives the weekday at the school. On a Monday, back 1 is Sunday (0), back 2 is Saturday
  // (6), and back 3 returns Friday.
  for (let back = 1; ; back++) {
    const day = schoolTime.wall(Date.now()) - back * oneDay;
    const weekday = new Date(day).getUTCDay();
    if (weekday !== 0 && weekday !== 6) return wallDay(day);
  }
}

/** What a row of the log shows of an entry, line by line. */
function rowLines(entry: LogEntry): string[] {
  // Only the student's first group is shown. Grade 3, group B and entry 57 give "3º B  |  #57";
  // the id makes this the line that tells one entry from another.
  const [group] = entry.student.gradegroups;
  return [
    entry.student.name,
    `${group.grade}º ${group.group}  |  #${entry.id}`,
    formatDate(entry.created_at_str, 'DD MMM YYYY HH:mm:ss'),
    entry.text,
  ];
}

async function seesRow(page: Page, entry: LogEntry) {
  // Names and badges can repeat between rows, hence `first()`.
  for (const line of rowLines(entry)) await text(page, line).first().waitFor();
}

async function openLog(page: Page) {
  await visible(page.getByRole('tab', { name: /Asistencia$/ })).click();
}

browserTest(
  env,
  "the family sees its students' entries of today and of a past day",
  async ({ page, service }) => {
    const today = schoolTime.day(Date.now());
    const whole = await logOf(service, 'family');
    // The past-day check below relies on this: the newest entry must be one that filtering by an
    // earlier day removes.
    assert.ok(whole.data[0].created_at_str.startsWith(today), 'the newest entries are of today');

    await signIn(page, service, 'family');
    await openLog(page);
    await text(page, 'Control Acceso').waitFor({ timeout: 15_000 });
    await text(page, 'Buscar por fecha...').waitFor();
    await text(page, `Total Resultados: ${whole.total}`).waitFor({ timeout: 15_000 });
    await seesRow(page, whole.data[0]);
    assert.ok((await text(page, 'CHECADO').count()) > 0);
    await shoot(page, 'entry-log-family');

    const past = pastSchoolDay();
    const ofDay = await logOf(service, 'family', { starting: past, ending: past });
    // The day's total must be above zero and below the whole, say 12 of 40, or the screen's total
    // could not show that the filter took effect.
    assert.ok(ofDay.total > 0 && ofDay.total < whole.total);
    await visible(page.getByRole('button', { name: 'Buscar por fecha...', exact: true })).click();
    await page.locator('input[type="date"]').fill(past);
    // The wait is set up before the click, so a quick answer is not missed. The same day at both
    // ends asks for that single day.
    await Promise.all([
      page.waitForResponse(
        (r) =>
          r.url().includes('/api/access/report/get?') &&
          r.url().includes(`starting=${past}&ending=${past}`),
      ),
      visible(page.getByRole('button', named('Buscar por fecha'))).click(),
    ]);
    await text(page, past).waitFor();
    await text(page, `Total Resultados: ${ofDay.total}`).waitFor();
    await seesRow(page, ofDay.data[0]);
    // `count()` does not wait, so this absence is checked only after the filtered total and row
    // have appeared.
    assert.equal(await text(page, rowLines(whole.data[0])[1]).count(), 0);
    await shoot(page, 'entry-log-family-past-day');

    // Going back to today drops the date filter: the full total returns and this button
    // disappears.
    await visible(page.getByRole('button', named('Asistencia de Hoy'))).click();
    await text(page, 'Buscar por fecha...').waitFor();
    await text(page, `Total Resultados: ${whole.total}`).waitFor();
    await seesRow(page, whole.data[0]);
    assert.equal(await visible(page.getByRole('button', named('Asistencia de Hoy'))).count(), 0);
  },
);

browserTest(
  env,
  'the family without smart credentials sees the explanation instead of the log',
  async ({ page, service }) => {
    await signIn(page, service, 'familyBasic');
    await openLog(page);
    await text(
      page,
      'Actualmente no cuentas con credenciales inteligentes RFID. Para visualizar el acceso/salida de los estudiantes ponte en contacto con nosotros.',
    ).waitFor({ timeout: 15_000 });
    await visible(page.getByRole('button', named('¿Tienes dudas\\?'))).waitFor();
    await text(page, 'Buscar por fecha...').waitFor();
    // The log loads behind the explanation, and the screen still counts it.
    await text(page, /^Total Resultados: \d+$/).waitFor();
    // The total is on screen by now, so the absence check below does not run before the log has
    // loaded.
    await shoot(page, 'entry-log-no-credentials');
    // No entry rows: their badge shows nowhere.
    assert.equal(await text(page, 'CHECADO').count(), 0);
  },
);

/**
 * The service's today, and an instant at 23:30 of that day in Mexico City, when the UTC calendar
 * already shows the next day.
 */
function mexicoEvening() {
  const dayThere = schoolTime.day(Date.now());
  // 23:30 at -06:00 on the 5th is 05:30 UTC on the 6th.
  return { dayThere, instant: new Date(`${dayThere}T23:30:00-06:00`) };
}

browserTest(
  env,
  'the teacher opens "Asistencia", picks a subject and sees who entered today, page after page',
  async ({ page, service }) => {
    const { dayThere, instant } = mexicoEvening();
    assert.notEqual(instant.toISOString().slice(0, 10), dayThere);
    // Set before the app is opened, so it starts with this time. Only the page's clock is fixed;
    // the service keeps the real one, still on `dayThere`.
    await page.clock.setFixedTime(instant);
    const teacher = await apiSignIn(service, 'teacher');
    const subjects = await api(service, 'GET', '/api/subject/get', {
      token: teacher.access_token,
      query: { page: 1, user_id: teacher.user.id },
    });
    const civics = (subjects.body.data as { id: number; name: string }[]).find(
      (s) => s.name === 'ACTIVIDADES CÍVICAS',
    )!;
    // The same filters and order the screen is expected to send, so the first entry here is also
    // the first row there.
    const log = await logOf(service, 'teacher', {
      starting: dayThere,
      ending: dayThere,
      subject_id: civics.id,
      order_by_name: 'true',
    });
    // Without a second page, the scrolling below would have nothing to request.
    assert.ok(log.total > 20, 'more than one page');

    await signIn(page, service, 'teacher');
    await openLog(page);
    await text(page, 'Realiza el pase de lista de un grupo.').waitFor({ timeout: 15_000 });
    await shoot(page, 'attendance-menu');
    await text(page, 'Alumnos que checaron acceso en la entrada principal.').click();
    await text(page, `${civics.id}. ACTIVIDADES CÍVICAS`).click();
    await text(page, 'Asistencia: ACTIVIDADES CÍVICAS').waitFor({ timeout: 15_000 });
    // The teacher's own calendar day, not UTC's.
    await text(page, dayThere).waitFor();
    await text(page, `Total Resultados: ${log.total}`).waitFor({ timeout: 15_000 });
    await seesRow(page, log.data[0]);
    assert.ok((await text(page, 'ASISTENCIA').count()) > 0);
    await shoot(page, 'entry-log-subject');

    // Scrolling to the end brings the next page of the same day, subject and order.
    const nextPage = page.waitForRequest(
      (r) => r.url().includes('/api/access/report/get?') && r.url().includes('page=2'),
    );
    // The wheel scrolls what lies under the pointer, so it is first placed over the list: 195 is
    // half of the 390 wide viewport.
    await page.mouse.move(195, 500);
    // Repeated with pauses, as the list may need several moves to reach its end.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    const asked = new URL((await nextPage).url()).searchParams;
    // The whole set of parameters is compared, so a filter lost or added on page 2 fails. Address
    // parameters are text, hence the ids as strings.
    assert.deepEqual(Object.fromEntries(asked), {
      user_id: String(teacher.user.id),
      starting: dayThere,
      ending: dayThere,
      page: '2',
      subject_id: String(civics.id),
      order_by_name: 'true',
    });
  },
  {
    context: {
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'America/Mexico_City',
    },
  },
);
