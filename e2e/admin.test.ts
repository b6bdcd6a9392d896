/*
 * Plays an administrator's work with a school's students in a browser and confirms the outcome
 * through the service's own API. Most tests start with openRoster, which signs in and picks the
 * school, and then act on the page as a user would. searchAsAdmin signs in separately and reads
 * the stored students, supplying the ids that the page shows and proving what was saved. One test
 * uses no screens at all and checks that a family's token is refused.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { encodePng } from '../scripts/png';
import { api, apiSignIn, browserTest, setupE2E, signIn, type Service } from './harness';
import { button, text, visible } from './locators';

// The administrator's journeys: a school picked, its students searched, edited, registered with
// a photo and disabled; and the administrators' calls refused to a family.
const env = setupE2E();

/**
 * Screenshots go to the folder named in the environment, or else to one under the system's
 * temporary directory. Names are fixed, so a later shot with the same name replaces the earlier
 * one.
 */
const shots = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'druvel-e2e-shots');
const SCHOOL = 'Escuela Primaria Benito Juárez';

// Buttons draw their titles in capitals, so their names are matched without regard to case.

async function shoot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** A small two-colour PNG, as a student photo picked from the computer. */
function photoPng(): Buffer {
  const width = 48;
  const height = 48;
  const rgba = new Uint8Array(width * height * 4);
  // Walks the pixels row by row: i % 48 is the column and i / 48 rounded down is the row. Pixel
  // 984 is column 24, row 20, the disc's centre, so it gets the darker colour; pixel 0 is about 31
  // away, beyond the radius of 12, and gets the background.
  for (let i = 0; i < width * height; i++) {
    const inside = Math.hypot((i % width) - 24, Math.floor(i / width) - 20) < 12;
    rgba.set(inside ? [120, 80, 60, 255] : [235, 240, 245, 255], i * 4);
  }
  return encodePng(width, height, rgba);
}

/** Signs the administrator in, opens the "Admin" tab and picks the school. */
async function openRoster(page: Page, service: Service) {
  await signIn(page, service, 'admin');
  await visible(page.getByRole('tab', { name: /Admin$/ })).click();
  await text(page, 'Escuelas').waitFor({ timeout: 15_000 });
  await shoot(page, 'admin-schools');
  // Listed by name from Z to A.
  const list = visible(page.getByTestId('school-list'));
  // The pattern keeps just these two schools, in the order the page shows them, so other schools
  // in the list do not affect the check.
  const names = await list
    .getByText(/^(Escuela Primaria Benito Juárez|Colegio Miguel Serrano)$/)
    .allInnerTexts();
  assert.deepEqual(names, [SCHOOL, 'Colegio Miguel Serrano']);
  await list.getByText(SCHOOL, { exact: true }).click();
  await text(page, `Alumnos: ${SCHOOL}`).waitFor({ timeout: 15_000 });
  // Requires a total that does not start with zero, so a roster still showing Total 0 does not
  // count as loaded.
  await text(page, /^Total [1-9]\d*$/).waitFor({ timeout: 15_000 });
}

/** The school's students as the service lists them to an administrator, by name. */
async function searchAsAdmin(service: Service, term: string) {
  // Signs in on every call and does not touch the page's session, so the answer reflects what the
  // service holds and not what the browser has kept.
  const { access_token: token } = await apiSignIn(service, 'admin');
  const schools = await api(service, 'GET', '/api/school/get', { token });
  const school = schools.body.data.find((s: { name: string }) => s.name === SCHOOL);
  const found = await api(service, 'GET', '/api/student/search', {
    token,
    query: { school_id: school.id, term },
  });
  assert.equal(found.status, 200);
  // The cast only informs the compiler; the shape of the answer is not checked at run time.
  return found.body as {
    id: number;
    name: string;
    group: string;
    image_url: string | null;
    payment1: number;
  }[];
}

/** Waits until the picture named so has drawn its image (a signed address that works). */
async function pictureLoaded(page: Page, name: string): Promise<boolean> {
  const picture = visible(page.getByRole('img', { name })).first();
  await picture.waitFor({ timeout: 15_000 });
  const box = await picture.elementHandle();
  await page.waitForFunction(
    (element) => {
      // The named element may be the image itself or a wrapper around it, so both cases are
      // handled.
      const img = element instanceof HTMLImageElement ? element : element?.querySelector('img');
      // complete is also true for an image that failed to load; a natural width above zero is what
      // shows that it was decoded.
      return !!img && img.complete && img.naturalWidth > 0;
    },
    box,
    { timeout: 15_000 },
  );
  // There is no false result: a picture that does not load ends in a timeout error from the wait
  // above.
  return true;
}

