// Fails when the Android or the iOS bundle does not build. Nothing here makes a phone build, so a
// screen that imports a module with no native form, or a platform twin missing for one platform,
// would otherwise only show on a phone. Run by CI.
import { exportPhone, phonePlatforms } from './phoneExport';
import { inMB } from './bench/stats';

async function main() {
  for (const platform of phonePlatforms) {
    const build = await exportPhone(platform);
    console.log(
      `${platform}: ${inMB(build.bytecode)} MB of Hermes bytecode, ${inMB(build.assets)} MB in ${build.assetFiles} assets (${Math.round(build.seconds)} s)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
