/* The benchmark's one table: each figure with its goal, printed as Markdown and kept in reports/bench.json. */
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

export interface Row {
  group: string;
  measure: string;
  value: number;
  unit: '' | 'KB' | 'MB' | 'ms' | '×';
  goal?: { min?: number; max?: number } | undefined;
}

export interface Machine {
  cores: number;
  /** The 1, 5 and 15 minute load averages at the end of the run. */
  load: number[];
}

const digitsOf = (value: number, unit: Row['unit']): number =>
  unit === 'KB' ? 1 : unit === 'MB' || unit === '×' ? 2 : unit === 'ms' ? (Math.abs(value) < 100 ? 1 : 0) : Number.isInteger(value) ? 0 : 3;

function text(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return 'n/a';
  return `${value.toFixed(digitsOf(value, unit))}${unit === '' ? '' : ` ${unit}`}`;
}

function goalText(row: Row): string {
  if (!row.goal) return '';
  const { min, max } = row.goal;
  const wanted = [min !== undefined ? `≥ ${text(min, row.unit)}` : '', max !== undefined ? `≤ ${text(max, row.unit)}` : ''].filter(Boolean).join(', ');
  // compared as shown: a frame of 16.700000004 ms is a 16.7 ms frame
  const shown = Number(row.value.toFixed(digitsOf(row.value, row.unit)));
  const met = Number.isFinite(row.value) && (min === undefined || shown >= min) && (max === undefined || shown <= max);
  return `${wanted} ${met ? 'met' : 'MISSED'}`;
}

const ROWS_FILE = 'reports/bench-rows.jsonl';

/** Starts a run with no rows. */
export function clearRows(): void {
  rmSync(ROWS_FILE, { force: true });
}

/** Keeps measured rows for the table. */
export function recordRows(rows: readonly Row[]): void {
  mkdirSync('reports', { recursive: true });
  appendFileSync(ROWS_FILE, rows.map((row) => `${JSON.stringify(row)}\n`).join(''));
}

/** The rows kept so far, in the order measured (a figure that could not be read is null in the file). */
export function recordedRows(): Row[] {
  if (!existsSync(ROWS_FILE)) return [];
  return readFileSync(ROWS_FILE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const row = JSON.parse(line) as Row & { value: number | null };
      return { ...row, value: row.value ?? Number.NaN };
    });
}

export function thisMachine(): Machine {
  return { cores: cpus().length, load: loadavg() };
}

export function printTable(rows: readonly Row[], machine: Machine): void {
  const lines = [
    `Speed benchmark: ${machine.cores} cores, load average ${machine.load.map((n) => n.toFixed(1)).join(' / ')} (1 / 5 / 15 min) at the end`,
    '',
    '| group | measure | value | goal |',
    '| --- | --- | ---: | --- |',
    ...rows.map((row) => `| ${row.group} | ${row.measure} | ${text(row.value, row.unit)} | ${goalText(row)} |`),
  ];
  console.log(`\n${lines.join('\n')}\n`);
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/bench.json', JSON.stringify({ machine, rows }, null, 2));
}
