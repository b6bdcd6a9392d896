import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { day as oneDay } from '../server/clock';
import {
  addSubjects,
  api,
  apiSignIn,
  browserTest,
  phoneViewport,
  schoolTime,
  setupE2E,
  signIn,
  type Service,
} from './harness';
import { named, row, text, visible } from './locators';

// The teacher's journeys: the roll call of the 650-student group, enrolment, and the subjects.
const env = setupE2E();

// The check mark is a glyph of the AntDesign set ("check-circle"), hidden from screen readers.
const CHECK = '\uf429';
const BIG_SUBJECT = 'ACTIVIDADES CÍVICAS';

/** The card around a row: the row itself, its check mark and the buttons beside it. */
const card = (page: Page, title: string | RegExp) => row(page, title).locator('xpath=..');

/**
 * Reads the state of the moment and does not wait, and a missing row also gives false. Wait for
 * the row before calling it, and for the mark after a press.
 */
async function hasCheck(page: Page, title: string): Promise<boolean> {
  return (await card(page, title).getByText(CHECK, { exact: true }).count()) > 0;
}

/** Waits until the row titled so shows its check mark (or, with `wanted` false, shows none). */
async function waitForMark(page: Page, title: string, wanted = true) {
  // Polled inside the page, where the test's variables do not exist, so they go in as an argument.
  // offsetParent is null in a screen hidden with display: none, which leaves its rows out. The
  // mark is looked for in the parent of the row's button, the same card that hasCheck() reads.
  // With wanted false a visible row is still required: some() over no rows gives false, so a
  // missing row keeps it waiting.
  await page.waitForFunction(
    ([name, mark, want]) =>
      Array.from(document.querySelectorAll('div'))
        .filter((el) => el.textContent === name && el.offsetParent !== null)
        .some(
          (el) =>
            el.closest('[role="button"]')?.parentElement?.textContent?.includes(mark) === want,
        ),
    [title, CHECK, wanted] as const,
  );
}

async function openSubjects(page: Page) {
  await visible(page.getByRole('tab', { name: /Materias$/ })).click();
  await text(page, /^\d+\. ACTIVIDADES CÍVICAS$/).waitFor({ timeout: 15_000 });
}

/** The roll of a subject for a day as the service holds it. */
async function rollOf(service: Service, subject: string, date: string) {
  const teacher = await apiSignIn(service, 'teacher');
  const subjects: { id: number; name: string }[] = [];
  // The subjects come in pages and the wanted one may be on a later page. Pages are read from 1
  // until one is empty: with two filled pages, the third request ends the loop.
  for (let page = 1; ; page++) {
    const answer = await api(service, 'GET', '/api/subject/get', {
      token: teacher.access_token,
      query: { page, user_id: teacher.user.id },
    });
    if (!answer.body.data.length) break;
    subjects.push(...answer.body.data);
  }
  const id = subjects.find((s) => s.name === subject)!.id;
  const answer = await api(service, 'GET', '/api/attendance/subject/get', {
    token: teacher.access_token,
    query: { school_id: teacher.school.id, subject_id: id, date },
  });
  return answer.body as { checked: boolean; student: { id: number; name: string } }[];
}

/**
 * The service's today, and an instant at 23:30 of that day in Mexico City, when the UTC calendar
 * already shows the next day.
 */
function mexicoEvening() {
  // 23:30 at an offset of -06:00 is 05:30 UTC of the following day. Taking the day from the real
  // clock keeps the evening on the current school day.
  const dayThere = schoolTime.day(Date.now());
  return { dayThere, instant: new Date(`${dayThere}T23:30:00-06:00`) };
}

