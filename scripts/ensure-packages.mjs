// Installs the packages when node_modules is missing or older than the lock file, so that a fresh
// clone needs no separate `npm ci`. Only Node's own modules may be imported here.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Why the packages must be installed again, or null when node_modules matches the lock file. */
export function packagesOutdated(root) {
  // npm writes this copy of the lock file on every install.
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  if (statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

export function ensurePackages(root = process.cwd()) {
  const reason = packagesOutdated(root);
  if (!reason) return;
  console.log(`${reason}: installing the packages (npm ci)…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(result.error ? `Could not run npm: ${result.error.message}` : 'npm ci failed (see above).');
    process.exit(result.status || 1);
  }
}
