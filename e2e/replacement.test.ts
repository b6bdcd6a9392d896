/*
 * Drives a browser through two replacement orders of the same family, one with a receipt picked as
 * a file and one with a receipt taken by the camera, and then checks over the API what the service
 * stored. Both journeys open the form, choose the credential and the payment, attach the receipt,
 * and only then send. The order is read back after the home has returned, and its receipt is
 * downloaded from the URL the order carries. Pictures of the screens are saved along the way, but
 * nothing compares them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { encodePng } from '../scripts/png';
import {
  api,
  apiSignIn,
  browserTest,
  fakeCameraArgs,
  openByNotification,
  setupE2E,
  signIn,
  type Service,
} from './harness';
import { named, text } from './locators';

// The camera journey needs a camera: Chromium's generated video stands in for it.
const env = setupE2E({ chromiumArgs: fakeCameraArgs });

const shots = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'druvel-e2e-shots');

// Buttons draw their titles in capitals, so their names are matched without regard to case.

/** A small striped PNG, as a receipt photo picked from the computer. */
function receiptPng(): Buffer {
  const width = 64;
  const height = 48;
  const rgba = new Uint8Array(width * height * 4);
  // The column alone decides the colour, in bands 8 pixels wide: pixel 8 gives stripe 1 (yellow),
  // while pixel 64 is column 0 of the second row and gives stripe 0 (blue) again. Each pixel takes
  // four bytes, hence the offset `i * 4`.
  for (let i = 0; i < width * height; i++) {
    const stripe = Math.floor((i % width) / 8) % 2;
    rgba.set(stripe ? [255, 198, 39, 255] : [10, 106, 204, 255], i * 4);
  }
  return encodePng(width, height, rgba);
}

/** Width and height of a JPEG, read from its first start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // An empty or non-JPEG buffer ends here with null, since a JPEG starts with FF D8.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The furthest byte read below is `at + 8`, so this bound keeps every read inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The range stops at C3 because C4 is a Huffman table, not a frame. After the marker and the
    // length comes one byte of sample precision, which puts the height at +5 and the width at +7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 is followed by the next marker at 20.
    at += 2 + length;
  }
  return null;
}

async function shoot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Signs the family in and opens the order form for Sofía from the replacement menu. */
async function openOrderForm(page: Page, service: Service) {
  await signIn(page, service, 'family');
  await text(page, 'Alumnos').waitFor({ timeout: 15_000 });
  await openByNotification(page, 'Inicio', 'ReplacementMain');
  await text(page, 'Consulta el historial de reposiciones solicitadas.').waitFor();
  await shoot(page, 'replacement-menu');
  await text(page, 'Solicitar Reposición').click();
  await text(
    page,
    'Elige un alumno para continuar con la solicitud de reposición de credencial.',
  ).waitFor();
  await text(page, 'Sofía López Hernández').click();
  await text(page, 'Datos Bancarios').waitFor({ timeout: 15_000 });
  await text(page, 'Datos del Alumno').waitFor();
}

/** Picks a label in the first drop-down still showing its placeholder. */
async function choose(page: Page, label: string) {
  // A drop-down stops matching once it has a value, so successive calls fill the form in order:
  // the credential type first, then the payment method.
  await text(page, 'Elige una opción').first().click();
  await text(page, label).click();
}

/** Sends the order and waits for the home. */
async function send(page: Page) {
  await page.getByRole('button', named('Continuar')).filter({ visible: true }).click();
  await text(page, 'Alumnos').waitFor({ timeout: 15_000 });
  // `count()` does not wait, so this check holds only after the home has been awaited.
  assert.equal(await text(page, 'Datos Bancarios').count(), 0);
}

/** The family's newest order, as the service lists it. */
async function newestOrder(service: Service) {
  const { access_token: token, user } = await apiSignIn(service, 'family');
  const list = await api(service, 'GET', '/api/replacement/get', {
    token,
    query: { user_id: user.id },
  });
  assert.equal(list.status, 200);
  // Relies on the service listing the newest order first. The cast is not checked at run time.
  return list.body.data[0] as {
    id: number;
    credential_type: string;
    payment_method: string;
    parent_phone: string;
    receipt_url: string | null;
    student: { name: string };
  };
}

