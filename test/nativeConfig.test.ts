/**
 * @jest-environment node
 */
// What the phone builds ask the user for. `expo prebuild` writes the Android manifest and the
// iOS Info.plist from app.config.ts and every plugin; a new plugin or library that adds a
// permission, or an English permission text, fails here before it reaches a store build.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Both are set once in `beforeAll` and only read by the tests: `work` is the temporary project
 * that holds the generated `android` and `ios` folders, `output` is what the prebuild printed.
 */
let work: string;
let output: string;

// Prebuild writes native folders into its working directory, so it runs in a temporary copy and
// the repository stays untouched. The copy holds just the config files and `app/assets`; a new
// file that `app.config.ts` reads must be copied here too. The hook gets two minutes, as it
// generates both platforms.
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'druvel-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(path.join(root, entry), path.join(work, entry));
  }
  cpSync(path.join(root, 'app', 'assets'), path.join(work, 'app', 'assets'), { recursive: true });
  // A link instead of a copy: the config and its plugins resolve their packages from here without
  // an install.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  output = `${run.stdout}\n${run.stderr}`;
  // A run ended by a signal has a null status, so it throws here as well, with the printed text in
  // the error.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Finds the app's folder by its content, so the test doesn't depend on the project name.
 * `readdirSync` throws on entries that are plain files; the catch turns that into "not this one".
 */
function infoPlist(): string {
  const iosDir = path.join(work, 'ios');
  const app = readdirSync(iosDir).find((entry) => {
    try {
      return readdirSync(path.join(iosDir, entry)).includes('Info.plist');
    } catch {
      return false;
    }
  });
  return readFileSync(path.join(iosDir, app!, 'Info.plist'), 'utf8');
}

describe('the native configuration', () => {
  it('asks Android only for the camera, the network and what notifications use', () => {
    const manifest = readFileSync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    // A tag marked `tools:node="remove"` takes a permission away, so it is dropped before the
    // names are read. Sorting makes the comparison independent of the manifest's order.
    const asked = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
      .filter(([, attrs]) => !attrs.includes('tools:node="remove"'))
      .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs)![1])
      .sort();
    expect(asked).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    // What libraries would add at build time is removed for good.
    for (const removed of [
      'RECORD_AUDIO',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ])
      expect(manifest).toContain(
        `android:name="android.permission.${removed}" tools:node="remove"`,
      );
  });

  it('explains each iOS permission in Spanish, and asks for no other', () => {
    const plist = infoPlist();
    const usage = [
      ...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
    ];
    expect(usage.map(([, key]) => key).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // Each match is [whole match, key, text]; the two gaps skip to the text.
    for (const [, , text] of usage) {
      expect(text).toMatch(/^Druvel usa /);
      expect(text).not.toMatch(/Allow|PRODUCT_NAME/);
    }
    expect(plist).toMatch(
      /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*comprobantes de pago/,
    );
  });

  it('sets the light interface style without a warning', () => {
    expect(infoPlist()).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    // `output` joins stdout and stderr, so a warning on either stream fails the test.
    expect(output).not.toMatch(/userInterfaceStyle/);
  });
});
