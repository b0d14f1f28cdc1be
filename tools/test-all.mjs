// Runs every check the project has, in order, and ends with one line that adds up all runners:
// "N passed, N failed". Exits non-zero when anything failed. `--only unit,e2e` narrows the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

// Absolute, because the server's Vitest runs with server/ as its root.
const reports = resolve('tmp/reports');
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

/** Counts from a Vitest JSON report. */
const vitestCounts = (file) => {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
};

/** Counts from a Playwright JSON report; a flaky test counts as failed. */
const playwrightCounts = (file) => {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected, failed: stats.unexpected + stats.flaky };
};

const steps = [
  {
    name: 'lint',
    commands: [
      'npx eslint .',
      'npx prettier --check . --log-level warn',
      'npx tsc -p server --noEmit',
      'npx tsc -p e2e --noEmit',
    ],
  },
  {
    name: 'unit',
    commands: [
      `npx ng test --watch=false --reporters=default --reporters=json --output-file=${reports}/unit.json`,
    ],
    report: `${reports}/unit.json`,
    counts: vitestCounts,
  },
  {
    name: 'server',
    commands: [
      `npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json --outputFile.json=${reports}/server.json`,
    ],
    report: `${reports}/server.json`,
    counts: vitestCounts,
  },
  {
    name: 'e2e',
    preflight: browserPreflight,
    commands: ['npx playwright test'],
    report: `${reports}/e2e.json`,
    counts: playwrightCounts,
  },
].filter((step) => !only || only.split(',').includes(step.name));

function browserPreflight() {
  const install = 'apt-get install -y chromium fonts-noto-cjk';
  const chromium =
    process.env.E2E_CHROMIUM ||
    spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!chromium || !existsSync(chromium)) {
    return `Chromium is not installed (or set E2E_CHROMIUM). Install it with: ${install}`;
  }
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout ?? '';
  if (!/Noto Sans CJK/i.test(fonts)) {
    return `The CJK font is missing, so Chinese would render as boxes. Install it with: ${install}`;
  }
  return undefined;
}

// Stop before the long runs when the browser tests could not run at all.
for (const step of steps) {
  const problem = step.preflight?.();
  if (problem) {
    console.error(`\n${problem}\n`);
    process.exit(2);
  }
}

mkdirSync(reports, { recursive: true });
const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  if (step.report) rmSync(step.report, { force: true });
  let ok = true;
  for (const command of step.commands) {
    const run = spawnSync(command, { shell: true, stdio: 'inherit', env: process.env });
    if (run.status !== 0) {
      ok = false;
      if (!step.report) break;
    }
  }
  let counts = ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  if (step.report) {
    if (existsSync(step.report)) {
      counts = step.counts(step.report);
      // A runner that failed without a failing test (a crash, a build error) still fails the run.
      if (!ok && counts.failed === 0) counts.failed = 1;
    } else {
      counts = { passed: 0, failed: 1 };
    }
  }
  results.push({ name: step.name, ...counts });
}

console.log('\n=== summary ===');
for (const { name, passed, failed } of results) {
  console.log(`${name.padEnd(8)} ${passed} passed, ${failed} failed`);
}
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
