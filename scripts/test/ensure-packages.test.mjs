// The packages are installed again when node_modules is missing or older than the lock file.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { packagesOutdated } from '../ensure-packages.mjs';

test('node_modules is installed again only when it is missing or older than package-lock.json', (t) => {
  // The number is how many seconds after the lock file the install happened; null leaves
  // node_modules out altogether.
  const cases = [
    ['fresh clone', null, /node_modules is missing/],
    ['lock file changed since the install', -60, /package-lock.json is newer/],
    ['installed after the lock file', 60, null],
    ['installed in the same instant', 0, null],
  ];
  for (const [name, installedOffsetSeconds, expected] of cases) {
    const root = mkdtempSync(join(tmpdir(), 'zr-packages-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    const locked = new Date('2026-01-10T12:00:00Z');
    writeFileSync(join(root, 'package-lock.json'), '{}');
    // Times are set explicitly, because two files written one after the other would differ by too
    // little to test.
    utimesSync(join(root, 'package-lock.json'), locked, locked);
    if (installedOffsetSeconds !== null) {
      mkdirSync(join(root, 'node_modules'));
      // With -60 the install is stamped 11:59:00 against 12:00:00 and counts as outdated. With 0
      // the times are equal, and only a strictly older install is outdated.
      const installed = new Date(locked.getTime() + installedOffsetSeconds * 1000);
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
      utimesSync(join(root, 'node_modules', '.package-lock.json'), installed, installed);
    }
    const reason = packagesOutdated(root);
    // A null reason becomes an empty string, which fails the match under the case's name.
    if (expected) assert.match(reason ?? '', expected, name);
    else assert.equal(reason, null, name);
  }
});
