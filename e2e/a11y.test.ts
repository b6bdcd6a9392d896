/*
 * Drives the app in a browser along ordered journeys and measures the screen that each step ends
 * on. A journey is a list of visits, and a visit starts from wherever the one before it left the
 * page, so order matters and a visit can seldom be run alone. walk plays a journey and gathers
 * accessibility findings and layout faults without judging them; check then asserts on what was
 * gathered. The audits run twice, with and without a request for more contrast, and a separate
 * test replays the start of two journeys with doubled text.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  auditLine,
  auditDetail,
  auditPage,
  browserTest,
  cutTexts,
  deadButtons,
  openByNotification,
  setupE2E,
  signIn,
  latestSmsCode,
  phoneOf,
  smallTargets,
  unclipped,
  type AuditFinding,
  type Service,
} from './harness';
import { button, text } from './locators';

/**
 * Made once while the module loads, because the browserTest calls below, some of them inside a
 * loop, take it as their first argument.
 */
const env = setupE2E();

// An axe-core audit of every screen a journey reaches: no critical finding anywhere, and the
// serious ones left are only the palette's colour contrast, which the app keeps as specified
// unless the system asks for more contrast; then none is left at all. Nothing lesser either.

type Visit = [screen: string, reach: (page: Page, service: Service) => Promise<void>];

/**
 * The first visit only waits, so the test must have opened the service's address already. The
 * large-text test takes the first three entries by position; a visit inserted among them changes
 * what it measures.
 */
const signedOut: Visit[] = [
  ['Welcome', (page) => page.getByText('v 4.1.0 A', { exact: true }).waitFor()],
  ['Register', (page) => button(page, 'Crear Cuenta').click()],
  [
    'Login',
    async (page) => {
      // The visit before ended on Register, so this goes back first and then opens Login from the
      // screen below.
      await button(page, 'Regresar').click();
      await button(page, 'Iniciar Sesión').click();
    },
  ],
  ['Recovery', (page) => page.getByRole('link', { name: '¿Has olvidado tu contraseña?' }).click()],
  [
    'ConfirmCode',
    async (page) => {
      // The visible filter passes over fields of the same name on screens that are still in the
      // document but hidden. The number has to be that of the account whose code is read in the
      // next visit.
      await page
        .getByPlaceholder('Número de teléfono', { exact: true })
        .filter({ visible: true })
        .fill(phoneOf('familyBasic'));
      await button(page, 'Siguiente').click();
      await text(page, 'Confirmar Cuenta').waitFor();
    },
  ],
  [
    'UpdatePasswordRecovery',
    async (page, service) => {
      // The code exists only after the visit before has sent the phone number, and it is read from
      // the running service instead of being fixed here. The recovery purpose keeps codes sent for
      // something else out of the choice.
      const code = await latestSmsCode(service, phoneOf('familyBasic'), { purpose: 'recovery' });
      await page.getByPlaceholder('Código', { exact: true }).filter({ visible: true }).fill(code);
      await text(page, 'Actualizar contraseña').waitFor();
    },
  ],
];

/**
 * Expects a family account already signed in. Visits that use openByNotification name the tab and
 * the screen they want, so they lean less on the visit before than those that click through from
 * the screen shown.
 */