browserTest(
  env,
  'the teacher takes the roll of the 650 students in a Mexico City evening, picks a past day and exports it',
  async ({ page, service }) => {
    const { dayThere, instant } = mexicoEvening();
    assert.notEqual(instant.toISOString().slice(0, 10), dayThere);
    await page.clock.setFixedTime(instant);
    await signIn(page, service, 'teacher');

    // The attendance menu's roll call, then the subject.
    await visible(page.getByRole('tab', { name: /Asistencia$/ })).click();
    await text(page, 'Realiza el pase de lista de un grupo.').click();
    await text(page, `1. ${BIG_SUBJECT}`).click({ timeout: 15_000 });
    await text(page, `Pase de Lista: ${BIG_SUBJECT}`).waitFor({ timeout: 15_000 });
    await text(page, 'Total 650').waitFor({ timeout: 15_000 });
    // The day is the teacher's own calendar day, not UTC's.
    await text(page, dayThere).waitFor();

    const today = await rollOf(service, BIG_SUBJECT, dayThere);
    assert.equal(today.length, 650);
    const first = `1. ${today[0].student.name}`;
    await row(page, first).waitFor();
    assert.equal(await hasCheck(page, first), today[0].checked);
    const wasChecked = today[0].checked;

    await row(page, first).click();
    await waitForMark(page, first, !wasChecked);
    assert.equal(await hasCheck(page, first), !wasChecked);
    assert.equal((await rollOf(service, BIG_SUBJECT, dayThere))[0].checked, !wasChecked);

    // A past day: the seeded roll of the day before the service's today.
    const past = schoolTime.day(Date.now() - oneDay);
    await visible(page.getByRole('button', { name: dayThere, exact: true })).click();
    await page.locator('input[type="date"]').fill(past);
    const [pastAnswer] = await Promise.all([
      page.waitForResponse(
        (r) => r.url().includes(`/api/attendance/subject/get?`) && r.url().includes(`date=${past}`),
      ),
      visible(page.getByRole('button', named('Buscar por fecha'))).click(),
    ]);
    // The 650 rows travel compressed: some 20 kB of Brotli for about 450 kB of JSON.
    assert.equal((await pastAnswer.allHeaders())['content-encoding'], 'br');
    const { responseBodySize } = await pastAnswer.request().sizes();
    assert.ok(responseBodySize < 50_000, `${responseBodySize} bytes sent`);
    assert.equal(((await pastAnswer.json()) as unknown[]).length, 650);
    await text(page, past).waitFor();
    await text(page, 'Total 650').waitFor();
    const pastRoll = await rollOf(service, BIG_SUBJECT, past);
    assert.ok(pastRoll.some((r) => r.checked) && pastRoll.some((r) => !r.checked));
    for (const [i, entry] of pastRoll.slice(0, 5).entries()) {
      const title = `${i + 1}. ${entry.student.name}`;
      await row(page, title).waitFor();
      assert.equal(await hasCheck(page, title), entry.checked, title);
    }

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      visible(page.getByRole('button', named('Exportar a Excel'))).click(),
    ]);
    assert.equal(download.suggestedFilename(), `ASISTENCIA_ACTIVIDADESCÍVICAS_${past}.xlsx`);
    const book = XLSX.read(readFileSync((await download.path())!), { type: 'buffer' });
    assert.deepEqual(book.SheetNames, ['Asistencia']);
    const sheet = XLSX.utils.sheet_to_json<string[]>(book.Sheets.Asistencia, {
      header: 1,
      raw: false,
    });
    assert.deepEqual(sheet[0], ['Folio', 'Fecha', 'Nombre', 'Asistencia']);
    assert.equal(sheet.length, 651);
    assert.deepEqual(
      sheet.slice(1).map((r) => [r[1], r[2], r[3]]),
      pastRoll.map((r) => [past, r.student.name, r.checked ? 'SI' : 'NO']),
    );
    assert.deepEqual(
      sheet.slice(1).map((r) => r[0]),
      pastRoll.map((_, i) => String(i + 1)),
    );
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

