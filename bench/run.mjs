// `npm run bench`: runs every measuring piece, then prints one markdown table
// with each figure against its goal. Each piece writes
// build/bench/<n>-<name>.json, {"rows": [{measure, figure, goal, met,
// detail?}]}, and the table lists the files in the order of their names.
// A piece that is missing or fails is listed as failed and makes the run
// fail once the table is printed. Lines a piece
// writes to build/bench/charts/<chart>/ are drawn as docs/<chart>.svg.
import {spawnSync} from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {lineChartSvg} from './chart.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @typedef {import('./measure').BenchRow & {number: string}} NumberedRow */

/**
 * A row with a goal is met or not; a row of figures beside it (met null) has none.
 *
 * @param {boolean | null} met
 */
const metCell = met => (met === null ? '—' : met ? 'yes' : '**no**');
const benchDir = join(root, 'bench');
const rowsDir = join(root, 'build', 'bench');

const pieces = [
  {
    name: 'Jest benchmarks',
    args: [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(benchDir, 'jest.config.js'),
      '--runInBand',
    ],
  },
  'browser.bench.mjs',
  'bundle.bench.mjs',
].map(piece =>
  typeof piece === 'string'
    ? {name: piece, args: [join(benchDir, piece)]}
    : piece,
);

rmSync(rowsDir, {recursive: true, force: true});
mkdirSync(rowsDir, {recursive: true});

const started = Date.now();
const failed = [];
for (const piece of pieces) {
  if (!existsSync(piece.args[0])) {
    process.stderr.write(`bench: ${piece.name} is missing\n`);
    failed.push({name: piece.name, figure: 'missing'});
    continue;
  }
  process.stderr.write(`bench: ${piece.name} …\n`);
  const run = spawnSync(process.execPath, piece.args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}${run.stderr}\n`);
    failed.push({name: piece.name, figure: 'failed to run'});
  }
}

/** @type {NumberedRow[]} */
const rows = readdirSync(rowsDir)
  .filter(file => file.endsWith('.json'))
  .sort((a, b) => a.localeCompare(b, 'en', {numeric: true}))
  .flatMap(file =>
    /** @type {{rows: import('./measure').BenchRow[]}} */ (
      JSON.parse(readFileSync(join(rowsDir, file), 'utf8'))
    ).rows.map(row => ({
      number: file.split('-')[0],
      ...row,
    })),
  );
for (const {name, figure} of failed) {
  rows.push({
    number: '—',
    measure: name,
    figure,
    goal: '—',
    met: false,
  });
}

const chartsDir = join(rowsDir, 'charts');
for (const chart of existsSync(chartsDir) ? readdirSync(chartsDir) : []) {
  const lines = readdirSync(join(chartsDir, chart))
    .sort()
    .map(file =>
      JSON.parse(readFileSync(join(chartsDir, chart, file), 'utf8')),
    );
  writeFileSync(
    join(root, 'docs', `${chart}.svg`),
    lineChartSvg({
      ...lines[0],
      series: lines.map(({label, points}) => ({label, points})),
    }),
  );
}

/** @param {unknown} text */
const cell = text => String(text ?? '').replaceAll('|', '\\|');
const lines = [
  '| # | Measure | Figure | Goal | Met | Detail |',
  '|---|---|---|---|---|---|',
  ...rows.map(
    row =>
      `| ${cell(row.number)} | ${cell(row.measure)} | ${cell(
        row.figure,
      )} | ${cell(row.goal)} | ${metCell(row.met)} | ${cell(row.detail)} |`,
  ),
];
process.stdout.write(`${lines.join('\n')}\n`);
process.stderr.write(
  `bench: ${pieces.length} pieces in ${Math.round(
    (Date.now() - started) / 1000,
  )} s\n`,
);
process.exitCode = failed.length > 0 ? 1 : 0;
