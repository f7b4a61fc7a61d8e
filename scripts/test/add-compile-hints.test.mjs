/*
 * Runs addCompileHints on a temporary copy of the preload-hints fixture, since it rewrites the
 * scripts in place, and compares the files with their earlier text.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { COMPILE_HINT, addCompileHints } from '../add-compile-hints.mjs';

const fixture = fileURLToPath(new URL('./fixtures/preload-hints/', import.meta.url));

test('marks the entry scripts and the chunks they import statically, once, and leaves lazy chunks alone', (t) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  cpSync(fixture, folder, { recursive: true });
  const read = (file) => readFileSync(path.join(folder, file), 'utf8');
  const before = read('main.js');

  // Sorted, so the check does not depend on the order in which files are marked.
  assert.deepEqual(addCompileHints(folder).sort(), ['chunk-a.js', 'chunk-b.js', 'main.js', 'polyfills.js']);
  assert.equal(read('main.js'), COMPILE_HINT + before);
  assert.ok(!read('chunk-c.js').startsWith(COMPILE_HINT));

  // A marked file is skipped: the second run reports nothing and main.js still carries a single
  // hint.
  assert.deepEqual(addCompileHints(folder), []);
  assert.equal(read('main.js'), COMPILE_HINT + before);
});
