// Builds the app as it ships, into a scratch folder, and checks what the build carries: no build setting that
// the code does not read (a canary set for the build must leave no trace), no developer pages, and no build
// at all while a native-only setting has a value. Exits non-zero on the first problem.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CANARY = 'unused-canary-3d9f1c';
const DEVELOPER_TEXTS = ['组件列表', 'UI 组件', 'kit_gallery'];

function build(outDir, env) {
  return spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const problems = [];
const scratch = mkdtempSync(join(tmpdir(), 'shipped-build-'));
try {
  const shipped = build(join(scratch, 'dist'), { VITE_UNUSED_CANARY: CANARY });
  if (shipped.status !== 0) {
    problems.push(`the shipped build failed:\n${shipped.stderr}`);
  } else {
    for (const path of files(join(scratch, 'dist'))) {
      const text = readFileSync(path, 'utf8');
      if (text.includes(CANARY)) problems.push(`${path} carries a build setting the code never reads`);
      for (const developer of DEVELOPER_TEXTS) if (text.includes(developer) || path.includes(developer)) problems.push(`${path} carries the developer pages (${developer})`);
    }
  }

  const native = build(join(scratch, 'native'), { VITE_LOCATION_REPORT_SECURITY_IOS: '0'.repeat(64) });
  if (native.status === 0) problems.push('a web build with a native-only setting went through');
  else if (!`${native.stdout}${native.stderr}`.includes('VITE_LOCATION_REPORT_SECURITY_IOS')) problems.push(`a web build with a native-only setting failed for another reason:\n${native.stderr}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('shipped build: no unused setting, no developer pages; native-only settings refused');
