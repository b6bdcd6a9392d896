import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  auditLine,
  auditDetail,
  auditPage,
  browserTest,
  openByNotification,
  setupE2E,
  signIn,
  type AuditFinding,
} from './harness';

const env = setupE2E();

// An axe-core audit of every screen a journey reaches: no critical finding anywhere, and the
// serious ones left are only the palette's colour contrast, which the app keeps as specified
// unless the system asks for more contrast; then none is left at all.

const named = (title: string) => ({ name: new RegExp(`^${title}$`, 'i') });
const button = (page: Page, title: string) =>
  page.getByRole('button', named(title)).filter({ visible: true });

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

type Visit = [screen: string, reach: (page: Page) => Promise<void>];

const signedOut: Visit[] = [
  ['Welcome', (page) => page.getByText('v 4.1.0 A', { exact: true }).waitFor()],
  ['Register', (page) => button(page, 'Crear Cuenta').click()],
  [
    'Login',
    async (page) => {
      await button(page, 'Regresar').click();
      await button(page, 'Iniciar Sesión').click();
    },
  ],
  ['Recovery', (page) => page.getByRole('link', { name: '¿Has olvidado tu contraseña?' }).click()],
];

const family: Visit[] = [
  ['Home', (page) => page.getByText('Alumnos', { exact: true }).waitFor()],
  ['StudentDetail', (page) => page.getByText('Sofía López Hernández', { exact: true }).click()],
  ['ReplacementMain', (page) => openByNotification(page, 'Inicio', 'ReplacementMain')],
  ['StudentReplacementList', (page) => visibleText(page, 'Solicitar Reposición').click()],
  ['Replacement', (page) => visibleText(page, 'Sofía López Hernández').click()],
  [
    'ReplacementList',
    async (page) => {
      await openByNotification(page, 'Inicio', 'ReplacementMain');
      await visibleText(page, 'Ver Reposiciones').click();
    },
  ],
  ['EntryList', (page) => page.getByRole('tab', { name: 'Asistencia', exact: true }).click()],
  [
    'EntryList on a past day',
    async (page) => {
      await button(page, 'Buscar por fecha...').click();
      await page.locator('input[type="date"]').fill('2025-03-05');
      await button(page, 'Buscar por fecha').click();
      await visibleText(page, '2025-03-05').waitFor();
    },
  ],
  [
    'EntryReport',
    async (page) => {
      await openByNotification(page, 'Asistencia', 'EntryReport');
      await visibleText(page, 'ACCESO/SALIDA').first().waitFor();
    },
  ],
  ['NoticeList', (page) => page.getByRole('tab', { name: 'Asignaturas', exact: true }).click()],
  [
    'NoticeDetail',
    async (page) => {
      // A notice with pictures and a PDF file.
      await page
        .getByRole('button')
        .filter({ visible: true })
        .filter({ has: page.getByText('Archivos PDF Adjuntos', { exact: true }) })
        .first()
        .click();
      await visibleText(page, 'Archivos PDF').waitFor();
    },
  ],
  ['MessageList', (page) => page.getByRole('tab', { name: 'Avisos', exact: true }).click()],
  [
    'MessageDetail',
    async (page) => {
      await page
        .getByRole('button')
        .filter({ visible: true })
        .filter({ has: page.getByText('SIN CONFIRMAR', { exact: true }) })
        .first()
        .click();
      await visibleText(page, 'Confirmado').waitFor();
    },
  ],
  ['Account', (page) => page.getByRole('tab', { name: 'Cuenta', exact: true }).click()],
  ['PasswordUpdate', (page) => page.getByText('Cambiar contraseña', { exact: true }).click()],
  ['About', (page) => openByNotification(page, 'Cuenta', 'About')],
];

const familyBasic: Visit[] = [
  ['Home', (page) => page.getByText('Alumnos', { exact: true }).waitFor()],
  [
    'EntryList without smart credentials',
    async (page) => {
      await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
      await button(page, '¿Tienes dudas\\?').waitFor();
    },
  ],
];

