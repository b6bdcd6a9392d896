/*
 * Checks in a browser that the file inputs of the gallery page accept a PDF and an image, rename
 * documents, remove one after a confirmation and keep the full content of the rest. The files are
 * built in memory, picked through the browser's file chooser, and finally compared by the lengths
 * of their base64 text, which the page reports in one line.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { encodePng } from '../scripts/png';
import { browserTest, setupE2E } from './harness';

const env = setupE2E();

/**
 * Written as latin1 so that each escaped character becomes exactly one byte; UTF-8 would turn
 * those above 0x7f into two.
 */
const pdf = (title: string) =>
  Buffer.from(
    `%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj<</Title (${title})>>endobj\ntrailer<<>>\n%%EOF\n`,
    'latin1',
  );

function png(): Buffer {
  // Four bytes per pixel, 3072 in all.
  const rgba = new Uint8Array(32 * 24 * 4).fill(200);
  return encodePng(32, 24, rgba);
}

async function openGalleryMedia(page: Page, url: string) {
  await page.goto(`${url}/#kit-gallery`);
  await page.getByText('Medios', { exact: true }).waitFor({ timeout: 15_000 });
}

async function pickDocument(page: Page, name: string, bytes: Buffer) {
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Agregar documento PDF', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
}

browserTest(
  env,
  'the list inputs take a PDF and an image from the browser and carry their whole content',
  async ({ page, service }) => {
    await openGalleryMedia(page, service.url);

    const first = pdf('uno');
    const second = pdf('Boleta final');
    await pickDocument(page, 'Constancia uno.pdf', first);
    await page.getByText('Constancia_uno.pdf', { exact: true }).waitFor();
    // The shown name has underscores for spaces and loses the accent of "Ú" but keeps the "ñ".
    await pickDocument(page, 'Boleta de Año Único.pdf', second);
    await page.getByText('Boleta_de_Año_Unico.pdf', { exact: true }).waitFor();

    // The first one goes; the confirmation is the browser's own.
    page.once('dialog', (dialog) => {
      // The listener is attached just before the deletion and serves one dialog only.
      assert.equal(dialog.message(), 'Eliminar\n\n¿Confirmas que deseas eliminar este documento?');
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Documento Constancia_uno.pdf: eliminar' }).click();
    await page.getByText('Constancia_uno.pdf', { exact: true }).waitFor({ state: 'detached' });

    const image = png();
    await page.getByRole('button', { name: 'Imágenes', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Imágenes' })
      .getByRole('button', { name: 'Elegir imagen' })
      .click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: image });
    await page.getByRole('button', { name: 'Imagen adjunta: eliminar' }).waitFor();

    await page.getByRole('button', { name: /^revisar adjuntos$/i }).click();
    // Base64 writes four characters for every three bytes begun, so 100 bytes give 136; content
    // that is cut short by more than a few bytes changes the number. The deleted document must not
    // appear.
    const expected = `Adjuntos: imagen ${image.toString('base64').length}, Boleta_de_Año_Unico.pdf ${second.toString('base64').length}`;
    await page.getByText(expected, { exact: true }).waitFor();
  },
);
