// Builds what a native host ships, for both platforms, under build/<platform>/:
//   <bundle>            minified Metro bundle (JavaScript), <bundle>.map its map
//   hermes/<bundle>     the same compiled to Hermes bytecode, and
//   hermes/<bundle>.map the map a crash reporter symbolicates with
//   assets/             the packaged images
import {mkdirSync, rmSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {
  bundleNames,
  hermesCompile,
  metroBundle,
  root,
} from './releaseBuild.mjs';

/** @param {string} file */
const kB = file => `${(statSync(file).size / 1024).toFixed(1)} kB`;

try {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const out = join(root, 'build', platform);
    rmSync(out, {recursive: true, force: true});
    mkdirSync(join(out, 'assets'), {recursive: true});
    mkdirSync(join(out, 'hermes'), {recursive: true});
    const started = Date.now();
    // Each platform is a Metro run of its own, with its own banner.
    console.log(`${platform}: Metro, then Hermes`);
    const js = metroBundle({
      platform,
      entry: 'index.js',
      bundle: join(out, bundleNames[platform]),
      assetsDest: join(out, 'assets'),
    });
    const hbc = hermesCompile(js, join(out, 'hermes', bundleNames[platform]));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${platform} (${seconds} s):`);
    for (const [what, file] of [
      ['bundle', js.bundle],
      ['bundle map', js.map],
      ['bytecode', hbc.bytecode],
      ['bytecode map', hbc.map],
    ]) {
      console.log(`  ${what.padEnd(13)} ${kB(file).padStart(10)}  ${file}`);
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
