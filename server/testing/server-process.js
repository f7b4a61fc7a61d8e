// The server in a child process on a data folder of the test's, to be killed with SIGKILL mid-request.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PASSWORD } from './harness.js';

const main = fileURLToPath(new URL('../main.js', import.meta.url));

/** A temp folder with a data folder and a tiny app; remove() deletes it. */
export function serverFolder() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-kill-'));
  const staticDir = path.join(root, 'static');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<title>app</title>');
  return { dataDir: path.join(root, 'data'), staticDir, remove: () => fs.rmSync(root, { recursive: true, force: true }) };
}

/** {child, url} once the server listens. */
export function startServerProcess({ dataDir, staticDir }, extra = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [main, '--port', '0', '--data', dataDir, '--static', staticDir, ...extra], {
      env: { ...process.env, DEMO_PASSWORD: PASSWORD }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /server at (http:\/\/[\d.:]+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** SIGKILL; resolves once the process is gone. */
export function killServer(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGKILL');
  });
}

/**
 * Kills the server at the n-th change in its uploads folder (a file made, renamed or removed)
 * while send() runs, or once send() has settled (at most 5 s) when there are fewer changes.
 */
export async function killAtUploadChange(server, dataDir, n, send) {
  let changes = 0;
  let killing = null;
  const kill = () => { killing ??= killServer(server.child); };
  const watcher = fs.watch(path.join(dataDir, 'uploads'), () => {
    changes += 1;
    if (changes === n) kill();
  });
  try {
    await Promise.race([send().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 5000))]);
    kill();
    await killing;
  } finally {
    watcher.close();
  }
}

/** Uploads that db.json names and that are not on disk. */
export function missingUploads(dataDir) {
  const db = JSON.parse(fs.readFileSync(path.join(dataDir, 'db.json'), 'utf8'));
  const named = db.orders.flatMap((o) => [o.file_upload, ...o.images.map((v) => v.upload)]).filter(Boolean);
  return named.filter((name) => !fs.existsSync(path.join(dataDir, 'uploads', name)));
}
