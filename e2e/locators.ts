// The locators the browser journeys share. Screens below the top one stay in the page, hidden,
// so each of these finds only what is shown.
import type { Locator, Page } from 'playwright-core';

/** An accessible name matched whole and without regard to case (buttons draw titles in capitals). */
export const named = (title: string) => ({ name: new RegExp(`^${title}$`, 'i') });

/** Only the shown ones among what the locator finds. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** A shown text: a string is an element's whole text, a pattern is looked for inside it. */
export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }));

/** A shown button by its whole title. */
export const button = (page: Page, title: string) =>
  visible(page.getByRole('button', named(title)));

/** A list row by a text inside it: the innermost shown button around that text. */
export const row = (page: Page, title: string | RegExp) =>
  visible(page.getByRole('button').filter({ has: text(page, title) })).last();