const family: Visit[] = [
  ['Home', (page) => page.getByText('Alumnos', { exact: true }).waitFor()],
  ['StudentDetail', (page) => page.getByText('Sofía López Hernández', { exact: true }).click()],
  ['ReplacementMain', (page) => openByNotification(page, 'Inicio', 'ReplacementMain')],
  ['StudentReplacementList', (page) => text(page, 'Solicitar Reposición').click()],
  ['Replacement', (page) => text(page, 'Sofía López Hernández').click()],
  [
    'ReplacementList',
    async (page) => {
      // The visit before ended on Replacement, so ReplacementMain is opened a second time to reach
      // its other choice.
      await openByNotification(page, 'Inicio', 'ReplacementMain');
      await text(page, 'Ver Reposiciones').click();
    },
  ],
  ['EntryList', (page) => page.getByRole('tab', { name: 'Asistencia', exact: true }).click()],
  [
    'EntryList on a past day',
    async (page) => {
      await button(page, 'Buscar por fecha...').click();
      // A date input is filled with year-month-day, however the browser displays it. The same text
      // is awaited after the search, which ties the audited list to the chosen day.
      await page.locator('input[type="date"]').fill('2025-03-05');
      await button(page, 'Buscar por fecha').click();
      await text(page, '2025-03-05').waitFor();
    },
  ],
  [
    'EntryReport',
    async (page) => {
      await openByNotification(page, 'Asistencia', 'EntryReport');
      // A report can show this text more than once, and Playwright refuses to wait on a locator
      // that matches several elements, hence first().
      await text(page, 'ACCESO/SALIDA').first().waitFor();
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
      await text(page, 'Archivos PDF').waitFor();
    },
  ],
  ['MessageList', (page) => page.getByRole('tab', { name: 'Avisos', exact: true }).click()],
  [
    'MessageDetail',
    async (page) => {
      // Needs at least one message still marked SIN CONFIRMAR. The wait for Confirmado then holds
      // the audit back until the opened message shows its new state.
      await page
        .getByRole('button')
        .filter({ visible: true })
        .filter({ has: page.getByText('SIN CONFIRMAR', { exact: true }) })
        .first()
        .click();
      await text(page, 'Confirmado').waitFor();
    },
  ],
  ['Account', (page) => page.getByRole('tab', { name: 'Cuenta', exact: true }).click()],
  ['PasswordUpdate', (page) => page.getByText('Cambiar contraseña', { exact: true }).click()],
  ['About', (page) => openByNotification(page, 'Cuenta', 'About')],
  ['UserData', (page) => openByNotification(page, 'Cuenta', 'UserData')],
  ['DeleteAccount', (page) => openByNotification(page, 'Cuenta', 'DeleteAccount')],
  ['PdfDetail', (page) => openByNotification(page, 'Asignaturas', 'PdfDetail')],
  [
    'FormTypeA',
    async (page) => {
      await openByNotification(page, 'Inicio', 'FormTypeA');
      await text(page, 'Datos Básicos').waitFor();
    },
  ],
  [
    'FormTypeB',
    async (page) => {
      await openByNotification(page, 'Inicio', 'FormTypeB');
      await text(page, 'Datos Familiares').waitFor();
    },
  ],
  [
    'FormTypeC',
    async (page) => {
      await openByNotification(page, 'Inicio', 'FormTypeC');
      await text(page, 'Datos Generales').waitFor();
    },
  ],
];

/**
 * A short journey for the account whose attendance tab shows an explanation; the other family
 * screens are covered by the longer list.
 */
const familyBasic: Visit[] = [
  ['Home', (page) => page.getByText('Alumnos', { exact: true }).waitFor()],
  [
    'EntryList without smart credentials',
    async (page) => {
      await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
      // The doubled backslash puts a single one in the name, as a pattern needs to match a literal
      // question mark.
      await button(page, '¿Tienes dudas\\?').waitFor();
      // Audited with its count drawn above the explanation.
      await text(page, /^Total Resultados: \d+$/).waitFor();
    },
  ],
];

/**
 * Goes through notices first and attendance second. The subject screens are a list of their own,
 * so that they start from a new sign-in and not from wherever this one ends.
 */
const teacher: Visit[] = [
  [
    'NoticeMenu',
    async (page) => {
      await page.getByRole('tab', { name: 'Avisos', exact: true }).click();
      await text(page, 'Nuevo Aviso').waitFor();
    },
  ],
  [
    'Notice',
    async (page) => {
      await text(page, 'Nuevo Aviso').click();
      await text(page, 'Documentos PDF').waitFor();
    },
  ],
  [
    'NoticeListTeacher',
    async (page) => {
      await button(page, 'Regresar').click();
      await text(page, 'Historial Avisos').click();
      // Waiting for a first row, and not just for the screen, makes sure that the list has loaded;
      // the next visit clicks that same row.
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
      await text(page, 'Detalle').waitFor();
    },
  ],
  [
    'AttendanceMenu',
    async (page) => {
      await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
      await text(page, 'Realiza el pase de lista de un grupo.').waitFor();
    },
  ],
  [
    'AttendanceSubjectList',
    async (page) => {
      await text(page, 'Alumnos que checaron acceso en la entrada principal.').click();
      await text(page, '1. ACTIVIDADES CÍVICAS').waitFor();
    },
  ],
  [
    'AttendanceEntryList',
    async (page) => {
      await text(page, '1. ACTIVIDADES CÍVICAS').click();
      await text(page, 'Asistencia: ACTIVIDADES CÍVICAS').waitFor();
    },
  ],
  [
    'AttendanceGradeGroupList',
    async (page) => {
      // Goes back from the roll of the whole subject to the subject list, then takes the first
      // subject's detail button. That subject must have the group 3º C, which the next visit
      // opens.
      await button(page, 'Regresar').click();
      await page
        .getByRole('button', { name: /^Ver detalle / })
        .filter({ visible: true })
        .first()
        .click();
      await text(page, '3º C').waitFor();
    },
  ],
  [
    'AttendanceEntryList of a group',
    async (page) => {
      await text(page, '3º C').click();
      await text(page, 'Asistencia de: 3º C').waitFor();
    },
  ],
];

