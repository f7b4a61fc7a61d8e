/*
 * Tests the server as a whole: serving the built app, its response headers, bad input, path forms,
 * restarts and the lock on the data folder. Each top-level test starts a server of its own, so
 * they do not disturb one another, while the subtests inside share one. The restart and lock tests
 * start several servers on the same data folder, and there the sequence of stop, start and final
 * removal of the folder is essential.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import net from 'node:net';
import path from 'node:path';
import { startTestServer, call, login, loginAll, getOrder, PRINCIPAL, ORDER } from '../testing/harness.js';

/** Sends the path exactly as written, since fetch would clean up "..". */
function rawGet(app, rawPath) {
  const { port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    // Connection: close makes the server end the connection after its answer. Without it the
    // socket could stay open, and the promise, which resolves on 'end', would have to wait.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let data = '';
    socket.on('data', (chunk) => { data += chunk; });
    // The second word of the status line is the code: 'HTTP/1.1 404 Not Found' gives 404. The text
    // keeps the headers too.
    socket.on('end', () => resolve({ status: Number(data.split(' ')[1]), text: data }));
    socket.on('error', reject);
  });
}

test('built app on the same origin', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  // Lies outside the static folder, as the target that the climbing paths further down try to
  // reach.
  fs.writeFileSync(path.join(app.root, 'secret.txt'), 'outside the app');

  await t.test('files with their content types, deep links get index.html', async () => {
    const cases = [
      ['/', 'text/html', 'app'],
      ['/main.js', 'text/javascript', 'console.log'],
      ['/assets/logo.svg', 'image/svg+xml', '<svg'],
      ['/orderdetails/12', 'text/html', 'app'],
      ['/login/forgotten', 'text/html', 'app'],
    ];
    for (const [urlPath, type, text] of cases) {
      const res = await fetch(`${app.url}${urlPath}`);
      assert.equal(res.status, 200, urlPath);
      assert.ok(res.headers.get('content-type').startsWith(type), urlPath);
      assert.ok((await res.text()).includes(text), urlPath);
    }
  });

  await t.test('a missing file with an extension is a 404, not the app', async () => {
    // The extension decides: /orderdetails/12 has none and gets index.html, while a missing .js or
    // .png must not be answered with HTML under status 200.
    for (const urlPath of ['/assets/nope.png', '/chunk-MISSING.js', '/assets/ocr/lang/xx.traineddata.gz']) {
      const res = await fetch(`${app.url}${urlPath}`);
      assert.equal(res.status, 404, urlPath);
      assert.ok(!(await res.text()).includes('<title>app'), urlPath);
    }
  });

  await t.test('app files carry a policy that allows the inline handlers of the current index.html', async (st) => {
    const index = path.join(app.settings.staticDir, 'index.html');
    const original = fs.readFileSync(index);
    // Registered on the subtest's own context, so the original page is back before the next
    // subtest runs.
    st.after(() => fs.writeFileSync(index, original));
    const policyOf = async (urlPath) => {
      const res = await fetch(`${app.url}${urlPath}`);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', urlPath);
      return res.headers.get('content-security-policy');
    };
    const plain = await policyOf('/');
    assert.match(plain, /frame-ancestors 'none'/);
    // The (;|$) ends the directive right there: a page without inline handlers must not get
    // 'unsafe-hashes' or any hash.
    assert.match(plain, /script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    assert.match(plain, /worker-src 'self' blob:/);

    fs.writeFileSync(index, `<!doctype html><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'"><title>app</title>`);
    // A policy hash covers the exact text of the handler, without the quotes around the attribute.
    // The page changed while the server was running, so a hash worked out once at startup would
    // not match.
    const hash = crypto.createHash('sha256').update("this.media='all'").digest('base64');
    for (const urlPath of ['/', '/orderdetails/3', '/main.js']) {
      // Base64 can contain + and /, and an unescaped + would act as a quantifier in the pattern.
      // The replacement puts a backslash before each: 'a+b' becomes 'a\+b'.
      assert.match(await policyOf(urlPath), new RegExp(`script-src 'self' 'wasm-unsafe-eval' 'unsafe-hashes' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`), urlPath);
    }
    assert.equal((await fetch(`${app.url}/api/getLang?lid=0`)).headers.get('content-security-policy'), null);
  });

  await t.test('no path leaves the static folder', async () => {
    // Plain, percent-encoded and backslash forms of climbing up, plus a NUL byte.
    // '/assets/..%2f..%2fsecret.txt' decodes to two steps up, one out of assets and one out of the
    // static folder. Any status will do, as long as the file's text does not appear.
    for (const rawPath of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00']) {
      const res = await rawGet(app, rawPath);
      assert.ok(!res.text.includes('outside the app'), rawPath);
    }
  });

  await t.test('unknown API paths are JSON 404s, not the app', async () => {
    const res = await call(app, 'GET', 'nothing-here');
    assert.equal(res.status, 404);
    assert.ok(res.body.message);
    // No token is sent, yet the answer is 405 and not 401: the method is checked before the
    // session.
    assert.equal((await call(app, 'DELETE', 'getorders')).status, 405);
  });
});

