// The slowest journeys and unit test files, read from the Playwright and Vitest JSON reports, so that a slow
// test shows in the log the day it lands.

/** Journeys as `{ name, ms }`, slowest first; a retried journey counts all its runs. */
export function slowestJourneys(report, count = 10) {
  const journeys = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const ms = (test.results ?? []).reduce((sum, result) => sum + (result.duration ?? 0), 0);
        journeys.push({ name: `${spec.file ?? suite.file}:${spec.line} › ${spec.title}`, ms });
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report?.suites ?? []) walk(suite);
  return slowestFirst(journeys, count);
}

/** Unit test files as `{ name, ms }` (from the file's start to its end), slowest first, paths relative to `root`. */
export function slowestTestFiles(report, root, count = 10) {
  const files = (report?.testResults ?? []).map((file) => ({
    name: root && file.name.startsWith(`${root}/`) ? file.name.slice(root.length + 1) : file.name,
    ms: Math.max(0, (file.endTime ?? 0) - (file.startTime ?? 0)),
  }));
  return slowestFirst(files, count);
}

function slowestFirst(entries, count) {
  return entries.sort((a, b) => b.ms - a.ms || a.name.localeCompare(b.name)).slice(0, count);
}

/** One line per entry: the seconds right-aligned, then the name. */
export function durationLines(entries) {
  return entries.map(({ name, ms }) => `${(ms / 1000).toFixed(1).padStart(7)} s  ${name}`);
}
