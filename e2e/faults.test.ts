import assert from 'node:assert/strict';
import http from 'node:http';

import type { Page, Route } from 'playwright-core';

import { browserTest, demoPassword, phoneOf, setupE2E, signIn } from './harness';
import { button } from './locators';

const env = setupE2E();

// A flaky network as the app meets it: the service gone in the middle of a journey, slow for a
// few seconds, or failing for a while. The app says so in Spanish, keeps what was typed, leaves
// no spinner running, and works again once the service is back.

async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await button(page, 'Iniciar Sesión').click();
  await page.getByPlaceholder('Teléfono', { exact: true }).fill(phoneOf('family'));
  await page.getByPlaceholder('Contraseña', { exact: true }).fill(demoPassword);
}

browserTest(
  env,
  'signing in while the service is down says so, keeps the typed values, and works once it is back',
  async ({ page, service }) => {
    await openLogin(page, service.url);
    await service.halt();
    try {
      await button(page, 'Iniciar Sesión').click();
      await page
        .getByText('Parece que ocurrió un error de comunicación', { exact: true })
        .waitFor({ timeout: 15_000 });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByPlaceholder('Teléfono', { exact: true }).inputValue(),
        phoneOf('family'),
      );
      assert.equal(
        await page.getByPlaceholder('Contraseña', { exact: true }).inputValue(),
        demoPassword,
      );
    } finally {
      await service.resume();
    }
    await button(page, 'Iniciar Sesión').click();
    await page.getByText('Alumnos', { exact: true }).waitFor({ timeout: 15_000 });
  },
);

browserTest(
  env,
  'a slow sign-in covers the screen while it waits and then lands on the home',
  async ({ page, service }) => {
    await openLogin(page, service.url);
    await page.route('**/api/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await button(page, 'Iniciar Sesión').click();
    await page.getByTestId('busy-overlay').waitFor({ state: 'visible' });
    await page.getByText('Alumnos', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);
  },
);

browserTest(
  env,
  'students that fail to load for a while offer "Recargar Datos", which brings them once the service answers',
  async ({ page, service }) => {
    await page.route('**/api/student/parent/get**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
    );
    await signIn(page, service, 'family');
    const reload = button(page, 'Recargar Datos');
    await reload.waitFor({ timeout: 15_000 });
    await page.unroute('**/api/student/parent/get**');
    await reload.click();
    await page.getByText('Sofía López Hernández', { exact: true }).waitFor({ timeout: 15_000 });
  },
);

/**
 * Hands a request on to the service as a slow link would: all of it but its last byte, which
 * never comes. The service is then in the middle of the request. Whatever becomes of the
 * connection reaches the page: an answer as it came, or a dropped connection.
 */
async function sendAllButLastByte(route: Route, started: () => void) {
  const request = route.request();
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  const headers = { ...(await request.allHeaders()), 'content-length': String(body.length) };
  const forwarded = http.request(request.url(), { method: request.method(), headers });
  const answered = new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      forwarded.on('error', reject);
      forwarded.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
    },
  );
  forwarded.write(body.subarray(0, Math.max(0, body.length - 1)), () => started());
  try {
    const answer = await answered;
    const kept = Object.entries(answer.headers).map(([name, value]) => [name, String(value)]);
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(kept),
      body: answer.body,
    });
  } catch {
    await route.abort('connectionreset');
  }
}

browserTest(
  env,
  'a service stopped in the middle of a sign-in lets go of it at once; the app says so and signs in once it is back',
  async ({ page, service }) => {
    await openLogin(page, service.url);
    let inFlight!: () => void;
    const started = new Promise<void>((resolve) => (inFlight = resolve));
    await page.route('**/api/login', (route) => sendAllButLastByte(route, inFlight));
    await button(page, 'Iniciar Sesión').click();
    await started;
    try {
      // Asked to stop, the service ends the request it was reading and exits by itself at once,
      // not when the request's own time runs out.
      const asked = Date.now();
      assert.equal(await service.halt(), 'stopped');
      const took = Date.now() - asked;
      assert.ok(took < 5000, `the service took ${took} ms to stop`);
      await page
        .getByText('Parece que ocurrió un error de comunicación', { exact: true })
        .waitFor({ timeout: 15_000 });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    } finally {
      await page.unroute('**/api/login');
      await service.resume();
    }
    await button(page, 'Iniciar Sesión').click();
    await page.getByText('Alumnos', { exact: true }).waitFor({ timeout: 15_000 });
  },
);
