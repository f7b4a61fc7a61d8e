// Runs every check the way CI does: lint, unit tests, server tests, a release build
// synced into the phone projects, and the browser tests. Each runner ends with one
// closing line; the exit code says whether all of them passed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireSystemPackages } from './system-packages.mjs';
import { ensurePackages } from './ensure-packages.mjs';

requireSystemPackages();
ensurePackages();

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The runners' temp files go into one folder, removed at the end even when a runner fails or
// crashes before cleaning up.
const runTemp = mkdtempSync(join(tmpdir(), 'zorurover-test-'));
const removeRunTemp = () => rmSync(runTemp, { recursive: true, force: true });
// Ctrl-C reaches the runner too; this script stays to clean up once the runner has stopped.
process.on('SIGINT', () => {});

const lines = [];
let failed = false;

function run(label, command, args, env = {}) {
  console.log(`\n> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TMPDIR: runTemp, ...env } });
  if (result.signal) {
    removeRunTemp();
    process.exit(1);
  }
  if (result.status !== 0) {
    failed = true;
  }
  return result.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function closing(name, counts, ok) {
  if (!counts) {
    lines.push(`${name}: did not report (${ok ? 'no tests' : 'runner failed'})`);
    failed ||= !ok;
    return;
  }
  if (counts.failed > 0) failed = true;
  lines.push(`${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
}

const lintOk = run('lint', 'npx', ['ng', 'lint']);
lines.push(`lint: ${lintOk ? 'passed' : 'failed'}`);

const unitOk = run('unit', 'npx', [
  'ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
closing(
  'unit',
  unit && { passed: unit.numPassedTests, failed: unit.numFailedTests, skipped: unit.numPendingTests + unit.numTodoTests },
  unitOk,
);

const serverOk = run(
  'server',
  process.execPath,
  ['--test', '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node-test-summary.mjs', '--test-reporter-destination=stdout', 'server/test/',
    // By name: handed the folder, node would run its fixture .js files as tests too.
    ...readdirSync('scripts/test').filter((f) => f.endsWith('.test.mjs')).map((f) => `scripts/test/${f}`)],
  { SERVER_TEST_REPORT: `${reports}/server.json` },
);
closing('server', readJson(`${reports}/server.json`), serverOk);

// The release build, copied into the phone projects (a broken plugin or config stops here), and
// the same build with the handle the browser tests drive the scanner by.
const buildOk =
  run('build', 'npm', ['run', 'build']) &&
  run('phone projects', 'npx', ['cap', 'sync']) &&
  run('build for browser tests', 'npm', ['run', 'build', '--', '--configuration', 'production,e2e']);
lines.push(`build: ${buildOk ? 'passed' : 'failed'}`);

if (buildOk) {
  const e2eOk = run('e2e', 'npx', ['playwright', 'test'], { E2E_REPORT: `${reports}/e2e.json` });
  const e2e = readJson(`${reports}/e2e.json`);
  closing(
    'e2e',
    e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected + e2e.stats.flaky, skipped: e2e.stats.skipped },
    e2eOk,
  );
} else {
  lines.push('e2e: not run (build failed)');
}

removeRunTemp();
console.log('\n' + lines.join('\n'));
process.exit(failed ? 1 : 0);
