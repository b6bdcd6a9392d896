// Device-log diagnostics. Callers pass texts and errors, never tokens, passwords, codes or
// whole sign-in records.
type Level = 'info' | 'warn' | 'error';

let enabled = process.env.NODE_ENV !== 'test';

function write(level: Level, message: string, detail?: unknown) {
  if (!enabled) return;
  const out = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  if (detail === undefined) out(message);
  else out(message, detail instanceof Error ? detail.message : detail);
}

export const log = {
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
  /** Tests switch the device log on to assert on what was written. */
  setEnabled(value: boolean) {
    enabled = value;
  },
};