browserTest(
  env,
  'the teacher enrols a student of a group in a subject',
  async ({ page, service }) => {
    await signIn(page, service, 'teacher');
    await openSubjects(page);
    // ARTES is taught to 3º A only.
    await card(page, /^\d+\. ARTES$/)
      .getByRole('button', { name: /^Ver detalle / })
      .click();
    await text(page, 'Grupos: ARTES').waitFor();
    await row(page, '4º A').waitFor();
    assert.equal(await hasCheck(page, '4º A'), false);
    assert.equal(await hasCheck(page, '3º A'), true);

    await row(page, '4º A').click();
    await text(page, /ARTES \/ 4º A\s*$/).waitFor();
    await text(page, 'Total 14').waitFor();
    const firstRow = visible(page.getByRole('button', { name: /^1\. / })).first();
    const title = (await firstRow.innerText()).trim().split('\n')[0];
    assert.equal(await hasCheck(page, title), false);
    await firstRow.click();
    await waitForMark(page, title);

    // Back on the groups, 4º A now goes with the subject.
    await visible(page.getByRole('button', { name: 'Regresar', exact: true })).click();
    await text(page, 'Grupos: ARTES').waitFor();
    await waitForMark(page, '4º A');
  },
);

browserTest(
  env,
  'the teacher adds, edits and deletes a subject; a taken name is refused',
  async ({ page, service }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, service, 'teacher');
    await openSubjects(page);
    await text(page, /^\d+\. ACTIVIDADES CÍVICAS$/).waitFor();

    // A name the teacher already uses.
    await visible(page.getByRole('button', named('Añadir Materia'))).click();
    await text(page, 'Añadir Materia').waitFor();
    await visible(page.getByPlaceholder('Nombre de la materia')).fill('MATEMÁTICAS');
    await visible(page.getByRole('button', named('Añadir'))).click();
    await text(page, 'Parece que existe una materia con este nombre.').waitFor();

    // A new one: it sorts among the first page of subjects.
    await visible(page.getByPlaceholder('Nombre de la materia')).fill('AJEDREZ BÁSICO');
    await visible(page.getByPlaceholder('Notas (opcionales)')).fill('Martes 12:00');
    await visible(page.getByRole('button', named('Añadir'))).click();
    const added = text(page, /^\d+\. AJEDREZ BÁSICO$/);
    await added.waitFor();
    await row(page, /^\d+\. AJEDREZ BÁSICO$/)
      .getByText('Martes 12:00', { exact: true })
      .waitFor();

    // Each row's buttons are named with its subject.
    await visible(page.getByRole('button', { name: 'Editar AJEDREZ BÁSICO', exact: true })).click();
    await text(page, 'Editar Materia').waitFor();
    assert.equal(
      await visible(page.getByPlaceholder('Nombre de la materia')).inputValue(),
      'AJEDREZ BÁSICO',
    );
    await visible(page.getByPlaceholder('Nombre de la materia')).fill('AJEDREZ AVANZADO');
    await visible(page.getByRole('button', named('Actualizar'))).click();
    const edited = text(page, /^\d+\. AJEDREZ AVANZADO$/);
    await edited.waitFor();
    assert.equal(await text(page, /^\d+\. AJEDREZ BÁSICO$/).count(), 0);

    await visible(
      page.getByRole('button', { name: 'Eliminar AJEDREZ AVANZADO', exact: true }),
    ).click();
    await edited.waitFor({ state: 'detached' });
    assert.deepEqual(dialogs, ['Eliminar Materia\n\n¿Confirmas que deseas eliminar esta materia?']);
    await text(page, /^\d+\. ACTIVIDADES CÍVICAS$/).waitFor();
  },
);

browserTest(
  env,
  'the subject list pages in a browser too: each scroll to its end brings one more page',
  async ({ page, service }) => {
    // Enough subjects for three pages.
    const teacher = await apiSignIn(service, 'teacher');
    // Added before the page signs in, so they already exist when the app first asks for the list.
    await addSubjects(service, teacher, 'ZZ PRUEBA', 25);

    await signIn(page, service, 'teacher');
    await openSubjects(page);
    const last = text(page, /^\d+\. ZZ PRUEBA 25$/);
    // Wheel scrolls that end, as a person scrolls a list in a browser, until the last page shows.
    await page.mouse.move(195, 400);
    // Stops when the last subject is in the page, or after 12 turns, about 4.8 seconds of pauses
    // at 400 ms each. The pause gives the next page time to arrive before another scroll.
    for (let i = 0; i < 12 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ timeout: 5000 });
  },
);
