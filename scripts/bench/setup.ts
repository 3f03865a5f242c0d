import { clearRows, printTable, recordedRows, thisMachine } from './table.ts';

/** Global setup of the benchmark run; the returned function is its teardown, which prints the table. */
export default function setup(): () => void {
  clearRows();
  return () => printTable(recordedRows(), thisMachine());
}
