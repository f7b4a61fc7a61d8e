// Starts the server on a free port with a temporary data folder and a tiny built app, for tests.
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { startServer } from '../app.js';
import { DEMO_ACCOUNTS } from '../seed.js';

export const PASSWORD = 'test-demo-pass';
export const [PRINCIPAL, CONTRACTOR, STRANGER] = DEMO_ACCOUNTS.map((a) => a.email);

// Seeded order ids.
export const ORDER = { NEW: 1, ACTIVE: 2, REJECTED: 3, SENT: 4, ACCEPTED: 5, RESULT_REJECTED: 6, REVERSED: 7, FAST_PRINCIPAL: 8, FAST_CONTRACTOR: 9, STRANGERS: 10 };

function writeStaticApp(dir) {
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'main.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
}

/** A running server; `dataDir` may name the data of an earlier one, other keys override settings. */
export async function startTestServer({ dataDir, ...settings } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-server-'));
  const staticDir = path.join(root, 'static');
  writeStaticApp(staticDir);
  let app;
  try {
    app = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: dataDir ?? path.join(root, 'data'),
      staticDir,
      demoPassword: PASSWORD,
      logRequests: false,
      ...settings,
    });
  } catch (error) {
    fs.rmSync(root, { recursive: true, force: true });
    throw error;
  }
  return {
    ...app,
    root,
    async stop({ keepData = false } = {}) {
      await app.close();
      // A server on an earlier one's data keeps only its app in root.
      if (!keepData || dataDir) fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** One request; JSON bodies are sent and read as JSON. */
export async function call(app, method, apiPath, { token, body, headers = {} } = {}) {
  const init = { method, headers: { ...headers } };
  if (token !== undefined) init.headers.Authorization = `Bearer ${token}`;
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const res = await fetch(`${app.url}/api/${apiPath}`, init);
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body: json, text, headers: res.headers };
}

export async function login(app, email, password = PASSWORD) {
  const res = await call(app, 'POST', 'login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`login of ${email} failed: ${res.status}`);
  return res.body.token;
}

/** Tokens of the three seeded users. */
export async function loginAll(app) {
  const [principal, contractor, stranger] = await Promise.all([PRINCIPAL, CONTRACTOR, STRANGER].map((e) => login(app, e)));
  return { principal, contractor, stranger };
}

export async function getOrder(app, token, id) {
  const res = await call(app, 'GET', `getorders/${id}`, { token });
  return res.body?.data?.[0];
}

export function pdfForm(fields, bytes = Buffer.from('%PDF-1.4\n% test\n%%EOF\n'), fileName = 'scan.pdf') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/pdf' }), fileName);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

export const listMail = (app) => fs.readdirSync(app.store.mailDir).map((f) => fs.readFileSync(path.join(app.store.mailDir, f), 'utf8'));

/** The newest mail to that address, waiting for it a little: reset codes are mailed after the answer. */
export async function waitForMail(app, to, { after = 0 } = {}) {
  for (let waited = 0; waited < 3000; waited += 20) {
    const mail = listMail(app).filter((m) => m.startsWith(`To: ${to}\n`));
    if (mail.length > after) return mail.at(-1);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no mail to ${to}`);
}

/** A multipart body by hand, for forms that fetch would not send: cut off, slow, oversized. */
export function multipartParts(fields, fileBytes) {
  const boundary = `----zr${Date.now().toString(16)}`;
  const fieldParts = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    head: Buffer.from(`${fieldParts}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.pdf"\r\nContent-Type: application/pdf\r\n\r\n`),
    file: fileBytes,
    tail: Buffer.from(`\r\n--${boundary}--\r\n`),
  };
}

/** A request whose body the test writes itself; `localAddress` (127.0.0.2 and so on) stands for another client; `answer` resolves with {status, body} or rejects when the server hangs up. */
export function openRequest(app, method, apiPath, { token, headers = {}, localAddress } = {}) {
  const { port } = new URL(app.url);
  const req = http.request({
    host: '127.0.0.1', port, method, path: `/api/${apiPath}`, localAddress,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
  });
  const answer = new Promise((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => { text += chunk; });
      res.on('end', () => resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
  return { req, answer };
}

export const partFiles = (app) => fs.readdirSync(app.store.uploadsDir).filter((f) => f.endsWith('.part'));
