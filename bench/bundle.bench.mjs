// Bundle cost: what the catalogue adds to a host's React Native app. Builds,
// in one run and with the same Metro configuration, the Android release
// bundle and the bundle of a bare app of the same React Native version (one
// empty component), compiles both to Hermes bytecode, and charges the
// catalogue bundle's bytes to the packages they come from, by its source map
// (scripts/bundleSizes.mjs, which also prints them by module).
//
// Writes build/bench/5-bundle.json ({rows: [{measure, figure, goal, met,
// detail}]}) and prints the rows as a markdown table.
import {
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import {join} from 'node:path';
import {gzipSync} from 'node:zlib';
import {bytesByPackage} from '../scripts/bundleSizes.mjs';
import {hermesCompile, metroBundle, root} from '../scripts/releaseBuild.mjs';

/**
 * The cost may not grow past what it was when this limit was set (+417.3 KB
 * at 627164d); it should fall toward +350 KB.
 */
const limitBytes = 417_287;
const targetBytes = 350_000;
/** @param {number} bytes */
const KB = bytes => (bytes / 1000).toFixed(1);
/** @param {number} bytes */
const signedKB = bytes => `${bytes < 0 ? '−' : '+'}${KB(Math.abs(bytes))} KB`;

const benchDir = join(root, 'build', 'bench');
const work = join(benchDir, 'bundle');
rmSync(work, {recursive: true, force: true});
mkdirSync(join(work, 'bare'), {recursive: true});

// Inside the project, so that Metro resolves react-native from the project's
// own node_modules and applies the project's configuration to it.
const bareEntry = join(work, 'bare', 'index.js');
writeFileSync(
  bareEntry,
  [
    "import {AppRegistry} from 'react-native';",
    'function Empty() {',
    '  return null;',
    '}',
    "AppRegistry.registerComponent('Bare', () => Empty);",
    '',
  ].join('\n'),
);

/**
 * @param {string} name
 * @param {string} entry
 */
function build(name, entry) {
  const js = metroBundle({
    platform: 'android',
    entry,
    bundle: join(work, `${name}.android.bundle`),
  });
  const hbc = hermesCompile(js, join(work, `${name}.android.hbc`));
  const source = readFileSync(js.bundle);
  return {
    js,
    raw: source.length,
    gzip: gzipSync(source).length,
    bytecode: statSync(hbc.bytecode).size,
  };
}

const app = build('catalogue', 'index.js');
const bare = build('bare', bareEntry);

/** @param {[string, number]} entry */
const isPackage = ([name]) => !name.startsWith('(');
const largest = bytesByPackage(app.js).filter(isPackage).slice(0, 5);
const inBare = new Map(bytesByPackage(bare.js).filter(isPackage));

// --- rows --------------------------------------------------------------------

const difference = app.raw - bare.raw;
const rows = [
  {
    measure: 'Bundle cost: Android release bundle − bare app, raw',
    figure: `${signedKB(difference)} (${(app.raw / bare.raw).toFixed(2)}×)`,
    goal: `≤ +${KB(limitBytes)} KB (toward +${KB(targetBytes)} KB)`,
    met: difference <= limitBytes,
    detail: `catalogue ${app.raw} B, bare React Native app ${
      bare.raw
    } B (Metro, minified, same configuration, one run; KB = 1000 B); ${signedKB(
      difference - targetBytes,
    )} against the +${KB(targetBytes)} KB aimed at`,
  },
  {
    measure: 'Bundle cost: gzip',
    figure: signedKB(app.gzip - bare.gzip),
    goal: '—',
    met: null,
    detail: `catalogue ${KB(app.gzip)} KB, bare ${KB(bare.gzip)} KB gzip`,
  },
  {
    measure: 'Bundle cost: Hermes bytecode',
    figure: signedKB(app.bytecode - bare.bytecode),
    goal: '—',
    met: null,
    detail: `catalogue ${KB(app.bytecode)} KB, bare ${KB(
      bare.bytecode,
    )} KB (hermesc -O)`,
  },
  {
    measure: 'Bundle cost: five largest dependencies',
    figure: largest
      .map(([name, bytes]) => `${name} ${KB(bytes)} KB`)
      .join(', '),
    goal: '—',
    met: null,
    detail: `shares of the catalogue bundle, by its source map: ${largest
      .map(
        ([name, bytes]) =>
          `${name} ${((100 * bytes) / app.raw).toFixed(1)} %${
            inBare.has(name)
              ? ` (the bare app holds ${KB(inBare.get(name) ?? 0)} KB of it)`
              : ''
          }`,
      )
      .join(', ')}`,
  },
];

mkdirSync(benchDir, {recursive: true});
writeFileSync(
  join(benchDir, '5-bundle.json'),
  `${JSON.stringify({rows}, null, 2)}\n`,
);

/** @param {unknown} value */
const cell = value => String(value ?? '').replace(/\|/g, '\\|');
console.log(
  '\n| Measure | Figure | Goal | Met | Detail |\n|---|---|---|---|---|',
);
for (const row of rows) {
  const met = row.met === null ? '' : row.met ? 'yes' : 'no';
  console.log(
    `| ${[row.measure, row.figure, row.goal, met, row.detail]
      .map(cell)
      .join(' | ')} |`,
  );
}
