/*
 * Follows a notice from the teacher's composer to the families' lists, and a school message from
 * waiting to confirmed. compose stores the notice and stops at the choice of subject, pickSubject
 * opens that subject's groups, and the test then sends to one student or to everyone. Delivery is
 * checked on the receiving side, through a second browser context or through familyNotices, which
 * asks the service directly. Waits for responses and file choosers are created before the press
 * that causes them and awaited afterwards, so a quick answer is not missed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { encodePng } from '../scripts/png';
import {
  api,
  apiSignIn,
  browserTest,
  phoneContext,
  setupE2E,
  signIn,
  type Service,
} from './harness';
import { button, row, text, visible } from './locators';

// Notices and messages: a teacher writes a notice with a picture and a PDF and sends it, the
// families read it; a family confirms a message of the school.
const env = setupE2E();

/**
 * A student's row must contain this character once it has been pressed; the sending test waits for
 * it.
 */
const CHECK = '\uf429';

/**
 * The same title gives the same bytes, so the test can build the file again to compare it with
 * what the service returns.
 */
const pdf = (title: string) =>
  Buffer.from(
    `%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj<</Title (${title})>>endobj\ntrailer<<>>\n%%EOF\n`,
    'latin1',
  );

function png(): Buffer {
  const rgba = new Uint8Array(40 * 30 * 4);
  // Writes one opaque pixel per step of four bytes, 1200 pixels in all. The width of 40 is what
  // the family's page later looks for in naturalWidth, so the two must change together.
  for (let i = 0; i < rgba.length; i += 4) rgba.set([10, 106, 204, 255], i);
  return encodePng(40, 30, rgba);
}

/** The teacher writes a notice with one picked image and one picked PDF and presses "Siguiente". */
async function compose(page: Page, title: string, body: string, withFiles: boolean) {
  await visible(page.getByRole('tab', { name: /Avisos$/ })).click();
  await text(page, 'Nuevo Aviso').click();
  await text(page, 'Crear Aviso').waitFor();
  await visible(page.getByPlaceholder('Título')).fill(title);
  await visible(page.getByPlaceholder('Descripción (255 letras max)')).fill(body);
  if (withFiles) {
    await button(page, 'Añadir Imagen').click();
    // The dialog is opened first, but the chooser appears only on the press inside it, so the wait
    // may start here.
    const imageChooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Añadir Imagen' })
      .getByRole('button', { name: 'Elegir imagen' })
      .click();
    await (
      await imageChooser
    ).setFiles({ name: 'kermes.png', mimeType: 'image/png', buffer: png() });
    // The delete button appears with the attached picture, so it serves as the sign that the
    // picture was taken in before the document is picked.
    await visible(page.getByRole('button', { name: 'Imagen adjunta: eliminar' })).waitFor();

    const documentChooser = page.waitForEvent('filechooser');
    await button(page, 'Agregar documento PDF').click();
    await (
      await documentChooser
    ).setFiles({
      name: 'Programa kermés.pdf',
      mimeType: 'application/pdf',
      buffer: pdf('Programa'),
    });
    // The picked name comes back with an underscore for the space and without the accent; later
    // steps look for it in this form.
    await text(page, 'Programa_kermes.pdf').waitFor();
  }
  const stored = page.waitForResponse((r) => r.url().includes('/api/notice/store'));
  await button(page, 'Siguiente').click();
  // The status is checked before the next screen is awaited, so a refused notice fails here and
  // not as a timeout.
  assert.equal((await stored).status(), 200);
  await text(page, 'Elige una materia').waitFor();
}

/** Picks a subject of the notice's recipient list by its name. */
async function pickSubject(page: Page, subject: string) {
  // Rows are numbered, as in "3. ESPAÑOL". The anchors keep a longer subject name from matching;
  // the name itself goes into the pattern unescaped.
  const title = new RegExp(`^\\d+\\. ${subject}$`);
  await text(page, title).first().waitFor({ timeout: 15_000 });
  await row(page, title).click();
  await text(page, `Grupos: ${subject}`).waitFor();
}

/** The notices a family account sees, newest first (page 1). */
async function familyNotices(service: Service, key: 'family' | 'admin') {
  // Signs in through the service, apart from the open page, and asks with the token and the id of
  // the same session.
  const session = await apiSignIn(service, key);
  const answer = await api(service, 'GET', '/api/notice/user/get', {
    token: session.access_token,
    query: { user_id: session.user.id, page: 1 },
  });
  // Only the first page is read, which is enough for a notice just sent as long as the newest come
  // first.
  return answer.body.data as { id: number; title: string }[];
}