browserTest(
  env,
  'the administrator searches a student, edits its group and sees the new value',
  async ({ page, service }) => {
    await openRoster(page, service);
    await button(page, 'Buscar...').click();
    await text(page, 'Buscar Alumnos').waitFor();
    const box = visible(page.getByPlaceholder('Captura el nombre del alumno'));
    // Typed as a user would: one request per keystroke, capitals and accents left out.
    await box.pressSequentially('sofia lopez', { delay: 30 });
    // The result rows start with the student's id, which the test learns from the service instead
    // of fixing it.
    const [sofia] = await searchAsAdmin(service, 'sofia lopez');
    const title = `#${sofia.id} Sofía López Hernández`;
    await text(page, title).waitFor({ timeout: 15_000 });
    // The result row writes the group as 2ºA and the detail as 2º A, so the two texts tell the
    // screens apart.
    await text(page, '2ºA | 5512345601').waitFor();
    assert.ok(await pictureLoaded(page, 'Foto de Sofía López Hernández'));
    await shoot(page, 'admin-search');

    await text(page, title).click();
    await text(page, 'Detalle Alumno').waitFor({ timeout: 15_000 });
    await text(page, '2º A').waitFor({ timeout: 15_000 });
    await button(page, 'Editar').click();
    await text(page, 'Editar Estudiante').waitFor();
    const group = visible(page.getByPlaceholder('Grupo'));
    // The form must arrive filled with the stored values. Checking this before the edit shows that
    // the later C comes from the test.
    assert.equal(await group.inputValue(), 'A');
    assert.equal(await visible(page.getByPlaceholder('Nombre completo')).inputValue(), sofia.name);
    await shoot(page, 'admin-student-edit');
    await group.fill('C');
    await button(page, 'Actualizar').click();

    // Back on the search, past the detail, which asked again and shows the new group.
    await text(page, 'Buscar Alumnos').waitFor({ timeout: 15_000 });
    await text(page, '2ºC | 5512345601').waitFor({ timeout: 15_000 });
    assert.equal(await text(page, 'Detalle Alumno').count(), 0);
    await text(page, title).click();
    await text(page, '2º C').waitFor({ timeout: 15_000 });
    // The page showed the new group; this confirms that it was stored. The photo addresses below
    // are compared by path alone, since the signed part after it can differ between two answers.
    assert.equal((await searchAsAdmin(service, 'sofia lopez'))[0].group, 'C');
    // The stored photo stayed: no new one was chosen.
    assert.equal(
      new URL((await searchAsAdmin(service, 'sofia lopez'))[0].image_url!).pathname,
      new URL(sofia.image_url!).pathname,
    );
  },
);

