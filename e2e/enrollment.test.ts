/*
 * Drives the enrollment forms in a real browser and checks both what the page shows and the
 * multipart body it sends. Fields are filled through type and pick, submit sends the form and
 * hands back the captured request, and partsOf turns that request's body into name and value pairs
 * to assert on. The first two tests reach a form from a notification while signed in; the last two
 * open notification addresses directly, one of them before signing in.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import {
  browserTest,
  demoPassword,
  openByNotification,
  phoneOf,
  setupE2E,
  signIn,
} from './harness';
import { button, text } from './locators';

const env = setupE2E();

/**
 * Only the visible field counts, because screens under the top one can stay in the page with the
 * same placeholder, and fill fails when its locator matches several elements.
 */
async function type(page: Page, placeholder: string, value: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(value);
}

/** Opens a drop-down (by its field) and picks one of its options. */
async function pick(page: Page, field: string, shown: string, option: string) {
  // Scoping to one drop-down matters because the survey has fifteen of them offering the same SI
  // and NO.
  const box = page.getByTestId(`choice-${field}`).filter({ visible: true });
  await box.getByText(shown, { exact: true }).click();
  // The last match is clicked, so an option whose text also stands earlier in the box is still
  // picked from the open list. Waiting for the text again afterwards confirms that the choice is
  // shown before the next step runs.
  await box.getByText(option, { exact: true }).last().click();
  await box.getByText(option, { exact: true }).first().waitFor();
}

/**
 * Clicks the visible "Continuar" and resolves with the request the click causes. The path is
 * matched against the end of the address, so a query string after it would keep this waiting until
 * the timeout.
 */
async function submit(page: Page, path: string): Promise<Request> {
  // Listening starts before the click; started afterwards, a quick request could be missed.
  const sent = page.waitForRequest((request) => request.url().endsWith(path));
  await page
    .getByRole('button', { name: /^continuar$/i })
    .filter({ visible: true })
    .click();
  return sent;
}

/** The text parts of a multipart body, in order. */
function partsOf(request: Request): [string, string][] {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  // Everything after "boundary=" is taken, so this relies on the boundary being the last parameter
  // of the header.
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1];
  assert.ok(boundary, 'a multipart body');
  // The pieces before the first and after the last boundary hold no name and drop out as null. A
  // piece with name="size", a blank line and 10 becomes ['size', '10']; a field left blank still
  // gives a pair, with '' as its value.
  return body
    .split(`--${boundary}`)
    .map((chunk) => /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(chunk))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]]);
}

/**
 * Each row serves twice: the field names both the drop-down's test id and the part of the body,
 * and the question is the text the drop-down shows before an answer is picked. The order of the
 * rows is also the order expected in the body.
 */
const survey: [field: string, question: string][] = [
  ['uniform_delivered', '¿Se entregó uniforme?'],
  ['books_delivered', '¿Se entregaron libros de texto?'],
  ['supplies_delivered', '¿Se entregaron útiles escolares?'],
  ['has_smartphone', '¿Cuenta con celular inteligente?'],
  ['has_whatsapp', '¿Cuenta con whatsapp?'],
  ['has_wifi', '¿Cuenta con WiFi?'],
  ['has_tablet', '¿Cuenta con tablet?'],
  ['has_laptop', '¿Cuenta con Laptop?'],
  ['has_pc', '¿Cuenta con PC?'],
  ['has_tv', '¿Cuenta con TV?'],
  ['has_smarttv', '¿Cuenta con Smart TV?'],
  ['know_zoom', '¿Sabes utilizar zoom?'],
  ['know_classroom', '¿Sabes utilizar classroom?'],
  ['know_meet', '¿Sabes utilizar Google Meet?'],
  ['has_vaccines', '¿Cuenta con cartilla de vacunación actualizada?'],
];

browserTest(
  env,
  'a family opens the survey from a notification, answers it for one of its students and lands on the home',
  async ({ page, service }) => {
    await signIn(page, service, 'family');
    await text(page, 'Alumnos').waitFor({ timeout: 15_000 });
    await openByNotification(page, 'Inicio', 'FormTypeC');
    await text(page, 'Datos Generales').waitFor();

    // The notification names no student: the form asks which one.
    await type(page, 'Talla', '10');
    await type(page, 'No. de personas', '4');
    // Answers alternate by position, so uniform_delivered (index 0) gets SI and books_delivered
    // (index 1) gets NO. A form that mixed up neighbouring answers would then show in the values
    // checked below.
    for (const [index, [field, question]] of survey.entries()) {
      await pick(page, field, question, index % 2 ? 'NO' : 'SI');
    }
    // Clicked directly and not through submit, which would wait for a request; here only the
    // message asking for a student is expected.
    await page
      .getByRole('button', { name: /^continuar$/i })
      .filter({ visible: true })
      .click();
    await text(page, 'Por favor elige un alumno para continuar.').waitFor();

    await pick(page, 'student', 'Elige un alumno', 'Diego López Hernández');
    const request = await submit(page, '/api/user/formc/store');
    const answer = await request.response();
    assert.equal(answer?.status(), 200);
    const parts = partsOf(request);
    assert.deepEqual(
      parts.map(([name]) => name),
      ['user_id', 'student_id', 'size', 'people_share_services', ...survey.map(([f]) => f)],
    );
    // Positions 2 to 5 cover the two typed values and the first SI and NO. The two ids before them
    // are checked by name only.
    assert.deepEqual(parts.slice(2, 6), [
      ['size', '10'],
      ['people_share_services', '4'],
      ['uniform_delivered', 'SI'],
      ['books_delivered', 'NO'],
    ]);

    await text(page, 'Diego López Hernández').waitFor();
    await text(page, 'Alumnos').waitFor();
    // A count does not wait, so it is read only after the home's texts have appeared.
    assert.equal(await text(page, 'Datos Generales').count(), 0);
  },
);

