import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startTestServer, call, login, loginAll, getOrder, PRINCIPAL, ORDER } from '../testing/harness.js';

/** Sends the path exactly as written, since fetch would clean up "..". */
function rawGet(app, rawPath) {
  const { port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let data = '';
    socket.on('data', (chunk) => { data += chunk; });
    socket.on('end', () => resolve({ status: Number(data.split(' ')[1]), text: data }));
    socket.on('error', reject);
  });
}

test('built app on the same origin', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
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

  await t.test('no path leaves the static folder', async () => {
    for (const rawPath of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00']) {
      const res = await rawGet(app, rawPath);
      assert.ok(!res.text.includes('outside the app'), rawPath);
    }
  });

  await t.test('unknown API paths are JSON 404s, not the app', async () => {
    const res = await call(app, 'GET', 'nothing-here');
    assert.equal(res.status, 404);
    assert.ok(res.body.message);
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
    assert.equal((await call(reset, 'GET', 'contacts', { token: tokens.principal })).status, 401);
    assert.equal(reset.store.find('orders', ORDER.NEW).status, 1);
  } finally {
    await reset.close();
    fs.rmSync(first.root, { recursive: true, force: true });
  }
});
