/*
 * These tests check that what the server keeps in its JSON data file stays consistent when writes
 * fail, sessions pile up or the process dies. The first two run the server inside the test
 * process, so they can replace file functions and touch its in-memory store directly. The last one
 * runs it as a child process, because only a separate process can be killed halfway through an
 * upload. They compare what the API answers with what is on disk, since the two can drift apart
 * after a failed write.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer, call, login, loginAll, multipartParts, openRequest, ORDER, PRINCIPAL, PASSWORD } from '../testing/harness.js';

const fastScan = (signature) => ({ type: 'fastscan', case_signature: signature, images: [] });

test('a write that fails changes nothing', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  // Asks over HTTP, so it shows the orders the running server believes in; the file itself is read
  // separately further down.
  const signatures = async () => (await call(app, 'GET', 'getorders', { token })).body.data.map((o) => o.case_signature);

  // A full disk: the temp file gets half the text, then the write fails.
  const writeFile = fsp.writeFile;
  // The replacement calls the real function saved above; calling fsp.writeFile here would call the
  // mock again without end. It reaches the server because both share one process and one fsp
  // object.
  const full = t.mock.method(fsp, 'writeFile', async (file, text, options) => {
    await writeFile(file, text.slice(0, text.length / 2), options);
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  });
  t.mock.method(console, 'error', () => {});
  // Sent together, so that failing writes can overlap or queue up behind one another; each request
  // still has to get its own 500.
  const answers = await Promise.all(['Pełny 1', 'Pełny 2', 'Pełny 3'].map((s) => call(app, 'POST', 'postorder', { token, body: fastScan(s) })));
  assert.deepEqual(answers.map((a) => a.status), [500, 500, 500]);
  assert.ok(!(await signatures()).some((s) => s.startsWith('Pełny')), 'orders answered 500 are not listed');
  assert.deepEqual(fs.readdirSync(path.dirname(app.store.file)).filter((f) => f.endsWith('.tmp')), []);

  full.mock.restore();
  // With the real write back, this order is saved along with whatever the server holds in memory,
  // so a failed order left there would now reach the disk.
  assert.equal((await call(app, 'POST', 'postorder', { token, body: fastScan('Po awarii') })).status, 201);
  const onDisk = JSON.parse(fs.readFileSync(app.store.file, 'utf8')).orders.map((o) => o.case_signature);
  assert.ok(onDisk.includes('Po awarii'));
  assert.ok(!onDisk.some((s) => s.startsWith('Pełny')), 'the next good write does not bring them back');
});

test('sessions are pruned and bounded per user', async (t) => {
  const app = await startTestServer({ sessionsPerUser: 3 });
  t.after(() => app.stop());
  // Put straight into the store because a login cannot create an old session. Its age is one
  // millisecond over the limit, and it belongs to another user, so its removal shows that pruning
  // is not confined to the user logging in.
  app.store.sessions.push({ token_sha256: 'f'.repeat(64), user_id: 3, created_at: Date.now() - app.settings.sessionTtlMs - 1 });
  const tokens = [];
  // One login at a time, so the order of the tokens is the order of their age. With a limit of 3,
  // the fourth login drops 3 - 3 + 1 = 1 session, the oldest, and the fifth drops the next.
  for (let i = 0; i < 5; i++) tokens.push(await login(app, PRINCIPAL));
  const status = async (token) => (await call(app, 'GET', 'profile', { token })).status;
  assert.deepEqual(await Promise.all(tokens.map(status)), [401, 401, 200, 200, 200]);
  const saved = JSON.parse(fs.readFileSync(app.store.file, 'utf8')).sessions;
  assert.equal(saved.filter((s) => s.user_id === 1).length, 3);
  assert.ok(!saved.some((s) => s.token_sha256 === 'f'.repeat(64)), 'an expired session is gone');
});

test('a re-upload killed at each step leaves db.json naming files that exist', { timeout: 120_000 }, async (t) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-kill-'));
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const dataDir = path.join(root, 'data');
  const staticDir = path.join(root, 'static');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<title>app</title>');
  const main = fileURLToPath(new URL('../main.js', import.meta.url));

  // Resolves once the server prints its address, which is how the test learns the port picked for
  // --port 0. Output is collected in one string because the line may arrive split over chunks. An
  // exit before that rejects instead of leaving the test waiting.
  const startChild = (extra = []) => new Promise((resolve, reject) => {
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
  // Resolves when the process has really exited, so nothing writes to the data folder afterwards.
  // SIGKILL cannot be caught, which leaves the server no chance to clean up.
  const killed = (child) => new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGKILL');
  });
  // Names of uploads that db.json refers to, from the orders and from their volumes, but that are
  // not on disk. Empty upload fields are filtered out first.
  const missingFiles = () => {
    const db = JSON.parse(fs.readFileSync(path.join(dataDir, 'db.json'), 'utf8'));
    const named = db.orders.flatMap((o) => [o.file_upload, ...o.images.map((v) => v.upload)]).filter(Boolean);
    return named.filter((name) => !fs.existsSync(path.join(dataDir, 'uploads', name)));
  };

  // Only this first start resets the data; the later ones must pick up what the previous kill left
  // behind.
  const first = await startChild(['--reset']);
  const tokens = await loginAll(first);
  await call(first, 'POST', 'updateorder', {
    token: tokens.contractor, body: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'vol-k', pages: [], pages_count: 1, pdf: '' }] },
  });
  await killed(first.child);

  // A PDF header followed by 4 MiB of spaces, so the body is too large to travel as one small
  // chunk.
  const volume = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4 * 1024 * 1024, 0x20)]);
  const form = multipartParts({ uuid: 'vol-k' }, volume);
  // The kill point cycles through 1, 2, 3 and 4, so 16 rounds try each of them four times.
  const ROUNDS = 16;
  for (let round = 0; round < ROUNDS; round++) {
    const server = await startChild();
    // Each round replaces the stored volume, and the server is killed at the n-th change in
    // its uploads folder (a file made, renamed or removed), or after the answer when there
    // are fewer changes than that.
    const killAt = (round % 4) + 1;
    let changes = 0;
    let killing = null;
    // May be called by the watcher and again after the answer; ??= keeps the first promise, so the
    // process is killed once and both paths wait for the same exit.
    const kill = () => { killing ??= killed(server.child); };
    const watcher = fs.watch(path.join(dataDir, 'uploads'), () => {
      changes += 1;
      if (changes === killAt) kill();
    });
    const { req, answer } = openRequest(server, 'POST', `upload-pdf/${ORDER.ACTIVE}`, {
      token: tokens.contractor, headers: { 'Content-Type': form.type },
    });
    req.on('error', () => {});
    req.end(Buffer.concat([form.head, form.file, form.tail]));
    // A kill in mid-request makes the answer reject, which is an expected outcome here. The
    // five-second limit lets the round go on if no answer comes at all.
    await Promise.race([answer.catch(() => {}), new Promise((resolve) => setTimeout(resolve, 5000))]);
    kill();
    await killing;
    watcher.close();
    assert.deepEqual(missingFiles(), [], `round ${round}, killed at change ${killAt}`);
  }
});
