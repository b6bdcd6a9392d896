const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The baseline resolves every package from the app's own node_modules, two folders up.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// Expo's own binary store, kept under this checkout rather than the machine's temporary folder.
const [{ constructor: FileStore }] = config.cacheStores;
config.cacheStores = [
  new FileStore({ root: path.join(repoRoot, 'node_modules', '.cache', 'metro-bench-blank') }),
];

module.exports = config;