test('bad input never takes the server down', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  const cases = [
    ['malformed JSON', '{"id": ', 400],
    ['JSON that is not an object', '[1,2]', 400],
    ['body over the limit', JSON.stringify({ note: 'x'.repeat(1_100_000) }), 413],
  ];
  for (const [name, body, expected] of cases) {
    assert.equal((await call(app, 'POST', 'postorder', { token, body })).status, expected, name);
  }
  // '%E0%A4%A' is broken percent-encoding, on which decodeURIComponent throws; it has to end as a
  // plain 404. The next call shows that the same server still answers.
  assert.equal((await call(app, 'GET', 'getorders/%E0%A4%A', { token })).status, 404);
  assert.equal((await call(app, 'GET', 'getorders', { token })).status, 200);
});

test('paths are accepted with and without the trailing slash', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const token = await login(app, PRINCIPAL);
  for (const apiPath of ['notifications', 'notifications/', 'getorders/', 'changeorderstatus', 'search/nipsearch?nip=1']) {
    const method = apiPath.startsWith('change') ? 'POST' : 'GET';
    const res = await call(app, method, apiPath, { token, body: method === 'POST' ? { order_id: 1, status: 1 } : undefined });
    // Only the routing is tested, so a refusal such as 403 or 422 counts as a path that was found.
    assert.notEqual(res.status, 404, apiPath);
  }
});

test('data survives a restart; --reset starts over', async () => {
  const first = await startTestServer();
  const dataDir = path.join(first.root, 'data');
  const tokens = await loginAll(first);
  await call(first, 'POST', 'contacts', { token: tokens.principal, body: { name: 'Trwały Kontakt', email: 'trwaly@example.com' } });
  await call(first, 'POST', 'changeorderstatus/', { token: tokens.contractor, body: { id: 0, order_id: ORDER.NEW, status: 2 } });
  await first.stop({ keepData: true });
  assert.ok(!fs.readdirSync(dataDir).some((f) => f.endsWith('.tmp')));

  // Sessions are part of the stored data, so tokens issued by the first server must work here.
  // This server is also stopped with keepData, because the reset below needs a filled folder.
  const second = await startTestServer({ dataDir });
  try {
    const contacts = (await call(second, 'GET', 'contacts', { token: tokens.principal })).body.contacts;
    assert.ok(contacts.some((c) => c.name === 'Trwały Kontakt'), 'the old token and the new contact are still there');
    assert.equal((await getOrder(second, tokens.principal, ORDER.NEW)).status, 2);
  } finally {
    await second.stop({ keepData: true });
  }

  const { startServer } = await import('../app.js');
  const reset = await startServer({ port: 0, dataDir, staticDir: first.root, demoPassword: 'x', reset: true });
  try {
    // The reset removes sessions along with the rest, so the old token gives 401, and the sample
    // order is back at status 1.
    assert.equal((await call(reset, 'GET', 'contacts', { token: tokens.principal })).status, 401);
    assert.equal(reset.store.find('orders', ORDER.NEW).status, 1);
  } finally {
    await reset.close();
    fs.rmSync(first.root, { recursive: true, force: true });
  }
});

test('one server per data folder', async (t) => {
  const first = await startTestServer();
  t.after(() => first.stop());
  const dataDir = path.join(first.root, 'data');
  const lockFile = path.join(dataDir, 'server.lock');
  // The server runs inside the test process, so the lock holds this process's own pid.
  assert.equal(fs.readFileSync(lockFile, 'utf8').trim(), String(process.pid));

  await t.test('a second server on the same folder is refused, naming the pid', async () => {
    await assert.rejects(startTestServer({ dataDir }), (error) => error.message.includes(`pid ${process.pid}`));
  });

  await t.test('a reset while the server runs is refused in one line and changes nothing', async () => {
    const token = await login(first, PRINCIPAL);
    await call(first, 'POST', 'contacts', { token, body: { name: 'Zostaje', email: 'zostaje@example.com' } });
    const main = fileURLToPath(new URL('../main.js', import.meta.url));
    // spawnSync blocks this process until the child exits, so the running server cannot answer
    // meanwhile: the child has to refuse from the lock file alone. The checks below look at the
    // server's answer and at the file on disk.
    const reset = spawnSync(process.execPath, [main, '--reset-only', '--data', dataDir], { encoding: 'utf8' });
    assert.equal(reset.status, 1);
    assert.equal(reset.stdout, '');
    assert.equal(reset.stderr.trim().split('\n').length, 1, reset.stderr);
    assert.match(reset.stderr, new RegExp(`in use by a running server \\(pid ${process.pid}\\)`));
    assert.ok((await call(first, 'GET', 'contacts', { token })).body.contacts.some((c) => c.name === 'Zostaje'));
    assert.ok(JSON.parse(fs.readFileSync(first.store.file, 'utf8')).contacts.some((c) => c.name === 'Zostaje'));
  });

  await t.test('the lock goes with the server, and the lock of a dead server is taken over', async () => {
    // The t.after hook stops this server again at the end, so stop has to bear a second call.
    await first.stop({ keepData: true });
    assert.ok(!fs.existsSync(lockFile));
    // spawnSync returns after the child has exited, so the printed pid belongs to a process that
    // has ended. Written to the lock file, it imitates a server that died without cleaning up.
    const dead = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' }).stdout.trim();
    fs.writeFileSync(lockFile, `${dead}\n`);
    const next = await startTestServer({ dataDir });
    assert.equal(fs.readFileSync(lockFile, 'utf8').trim(), String(process.pid));
    await next.stop();
    fs.rmSync(first.root, { recursive: true, force: true });
  });
});
