// Runs everything CI runs, in order, and ends with one line "N passed, N failed" summed over Vitest
// and Playwright, read from their JSON reports. Exits non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { durationLines, slowestJourneys, slowestTestFiles } from './durations.mjs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // the rule file is .dependency-cruiser.cjs
  ['layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`]],
  ['shipped build checks', 'node', ['scripts/check_shipped_build.mjs']],
  // the journeys run on a test build that keeps the developer galleries
  ['build', 'npx', ['vite', 'build', '--mode', 'e2e']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`=== ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${reports}/vitest.json`);
const failures = [];
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  for (const file of vitest.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      const first = String(test.failureMessages?.[0] ?? '').split('\n').slice(0, 6).join('\n    ');
      failures.push(`${file.name.replace(process.cwd() + '/', '')} › ${test.fullName}\n    ${first}`);
    }
  }
}
const playwright = readJson(`${reports}/playwright.json`);
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
}
const journeys = slowestJourneys(playwright);
if (journeys.length) console.log(`\nSlowest journeys:\n${durationLines(journeys).join('\n')}`);
const unitFiles = slowestTestFiles(vitest, process.cwd());
if (unitFiles.length) console.log(`\nSlowest test files:\n${durationLines(unitFiles).join('\n')}`);
// CI shows only the tail of the log, so the failing unit tests are named again here.
if (failures.length) console.log(`\nFailed unit tests:\n  ${failures.join('\n  ')}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
