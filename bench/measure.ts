// Shared pieces of the Jest benchmarks: medians, the row file every piece
// of `npm run bench` writes, and a small line chart.
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

export {median} from './median';

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export type BenchRow = {
  measure: string;
  figure: string;
  goal: string;
  /** Null for figures shown beside a goal, with no verdict of their own. */
  met: boolean | null;
  detail?: string;
};

/** Prints a table of figures that stay beside the run's one summary table. */
export function printTable(
  title: string,
  rows: Record<string, string | number>[],
): void {
  process.stdout.write(`\n${title}\n`);
  const columns = Object.keys(rows[0]);
  process.stdout.write(`${columns.join('\t')}\n`);
  for (const row of rows) {
    process.stdout.write(`${columns.map(c => row[c]).join('\t')}\n`);
  }
}

/** Writes `build/bench/<id>.json`, which bench/run.mjs reads in name order. */
export function writeBenchRows(id: string, rows: BenchRow[]): void {
  const folder = join(__dirname, '..', 'build', 'bench');
  mkdirSync(folder, {recursive: true});
  writeFileSync(
    join(folder, `${id}.json`),
    `${JSON.stringify({rows}, null, 2)}\n`,
  );
}

/**
 * Writes one line of a chart that bench/run.mjs draws as docs/<chart>.svg,
 * with every line written for that chart in the same run.
 */
export function writeChartLine(
  chart: string,
  line: string,
  content: {
    title: string;
    xLabel: string;
    yLabel: string;
    label: string;
    points: (readonly [number, number])[];
  },
): void {
  const folder = join(__dirname, '..', 'build', 'bench', 'charts', chart);
  mkdirSync(folder, {recursive: true});
  writeFileSync(join(folder, `${line}.json`), JSON.stringify(content));
}
