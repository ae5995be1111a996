// Installs what is missing (Chromium, the npm packages), then runs every check in order and ends
// with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, INSTALL_HINT } from './chromium.mjs';
import { ensureNodeModules } from './deps.mjs';

// Without a browser the run could not end well: say so before minutes of other checks.
const chromium = ensureChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
if (!ensureNodeModules()) {
  console.error('Installing the npm packages failed (npm ci).');
  process.exit(1);
}

/**
 * Streams the command's own output and returns whether it ended with exit code 0. A command that
 * could not be started or was killed by a signal has a null status, so it counts as failed too.
 * `env` is laid over the current environment.
 */
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

// Old reports must go first: the counts below are read from these files, and one left by an
// earlier run would be taken for this run's when a runner stops before writing its own.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
const stepFailures = [];
// Names of failed tests, repeated at the end so that a log's tail says what broke.
const failedTests = [];
/**
 * A failed step adds one to `failed`; a step that succeeds adds nothing to `passed`, which counts
 * tests alone.
 */
const step = (label, ok) => {
  if (!ok) {
    stepFailures.push(label);
    failed += 1;
  }
};

step('typecheck', run('typecheck', 'npx', ['tsc', '-b', '--noEmit']));
step('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));

const vitestOk = run('unit and component tests', 'npx', ['vitest', 'run']);
if (existsSync('reports/vitest.json')) {
  const r = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  for (const file of r.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed') {
        const where = String(file.name ?? '').replace(`${process.cwd()}/`, '');
        const why = String(t.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300);
        failedTests.push(`${where} › ${t.fullName ?? t.title}\n      ${why}`);
      }
    }
  }
  // A non-zero exit with no failed test, such as a test file that does not load, would otherwise
  // leave the failure count untouched. Where tests did fail they are counted already, so the step
  // is not added on top.
  if (!vitestOk && (r.numFailedTests ?? 0) === 0) step('vitest', false);
} else step('vitest (no report)', false);

const buildOk = run('production build', 'npx', ['vite', 'build']);
step('build', buildOk);

if (buildOk) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  if (existsSync('reports/playwright.json')) {
    const r = JSON.parse(readFileSync('reports/playwright.json', 'utf8'));
    const s = r.stats ?? {};
    // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky add 42.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    // Suites nest, so `trail` carries the titles of the enclosing ones down to each spec. The
    // top-level suites' own titles are left out, as their walk starts with an empty trail.
    const walk = (suite, trail) => {
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests ?? []) {
          if (t.status === 'unexpected') {
            const last = (t.results ?? []).at(-1);
            const why = String(last?.error?.message ?? '').split('\n')[0].slice(0, 300);
            failedTests.push(`[${t.projectName}] ${spec.file}:${spec.line} › ${[...trail, spec.title].join(' › ')}\n      ${why}`);
          }
        }
      }
      for (const child of suite.suites ?? []) walk(child, [...trail, child.title]);
    };
    for (const suite of r.suites ?? []) walk(suite, []);
    if (!e2eOk && (s.unexpected ?? 0) === 0) step('playwright', false);
  } else step('playwright (no report)', false);
} else {
  step('end-to-end (skipped: build failed)', false);
}

if (failedTests.length) console.log(`\nFailed tests:\n${failedTests.map((t) => `  - ${t}`).join('\n')}`);
if (stepFailures.length) console.log(`\nFailed steps: ${stepFailures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