const teacher: Visit[] = [
  [
    'NoticeMenu',
    async (page) => {
      await page.getByRole('tab', { name: 'Avisos', exact: true }).click();
      await visibleText(page, 'Nuevo Aviso').waitFor();
    },
  ],
  [
    'Notice',
    async (page) => {
      await visibleText(page, 'Nuevo Aviso').click();
      await visibleText(page, 'Documentos PDF').waitFor();
    },
  ],
  [
    'NoticeListTeacher',
    async (page) => {
      await button(page, 'Regresar').click();
      await visibleText(page, 'Historial Avisos').click();
      await page
        .getByText(/^Prof\(a\) /)
        .filter({ visible: true })
        .first()
        .waitFor();
    },
  ],
  [
    'NoticeDetail (teacher)',
    async (page) => {
      await page
        .getByText(/^Prof\(a\) /)
        .filter({ visible: true })
        .first()
        .click();
      await visibleText(page, 'Detalle').waitFor();
    },
  ],
  // The subject and grade-group lists on the way are passed through, not audited here.
  [
    'AttendanceMenu',
    async (page) => {
      await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
      await visibleText(page, 'Realiza el pase de lista de un grupo.').waitFor();
    },
  ],
  [
    'AttendanceEntryList',
    async (page) => {
      await visibleText(page, 'Alumnos que checaron acceso en la entrada principal.').click();
      await visibleText(page, '1. ACTIVIDADES CÍVICAS').click();
      await visibleText(page, 'Asistencia: ACTIVIDADES CÍVICAS').waitFor();
    },
  ],
  [
    'AttendanceEntryList of a group',
    async (page) => {
      await button(page, 'Regresar').click();
      await page
        .getByRole('button', { name: 'Ver detalle', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await visibleText(page, '3º C').click();
      await visibleText(page, 'Asistencia de: 3º C').waitFor();
    },
  ],
];

const admin: Visit[] = [
  [
    'AdminSchoolList',
    async (page) => {
      await page
        .getByRole('tab', { name: /Admin$/ })
        .filter({ visible: true })
        .click();
      await visibleText(page, 'Escuelas').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'AdminStudentList',
    async (page) => {
      await page
        .getByTestId('school-list')
        .filter({ visible: true })
        .getByText('Escuela Primaria Benito Juárez', { exact: true })
        .click();
      await visibleText(page, 'Alumnos: Escuela Primaria Benito Juárez').waitFor();
    },
  ],
  [
    'Student (registering)',
    async (page) => {
      await button(page, 'Registrar Estudiante').click();
      await visibleText(page, 'Editar Estudiante').waitFor();
    },
  ],
  [
    'StudentSearch',
    async (page) => {
      await button(page, 'Regresar').click();
      await button(page, 'Buscar...').click();
      await page
        .getByPlaceholder('Captura el nombre del alumno')
        .filter({ visible: true })
        .fill('sofia');
      await visibleText(page, /^#\d+ Sofía López Hernández$/).waitFor({ timeout: 15_000 });
    },
  ],
  [
    'StudentDetail (administrator)',
    async (page) => {
      await visibleText(page, /^#\d+ Sofía López Hernández$/).click();
      await button(page, 'Inhabilitar').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'Student (editing)',
    async (page) => {
      await button(page, 'Editar').click();
      await button(page, 'Actualizar').waitFor();
    },
  ],
];

async function walk(page: Page, visits: Visit[], summary: string[]) {
  const found: [string, AuditFinding[]][] = [];
  for (const [screen, reach] of visits) {
    await reach(page);
    // Let the screen finish drawing (loads, images) before it is audited.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const findings = await auditPage(page);
    summary.push(auditLine(screen, findings));
    if (process.env.A11Y_DETAIL) console.log(screen, JSON.stringify(await auditDetail(page)));
    found.push([screen, findings]);
  }
  return found;
}

function check(found: [string, AuditFinding[]][], allowContrast: boolean) {
  for (const [screen, findings] of found) {
    const critical = findings.filter((f) => f.impact === 'critical');
    assert.deepEqual(critical, [], `${screen} has critical findings`);
    const serious = findings.filter(
      (f) => f.impact === 'serious' && !(allowContrast && f.id === 'color-contrast'),
    );
    assert.deepEqual(serious, [], `${screen} has serious findings`);
  }
}

for (const contrast of ['no-preference', 'more'] as const) {
  const label = contrast === 'more' ? ' asking for more contrast' : '';
  browserTest(
    env,
    `the signed-out screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await page.goto(service.url);
      const found = await walk(page, signedOut, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the family's screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await signIn(page, service, 'family');
      const found = await walk(page, family, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the screens of a family without smart credentials pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await signIn(page, service, 'familyBasic');
      const found = await walk(page, familyBasic, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the teacher's notice and attendance screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await signIn(page, service, 'teacher');
      const found = await walk(page, teacher, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the administrator's screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await signIn(page, service, 'admin');
      const found = await walk(page, admin, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );
}
