const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Every EXPO_PUBLIC_ setting of this build, as one text. Expo inlines these values into the
 * transformed modules, but Metro's transform cache is keyed by the sources alone: without this,
 * an export made after another one with a different service address would carry the old one.
 */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

const settingsKey = createHash('sha256').update(publicSettings()).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// Expo's own binary store, kept with the checkout rather than in the machine's temporary folder,
// so builds in other checkouts on this machine never share it.
const [{ constructor: FileStore }] = config.cacheStores;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

const zodBuild = `${path.sep}zod${path.sep}v4${path.sep}`;
const fileSystemBuild = `${path.sep}expo-file-system${path.sep}`;
const zodUnused =
  /^(\.\.\/locales\/index|\.\/compile|(\.\/|\.\.\/core\/)(to-json-schema|json-schema(-processors|-generator)?))\.c?js$/;
const navigationBuild = `${path.sep}@react-navigation${path.sep}`;
const navigationColor = path.join(__dirname, 'app', 'navigation', 'navigationColor.ts');
const ownCode = path.join(__dirname, 'app') + path.sep;
const notificationsBuild = `${path.sep}expo-notifications${path.sep}`;
const pushNotifications = path.join(__dirname, 'app', 'notifications', 'pushNotifications.ts');
const formLibrary = path.join(
  __dirname,
  'node_modules',
  'react-hook-form',
  'dist',
  'index.esm.mjs',
);

/**
 * What the app's modules reach in place of a few of the packages' own files:
 * - zod's 64 locales, which its index re-exports and Metro would bundle whole: nothing, in both
 *   its builds (the web reaches the ES modules, the phones the CommonJS files). The app sets no
 *   zod locale; every message of its forms is its own. Likewise its JSON Schema writer and its
 *   schema compiler, which zod's index re-exports and no schema of the app uses;
 * - react-hook-form, from anywhere: its ES module build. The app's imports reach that build and
 *   the zod resolver's CommonJS file asks for the CommonJS one, so both would be bundled;
 * - expo-file-system's stand-ins for its old functions, which its index re-exports: nothing. Each
 *   only throws that it is gone; the app uses the File and Paths classes (9 kB of phone bytecode);
 * - expo-notifications, from the app's own files on the phones: the part of it the app calls
 *   (app/notifications/pushNotifications.ts), rather than its index of every feature it has
 *   (41 kB of phone bytecode). Its own files still reach each other as they are; the web build
 *   has a push module of its own that imports none of it;
 * - the AbortController polyfill that expo-notifications imports: nothing. React Native installs
 *   AbortController before any module runs, and the polyfill only fills a missing one (13 kB);
 * - React Navigation's colour library: the few colour sums it makes of its theme, written for it
 *   (app/navigation/navigationColor.ts, held to the library's results by its test).
 */

function resolveRequest(context, moduleName, platform) {
  const from = context.originModulePath;
  if (from.includes(zodBuild) && zodUnused.test(moduleName)) return { type: 'empty' };
  if (from.includes(fileSystemBuild) && moduleName === './legacyWarnings') return { type: 'empty' };
  if (moduleName === 'color' && from.includes(navigationBuild))
    return { type: 'sourceFile', filePath: navigationColor };
  if (moduleName === 'expo-notifications' && from.startsWith(ownCode) && platform !== 'web')
    return { type: 'sourceFile', filePath: pushNotifications };
  if (moduleName === 'abort-controller/polyfill' && from.includes(notificationsBuild))
    return { type: 'empty' };
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: formLibrary };
  return context.resolveRequest(context, moduleName, platform);
}
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
module.exports.publicSettings = publicSettings;
module.exports.resolveRequest = resolveRequest;