const teaching: Visit[] = [
  [
    'SubjectList',
    async (page) => {
      await page.getByRole('tab', { name: 'Materias', exact: true }).click();
      await text(page, '1. ACTIVIDADES CÍVICAS').waitFor();
    },
  ],
  [
    'Subject',
    async (page) => {
      await button(page, 'Añadir Materia').click();
      await page.getByPlaceholder('Nombre de la materia').filter({ visible: true }).waitFor();
    },
  ],
  [
    'SubjectGradeGroup',
    async (page) => {
      await button(page, 'Regresar').click();
      // nth counts from 0, so this is the second visible detail button, whereas the attendance
      // journey takes the first.
      await page
        .getByRole('button', { name: /^Ver detalle / })
        .filter({ visible: true })
        .nth(1)
        .click();
      // The bar's title is drawn with a blank on either side.
      await text(page, /^\s*Grupos: /).waitFor();
    },
  ],
  [
    'SubjectStudentList',
    async (page) => {
      // Picks a row by the shape of its group name: digits, the ordinal sign and a space, as in
      // "3º C". Buttons without such a text are left out.
      await page
        .getByRole('button')
        .filter({ visible: true })
        .filter({ has: page.getByText(/^\d+º /) })
        .first()
        .click();
      await text(page, /^Total \d+$/).waitFor();
    },
  ],
  [
    'AttendanceStudentList',
    async (page) => {
      // The last click opens a roll call here because the mode picked just before it differs from
      // the one in the teacher journey, where the same subject leads to the entry list.
      await page.getByRole('tab', { name: 'Asistencia', exact: true }).click();
      await text(page, 'Realiza el pase de lista de un grupo.').click();
      await text(page, '1. ACTIVIDADES CÍVICAS').click();
      // The subject's own list stays drawn in its tab; the roll call counts the whole school.
      await text(page, 'Total 650').waitFor({ timeout: 30_000 });
    },
  ],
];

/**
 * The large-text test also uses the first three visits, by position. The later ones build on each
 * other: the student found by the search is the one opened and then edited.
 */
