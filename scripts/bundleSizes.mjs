// Where a Metro bundle's bytes come from, by its source map: each byte of the
// minified bundle is charged to the source file its mapping names, then to
// the package (or part of the app) that file belongs to.
//
//   node scripts/bundleSizes.mjs [bundle] [--all]
//
// prints the bytes by package and by module of the app's own code, largest
// first, for build/android/index.android.bundle unless another bundle is
// named (its map beside it as <bundle>.map). `npm run bundle` writes it;
// bench/bundle.bench.mjs charges its bytes the same way.
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {join, relative} from 'node:path';
import {fileURLToPath} from 'node:url';
import {root} from './releaseBuild.mjs';

/** @type {{trimmedRoots: Record<string, string>}} */
const {trimmedRoots} = createRequire(import.meta.url)('../metro/trimmedRoots');
/** The package each trimmed root's module (metro/trimmed/) stands for. */
const trimmedPackages = new Map(
  Object.entries(trimmedRoots).map(([moduleName, file]) => [
    file,
    moduleName
      .split('/')
      .slice(0, moduleName.startsWith('@') ? 2 : 1)
      .join('/'),
  ]),
);

const base64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map(
    (c, i) => [c, i],
  ),
);

/* eslint-disable no-bitwise -- a mapping's digits are bit fields */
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
/* eslint-enable no-bitwise */

/** What bytes no mapping names are charged to (the module wrappers' joins). */
export const unmapped = '(unmapped)';

/**
 * The bytes of `bundle` by the source file its map names for them, largest
 * first; bytes before a line's first mapping (and each line's end) go to
 * `unmapped`.
 *
 * @param {{bundle: string, map: string}} built
 * @returns {[string, number][]}
 */
export function bytesBySource({bundle, map}) {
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
        starts.push([column, sources[sourceIndex]]);
      } else {
        starts.push([column, unmapped]);
      }
    }
    charge(unmapped, line.slice(0, starts[0]?.[0] ?? line.length) + '\n');
    starts.forEach(([start, name], i) =>
      charge(name, line.slice(start, starts[i + 1]?.[0] ?? line.length)),
    );
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The name the app's own modules are charged to as a whole. */
export const catalogueCode = '(catalogue code)';

/**
 * The package (or part of the app) a source file of the map belongs to.
 *
 * @param {string} source
 */
export function owner(source) {
  if (source === unmapped) {
    return unmapped;
  }
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) {
    return inPackage[1];
  }
  const trimmed = trimmedPackages.get(source);
  if (trimmed !== undefined) {
    return trimmed;
  }
  return isCatalogueCode(source) ? catalogueCode : '(Metro runtime)';
}

/** @param {string} source */
const isCatalogueCode = source =>
  !source.includes('node_modules') &&
  (source.startsWith(join(root, 'src')) || source === join(root, 'index.js'));

/**
 * Totals of `bySource` grouped by `key`, largest first.
 *
 * @param {[string, number][]} bySource
 * @param {(source: string) => string | null} key null leaves a source out
 * @returns {[string, number][]}
 */
function grouped(bySource, key) {
  /** @type {Map<string, number>} */
  const totals = new Map();
  for (const [source, bytes] of bySource) {
    const name = key(source);
    if (name !== null) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * The bytes of a bundle by package, largest first (the app's own code as
 * one entry, `catalogueCode`).
 *
 * @param {{bundle: string, map: string}} built
 */
export const bytesByPackage = built => grouped(bytesBySource(built), owner);

/**
 * The bytes of the app's own modules, by path inside the project.
 *
 * @param {[string, number][]} bySource
 */
export const bytesByOwnModule = bySource =>
  grouped(bySource, source =>
    isCatalogueCode(source) ? relative(root, source) : null,
  );

/** @param {number} bytes */
const KB = bytes => `${(bytes / 1000).toFixed(1)} KB`.padStart(9);

/**
 * @param {string} title
 * @param {[string, number][]} rows
 * @param {number} total
 * @param {number} limit
 */
function printTable(title, rows, total, limit) {
  console.log(`\n${title}`);
  for (const [name, bytes] of rows.slice(0, limit)) {
    const share = ((100 * bytes) / total).toFixed(1).padStart(5);
    console.log(`${KB(bytes)} ${share} %  ${name}`);
  }
  if (rows.length > limit) {
    const rest = rows.slice(limit).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`${KB(rest)}          ${rows.length - limit} more`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const bundle =
    args.find(arg => !arg.startsWith('--')) ??
    join(root, 'build', 'android', 'index.android.bundle');
  const bySource = bytesBySource({bundle, map: `${bundle}.map`});
  const total = bySource.reduce((sum, [, bytes]) => sum + bytes, 0);
  const limit = all ? Infinity : 25;
  console.log(`${relative(process.cwd(), bundle)}: ${KB(total).trim()}`);
  printTable('By package:', grouped(bySource, owner), total, limit);
  printTable(
    'The app’s own modules:',
    bytesByOwnModule(bySource),
    total,
    limit,
  );
  /** @type {Map<string, [string, number][]>} */
  const packageFiles = new Map();
  for (const [source, bytes] of bySource) {
    const name = owner(source);
    if (!name.startsWith('(')) {
      const files = packageFiles.get(name) ?? [];
      files.push([source.replace(/.*node_modules\//, ''), bytes]);
      packageFiles.set(name, files);
    }
  }
  for (const name of args.filter(arg => arg.startsWith('--package='))) {
    const files = packageFiles.get(name.slice('--package='.length)) ?? [];
    printTable(`Modules of ${name.slice(10)}:`, files, total, Infinity);
  }
}
