import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import type { DemoAccountKey } from '../server/db/seed';
import {
  addSubjects,
  api,
  apiSignIn,
  browserTest,
  openByNotification,
  setupE2E,
  signIn,
  type Service,
} from './harness';
import { button, row, text, visible } from './locators';

// Every list of service data, after a visit to a screen above it: scrolled to its end in short
// flings, and in long gestures that only settle once they are over, it shows every row once,
// ends without the loading dots and, left alone there, asks for nothing more.
const env = setupE2E();

// Where a failing journey leaves a picture of the page.
const shots = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'druvel-e2e-shots');

type Account = Awaited<ReturnType<typeof apiSignIn>>;

interface ListJourney {
  name: string;
  account: DemoAccountKey;
  /** Adds rows where the seed has too few for several pages. */
  prepare?: (service: Service, account: Account) => Promise<void>;
  /** From the home after sign-in to the list showing its first rows. */
  open: (page: Page) => Promise<void>;
  /** The list's test id. */
  list: string;
  /** What tells a row from the others: a text of the row, its first group the row's identity. */
  identity: RegExp;
  /** The requests of the list's pages (the page number read from `page`, 1 when absent). */
  pages: RegExp;
  /** How many rows the service holds for the list. */
  expected: (service: Service, account: Account) => Promise<number>;
  /** To a screen above the list, and back to it. */
  above: (page: Page) => Promise<void>;
}

const SCHOOL = 'Colegio Miguel Serrano';

/** The `total` of page 1 of a paged answer. */
async function totalOf(
  service: Service,
  account: Account,
  route: string,
  query: Record<string, string | number>,
): Promise<number> {
  const answer = await api(service, 'GET', route, { token: account.access_token, query });
  assert.equal(answer.status, 200, route);
  return answer.body.total;
}

async function schoolId(service: Service, account: Account): Promise<number> {
  const schools = await api(service, 'GET', '/api/school/get', { token: account.access_token });
  return schools.body.data.find((s: { name: string }) => s.name === SCHOOL).id;
}

const tab = (page: Page, name: string) =>
  visible(page.getByRole('tab', { name: new RegExp(`${name}$`) })).click();

const back = (page: Page) =>
  visible(page.getByRole('button', { name: 'Regresar' }))
    .first()
    .click();

/** Opens the first row of the list, waits for `title`, and goes back. */
function firstRowAndBack(list: string, title: string | RegExp) {
  return async (page: Page) => {
    await visible(page.getByTestId(list)).getByRole('button').first().click();
    await text(page, title).first().waitFor({ timeout: 15_000 });
    await back(page);
    await visible(page.getByTestId(list)).waitFor();
  };
}

async function openAdminSchool(page: Page) {
  await tab(page, 'Admin');
  await row(page, SCHOOL).click();
  await text(page, `Alumnos: ${SCHOOL}`).waitFor({ timeout: 15_000 });
}