const admin: Visit[] = [
  [
    'AdminSchoolList',
    async (page) => {
      // Matched by the end of the tab's name, so whatever stands before "Admin" in it makes no
      // difference.
      await page
        .getByRole('tab', { name: /Admin$/ })
        .filter({ visible: true })
        .click();
      await text(page, 'Escuelas').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'AdminStudentList',
    async (page) => {
      // The name is looked for inside the school list only, so the same text elsewhere on the page
      // cannot make the match ambiguous.
      await page
        .getByTestId('school-list')
        .filter({ visible: true })
        .getByText('Escuela Primaria Benito Juárez', { exact: true })
        .click();
      await text(page, 'Alumnos: Escuela Primaria Benito Juárez').waitFor();
    },
  ],
  [
    'Student (registering)',
    async (page) => {
      // The registering screen also shows "Editar Estudiante", so that text does not tell it from
      // the editing one; the last visit waits for the Actualizar button instead.
      await button(page, 'Registrar Estudiante').click();
      await text(page, 'Editar Estudiante').waitFor();
    },
  ],
  [
    'StudentSearch',
    async (page) => {
      await button(page, 'Regresar').click();
      await button(page, 'Buscar...').click();
      // Typed in lower case and without the accent, while the awaited result reads "Sofía": the
      // visit passes only if the search ignores both differences.
      await page
        .getByPlaceholder('Captura el nombre del alumno')
        .filter({ visible: true })
        .fill('sofia');
      await text(page, /^#\d+ Sofía López Hernández$/).waitFor({ timeout: 15_000 });
    },
  ],
  [
    'StudentDetail (administrator)',
    async (page) => {
      await text(page, /^#\d+ Sofía López Hernández$/).click();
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

/** What one screen shows beyond axe-core's rules: its layout and its controls. */
interface Layout {
  /** Elements that reach past the box that clips them. */
  unclipped: string[];
  /** Texts cut with an ellipsis (a heading may be cut at its end). */
  cut: string[];
  /** Controls whose place to tap is under 44 × 44 or taken by something else. */
  small: string[];
  /** Buttons that do nothing when pressed. */
  dead: string[];
  /** The page's title when it is neither "Druvel" nor a title the screen shows. */
  title: string[];
}

/**
 * The checks are awaited one after another, so no two of them work on the page at the same time.
 * An empty list means that the check found nothing.
 */
async function layoutOf(page: Page): Promise<Layout> {
  const title = await page.title();
  // count() answers at once without waiting, so the screen must be settled by now. A title
  // "Cuenta" on a screen without that text comes back as title: ['Cuenta'].
  const shown = title === 'Druvel' || (await text(page, title).count()) > 0;
  return {
    unclipped: await unclipped(page),
    cut: await cutTexts(page),
    small: await smallTargets(page),
    dead: await deadButtons(page),
    title: shown ? [] : [title],
  };
}

type Found = [screen: string, findings: AuditFinding[], layout: Layout];

/**
 * Nothing is asserted here, so a fault on an early screen does not keep the later ones from being
 * measured. The caller owns summary and gets its lines added in visit order.
 */
async function walk(page: Page, service: Service, visits: Visit[], summary: string[]) {
  const found: Found[] = [];
  for (const [screen, reach] of visits) {
    await reach(page, service);
    // Let the screen finish drawing (loads, images) before it is audited.
    await page.waitForLoadState('networkidle');
    // An idle network says nothing about drawing still under way, hence a short fixed wait on top.
    await page.waitForTimeout(300);
    const findings = await auditPage(page);
    const layout = await layoutOf(page);
    summary.push(auditLine(screen, findings));
    // Adds an indented line for a kind of fault only where there is one, as in "  cut: first text;
    // second text".
    for (const [kind, what] of Object.entries(layout))
      if (what.length > 0) summary.push(`  ${kind}: ${what.join('; ')}`);
    // Any non-empty value turns this on, "0" included, and it costs a further audit of the screen.
    if (process.env.A11Y_DETAIL) console.log(screen, JSON.stringify(await auditDetail(page)));
    found.push([screen, findings, layout]);
  }
  return found;
}

/**
 * The three filters split the findings by impact, so one that is neither critical nor serious, or
 * has no impact at all, counts as lesser. The first failing assertion ends the check.
 */
function check(found: Found[], allowContrast: boolean) {
  for (const [screen, findings] of found) {
    const critical = findings.filter((f) => f.impact === 'critical');
    assert.deepEqual(critical, [], `${screen} has critical findings`);
    // With allowContrast, a serious color-contrast finding is dropped here and cannot return among
    // the lesser ones, which leave out the serious impact. Without it the same finding fails the
    // screen.
    const serious = findings.filter(
      (f) => f.impact === 'serious' && !(allowContrast && f.id === 'color-contrast'),
    );
    assert.deepEqual(serious, [], `${screen} has serious findings`);
    // The lesser ones were all fixed (every screen sits in a landmark, no empty heading): keep it so.
    const lesser = findings.filter((f) => f.impact !== 'critical' && f.impact !== 'serious');
    assert.deepEqual(lesser, [], `${screen} has moderate or minor findings`);
  }
  // Nothing reaches past its clip or is cut beside free room, every control can be tapped
  // (44 × 44), no button is dead and the page names the screen in Spanish.
  const empty: Layout = { unclipped: [], cut: [], small: [], dead: [], title: [] };
  // A second loop, so accessibility findings on any screen are reported ahead of layout faults.
  // The strict comparison also fails if Layout gains a field that is not added to empty.
  for (const [screen, , layout] of found) assert.deepEqual(layout, empty, `${screen}'s layout`);
}

/**
 * Doubles the size of every text drawn so far and not doubled yet, as a phone set to its largest
 * font size does (Android goes to twice the size). Icon glyphs keep their size, as the icon sets
 * draw them on phones.
 */
async function doubleText(page: Page) {
  // This function runs inside the browser page, so it cannot use variables or imports of the test
  // module.
  await page.evaluate(() => {
    // Matches a text that is exactly one private-use character, where icon fonts keep their
    // glyphs. The u flag makes a character above U+FFFF count as one. A glyph with words beside it
    // does not match and is doubled.
    const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) => !el.dataset.doubled && !glyph.test(el.textContent ?? ''),
    );
    // Read every size before writing any: nested texts inherit their parent's.
    const sizes = texts.map((el) => getComputedStyle(el));
    // Computed styles are live, so the values are copied out here. Otherwise a parent going from
    // 16px to 32px would make a nested text that inherits its size read 32px and end at 64px.
    const read = sizes.map((style) => [style.fontSize, style.lineHeight]);
    texts.forEach((el, i) => {
      const [fontSize, lineHeight] = read[i];
      el.style.fontSize = `${parseFloat(fontSize) * 2}px`;
      // A line height of "normal" holds no number to double and follows the font size by itself.
      if (lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(lineHeight) * 2}px`;
      // The helper runs again after each screen of the same page. Without this mark, a text still
      // in the document would go from 32px to 64px on the next call.
      el.dataset.doubled = 'yes';
    });
  });
}

/** The shown buttons whose text reaches past their top or bottom edge. */
async function clippedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      // offsetParent is null for an element inside a part that is not displayed, so hidden screens
      // are skipped.
      if (button.offsetParent === null) continue;
      const box = button.getBoundingClientRect();
      const out = Array.from(button.querySelectorAll<HTMLElement>('[dir="auto"]')).some((text) => {
        const line = text.getBoundingClientRect();
        // One pixel of slack absorbs rounding: in a button from 100 to 144, a text ending at 145
        // passes and one ending at 145.5 counts as clipped. Texts without height are ignored, and
        // the sides are not compared.
        return line.height > 0 && (line.top < box.top - 1 || line.bottom > box.bottom + 1);
      });
      if (out) clipped.push(button.getAttribute('aria-label') ?? button.innerText.trim());
    }
    return clipped;
  });
}

browserTest(
  env,
  'the main buttons grow with the text when the system font is twice as large',
  async ({ page, service }) => {
    const seen: string[] = [];
    const clipped: string[] = [];
    // The wait comes before the doubling, so that texts drawn late are included. None is needed
    // after it, since reading an element's box makes the browser lay out the new sizes first.
    const look = async (screen: string) => {
      await page.waitForTimeout(300);
      await doubleText(page);
      seen.push(screen);
      for (const title of await clippedButtons(page)) clipped.push(`${screen}: ${title}`);
    };
    await page.goto(service.url);
    for (const [screen, reach] of signedOut.slice(0, 3)) {
      await reach(page, service);
      await look(screen);
    }
    await signIn(page, service, 'admin');
    await look('AdminHome');
    for (const [screen, reach] of admin.slice(0, 3)) {
      await reach(page, service);
      await look(screen);
    }
    // Three signed-out screens, the administrator's home and three more make 7. The empty list
    // asserted next would prove nothing if screens had been missed.
    assert.equal(seen.length, 7);
    assert.deepEqual(clipped, []);
  },
  { context: { viewport: { width: 390, height: 844 } } },
);

// The tests are registered while this loop runs, once for each setting. as const keeps the two
// values as literal types, which the context's contrast option needs.
for (const contrast of ['no-preference', 'more'] as const) {
  // Goes into the test names, which would otherwise be the same in both rounds.
  const label = contrast === 'more' ? ' asking for more contrast' : '';
  browserTest(
    env,
    `the signed-out screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      await page.goto(service.url);
      const found = await walk(page, service, signedOut, summary);
      // Reported before check, so the summary of the whole journey is there even when an assertion
      // throws.
      t.diagnostic(summary.join('\n'));
      // True in the ordinary round, which tolerates contrast findings; false when more contrast is
      // asked for, where one of them fails the test.
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the family's screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      // Signing in has to come first: the journey's opening visit only waits for the home screen's
      // text.
      await signIn(page, service, 'family');
      const found = await walk(page, service, family, summary);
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
      const found = await walk(page, service, familyBasic, summary);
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
      const found = await walk(page, service, teacher, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );

  browserTest(
    env,
    `the teacher's subject and roll-call screens pass the audit${label}`,
    async ({ page, service, t }) => {
      const summary: string[] = [];
      // The same account as in the test before, but signed in again, since the journey begins by
      // choosing a tab.
      await signIn(page, service, 'teacher');
      const found = await walk(page, service, teaching, summary);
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
      // Walks the whole administrator list, unlike the large-text test, which stops at the
      // registering form.
      const found = await walk(page, service, admin, summary);
      t.diagnostic(summary.join('\n'));
      check(found, contrast !== 'more');
    },
    { context: { viewport: { width: 390, height: 844 }, contrast } },
  );
}
