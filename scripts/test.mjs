// Runs every check in order and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = join(import.meta.dirname, '..', 'test-results');
// Old reports are removed first; otherwise a vitest run that dies before writing its report would
// be counted with the previous run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  // The status is null when the command cannot start or is killed by a signal, so both count as
  // failure.
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitest(label, args, reportName) {
  const report = join(reports, reportName);
  const ok = run(label, npx, [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const counts = JSON.parse(readFileSync(report, 'utf8'));
    passed += counts.numPassedTests;
    failed += counts.numFailedTests;
    // A suite that fails to load has no failed tests of its own.
    if (!ok && counts.numFailedTests === 0) failed += 1;
  } catch {
    // A missing or unreadable report counts as one failure.
    failed += 1;
  }
}

check('type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', npx, ['eslint', '.']);
vitest('unit and integration tests', [], 'unit.json');
// A successful browser lookup adds nothing to the totals, but a failed one adds one failure in
// place of the browser tests.
if (run('browser', process.execPath, [join(import.meta.dirname, 'ensure_chromium.mjs')])) {
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'e2e.json');
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