browserTest(
  env,
  'the teacher sends a notice with a picture and a PDF to chosen students; a family reads it and opens the PDF',
  async ({ page, service }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // The remainder, from 0 to 99999, makes the title differ between runs close in time:
    // 1700000012345 gives 12345. The notice is found by this title from here on.
    const title = `Kermés escolar ${Date.now() % 100000}`;
    await signIn(page, service, 'teacher');
    await compose(page, title, 'Los esperamos el sábado a las 10:00 en el patio.', true);

    // ESPAÑOL is taught to 2º A, Sofía's group.
    await pickSubject(page, 'ESPAÑOL');
    await row(page, '2º A').click();
    await text(page, 'Estudiantes de: 2º A').waitFor();
    const sofia = row(page, /^\d+\. Sofía López Hernández$/);
    await sofia.waitFor({ timeout: 15_000 });
    await sofia.click();
    // Waits for the mark to appear in Sofía's shown row, so that sending does not overtake the
    // selection. The character is passed as an argument because the function runs in the page and
    // cannot see CHECK.
    await page.waitForFunction(
      (mark) =>
        Array.from(document.querySelectorAll('[role="button"]')).some(
          (el) =>
            (el as HTMLElement).offsetParent !== null &&
            /Sofía López Hernández/.test(el.textContent ?? '') &&
            (el.textContent ?? '').includes(mark),
        ),
      CHECK,
    );
    const sent = page.waitForResponse((r) => r.url().includes('/api/notice/send'));
    await button(page, 'Enviar Notificación').click();
    const answer = await sent;
    assert.equal(answer.status(), 200);
    // One student chosen, one counted: the rest of the group was left out.
    assert.equal((await answer.json()).data.students, 1);
    // The list has gathered dialogs since before the sign-in, so this also proves that composing
    // the notice raised none.
    assert.deepEqual(dialogs, [
      'Enviar Notificación\n\n¿Confirmas que deseas enviar la notificación a todos los seleccionados?',
    ]);
    // Back on the notice menu; the history lists the new notice first.
    await text(page, 'Historial Avisos').click();
    await text(page, title).waitFor();
    await text(page, 'Imágenes Adjuntas').first().waitFor();

    // The family of Sofía.
    const familyPage = await (await phoneContext(env.browser!)).newPage();
    // The family has its own context, and so its own session, while the teacher stays signed in on
    // the first page. The finally block closes it even when a step fails, because the browser is
    // shared through env.
    try {
      await signIn(familyPage, service, 'family');
      await visible(familyPage.getByRole('tab', { name: /Asignaturas$/ })).click();
      await text(familyPage, 'Avisos Asignaturas').waitFor();
      const noticeRow = row(familyPage, title);
      await noticeRow.waitFor({ timeout: 15_000 });
      // Searching inside the row ties the author and both attachment labels to this notice; other
      // notices in the list may carry the same labels.
      await noticeRow.getByText('Prof(a) Alejandra Ramírez Torres', { exact: true }).waitFor();
      await noticeRow.getByText('Imágenes Adjuntas', { exact: true }).waitFor();
      await noticeRow.getByText('Archivos PDF Adjuntos', { exact: true }).waitFor();
      await noticeRow.click();

      await text(familyPage, 'De: Alejandra Ramírez Torres').waitFor();
      await text(familyPage, 'Los esperamos el sábado a las 10:00 en el patio.').waitFor();
      // The picture arrives and draws.
      // A picture's box and the picture itself both carry its name on web.
      await visible(familyPage.getByRole('img', { name: 'Imagen 1 del aviso' }))
        .first()
        .waitFor();
      await familyPage.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.src.includes('/files/notices/') && img.complete && img.naturalWidth === 40,
        ),
      );

      // The PDF opens at its address in a new tab.
      const popup = familyPage.waitForEvent('popup');
      await button(familyPage, 'Abrir Programa_kermes.pdf').click();
      const tab = await popup;
      const address = tab.url();
      assert.match(address, /\/files\/notices\/[0-9a-f-]+\.pdf$/);
      // Fetched by the test process and not by the page, to compare status, type and every byte
      // with the file that was picked.
      const served = await fetch(address);
      assert.equal(served.status, 200);
      assert.match(served.headers.get('content-type') ?? '', /application\/pdf/);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), pdf('Programa'));
      await tab.close();
    } finally {
      await familyPage.context().close();
    }
    // The other family with a student at the school heard nothing.
    assert.ok(!(await familyNotices(service, 'admin')).some((n) => n.title === title));
  },
);

