/*
 * Sends 150 requests at a time to a server running in the same process and checks which are served
 * and which get 429. The first test gives each case its own server with a wide hash queue and one
 * low limit, then compares the exact count of each status. The second raises the login limits
 * instead, so the hash queue does the refusing, and wraps crypto.scrypt to see how many hashes
 * overlap. It also checks that a comment and a login from another address get through during the
 * burst.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { once } from 'node:events';
import { startTestServer, call, login, openRequest, ORDER, PRINCIPAL, CONTRACTOR, PASSWORD } from '../testing/harness.js';

const BURST = 150;
const MINUTES_15 = 900_000;
// Wide enough that only the limit under test stops a burst.
const OPEN_QUEUE = { passwordHashes: { running: 4, waiting: 1000, perAddress: 1000 } };

/**
 * Calls send for every index in the same tick, before any answer can arrive, so no request waits
 * for an earlier one. Answers keep the order of the indexes.
 */
const atOnce = (count, send) => Promise.all(Array.from({ length: count }, (_, i) => send(i)));
/**
 * Statuses [401, 429, 429] give { 401: 1, 429: 2 }; a status that never occurred has no key, so
 * deepEqual also fails on an unexpected one.
 */
const tally = (statuses) => statuses.reduce((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});

test('a burst sent at once is counted as it arrives', async (t) => {
  const newUser = (i) => ({
    name: 'Ola Kwiatkowska', legalstatus: 's', email: `ola${i}@example.com`, account_type: 'private',
    password: 'haslo123', confirmPassword: 'haslo123', terms: true, privacy: true,
  });
  const cases = [
    {
      name: 'wrong logins from one address',
      settings: { loginFailuresPerAddress: [20, MINUTES_15] },
      send: (app, i) => call(app, 'POST', 'login', { body: { email: `nikt${i}@example.com`, password: 'zle-haslo' } }),
      expected: { 401: 20, 429: BURST - 20 },
    },
    {
      name: 'wrong logins to one account',
      settings: { loginFailuresPerAccount: [5, MINUTES_15], loginFailuresPerAddress: [1000, MINUTES_15] },
      // Even indexes write the address in capitals. Both spellings must share one counter: counted
      // apart, they would let 10 attempts through instead of 5.
      send: (app, i) => call(app, 'POST', 'login', { body: { email: i % 2 ? CONTRACTOR : CONTRACTOR.toUpperCase(), password: `zle-${i}` } }),
      expected: { 401: 5, 429: BURST - 5 },
    },
    {
      name: 'sign-ups from one address',
      settings: { signupsPerAddress: [10, 3_600_000] },
      send: (app, i) => call(app, 'POST', 'register', { body: newUser(i) }),
      expected: { 201: 10, 429: BURST - 10 },
    },
  ];
  for (const { name, settings, send, expected } of cases) {
    await t.test(name, async () => {
      const app = await startTestServer({ ...OPEN_QUEUE, ...settings });
      try {
        const answers = await atOnce(BURST, (i) => send(app, i));
        // The count must be exact. If a failure were counted only after its password check, many
        // of the 150 would pass the limit while the first were still hashing.
        assert.deepEqual(tally(answers.map((a) => a.status)), expected);
        assert.match(answers.find((a) => a.status === 429).body.message, /Zbyt wiele prób/);
      } finally {
        await app.stop();
      }
    });
  }

  await t.test('an account under attack is locked, others from the same address are not', async () => {
    const app = await startTestServer({ ...OPEN_QUEUE, loginFailuresPerAccount: [3, MINUTES_15] });
    t.after(() => app.stop());
    for (let i = 0; i < 3; i++) await call(app, 'POST', 'login', { body: { email: CONTRACTOR, password: 'zle-haslo' } });
    // The password is right this time, yet the three failures before it already fill the limit of
    // 3. The next line needs no assert, since login throws on anything but 200.
    assert.equal((await call(app, 'POST', 'login', { body: { email: CONTRACTOR, password: PASSWORD } })).status, 429);
    await login(app, PRINCIPAL);
  });
});

test('a burst of logins leaves the disk and other clients free', async (t) => {
  // Both limits lie far above 150, so a 429 in this test comes from the hash queue, which keeps
  // its default settings.
  const app = await startTestServer({ loginFailuresPerAddress: [10_000, MINUTES_15], loginFailuresPerAccount: [10_000, MINUTES_15] });
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  const { running } = app.settings.passwordHashes;

  let hashing = 0;
  let mostAtOnce = 0;
  const scrypt = crypto.scrypt;
  // The real function is saved first because the wrapper has to call it. The callback is the last
  // argument; it is swapped for one that lowers the counter before passing the result on.
  t.mock.method(crypto, 'scrypt', (...args) => {
    const done = args.pop();
    hashing += 1;
    mostAtOnce = Math.max(mostAtOnce, hashing);
    scrypt(...args, (error, key) => {
      hashing -= 1;
      done(error, key);
    });
  });
  let received = 0;
  app.server.on('request', () => { received += 1; });

  const finished = [];
  const burst = atOnce(BURST, (i) => call(app, 'POST', 'login', { body: { email: `nikt${i}@example.com`, password: 'zle-haslo' } })
    .then(({ status }) => { finished.push(`login ${status}`); return status; }));
  // Several requests may arrive between two awaits, so the counter decides, not the number of
  // events awaited here.
  while (received < BURST) await once(app.server, 'request');
  // Every login of the burst is in before the others ask.
  await new Promise((resolve) => setImmediate(resolve));
  const comment = call(app, 'POST', `addcomment/${ORDER.SENT}`, { token, body: { comment: 'W trakcie' } })
    .then((res) => { finished.push('comment'); return res.status; });
  const other = openRequest(app, 'POST', 'login', { localAddress: '127.0.0.2', headers: { 'Content-Type': 'application/json' } });
  other.req.end(JSON.stringify({ email: CONTRACTOR, password: PASSWORD }));

  const statuses = await burst;
  assert.equal(await comment, 200);
  assert.equal((await other.answer).status, 200, 'another address still gets in');
  assert.ok(mostAtOnce <= running, `${mostAtOnce} hashes ran at once`);
  assert.ok(statuses.includes(429), 'the rest of the burst is refused at once');
  // With no 401 at all lastIndexOf gives -1 and the check fails too, so at least one login must
  // really have been hashed.
  assert.ok(finished.indexOf('comment') < finished.lastIndexOf('login 401'), 'the comment did not wait for the hashes');
});
