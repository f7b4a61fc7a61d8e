/*
 * Drives the server through its HTTP API with limits lowered per test, and checks how reset codes,
 * logins, stored hashes and mail files behave at and past those limits. Tests that need a server
 * start one with their own settings; the subtests of the first share one, so those that count
 * requests use different accounts. Reset codes are read back from the mail the server writes, and
 * hashes from the store or its file. The last test calls the hashing functions directly.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, verifyPassword } from '../passwords.js';
import { startTestServer, call, login, waitForMail, listMail, PRINCIPAL, CONTRACTOR, STRANGER, PASSWORD } from '../testing/harness.js';

/**
 * One endpoint does both steps: a body with only an email asks for a code, and one with resetCode
 * tries it.
 */
const forgot = (app, body) => call(app, 'POST', 'forgot-password', { body });
const codeIn = (mail) => /: (\d{6})\n/.exec(mail)[1];
// The older form of hash, made with N=2^14, r=8, p=1.
function legacyHash(password) {
  // The string has three fields and no cost, unlike the newer six-field form; scryptSync without
  // options uses Node's defaults, the cost named above.
  const salt = crypto.randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${crypto.scryptSync(password, salt, 64).toString('hex')}`;
}
/**
 * Surely wrong yet well formed: 000041 gives 000042, and 999999 wraps round to 000000.
 */
const otherCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('reset codes cannot be guessed by asking again and again', async (t) => {
  const app = await startTestServer({ resetCodesPerAccount: [3, 3_600_000], resetTriesPerAccount: [6, 3_600_000] });
  t.after(() => app.stop());

  await t.test('an account gets a few codes per window; unknown addresses get the same answers', async () => {
    for (const email of [PRINCIPAL, 'nikt@example.com']) {
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await forgot(app, { email }));
      assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 429], email);
      assert.match(answers[3].body.message, /Zbyt wiele prób/);
      assert.ok(Number(answers[3].headers.get('retry-after')) > 0);
    }
    // Mail may be written after its answer, so the count waits for it; three messages match the
    // three 200s, and the refused request sent none.
    await waitForMail(app, PRINCIPAL, { after: 2 });
    assert.equal(listMail(app).filter((m) => m.startsWith(`To: ${PRINCIPAL}\n`)).length, 3);
  });

  await t.test('wrong codes count for the account across fresh codes, and then even the right code is refused', async () => {
    await forgot(app, { email: CONTRACTOR });
    let code = codeIn(await waitForMail(app, CONTRACTOR));
    const tries = [];
    for (let i = 0; i < 6; i++) {
      if (i === 3) {
        // A fresh code used to reset the count.
        await forgot(app, { email: CONTRACTOR });
        // Without after: 1 the first mail could satisfy the wait and hand back the old code.
        code = codeIn(await waitForMail(app, CONTRACTOR, { after: 1 }));
      }
      tries.push((await forgot(app, { email: CONTRACTOR, resetCode: otherCode(code) })).status);
    }
    // Each code takes three wrong tries, below the default resetCodeAttempts of 5, so the 429 that
    // follows comes from the account's count of six.
    assert.deepEqual(tries, [422, 422, 422, 422, 422, 422]);
    assert.equal((await forgot(app, { email: CONTRACTOR, resetCode: code })).status, 429);
  });

  await t.test('mail files and the uploads folder are for the owner only', () => {
    for (const file of fs.readdirSync(app.store.mailDir)) {
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o640 would leave 0o040.
      assert.equal(fs.statSync(path.join(app.store.mailDir, file)).mode & 0o077, 0, file);
    }
    for (const dir of [app.store.mailDir, app.store.uploadsDir]) assert.equal(fs.statSync(dir).mode & 0o077, 0, dir);
  });
});

test('wrong codes from one client address are limited across accounts', async (t) => {
  const app = await startTestServer({ resetTriesPerAddress: [4, 3_600_000] });
  t.after(() => app.stop());
  const statuses = [];
  // No account is tried more than twice, so only the address limit of 4 can explain the last 429.
  // The unknown address uses up a try too.
  for (const email of [PRINCIPAL, CONTRACTOR, STRANGER, 'nikt@example.com', PRINCIPAL]) {
    statuses.push((await forgot(app, { email, resetCode: '123456' })).status);
  }
  assert.deepEqual(statuses, [422, 422, 422, 422, 429]);
});

test('login failures from one client address are limited', async (t) => {
  const app = await startTestServer({ loginFailuresPerAddress: [3, 900_000] });
  t.after(() => app.stop());
  // A good login must not count as a failure; if it did, the third wrong password would already
  // get 429.
  await login(app, PRINCIPAL);
  const statuses = [];
  for (let i = 0; i < 4; i++) statuses.push((await call(app, 'POST', 'login', { body: { email: CONTRACTOR, password: `zle-${i}` } })).status);
  assert.deepEqual(statuses, [401, 401, 401, 429]);
  // At the limit even the right password of another account is refused, since the count belongs to
  // the address.
  assert.equal((await call(app, 'POST', 'login', { body: { email: PRINCIPAL, password: PASSWORD } })).status, 429);
});

test('limits hold across a restart', async (t) => {
  // Each case has a limit of two and an attempt that counts towards it.
  const cases = [
    ['failed logins', { loginFailuresPerAddress: [2, 900_000] }, (app) => call(app, 'POST', 'login', { body: { email: CONTRACTOR, password: 'zle-haslo' } })],
    ['wrong reset codes', { resetTriesPerAddress: [2, 3_600_000] }, (app) => forgot(app, { email: CONTRACTOR, resetCode: '123456' })],
    ['reset codes asked for', { resetCodesPerAccount: [2, 3_600_000] }, (app) => forgot(app, { email: 'nikt@example.com' })],
  ];
  for (const [name, settings, attempt] of cases) {
    await t.test(name, async () => {
      const first = await startTestServer(settings);
      const before = [(await attempt(first)).status, (await attempt(first)).status];
      // Limit counts are written with a delay; idle brings that write forward so that they are in
      // db.json before the stop.
      await first.store.idle();
      await first.stop({ keepData: true });
      const again = await startTestServer({ ...settings, dataDir: first.settings.dataDir });
      try {
        // The second attempt must still be allowed, or the 429 below could not be put down to the
        // two counts carried over.
        assert.notEqual(before[1], 429);
        assert.equal((await attempt(again)).status, 429);
      } finally {
        await again.stop();
        fs.rmSync(first.root, { recursive: true, force: true });
      }
    });
  }
});

test('a hash of the older cost is replaced at the next good login', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  // The record found is the store's own object, so this changes the live data, and save puts it on
  // disk.
  app.store.users.find((u) => u.email === PRINCIPAL).password_hash = legacyHash(PASSWORD);
  await app.store.save();
  await login(app, PRINCIPAL);
  // Read from the file, not from memory, to show that the new hash was saved.
  const saved = JSON.parse(fs.readFileSync(app.store.file, 'utf8')).users.find((u) => u.email === PRINCIPAL).password_hash;
  assert.match(saved, /^scrypt:131072:8:1:/);
  // The replaced hash must still accept the same password.
  await login(app, PRINCIPAL);
});

test('the mail folder keeps only the newest messages', async (t) => {
  const app = await startTestServer({ maxMailFiles: 3 });
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  // Five messages against a cap of 3: numbers 0 and 1 go, and 2 to 4 stay in order.
  for (let i = 0; i < 5; i++) {
    await call(app, 'POST', 'shareorder/4', { token, body: { email: `odbiorca${i}@example.com` } });
  }
  assert.deepEqual(listMail(app).map((m) => m.split('\n')[0]), ['To: odbiorca2@example.com', 'To: odbiorca3@example.com', 'To: odbiorca4@example.com']);
});

test('forgot-password answers a known address before doing anything for it', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  // Work done for a known address before answering shows in the answer: here as a failed write.
  t.mock.method(app.store, 'save', async () => { throw new Error('disk gone'); });
  t.mock.method(console, 'error', () => {});
  const known = await forgot(app, { email: PRINCIPAL });
  const unknown = await forgot(app, { email: 'nikt@example.com' });
  assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
  assert.equal(known.headers.get('content-length'), unknown.headers.get('content-length'));
});

test('password hashes', async () => {
  const stored = await hashPassword('tajne-haslo');
  // A 16-byte salt makes 32 hex digits and a 64-byte hash makes 128.
  assert.match(stored, /^scrypt:131072:8:1:[0-9a-f]{32}:[0-9a-f]{128}$/);
  assert.equal(await verifyPassword('tajne-haslo', stored), true);
  assert.equal(await verifyPassword('inne-haslo', stored), false);

  const legacy = legacyHash('stare-haslo');
  assert.equal(await verifyPassword('stare-haslo', legacy), true);
  assert.equal(await verifyPassword('tajne-haslo', legacy), false);
  // Costs outside the two known forms, another scheme and an empty string must give false rather
  // than throw.
  for (const broken of ['scrypt:1024:8:1:00:00', 'scrypt:9999999:8:1:00:00', 'md5:abc', '']) {
    assert.equal(await verifyPassword('x', broken), false, broken);
  }
});
