import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as pushNotifications from './pushNotifications';

// The package's own index, which the phones' builds swap for pushNotifications.
const wholePackage: Record<string, unknown> = jest.requireActual('expo-notifications');

const appRoot = path.join(__dirname, '..');

/** The app's own files, tests left out. */
function appFiles(dir = appRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every name a file takes from expo-notifications: through its namespace, or by name. */
function namesTaken(source: string): string[] {
  const names: string[] = [];
  for (const [, alias] of source.matchAll(/import \* as (\w+) from 'expo-notifications'/g))
    for (const [, name] of source.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g')))
      names.push(name);
  for (const [, list] of source.matchAll(/import \{([^}]*)\} from 'expo-notifications'/g))
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  return names;
}

describe("the phones' part of expo-notifications", () => {
  const sources = appFiles()
    .map((file) => [path.relative(appRoot, file), readFileSync(file, 'utf8')] as const)
    .filter(([, source]) => source.includes('expo-notifications'));
  const taken = [...new Set(sources.flatMap(([, source]) => namesTaken(source)))].sort();
  // Type names are no values of the package: nothing of them reaches a bundle.
  const values = taken.filter((name) => name in wholePackage);

  it('is reached through imports it can read, and gives every value the app takes', () => {
    for (const [file, source] of sources)
      expect([
        file,
        source.match(/require\(['"]expo-notifications['"]\)|import \w+ from 'expo-notifications'/),
      ]).toEqual([file, null]);
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter((name) => !(name in pushNotifications))).toEqual([]);
  });

  it.each(values)('gives %s as the package does', (name) => {
    expect((pushNotifications as Record<string, unknown>)[name]).toBe(wholePackage[name]);
  });
});
