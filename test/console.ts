// A console.error that no test expected fails the test: React's warnings (an unhandled
// navigation action, a state update outside act, a missing key) are faults, not noise. A test
// that expects a message says so with `allowConsoleError(/pattern/)`.
import { format } from 'node:util';

const allowed: RegExp[] = [];
const unexpected: string[] = [];

/** Lets this test write console errors that match `pattern` (each such message is dropped). */
export function allowConsoleError(pattern: RegExp) {
  allowed.push(pattern);
}

/**
 * The unexpected console errors written so far in this test, taken so the test's end no longer
 * sees them: a generated case checks its own, so the failure names the case and its seed.
 */
export function takeConsoleErrors(): string[] {
  return unexpected.splice(0);
}

/** Installed once by the Jest set-up. */
export function guardConsoleErrors() {
  beforeEach(() => {
    allowed.length = 0;
    unexpected.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(text);
    });
  });
  afterEach(() => {
    const seen = unexpected.splice(0);
    if (seen.length > 0) {
      throw new Error(`Unexpected console.error:\n${seen.join('\n---\n')}`);
    }
  });
}