async function receiptBytes(url: string | null): Promise<Buffer> {
  assert.ok(url, 'the order keeps its receipt');
  const response = await fetch(url);
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

browserTest(
  env,
  'the family orders a replacement with a receipt picked as a file and finds it in the history',
  async ({ page, service }) => {
    await openOrderForm(page, service);
    await text(page, 'Titular: Druvel Servicios Escolares S.A. de C.V.').waitFor();
    await page
      .getByRole('img', { name: 'Logotipo del banco' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await shoot(page, 'replacement-form-top');

    await choose(page, 'Credencial con Chip');
    await choose(page, 'Depósito/Transferencia');

    // The receipt: the choice sheet, then the browser's file chooser.
    await page.getByRole('button', { name: 'Comprobante de pago', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Comprobante de pago' });
    await sheet.waitFor();
    await shoot(page, 'choice-sheet');
    assert.deepEqual(await sheet.getByRole('button').allInnerTexts(), [
      'Cancelar',
      'Elegir imagen',
      'Tomar Foto',
    ]);
    // The wait starts before the click, so the chooser's event cannot be missed; it is awaited
    // only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Elegir imagen' }).click();
    const png = receiptPng();
    await (await chooser).setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: png });
    await page
      .getByRole('button', { name: 'Comprobante de pago: eliminar imagen' })
      .waitFor({ timeout: 10_000 });
    await shoot(page, 'replacement-form');

    await send(page);
    const order = await newestOrder(service);
    assert.equal(order.student.name, 'Sofía López Hernández');
    // The stored codes differ from the labels: 'Credencial con Chip' is kept as PREMIUM, while
    // 'Chip QUENDA' in the other journey is kept as CHIP.
    assert.equal(order.credential_type, 'PREMIUM');
    assert.equal(order.payment_method, 'DEPÓSITO');
    // No step of the journey types a phone, so the form has to supply it by itself.
    assert.equal(order.parent_phone, '5512345601');
    // A library pick is sent as picked.
    assert.ok((await receiptBytes(order.receipt_url)).equals(png));

    // The history: the new order on top, the seeded ones with their states, a second page.
    await openByNotification(page, 'Inicio', 'ReplacementMain');
    await text(page, 'Ver Reposiciones').click();
    // The `$` keeps order 14 from matching a row that ends in #140.
    await text(page, new RegExp(`\\| #${order.id}$`)).waitFor({ timeout: 15_000 });
    await text(page, 'ACCESO/SALIDA A TIEMPO').first().waitFor();
    await text(page, /^ Manufacturada: NO/)
      .first()
      .waitFor();
    await shoot(page, 'replacement-history');
    const oldest = text(page, /\| #13$/);
    // The pointer must be over the list for the wheel to move it. After 30 turns the loop gives up
    // quietly, and the wait below makes the test fail if the row never came.
    for (let i = 0; i < 30 && !(await oldest.count()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await oldest.waitFor({ timeout: 10_000 });
  },
);

browserTest(
  env,
  'the family takes the receipt photo with the camera and the service keeps a JPEG 2000 wide',
  async ({ page, service }) => {
    await openOrderForm(page, service);
    await choose(page, 'Chip QUENDA');
    await choose(page, 'Pago en Escuela');

    await page.getByRole('button', { name: 'Comprobante de pago', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Comprobante de pago' })
      .getByRole('button', { name: 'Tomar Foto' })
      .click();

    // The browser may ask first: the screen then offers to grant it.
    const shutter = page.getByRole('button', { name: 'Tomar foto', exact: true });
    const grant = page.getByRole('button', named('Concede Permisos')).filter({ visible: true });
    // `first()` is needed because a strict locator fails when both buttons match. Once either
    // shows, `count()` can tell without waiting whether permission must be granted.
    await shutter.or(grant).first().waitFor({ timeout: 15_000 });
    if (await grant.count()) await grant.click();
    // The shutter waits for real frames: `readyState` 4 means enough data to play, and a width
    // above 0 that the picture has a size. The `undefined` fills the argument slot, so the timeout
    // lands in the options.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 4 && video.videoWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    await shoot(page, 'camera-capture');
    await shutter.click();
    const accept = page.getByRole('button', { name: 'Usar foto', exact: true });
    await accept.waitFor({ timeout: 15_000 });
    await shoot(page, 'camera-review');
    await accept.click();

    await page
      .getByRole('button', { name: 'Comprobante de pago: eliminar imagen' })
      .waitFor({ timeout: 10_000 });
    await send(page);

    const order = await newestOrder(service);
    assert.equal(order.credential_type, 'CHIP');
    assert.equal(order.payment_method, 'PAGO_ESCUELA');
    // If no frame header is found, the width is undefined and the comparison fails too.
    assert.deepEqual(jpegSize(await receiptBytes(order.receipt_url))?.width, 2000);
  },
);
