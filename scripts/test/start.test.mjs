// `npm start` on a clean machine: it builds, serves the app, refuses a taken port before building.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the real npm start as a child process and judges it from outside, by its printed text, HTTP
 * answers and exit code. npmStart gathers the output and returns handles to wait on, stop and
 * probe the process group. One test goes through a whole build, a page request and a shutdown; the
 * other holds a port open itself and expects an early exit.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Port 0 lets the system pick a free port; a failed bind rejects through the error listener.
 */
function listen(port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Waits for the close, so the port is released before npm start tries to bind it.
 */
async function freePort() {
  const server = await listen();
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** `npm start -- …args` in its own process group, so that stopping it stops npm, the script and the server. */
function npmStart(args, env = {}) {
  // detached makes the child the leader of a new group whose id is child.pid; stop and groupAlive
  // rely on that when they signal -child.pid.
  const child = spawn('npm', ['start', '--', ...args], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  const waiters = [];
  const collect = (chunk) => {
    // Waiters search the whole text so far, so a phrase split across two chunks is still found.
    output += chunk;
    for (const waiter of waiters) waiter();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    exited,
    output: () => output,
    waitFor(text) {
      return new Promise((resolve, reject) => {
        // Checked only when a chunk arrives, so call waitFor before the text is printed. Once
        // resolved, the rejection on exit has no effect.
        waiters.push(() => output.includes(text) && resolve());
        exited.then((code) => reject(new Error(`npm start ended (${code}) before printing ${text}:\n${output}`)));
      });
    },
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return; // the group is gone already
      }
      await exited;
    },
    groupAlive() {
      try {
        // Signal 0 delivers nothing; it throws when the group has no process left.
        process.kill(-child.pid, 0);
        return true;
      } catch {
        return false;
      }
    },
  };
}

test('npm start builds the app and serves its index.html, and stops with its whole process group', { timeout: 240_000 }, async (t) => {
  const data = mkdtempSync(join(tmpdir(), 'zr-start-'));
  const port = await freePort();
  const app = npmStart(['--port', String(port), '--data', data]);
  // Stopping twice is harmless: the kill throws or the exit promise is already settled. The data
  // folder goes only after the stop.
  t.after(async () => {
    await app.stop();
    rmSync(data, { recursive: true, force: true });
  });

  await app.waitFor(`http://127.0.0.1:${port}`);
  const res = await fetch(`http://127.0.0.1:${port}/`);
  assert.equal(res.status, 200);
  assert.equal(await res.text(), readFileSync(join(root, 'dist/app/browser/index.html'), 'utf8'));

  await app.stop();
  // npm, the start script and the server may take a moment to go after the group signal.
  for (let i = 0; i < 50 && app.groupAlive(); i++) await new Promise((r) => setTimeout(r, 100));
  // Fails when the group outlives 50 polls of 100 ms, about 5 seconds.
  assert.equal(app.groupAlive(), false, 'no process of npm start is left');
});

test('npm start refuses a port in use before building, and says how to choose another', async (t) => {
  const taken = await listen();
  t.after(() => taken.close());
  const port = String(taken.address().port);
  // Label, arguments and environment for each way of giving the port.
  const cases = [
    ['--port N', ['--port', port], {}],
    ['--port=N', [`--port=${port}`], {}],
    ['PORT', [], { PORT: port }],
  ];
  for (const [name, args, env] of cases) {
    const app = npmStart(args, env);
    const code = await app.exited;
    assert.equal(code, 1, name);
    assert.match(app.output(), new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`), name);
    assert.match(app.output(), /npm start -- --port \d+/, name);
    assert.doesNotMatch(app.output(), /ng build/, `${name}: nothing is built`);
  }
});
