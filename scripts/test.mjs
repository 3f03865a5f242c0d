// Runs everything CI runs and ends with one line "N passed, N failed" summed over Vitest
// and Playwright, read from their JSON reports. Exits non-zero when any step failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { durationLines, slowestJourneys, slowestTestFiles } from './durations.mjs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The checks that read the sources and the journeys' build run side by side, each keeping one core busy at
// most, while the unit tests spread over the other cores; the journeys run last, on every core.
const checks = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // the rule file is .dependency-cruiser.cjs
  ['layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long']],
  ['shipped build checks', 'node', ['scripts/check_shipped_build.mjs']],
  // the journeys run on a test build that keeps the developer galleries
  ['build', 'npx', ['vite', 'build', '--mode', 'e2e']],
];
const unitTests = ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`]];
const journeys = ['browser journeys', 'npx', ['playwright', 'test']];

const failedSteps = [];
const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

/** Runs a check with its output kept, to print it whole when it ends rather than mixed with the others'. */
function runQuietly(name, cmd, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ name, cmd, args, status, output, took: seconds(started) }));
  });
}

/** Runs a step with its output on the console as it comes. */
function runShown(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  return new Promise((resolve) => {
    spawn(cmd, args, { stdio: 'inherit' }).on('close', (status) => {
      console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} in ${seconds(started)} s`);
      if (status !== 0) failedSteps.push(name);
      resolve();
    });
  });
}

console.log(`\n=== ${checks.map(([name]) => name).join(', ')}: side by side with the unit tests`);
const groupStarted = Date.now();
const checked = Promise.all(checks.map((check) => runQuietly(...check)));
await runShown(...unitTests);
for (const { name, cmd, args, status, output, took } of await checked) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} in ${took} s`);
  if (status !== 0) failedSteps.push(name);
}
console.log(`=== checks and unit tests side by side: ${seconds(groupStarted)} s`);

// without a build there is nothing for the journeys to open
if (failedSteps.includes('build')) console.log('\n=== browser journeys: not run, the build failed');
else await runShown(...journeys);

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
const slowJourneys = slowestJourneys(playwright);
if (slowJourneys.length) console.log(`\nSlowest journeys:\n${durationLines(slowJourneys).join('\n')}`);
const unitFiles = slowestTestFiles(vitest, process.cwd());
if (unitFiles.length) console.log(`\nSlowest test files:\n${durationLines(unitFiles).join('\n')}`);
// CI shows only the tail of the log, so the failing unit tests are named again here.
if (failures.length) console.log(`\nFailed unit tests:\n  ${failures.join('\n  ')}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
