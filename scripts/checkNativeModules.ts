// Fails when a package with native code is installed more than once: a phone build may hold only
// one copy of each native module, and npm can quietly nest a second version (a peer dependency
// resolved to another release, say). Run by CI after `npm ci`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface Installed {
  name: string;
  version: string;
  dir: string;
}

/** Whether the package folder ships native code for Android or iOS. */
export function hasNativeCode(dir: string): boolean {
  if (existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  if (existsSync(path.join(dir, 'android', 'build.gradle'))) return true;
  if (existsSync(path.join(dir, 'android', 'build.gradle.kts'))) return true;
  return readdirSync(dir).some((entry) => entry.endsWith('.podspec'));
}

function packagesIn(modulesDir: string): string[] {
  if (!existsSync(modulesDir)) return [];
  return readdirSync(modulesDir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name.startsWith('.')) return [];
    const full = path.join(modulesDir, entry.name);
    if (entry.name.startsWith('@')) {
      return readdirSync(full, { withFileTypes: true })
        .filter((scoped) => scoped.isDirectory())
        .map((scoped) => path.join(full, scoped.name));
    }
    return [full];
  });
}

/** Every installed native package under `modulesDir`, nested copies included. */
export function nativePackages(modulesDir: string): Installed[] {
  const found: Installed[] = [];
  const visit = (dir: string) => {
    for (const pkg of packagesIn(dir)) {
      const manifest = path.join(pkg, 'package.json');
      if (existsSync(manifest) && hasNativeCode(pkg)) {
        const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as Installed;
        found.push({ name, version, dir: pkg });
      }
      visit(path.join(pkg, 'node_modules'));
    }
  };
  visit(modulesDir);
  return found;
}

/** Native packages installed more than once, by name. */
export function duplicates(installed: Installed[]): Map<string, Installed[]> {
  const byName = new Map<string, Installed[]>();
  for (const pkg of installed) byName.set(pkg.name, [...(byName.get(pkg.name) ?? []), pkg]);
  return new Map([...byName].filter(([, copies]) => copies.length > 1));
}

function main() {
  const root = path.resolve(__dirname, '..');
  const installed = nativePackages(path.join(root, 'node_modules'));
  const twice = duplicates(installed);
  if (twice.size === 0) {
    console.log(`native modules: ${installed.length} packages, each installed once`);
    return;
  }
  console.error('These native modules are installed more than once:');
  for (const [name, copies] of twice) {
    console.error(`  ${name}`);
    for (const copy of copies)
      console.error(`    ${copy.version}  ${path.relative(root, copy.dir)}`);
  }
  console.error('Pin the one version the Expo SDK names as a direct dependency.');
  process.exitCode = 1;
}

if (require.main === module) main();
