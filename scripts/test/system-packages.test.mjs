// Without the Debian programs the browser tests need, the check names the apt-get line to run.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Tests the package check against made-up PATH folders, so the result does not depend on what the
 * machine has installed. checkWith runs requireSystemPackages in a separate node process, where
 * exit status, stderr and stdout can be compared case by case. chromiumPath takes its environment
 * as an argument, so the last test calls it directly.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

function checkWith(env) {
  // An inherited CHROMIUM_PATH would hide a missing chromium, so only a case's own env may set it.
  const { CHROMIUM_PATH: _ignored, ...inherited } = process.env;
  // execPath starts node without a PATH lookup, which the replaced PATH would break; cwd makes the
  // relative import resolve from the root.
  return spawnSync(
    process.execPath,
    ['--input-type=module', '-e', "import('./scripts/system-packages.mjs').then((m) => { m.requireSystemPackages(); console.log('all there'); })"],
    { cwd: root, encoding: 'utf8', env: { ...inherited, ...env } },
  );
}

test('the check names only the missing packages, and CHROMIUM_PATH when chromium is one', (t) => {
  const bin = mkdtempSync(join(tmpdir(), 'zr-bin-'));
  t.after(() => rmSync(bin, { recursive: true, force: true }));
  const empty = join(bin, 'empty');
  const tools = join(bin, 'tools');
  mkdirSync(empty);
  mkdirSync(tools);
  // Bare stubs with the executable bit stand for the programs; pdftotext is the one that
  // poppler-utils provides.
  for (const name of ['tools/qpdf', 'tools/pdftotext', 'my-chromium']) writeFileSync(join(bin, name), '#!/bin/sh\n', { mode: 0o755 });

  // Each row holds a label, the environment, the expected stderr and whether it mentions
  // CHROMIUM_PATH. The \n after the package names pins the end of the list, so an extra package
  // fails the case.
  const cases = [
    ['nothing installed', { PATH: empty }, /apt-get install chromium qpdf poppler-utils\n/, true],
    ['only chromium missing', { PATH: tools }, /apt-get install chromium\n/, true],
    ['CHROMIUM_PATH given', { PATH: empty, CHROMIUM_PATH: join(bin, 'my-chromium') }, /apt-get install qpdf poppler-utils\n/, false],
    ['CHROMIUM_PATH points nowhere', { PATH: tools, CHROMIUM_PATH: join(bin, 'nope') }, /CHROMIUM_PATH=.*nope is not an executable file/, true],
  ];
  for (const [name, env, expected, mentionsChromiumPath] of cases) {
    const result = checkWith(env);
    assert.equal(result.status, 1, name);
    assert.match(result.stderr, expected, name);
    assert.equal(result.stderr.includes('CHROMIUM_PATH'), mentionsChromiumPath, name);
    assert.doesNotMatch(result.stderr, /\n\s+at /, `${name}: no stack trace`);
    // "all there" is printed only after the check returns, so empty stdout shows that it stopped
    // the process.
    assert.equal(result.stdout, '', name);
  }

  const all = checkWith({ PATH: tools, CHROMIUM_PATH: join(bin, 'my-chromium') });
  assert.equal(all.status, 0, all.stderr);
  assert.equal(all.stdout, 'all there\n');
});

test('chromiumPath takes CHROMIUM_PATH, then chromium, then chromium-browser on PATH', async (t) => {
  const { chromiumPath } = await import('../system-packages.mjs');
  const bin = mkdtempSync(join(tmpdir(), 'zr-bin-'));
  t.after(() => rmSync(bin, { recursive: true, force: true }));
  for (const dir of ['both', 'browser', 'empty']) mkdirSync(join(bin, dir));
  for (const name of ['both/chromium', 'both/chromium-browser', 'browser/chromium-browser']) writeFileSync(join(bin, name), '#!/bin/sh\n', { mode: 0o755 });

  // The test creates no file at this path: the variable is returned as given, even with a chromium
  // on PATH.
  assert.equal(chromiumPath({ PATH: join(bin, 'both'), CHROMIUM_PATH: '/opt/my-chromium' }), '/opt/my-chromium');
  assert.equal(chromiumPath({ PATH: join(bin, 'both') }), join(bin, 'both/chromium'));
  // The first folder is empty, so the search has to go on to the second.
  assert.equal(chromiumPath({ PATH: `${join(bin, 'empty')}:${join(bin, 'browser')}` }), join(bin, 'browser/chromium-browser'));
  assert.throws(() => chromiumPath({ PATH: join(bin, 'empty') }), /install the chromium package or set CHROMIUM_PATH/);
});
