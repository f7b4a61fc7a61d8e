// Starts the server on a free port with a temporary data folder and a tiny built app, for tests.
import fs from 'node:fs';
import os from 'node:os';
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
  const app = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: dataDir ?? path.join(root, 'data'),
    staticDir,
    demoPassword: PASSWORD,
    logRequests: false,
    ...settings,
  });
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