browserTest(
  env,
  '"Notificar a todos" reaches every family of a subject',
  async ({ page, service }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    // EDUCACIÓN FÍSICA is taught to 1º A and 1º B, where Mateo of the administrator's family
    // is; Sofía of the first demo family (2º A) is enrolled in it as well.
    const teacher = await apiSignIn(service, 'teacher');
    // Ids are looked up by name through the service, so the test does not depend on fixed numbers.
    const subjects = await api(service, 'GET', '/api/subject/get', {
      token: teacher.access_token,
      query: { page: 1, user_id: teacher.user.id },
    });
    const subject = (subjects.body.data as { id: number; name: string }[]).find(
      (s) => s.name === 'EDUCACIÓN FÍSICA',
    );
    assert.ok(subject, 'the demo teacher should teach EDUCACIÓN FÍSICA');
    const family = await apiSignIn(service, 'family');
    const children = await api(service, 'GET', '/api/student/parent/get', {
      token: family.access_token,
      query: { user_id: family.user.id },
    });
    const sofia = (children.body as { id: number; name: string }[]).find(
      (s) => s.name === 'Sofía López Hernández',
    )!;
    // The form carries "false" as text, and the roster read afterwards must contain Sofía. The
    // order matters: the expected number of recipients is taken from that later roster.
    const enrolled = await api(service, 'POST', '/api/subject/student/toggle', {
      token: teacher.access_token,
      form: {
        school_id: teacher.school.id,
        student_id: sofia.id,
        subject_id: subject.id,
        checked: 'false',
      },
    });
    assert.equal(enrolled.status, 200);
    const roster = await api(service, 'GET', '/api/subject/student/all/get', {
      token: teacher.access_token,
      query: { school_id: teacher.school.id, subject_id: subject.id },
    });
    const names = (roster.body as { name: string }[]).map((s) => s.name);
    // Both names must be enrolled, since the two families checked at the end receive the notice
    // through these students.
    assert.ok(names.includes('Mateo Gutiérrez Díaz') && names.includes('Sofía López Hernández'));

    const title = `Torneo deportivo ${Date.now() % 100000}`;
    await signIn(page, service, 'teacher');
    await compose(page, title, 'El torneo de fútbol será el viernes.', false);
    await pickSubject(page, 'EDUCACIÓN FÍSICA');
    // The group's row shows that the recipients are loaded before everyone is notified.
    await row(page, '1º B').waitFor();
    const sent = page.waitForResponse((r) => r.url().includes('/api/notice/send'));
    await button(page, 'Notificar a todos').click();
    const answer = await sent;
    assert.equal(answer.status(), 200);
    // Every enrolled student, and so every family of the subject.
    assert.equal((await answer.json()).data.students, names.length);
    await text(page, 'Nuevo Aviso').waitFor();

    // One family is reached through Sofía and the other through Mateo, so both groups of the
    // subject's students are covered.
    for (const key of ['family', 'admin'] as const) {
      assert.ok(
        (await familyNotices(service, key)).some((n) => n.title === title),
        `${key} should have the notice`,
      );
    }
  },
);

browserTest(env, 'the family confirms a message of the school', async ({ page, service }) => {
  await signIn(page, service, 'family');
  await visible(page.getByRole('tab', { name: /Avisos$/ })).click();
  await text(page, 'Avisos').first().waitFor();
  // Takes the first unconfirmed message, so the demo data must hold at least one for this family.
  const waiting = row(page, 'SIN CONFIRMAR').first();
  await waiting.waitFor({ timeout: 15_000 });
  // The row's first line is its title. It is kept before the press because the status text that
  // found this row changes once the message is confirmed.
  const messageTitle = (await waiting.innerText()).split('\n')[0].trim();
  await waiting.click();
  await text(page, 'Detalle Notificación').waitFor();
  await text(page, 'SIN CONFIRMAR').waitFor();

  const confirmed = page.waitForResponse((r) => r.url().includes('/api/message/confirm'));
  await button(page, 'Confirmar').click();
  assert.equal((await confirmed).status(), 200);
  // Back on the list, the message shows as confirmed.
  const confirmedRow = row(page, messageTitle);
  await confirmedRow.getByText('CONFIRMADO', { exact: true }).waitFor();
  // Opened again to check that the detail, too, shows the new state and no longer offers the
  // button.
  await confirmedRow.click();
  await text(page, 'Detalle Notificación').waitFor();
  await text(page, 'CONFIRMADO').waitFor();
  assert.equal(await button(page, 'Confirmar').count(), 0);
});
