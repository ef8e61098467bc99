// Bundle cost: what the catalogue adds to a host's React Native app. Builds,
// in one run and with the same Metro configuration, the Android release
// bundle and the bundle of a bare app of the same React Native version (one
// empty component), compiles both to Hermes bytecode, and charges the
// catalogue bundle's bytes to the packages they come from, by its source map.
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

// --- bytes per package, from the Metro source map -------------------------

const base64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map(
    (c, i) => [c, i],
  ),
);

/**
 * The fields of one mapping segment (relative values, as in the map).
 *
 * @param {string} text
 * @returns {number[]}
 */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = base64[c];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The package (or part of the app) a source file of the map belongs to.
 *
 * @param {string} source
 */
function owner(source) {
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) {
    return inPackage[1];
  }
  return source.startsWith(join(root, 'src')) ||
    source === join(root, 'index.js')
    ? '(catalogue code)'
    : '(Metro runtime)';
}

/**
 * @param {{bundle: string, map: string}} built
 * @returns {[string, number][]}
 */
function bytesByPackage({bundle, map}) {
  /** @type {{sources: string[], mappings: string}} */
  const {sources, mappings} = JSON.parse(readFileSync(map, 'utf8'));
  const lines = readFileSync(bundle, 'utf8').split('\n');
  /** @type {Map<string, number>} */
  const totals = new Map();
  /** @param {string} name @param {string} text */
  const charge = (name, text) =>
    totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  let sourceIndex = 0;
  mappings.split(';').forEach((lineMappings, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    /** @type {[number, string][]} */
    const starts = [];
    for (const segment of lineMappings.split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        starts.push([column, owner(sources[sourceIndex])]);
      } else {
        starts.push([column, '(unmapped)']);
      }
    }
    charge('(unmapped)', line.slice(0, starts[0]?.[0] ?? line.length) + '\n');
    starts.forEach(([start, name], i) =>
      charge(name, line.slice(start, starts[i + 1]?.[0] ?? line.length)),
    );
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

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