browserTest(
  env,
  'a family asked for form A sees no students until it sends the form, then sees them',
  async ({ page, service }) => {
    await signIn(page, service, 'familyEnrolling');
    await text(page, 'Colegio Miguel Serrano').first().waitFor({ timeout: 15_000 });
    // The absence checks below are instant. Without letting the network settle first, they could
    // pass merely because the students had not arrived yet.
    await page.waitForLoadState('networkidle');
    assert.equal(await text(page, 'Renata Ibarra Solís').count(), 0);
    assert.equal(await text(page, 'Alumnos').count(), 0);

    await openByNotification(page, 'Inicio', 'FormTypeA');
    await text(page, 'Datos Básicos').waitFor();
    // The family's only student is the one the form is about.
    await page
      .getByTestId('choice-student')
      .filter({ visible: true })
      .getByText('Renata Ibarra Solís', { exact: true })
      .waitFor();

    const fields: [string, string][] = [
      ['Folio', 'F-2025-118'],
      ['Grado', '3'],
      ['Grupo', 'A'],
      ['Apellido paterno', 'Ibarra'],
      ['Apellido materno', 'Solís'],
      ['Nombre(s)', 'Renata'],
      ['Años cumplidos', '8'],
      ['CURP', 'IASR160412MDFBLN05'],
      ['Calle', 'Insurgentes Sur'],
      ['No. Exterior', '1402'],
      ['Localidad', 'Del Valle'],
      ['Código Postal', '03100'],
      ['Teléfono contacto alumno', '5512345605'],
      ['Correo para ciclo escolar', 'patricia.solis@example.com'],
      ['Nacionalidad', 'Mexicana'],
      ['Idioma materno', 'Español'],
      ['Escuela procedencia', 'Ninguna'],
    ];
    for (const [placeholder, value] of fields) await type(page, placeholder, value);
    // Typed as a Spanish page writes a day.
    await page.getByLabel('Fecha de Nacimiento', { exact: true }).fill('12/04/2016');
    await pick(page, 'is_regular', '¿Alumno es regular?', 'SI');

    // Asked for the sex, which was left out.
    await page
      .getByRole('button', { name: /^continuar$/i })
      .filter({ visible: true })
      .click();
    await text(page, 'Por favor elige un sexo para continuar.').waitFor();
    await pick(page, 'gender', 'Elige un sexo', 'MUJER');

    const request = await submit(page, '/api/user/forma/store');
    assert.equal((await request.response())?.status(), 200);
    const sent = new Map(partsOf(request));
    // The day comes first in what was typed: 12/04/2016 is 12 April and must be sent as
    // 2016-04-12, not as 4 December.
    assert.equal(sent.get('birthdate'), '2016-04-12');
    // Comparing with '' requires the part to be present and blank; a part left out would give
    // undefined and fail.
    assert.equal(sent.get('home_inner_number'), '');
    assert.equal(sent.get('gender'), 'MUJER');

    await text(page, 'Alumnos').waitFor();
    await text(page, 'Renata Ibarra Solís').waitFor();
  },
);

// The addresses the README gives for the screens only a notification opens, typed into the
// browser's address bar: signed in (the page loads again and keeps the sign-in) and signed out
// (the address waits through the sign-in).
const notificationAddresses: [screen: string, shows: string][] = [
  ['FormTypeA', 'Datos Básicos'],
  ['FormTypeB', 'Datos Familiares'],
  ['FormTypeC', 'Datos Generales'],
  ['ReplacementMain', 'Consulta el historial de reposiciones solicitadas.'],
];

browserTest(
  env,
  'the notification addresses open forms A, B and C and the replacement menu',
  async ({ page, service }) => {
    await signIn(page, service, 'familyEnrolling');
    await text(page, 'Colegio Miguel Serrano').first().waitFor({ timeout: 15_000 });
    // One sign-in serves the whole loop, so from the second address on, each is opened from the
    // screen the previous one left.
    for (const [screen, shows] of notificationAddresses) {
      await page.goto(`${service.url}/#notificacion?tab=Inicio&screen=${screen}`);
      await text(page, shows).waitFor({ timeout: 15_000 });
    }
  },
);

browserTest(
  env,
  'a notification address opened before signing in opens its screen once signed in',
  async ({ page, service }) => {
    await page.goto(`${service.url}/#notificacion?tab=Inicio&screen=FormTypeB`);
    // The sign-in goes on in the page already open, since loading the plain service address again
    // would lose the fragment being tested.
    await button(page, 'Iniciar Sesión').click();
    await page.getByPlaceholder('Teléfono', { exact: true }).fill(phoneOf('familyEnrolling'));
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(demoPassword);
    await button(page, 'Iniciar Sesión').click();
    await text(page, 'Datos Familiares').waitFor({ timeout: 15_000 });
  },
);
