/** Median wall time in microseconds of `run`, after a warm-up. */
export function medianMicros(run: () => void, repeats = 15): number {
  for (let i = 0; i < 3; i++) {
    run();
  }
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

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