browserTest(
  env,
  'the administrator registers a student with a photo picked as a file and finds it in the roster',
  async ({ page, service }) => {
    await openRoster(page, service);
    await button(page, 'Registrar Estudiante').click();
    await text(page, 'Editar Estudiante').waitFor();

    await page.getByRole('button', { name: 'Foto Alumno', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Foto Alumno' });
    await sheet.waitFor();
    await sheet
      .getByText(
        'Toma o elige la foto del alumno, asegurándote que el fondo del la imagen sea blanco o algún color claro.',
      )
      .waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Elegir imagen' }).click();
    const png = photoPng();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    await page
      .getByRole('button', { name: 'Foto Alumno: eliminar imagen' })
      .waitFor({ timeout: 10_000 });

    // Named to sort first in the roster.
    const name = 'Aarón Abad Acosta';
    await visible(page.getByPlaceholder('Nombre completo')).fill(name);
    await visible(page.getByPlaceholder('Tag RFID')).fill('TAG-E2E-1');
    await button(page, 'Sin teléfono').click();
    assert.equal(
      await visible(page.getByPlaceholder('Teléfono Padre 1')).inputValue(),
      '1111111111',
    );
    await visible(page.getByPlaceholder('Grupo')).fill('B');
    // Without a shift the form says so and stays.
    await button(page, 'Registrar').click();
    await text(page, 'Por favor elige un turno para continuar.').waitFor();
    await text(page, 'Elige un grado').click();
    await text(page, '4º').click();
    await text(page, 'Elige un turno').click();
    await text(page, 'VESPERTINO').click();
    await shoot(page, 'admin-student-register');
    await button(page, 'Registrar').click();

    // Back one screen: the roster, loaded again.
    await text(page, `Alumnos: ${SCHOOL}`).waitFor({ timeout: 15_000 });
    await text(page, name).waitFor({ timeout: 15_000 });
    await text(page, 'Folio: TAG-E2E-1').waitFor();
    assert.ok(await pictureLoaded(page, `Foto de ${name}`));
    await shoot(page, 'admin-roster-registered');

    // Searched without accents or capitals, the new student must still come first among the
    // results.
    const [stored] = await searchAsAdmin(service, 'aaron abad');
    assert.equal(stored.name, name);
    assert.ok(stored.image_url, 'the student keeps its photo');
    // Fetched without a token: the address itself has to be enough to read the photo.
    const photo = await fetch(stored.image_url);
    assert.equal(photo.status, 200);
    // A library pick is sent as picked.
    assert.ok(Buffer.from(await photo.arrayBuffer()).equals(png));
  },
);

browserTest(
  env,
  'the administrator disables a student, which is then no longer found',
  async ({ page, service }) => {
    const dialogs: string[] = [];
    // Registered before anything is pressed. Playwright dismisses dialogs when no listener is set,
    // which would answer no to the confirmation. The messages are kept so that their wording can
    // be checked afterwards.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openRoster(page, service);
    const name = 'Emiliano Castro Vega';
    await button(page, 'Buscar...').click();
    await visible(page.getByPlaceholder('Captura el nombre del alumno')).pressSequentially(
      'castro vega',
    );
    // The id is read while the student is still enabled, because the search no longer returns it
    // afterwards.
    const [emiliano] = await searchAsAdmin(service, 'emiliano castro vega');
    await text(page, `#${emiliano.id} ${name}`).click();
    await text(page, 'Detalle Alumno').waitFor({ timeout: 15_000 });
    await text(page, name).waitFor({ timeout: 15_000 });
    await button(page, 'Inhabilitar').click();

    // Back on the search, which asks again: the student is gone.
    await text(page, 'Buscar Alumnos').waitFor({ timeout: 15_000 });
    // Comparing the whole list also proves that exactly one dialog was shown.
    assert.deepEqual(dialogs, [
      `Inhabilitar Estudiante\n\n¿Confirmas que deseas inhabilitar a: ${name}?`,
    ]);
    // count() does not wait, so the repeated search must finish first or the old row could still
    // be counted.
    await page.waitForLoadState('networkidle');
    assert.equal(await text(page, `#${emiliano.id} ${name}`).count(), 0);
    assert.deepEqual(await searchAsAdmin(service, 'emiliano castro vega'), []);
  },
);

browserTest(
  env,
  "a family calling the administrators' endpoints is refused",
  async ({ service }) => {
    const family = await apiSignIn(service, 'family');
    const admin = await apiSignIn(service, 'admin');
    const token = family.access_token;
    const schoolId = family.school.id;
    // The update and disable calls below name a student that exists, so a 403 is about who is
    // asking and not about a missing record.
    const [sofia] = await searchAsAdmin(service, 'sofia lopez');
    // The third item has the type of api's fourth parameter, so the compiler checks each call's
    // options against the helper.
    const calls: [string, string, Parameters<typeof api>[3]][] = [
      ['GET', '/api/school/get', { token }],
      ['GET', '/api/student/search', { token, query: { school_id: schoolId, term: 'sofia' } }],
      [
        'POST',
        '/api/student/store',
        {
          token,
          form: {
            school_id: schoolId,
            name: 'Ana Ruiz',
            card_id: '',
            parent_phone: '5511111111',
            shift: 'MATUTINO',
            grade: '1',
            group: 'A',
          },
        },
      ],
      [
        'POST',
        '/api/student/update',
        {
          token,
          form: {
            student_id: sofia.id,
            school_id: schoolId,
            name: 'Otra',
            card_id: '',
            parent_phone: '5511111111',
            shift: 'MATUTINO',
            grade: '1',
            group: 'A',
          },
        },
      ],
      ['DELETE', '/api/student/disable', { token, query: { student_id: sofia.id } }],
    ];
    for (const [method, route, options] of calls) {
      const answer = await api(service, method, route, options);
      assert.equal(answer.status, 403, `${method} ${route}`);
    }
    // The same school list answers the administrator.
    assert.equal(
      (await api(service, 'GET', '/api/school/get', { token: admin.access_token })).status,
      200,
    );
    // The refused calls tried to rename this student and to disable it. Finding it under its old
    // name shows that neither took effect.
    assert.equal((await searchAsAdmin(service, 'sofia lopez'))[0].name, 'Sofía López Hernández');
  },
);

browserTest(
  env,
  'the search opens a paid student and refuses, with its reason, one whose payment is missing',
  async ({ page, service }) => {
    // The demo school has students of both kinds, so each way out of a result can be seen.
    const found = await searchAsAdmin(service, '');
    const unpaid = found.find((s) => s.payment1 === 0);
    const paid = found.find((s) => s.payment1 > 0);
    // Fails early, with a clear reason, if the data lacks either kind. It also narrows both
    // values, which find may leave undefined.
    assert.ok(unpaid && paid, 'the first results hold a paid and an unpaid student');

    await openRoster(page, service);
    await button(page, 'Buscar...').click();
    const box = visible(page.getByPlaceholder('Captura el nombre del alumno'));
    await box.fill(unpaid.name);
    await text(page, `#${unpaid.id} ${unpaid.name}`).click({ timeout: 15_000 });
    await text(page, 'Registra el pago del alumno para editarlo.').waitFor({ timeout: 15_000 });
    // Checked only after the refusal has appeared, since count() takes the page as it is at that
    // moment.
    assert.equal(await text(page, 'Detalle Alumno').count(), 0);
    await text(page, 'Buscar Alumnos').waitFor();

    // The refusal left the search open, so the same box is used again; fill replaces the previous
    // name.
    await box.fill(paid.name);
    await text(page, `#${paid.id} ${paid.name}`).click({ timeout: 15_000 });
    await text(page, 'Detalle Alumno').waitFor({ timeout: 15_000 });
    await text(page, paid.name).waitFor({ timeout: 15_000 });
  },
);
