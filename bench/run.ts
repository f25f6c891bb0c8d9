// Runs every benchmark module in bench/ (files named *_bench.ts) and prints one table.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { BenchRow } from './bench_row';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Each argument is matched as a substring of the file name, so `report` picks `report_bench.ts`;
 * with no arguments every benchmark runs.
 */
const only = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((file) => file.endsWith('_bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const rows: BenchRow[] = [];
// Modules run strictly one after another, so their timings don't compete for the machine. One that
// throws ends the run before any table is printed.
for (const file of modules) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<BenchRow[]> };
  rows.push(...(await module.run()));
}

const header = ['measure', 'value', 'target', 'met'];
const table = rows.map((row) => [
  row.name,
  `${row.value} ${row.unit}`,
  row.target ?? '',
  row.met === undefined ? '' : row.met ? 'yes' : 'no',
]);
/**
 * Counting the title keeps a column valid even with no rows.
 */
const widths = header.map((title, column) =>
  Math.max(title.length, ...table.map((line) => line[column]!.length)),
);
const format = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ') + ' |';
console.log(format(header));
// The extra 2 covers the spaces `format` puts around each cell.
console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
for (const line of table) console.log(format(line));
