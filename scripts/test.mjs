// npm test: installs what is missing, type-checks, lints, runs the unit tests, builds
// with the test hooks, runs the browser tests, and prints one count line.
import './node-version.mjs';
import { dependenciesCurrent } from './dependencies.mjs';
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { faultFiguresLine } from './fault-figures.mjs';
import { browserOutcome } from './testOutcome.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  // The extra variables reach this one child process only. A command that could not start or was
  // killed by a signal has a null status, so it counts as failed too.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!dependenciesCurrent()) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

const fontInstalled = () => existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
if (!has('chromium') || !fontInstalled()) {
  // process.getuid does not exist on Windows, hence the optional call. Without root, a missing
  // font alone does not stop the run; a missing chromium command does.
  if (process.getuid?.() === 0 && has('apt-get')) {
    run('apt-get', ['update', '-qq']);
    if (!run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'])) process.exit(1);
  } else if (!has('chromium')) {
    console.error('The browser tests need Chromium: install the Debian packages "chromium" and "fonts-wqy-microhei" (as root: apt-get install -y chromium fonts-wqy-microhei), or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

let passed = 0;
let failed = 0;
const steps = [];

/**
 * The server's config is checked only once the app's has passed, and the two together count as one
 * failure.
 */
const typeOk = run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.server.json']);
steps.push(['type check', typeOk]);
if (!typeOk) failed += 1;

const lintOk = run('npx', ['eslint', '.']);
steps.push(['lint', lintOk]);
if (!lintOk) failed += 1;

// Old reports go first, so that a report found after a run was written by that run. Otherwise a
// runner that crashed early would be credited with the previous counts, for the unit and the
// browser tests alike.
rmSync('reports', { recursive: true, force: true });
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/unit.json']);
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  // Failed suites are added because a test file that breaks while loading has no failed test of
  // its own to count.
  failed += unit.numFailedTests + (unit.numFailedTestSuites || 0);
  steps.push(['unit tests', unit.numFailedTests === 0 && !unit.numFailedTestSuites]);
} else {
  failed += 1;
  steps.push(['unit tests', false]);
}

const buildOk = run('npx', ['vite', 'build'], { VITE_TEST_HOOKS: '1' });
steps.push(['build', buildOk]);
if (!buildOk) failed += 1;

// Without a build there is nothing to drive, so the browser step gets no line and the build's own
// failure is what counts.
if (buildOk) {
  const exited = run('npx', ['playwright', 'test']);
  const e2e = browserOutcome(exited, existsSync('reports/e2e.json') ? JSON.parse(readFileSync('reports/e2e.json', 'utf8')) : null);
  passed += e2e.passed;
  failed += e2e.failed;
  steps.push(['browser tests', e2e.ok]);
}

console.log('');
const figures = buildOk ? faultFiguresLine() : null;
if (figures) console.log(figures);
for (const [name, ok] of steps) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
console.log(`${passed} passed, ${failed} failed`);
// Failed steps and failed tests share one count: a lint error alone prints "1 failed" and exits
// with 1, though every test passed.
process.exit(failed ? 1 : 0);
