/*
 * Checks that db.json, the data in memory and the uploads folder stay in step when writes fail or
 * the process dies. The first two tests run the server in this process, where a file function can
 * be replaced and the store reached directly. The last two run it as a child process, kill it at a
 * chosen change in the uploads folder and then read the data folder from outside. Each round
 * starts a new server on the data that the killed one left.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { startTestServer, call, login, loginAll, multipartParts, openRequest, pdfForm, ORDER, PRINCIPAL } from '../testing/harness.js';
import { serverFolder, startServerProcess, killServer, killAtUploadChange, missingUploads } from '../testing/server-process.js';

const fastScan = (signature) => ({ type: 'fastscan', case_signature: signature, images: [] });

test('a write that fails changes nothing', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  const signatures = async () => (await call(app, 'GET', 'getorders', { token })).body.data.map((o) => o.case_signature);

  // A full disk: the temp file gets half the text, then the write fails.
  const writeFile = fsp.writeFile;
  // From here until the restore, each write through this function fails. The login has to come
  // earlier, because it stores a session.
  const full = t.mock.method(fsp, 'writeFile', async (file, text, options) => {
    await writeFile(file, text.slice(0, text.length / 2), options);
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  });
  t.mock.method(console, 'error', () => {});
  // Sent together, so that writes may overlap or wait for one another; each order must still learn
  // of the failure itself.
  const answers = await Promise.all(['Pełny 1', 'Pełny 2', 'Pełny 3'].map((s) => call(app, 'POST', 'postorder', { token, body: fastScan(s) })));
  assert.deepEqual(answers.map((a) => a.status), [500, 500, 500]);
  assert.ok(!(await signatures()).some((s) => s.startsWith('Pełny')), 'orders answered 500 are not listed');
  // The half-written temp file must be cleared away after each failure.
  assert.deepEqual(fs.readdirSync(path.dirname(app.store.file)).filter((f) => f.endsWith('.tmp')), []);

  // The link is fetched before the delete is tried, to ask for the same file afterwards. Files may
  // go only once the order's removal is on disk, otherwise a failed write would leave an order
  // without its scan.
  const [volume] = (await call(app, 'GET', `getorders/${ORDER.FAST_PRINCIPAL}`, { token })).body.data[0].images;
  assert.equal((await call(app, 'POST', 'deleteorder', { token, body: { id: ORDER.FAST_PRINCIPAL } })).status, 500);
  assert.equal((await fetch(volume.pdfurl)).status, 200, 'a delete answered 500 keeps the order\'s files');

  full.mock.restore();
  assert.equal((await call(app, 'POST', 'postorder', { token, body: fastScan('Po awarii') })).status, 201);
  // Read from the file, not over the API: an order dropped from the list but still held in memory
  // would be written out here.
  const onDisk = JSON.parse(fs.readFileSync(app.store.file, 'utf8')).orders.map((o) => o.case_signature);
  assert.ok(onDisk.includes('Po awarii'));
  assert.ok(!onDisk.some((s) => s.startsWith('Pełny')), 'the next good write does not bring them back');
});

test('sessions are pruned and bounded per user', async (t) => {
  const app = await startTestServer({ sessionsPerUser: 3 });
  t.after(() => app.stop());
  // One millisecond past its lifetime, and owned by a user who does not log in here. It must go
  // when someone else does.
  app.store.sessions.push({ token_sha256: 'f'.repeat(64), user_id: 3, created_at: Date.now() - app.settings.sessionTtlMs - 1 });
  const tokens = [];
  // One after another, so the oldest session is known. With a bound of 3, the fourth login drops
  // the first token and the fifth drops the second.
  for (let i = 0; i < 5; i++) tokens.push(await login(app, PRINCIPAL));
  const status = async (token) => (await call(app, 'GET', 'profile', { token })).status;
  assert.deepEqual(await Promise.all(tokens.map(status)), [401, 401, 200, 200, 200]);
  const saved = JSON.parse(fs.readFileSync(app.store.file, 'utf8')).sessions;
  assert.equal(saved.filter((s) => s.user_id === 1).length, 3);
  assert.ok(!saved.some((s) => s.token_sha256 === 'f'.repeat(64)), 'an expired session is gone');
});

test('a re-upload killed at each step leaves db.json naming files that exist', { timeout: 120_000 }, async (t) => {
  const folder = serverFolder();
  t.after(folder.remove);
  const first = await startServerProcess(folder, ['--reset']);
  // These tokens are used again in all rounds, on new processes, which works because sessions are
  // kept in db.json.
  const tokens = await loginAll(first);
  await call(first, 'POST', 'updateorder', {
    token: tokens.contractor, body: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'vol-k', pages: [], pages_count: 1, pdf: '' }] },
  });
  await killServer(first.child);

  const volume = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4 * 1024 * 1024, 0x20)]);
  const form = multipartParts({ uuid: 'vol-k' }, volume);
  const ROUNDS = 16;
  // Rounds 0 to 3 kill at changes 1 to 4, and round 4 begins at 1 again, so 16 rounds try each
  // point four times.
  for (let round = 0; round < ROUNDS; round++) {
    const server = await startServerProcess(folder);
    // Each round replaces the stored volume and is killed at a later step.
    const killAt = (round % 4) + 1;
    await killAtUploadChange(server, folder.dataDir, killAt, () => {
      const { req, answer } = openRequest(server, 'POST', `upload-pdf/${ORDER.ACTIVE}`, {
        token: tokens.contractor, headers: { 'Content-Type': form.type },
      });
      req.on('error', () => {});
      req.end(Buffer.concat([form.head, form.file, form.tail]));
      return answer;
    });
    // The process is gone by now, so nothing writes while the folder is read. Only files that are
    // named but absent count; leftovers nobody names are allowed here.
    assert.deepEqual(missingUploads(folder.dataDir), [], `round ${round}, killed at change ${killAt}`);
  }
});

test('a quick photocopy\'s delete killed at each step leaves db.json naming files that exist', { timeout: 120_000 }, async (t) => {
  const folder = serverFolder();
  t.after(folder.remove);
  const VOLUMES = 3;
  const ROUNDS = 12;
  for (let round = 0; round < ROUNDS; round++) {
    // Only the first round resets the data. Later ones must start from whatever the last kill
    // left.
    const server = await startServerProcess(folder, round === 0 ? ['--reset'] : []);
    const token = await login(server, PRINCIPAL);
    const images = Array.from({ length: VOLUMES }, (_, i) => ({ name: '', uuid: `tom-${i}`, pages: [], pages_count: 1, pdf: '' }));
    const { id } = (await call(server, 'POST', 'postorder', { token, body: { ...fastScan(`Runda ${round}`), images } })).body.data;
    // All uploads are finished before the watching starts, so their own changes do not count
    // towards killAt.
    for (const { uuid } of images) {
      assert.equal((await call(server, 'POST', `upload-pdf/${id}`, { token, body: pdfForm({ uuid }) })).status, 200);
    }
    // Killed at the removal of the first, second or third file, or after the answer.
    const killAt = (round % (VOLUMES + 1)) + 1;
    await killAtUploadChange(server, folder.dataDir, killAt, () => call(server, 'POST', 'deleteorder', { token, body: { id } }));
    assert.deepEqual(missingUploads(folder.dataDir), [], `round ${round}, killed at change ${killAt}`);
  }
  // Files of orders whose delete reached the disk go at the next start.
  const last = await startServerProcess(folder);
  await killServer(last.child);
  // Orders without a file may put an empty entry into the set, which matches no file name. This is
  // the reverse of missingUploads: no file may be left that no order names.
  const named = new Set(JSON.parse(fs.readFileSync(path.join(folder.dataDir, 'db.json'), 'utf8')).orders
    .flatMap((o) => [o.file_upload, ...o.images.map((v) => v.upload)]));
  assert.deepEqual(fs.readdirSync(path.join(folder.dataDir, 'uploads')).filter((f) => !named.has(f)), []);
});