const journeys: ListJourney[] = [
  {
    name: 'the subjects',
    account: 'teacher',
    async prepare(service, teacher) {
      await addSubjects(service, teacher, 'ZZ PAGINA', 24);
    },
    open: (page) => tab(page, 'Materias'),
    list: 'subject-list',
    identity: /^(\d+)\. /,
    pages: /\/api\/subject\/get\?/,
    expected: (service, teacher) =>
      totalOf(service, teacher, '/api/subject/get', { page: 1, user_id: teacher.user.id }),
    async above(page) {
      await button(page, 'Añadir Materia').click();
      await visible(page.getByPlaceholder('Nombre de la materia')).waitFor();
      await back(page);
    },
  },
  {
    name: "the family's notices",
    account: 'family',
    open: (page) => tab(page, 'Asignaturas'),
    list: 'notice-list',
    identity: /\| #(\d+)$/,
    pages: /\/api\/notice\/user\/get\?/,
    expected: (service, family) =>
      totalOf(service, family, '/api/notice/user/get', { page: 1, user_id: family.user.id }),
    above: firstRowAndBack('notice-list', /Notificación #\d+/),
  },
  {
    name: "the teacher's sent notices",
    account: 'teacher',
    async open(page) {
      await tab(page, 'Avisos');
      await text(page, 'Historial Avisos').click();
    },
    list: 'notice-list',
    identity: /\| #(\d+)$/,
    pages: /\/api\/notice\/teacher\/get\?/,
    expected: (service, teacher) =>
      totalOf(service, teacher, '/api/notice/teacher/get', { page: 1, user_id: teacher.user.id }),
    above: firstRowAndBack('notice-list', /Notificación #\d+/),
  },
  {
    name: "the school's messages",
    account: 'family',
    open: (page) => tab(page, 'Avisos'),
    list: 'message-list',
    // Each message is of its own day and time.
    identity: /^(\d{2} \S+ \d{4}\s+\d{2}:\d{2})$/,
    pages: /\/api\/message\/user\/get\?/,
    expected: (service, family) =>
      totalOf(service, family, '/api/message/user/get', { page: 1, user_id: family.user.id }),
    above: firstRowAndBack('message-list', 'Detalle Notificación'),
  },
  {
    name: 'the replacement history',
    account: 'family',
    async open(page) {
      await openByNotification(page, 'Inicio', 'ReplacementMain');
      await text(page, 'Ver Reposiciones').click();
    },
    list: 'replacement-orders',
    identity: /\| #(\d+)$/,
    pages: /\/api\/replacement\/get\?/,
    expected: (service, family) =>
      totalOf(service, family, '/api/replacement/get', { page: 1, user_id: family.user.id }),
    async above(page) {
      // No row opens a screen; the order form comes above it on the same stack.
      await openByNotification(page, 'Inicio', 'Replacement');
      await text(page, 'Solicitar Reposición').waitFor({ timeout: 15_000 });
      await back(page);
    },
  },
  {
    name: 'the entry log',
    account: 'family',
    open: (page) => tab(page, 'Asistencia'),
    list: 'entry-list',
    identity: /\|\s+#(\d+)$/,
    pages: /\/api\/access\/report\/get\?/,
    expected: (service, family) =>
      totalOf(service, family, '/api/access/report/get', { page: 1, user_id: family.user.id }),
    async above(page) {
      await openByNotification(page, 'Asistencia', 'EntryReport');
      await text(page, /Resultados para el: /).waitFor({ timeout: 15_000 });
      await back(page);
    },
  },
  {
    name: "the administrators' school list",
    account: 'admin',
    open: (page) => tab(page, 'Admin'),
    list: 'school-list',
    identity: /^(Escuela Primaria Benito Juárez|Colegio Miguel Serrano)$/,
    pages: /\/api\/school\/get(\?|$)/,
    expected: async (service, admin) => {
      const schools = await api(service, 'GET', '/api/school/get', { token: admin.access_token });
      return schools.body.data.length;
    },
    async above(page) {
      await row(page, SCHOOL).click();
      await text(page, `Alumnos: ${SCHOOL}`).waitFor({ timeout: 15_000 });
      await back(page);
    },
  },
  {
    name: "the administrators' roster",
    account: 'admin',
    open: openAdminSchool,
    list: 'school-roster',
    identity: /^Folio: (.*)$/,
    pages: /\/api\/student\/get\?/,
    expected: async (service, admin) =>
      totalOf(service, admin, '/api/student/get', {
        page: 1,
        school_id: await schoolId(service, admin),
      }),
    async above(page) {
      await button(page, 'Registrar Estudiante').click();
      await visible(page.getByPlaceholder('Nombre completo')).waitFor({ timeout: 15_000 });
      await back(page);
    },
  },
  {
    name: 'the search results',
    account: 'admin',
    async open(page) {
      await openAdminSchool(page);
      await button(page, 'Buscar...').click();
      await visible(page.getByPlaceholder('Captura el nombre del alumno')).fill('a');
    },
    list: 'student-search',
    identity: /^#(\d+) /,
    pages: /\/api\/student\/search\?/,
    expected: async (service, admin) => {
      const found = await api(service, 'GET', '/api/student/search', {
        token: admin.access_token,
        query: { school_id: await schoolId(service, admin), term: 'a' },
      });
      return found.body.length;
    },
    async above(page) {
      // A student whose payment is recorded opens; others only show a toast.
      const rows = visible(page.getByTestId('student-search')).getByRole('button');
      for (let i = 0; ; i++) {
        await rows.nth(i).click();
        const opened = await text(page, 'Detalle Alumno')
          .waitFor({ timeout: 1500 })
          .then(() => true)
          .catch(() => false);
        if (opened) break;
        assert.ok(i < 10, 'a student of the results opens');
      }
      await back(page);
    },
  },
];

/** The identities of the rows the list shows now, one per shown row. */
function shownRows(list: Locator, identity: RegExp): Promise<string[]> {
  return list.evaluate((element, source) => {
    const pattern = new RegExp(source);
    const found: string[] = [];
    for (const leaf of Array.from(element.querySelectorAll('*'))) {
      if (leaf.children.length > 0) continue;
      const match = pattern.exec((leaf as HTMLElement).innerText ?? '');
      if (match) found.push(match[1]);
    }
    return found;
  }, identity.source);
}

/** Waits until the list shows rows. */
async function firstRows(page: Page, list: Locator, identity: RegExp) {
  for (let waited = 0; (await shownRows(list, identity)).length === 0; waited += 100) {
    assert.ok(waited < 15_000, 'the list shows its rows');
    await page.waitForTimeout(100);
  }
}

/** The page numbers of the list's requests, in order (1 for a request that names none). */
function pageNumbers(requests: Request[], pages: RegExp): number[] {
  return requests
    .filter((r) => pages.test(r.url()))
    .map((r) => Number(new URL(r.url()).searchParams.get('page') ?? 1));
}

type Gesture = 'flings' | 'continuous';

/**
 * Scrolls the list to its end: short flings that each settle, or long gestures whose wheel
 * never rests long enough to settle until the gesture is over. Stops once every row has shown
 * and the end shows no loading dots, or when scrolling brings nothing more.
 */
async function scrollToEnd(
  page: Page,
  list: Locator,
  journey: ListJourney,
  total: number,
  gesture: Gesture,
) {
  const seen = new Set<string>();
  // Rows shown twice at the same time: a page taken in twice.
  const twice = new Set<string>();
  // On web the list's container is drawn anew once its screen shows again (its size was none
  // while hidden): the box is taken once the new one is in.
  let box = await list.boundingBox();
  for (let waited = 0; !box && waited < 5000; waited += 100) {
    await page.waitForTimeout(100);
    box = await list.boundingBox();
  }
  assert.ok(box, 'the list is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const dots = list.getByTestId('loader-animation');
  const look = async () => {
    const shown = await shownRows(list, journey.identity);
    shown.forEach((id, i) => (shown.indexOf(id) === i ? seen.add(id) : twice.add(id)));
  };
  let still = 0;
  for (let round = 0; round < 60 && still < 4; round++) {
    const before = seen.size;
    if (gesture === 'flings') {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(300);
    } else {
      for (let step = 0; step < 30; step++) {
        await page.mouse.wheel(0, 250);
        await page.waitForTimeout(30);
        await look();
      }
      await page.waitForTimeout(600);
    }
    await look();
    if (seen.size >= total && (await dots.count()) === 0) {
      // The last page is in: the end must stay without the loading dots.
      await page.waitForTimeout(800);
      break;
    }
    still = seen.size === before ? still + 1 : 0;
  }
  return { seen, twice };
}

/**
 * Waits until `count` has not grown for 1.5 s, and gives it then; gives up after 15 s, so a list
 * that never stops asking is caught by what follows.
 */
async function quietAfter(page: Page, count: () => number): Promise<number> {
  const started = Date.now();
  let last = count();
  let since = Date.now();
  while (Date.now() - since < 1500 && Date.now() - started < 15_000) {
    await page.waitForTimeout(100);
    if (count() !== last) {
      last = count();
      since = Date.now();
    }
  }
  return last;
}

async function journeyRun(journey: ListJourney, page: Page, service: Service) {
  const account = await apiSignIn(service, journey.account);
  await journey.prepare?.(service, account);
  const total = await journey.expected(service, account);
  assert.ok(total > 0);

  await signIn(page, service, journey.account);
  await journey.open(page);
  const list = visible(page.getByTestId(journey.list));
  await list.waitFor({ timeout: 15_000 });
  await firstRows(page, list, journey.identity);

  // Both ways of scrolling are tried, and what went wrong in each is told together.
  const faults: string[] = [];
  for (const gesture of ['flings', 'continuous'] as const) {
    await journey.above(page);
    const requests: Request[] = [];
    const listen = (r: Request) => void requests.push(r);
    page.on('request', listen);
    // Back on the list, it shows its first rows again.
    await firstRows(page, list, journey.identity);
    const { seen, twice } = await scrollToEnd(page, list, journey, total, gesture);
    // The scroll's end may still ask for the page after the last one (an empty page tells the
    // list it has all): on a loaded machine that comes a while after the last rows show. Once
    // no page has been asked for 1.5 s the list rests, and from then on it must ask nothing.
    const settled = await quietAfter(page, () => pageNumbers(requests, journey.pages).length);
    await page.waitForTimeout(1000);
    page.off('request', listen);

    const asked = pageNumbers(requests, journey.pages);
    // The pages asked since the list last started again from page 1.
    const since = asked.slice(asked.lastIndexOf(1) + 1);
    const fault = (what: string) => faults.push(`${gesture}: ${what} (pages asked ${asked})`);
    if (seen.size !== total) fault(`${seen.size} of ${total} rows shown`);
    if (twice.size > 0) fault(`rows shown twice: ${[...twice].join(', ')}`);
    if (new Set(since).size !== since.length) fault('a page asked twice');
    if ((await list.getByTestId('loader-animation').count()) > 0) fault('loading dots at the end');
    // Left alone at its end, the list asks for nothing more.
    if (asked.length > settled) fault('pages asked while the list rests at its end');
  }
  assert.deepEqual(faults, []);
}

for (const journey of journeys) {
  browserTest(
    env,
    `${journey.name}: after a screen above it, the end comes in short flings and in long continuous scrolls`,
    async ({ page, service }) => {
      try {
        await journeyRun(journey, page, service);
      } catch (error) {
        mkdirSync(shots, { recursive: true });
        const name = `paging-${journey.list}-${journey.account}.png`;
        await page.screenshot({ path: path.join(shots, name) });
        throw error;
      }
    },
  );
}
