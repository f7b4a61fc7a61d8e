// How the stand-in server holds up under many clients, measured against a plain Node server that
// answers the same bytes, in the same run. Only 127.0.0.1; every phase is bounded. See bench/README.md.
// Usage: node bench/server-load.bench.mjs [--clients 200] [--seconds 3]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Children run with this folder as their working directory, so the relative path server/main.js
 * resolves wherever the bench is started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PASSWORD = 'bench-demo-pass';
/**
 * Successes and failures both count towards this cap. A client checks it only before sending, so
 * requests already in flight still finish and a phase can overshoot by up to CLIENTS - 1.
 */
const MAX_REQUESTS_PER_PHASE = 200_000;
const UPLOAD_BYTES = 30 * 1024 * 1024;
const ORDER_WRITERS = 50;
const UPLOAD_TIMEOUT_MS = 20_000;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
const CLIENTS = option('--clients', 200);
const SECONDS = option('--seconds', 3);

// ---- the plain server, in its own process: answers recorded bytes by path ----

function runPlain(answersFile) {
  const answers = JSON.parse(fs.readFileSync(answersFile, 'utf8'));
  const server = http.createServer((req, res) => {
    const answer = answers[req.url.split('?')[0]];
    // The request body must be drained: an unread stream never emits 'end', and the answer is sent
    // from that event.
    req.resume();
    req.on('end', () => {
      if (!answer) {
        res.writeHead(404).end();
        return;
      }
      const body = Buffer.from(answer.body, 'base64');
      res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': body.length });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port. The printed line is what startChild waits for, so its
  // wording must match the marker main passes.
  server.listen(0, HOST, () => console.log(`plain at http://${HOST}:${server.address().port}`));
  process.on('SIGTERM', () => process.exit(0));
}

// ---- helpers ----

function startChild(args, marker) {
  const env = { ...process.env, DEMO_PASSWORD: PASSWORD, LOG_REQUESTS: '' };
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is gathered and searched as a whole. The listener
    // stays attached after the start, which keeps the pipe draining so the child cannot block on a
    // full one.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start within 30 s: ${args.join(' ')}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = new RegExp(`${marker} (http://[\\d.:]+)`).exec(out);
      if (match) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({ child, url: new URL(match[1]) });
      }
    });
    // An exit before the start line fails the start. Once the promise has resolved, this rejection
    // has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${args.join(' ')}`)));
  });
}

/**
 * The new exit listener goes on before the signal is sent, so the exit cannot slip past between
 * the two steps.
 */
const stop = (child) => new Promise((resolve) => {
  child.removeAllListeners('exit');
  child.once('exit', resolve);
  child.kill('SIGTERM');
});

/**
 * Resolves for any HTTP status, so callers must check it; it rejects on connection errors and on
 * the timeout. When json is given it takes the place of body, and a timeoutMs of 0 means no limit.
 */
function send(agent, url, method, apiPath, { token, json, body, headers = {}, timeoutMs = 0 } = {}) {
  const payload = json === undefined ? body : Buffer.from(JSON.stringify(json));
  const allHeaders = { ...headers };
  if (token) allHeaders.Authorization = `Bearer ${token}`;
  if (json !== undefined) allHeaders['Content-Type'] = 'application/json';
  // JSON has become a Buffer by now, so the length counts bytes and not characters: "ł" counts as
  // 2.
  if (payload) allHeaders['Content-Length'] = payload.length;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: HOST, port: url.port, method, path: `/api/${apiPath}`, agent, headers: allHeaders }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    if (timeoutMs) {
      // Destroying the request with an error raises its 'error' event, which rejects the promise.
      // 'close' follows success and failure alike, so the timer never outlives the request.
      const timer = setTimeout(() => req.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
      req.on('close', () => clearTimeout(timer));
    }
    req.end(payload);
  });
}

/** CLIENTS clients, each sending one request after another for SECONDS (or the request cap). */
async function load(url, makeRequest) {
  // With as many sockets as clients, no request queues inside the agent, which would otherwise add
  // to the measured latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies = [];
  let failures = 0;
  const started = performance.now();
  const until = started + SECONDS * 1000;
  const client = async () => {
    while (performance.now() < until && latencies.length + failures < MAX_REQUESTS_PER_PHASE) {
      const t0 = performance.now();
      const res = await makeRequest(agent, url);
      // Refused requests stay out of the latencies, so quick error answers cannot improve the rate
      // or the p99. A connection error is not counted here: it rejects through Promise.all and
      // ends the run.
      if (res.status >= 400) failures++;
      else latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // Taken after the last answers, since requests sent just before the limit finish after it:
  // 60,000 answers in 3.05 s give 19,672 req/s, not 20,000.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // The p99 below is read by position: with 1000 latencies, index 990, the 991st smallest. With
  // none, the index is -1, the lookup gives undefined and the result is NaN.
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? NaN,
    failures,
  };
}

/** Milliseconds the 30 MB volume upload takes, alone or while ORDER_WRITERS clients keep posting orders. */
async function timeUpload(url, tokens, { orderId, body, type }, withWriters) {
  // The extra socket is for the upload, so it does not wait behind the writers for a connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: ORDER_WRITERS + 1 });
  let writing = withWriters;
  const writer = async () => {
    // The flag ends the loop once the upload is over; the count bounds it at 50 × 400 = 20,000
    // orders in any case.
    for (let i = 0; writing && i < 400; i++) {
      await send(agent, url, 'POST', 'postorder', {
        token: tokens.principal, json: { type: 'fastscan', case_signature: 'Szybka fotokopia', images: [] },
      });
    }
  };
  const writers = withWriters ? Array.from({ length: ORDER_WRITERS }, writer) : [];
  // The writers get 300 ms to build up load before the clock starts.
  await new Promise((resolve) => setTimeout(resolve, withWriters ? 300 : 0));
  const t0 = performance.now();
  let res;
  try {
    res = await send(agent, url, 'POST', `upload-pdf/${orderId}`, {
      token: tokens.contractor, body, headers: { 'Content-Type': type }, timeoutMs: UPLOAD_TIMEOUT_MS,
    });
  } catch {
    // Status 0 stands for no answer at all, through the timeout or a broken connection, and is
    // returned as Infinity below.
    res = { status: 0 };
  }
  const ms = performance.now() - t0;
  // The order matters: the flag is cleared first so the writers stop early, and they are awaited
  // before the agent is destroyed, which would break their open requests.
  writing = false;
  await Promise.all(writers);
  agent.destroy();
  if (res.status === 0) return Infinity;
  if (res.status !== 200) throw new Error(`upload answered ${res.status}: ${res.body}`);
  return ms;
}

// ---- the run ----

async function main() {
  // Here, not at the top: the --plain child has no use for the server's modules.
  const { PRINCIPAL, CONTRACTOR, ORDER, multipartParts } = await import('../server/testing/harness.js');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-bench-server-'));
  const staticDir = path.join(work, 'static');
  fs.mkdirSync(staticDir);
  // A minimal page stands in for the app, so this bench needs no build.
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>bench</title>');
  const children = [];
  try {
    const standIn = await startChild(
      ['server/main.js', '--host', HOST, '--port', '0', '--data', path.join(work, 'data'), '--static', staticDir, '--reset'],
      'stand-in server at',
    );
    children.push(standIn.child);
    const agent = new http.Agent({ keepAlive: true });
    const loginAs = async (email) => JSON.parse((await send(agent, standIn.url, 'POST', 'login', { json: { email, password: PASSWORD } })).body).token;
    const tokens = { principal: await loginAs(PRINCIPAL), contractor: await loginAs(CONTRACTOR) };
    // Gives the active order a volume with the uuid that the upload at the end names.
    await send(agent, standIn.url, 'POST', 'updateorder', {
      token: tokens.contractor, json: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'bench-volume', pages: [], pages_count: 1, pdf: '' }] },
    });

    const statusChange = { order_id: ORDER.ACTIVE, status: 2 };
    // Each request takes its agent and address as arguments, so the identical call can go to
    // either server.
    const phases = [
      ['getorders', (a, url) => send(a, url, 'GET', 'getorders', { token: tokens.principal })],
      ['notifications', (a, url) => send(a, url, 'GET', 'notifications/', { token: tokens.principal })],
      ['status change', (a, url) => send(a, url, 'POST', 'changeorderstatus/', { token: tokens.contractor, json: statusChange })],
    ];
    const recorded = {};
    // Recording has to finish before the plain server starts, because that one reads the answers
    // file once, at its start.
    for (const [name, makeRequest] of phases) {
      const res = await makeRequest(agent, standIn.url);
      if (res.status !== 200) throw new Error(`${name} answered ${res.status}`);
      // The keys must equal the request paths, trailing slash included; the plain server answers
      // 404 for others.
      const apiPath = { getorders: '/api/getorders', notifications: '/api/notifications/', 'status change': '/api/changeorderstatus/' }[name];
      recorded[apiPath] = { status: res.status, type: res.type, body: res.body.toString('base64') };
    }
    agent.destroy();
    const answersFile = path.join(work, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify(recorded));
    const plain = await startChild([fileURLToPath(import.meta.url), '--plain', answersFile], 'plain at');
    children.push(plain.child);

    console.log(`${CLIENTS} concurrent clients, ${SECONDS} s per phase, keep-alive, 127.0.0.1`);
    console.log('endpoint        | stand-in req/s | p99 ms | plain req/s | p99 ms | req/s ratio');
    for (const [name, makeRequest] of phases) {
      // The servers are loaded one after the other, so they do not compete for the processor
      // during a phase.
      const measured = await load(standIn.url, makeRequest);
      const baseline = await load(plain.url, makeRequest);
      const cells = [
        name.padEnd(15), measured.rps.toFixed(0).padStart(14), measured.p99.toFixed(1).padStart(6),
        baseline.rps.toFixed(0).padStart(11), baseline.p99.toFixed(1).padStart(6), (measured.rps / baseline.rps).toFixed(2).padStart(11),
      ];
      console.log(cells.join(' | ') + (measured.failures ? `  (${measured.failures} failed)` : ''));
    }

    // A PDF header followed by 30 MiB of spaces, 31,457,289 bytes in all.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(UPLOAD_BYTES, 0x20)]);
    const { head, file, tail, type } = multipartParts({ uuid: 'bench-volume' }, pdf);
    const upload = { orderId: ORDER.ACTIVE, body: Buffer.concat([head, file, tail]), type };
    const alone = await timeUpload(standIn.url, tokens, upload, false);
    const busy = await timeUpload(standIn.url, tokens, upload, true);
    const busyText = Number.isFinite(busy) ? `${busy.toFixed(0)} ms` : `over ${UPLOAD_TIMEOUT_MS} ms (stopped)`;
    console.log(`30 MB upload: alone ${alone.toFixed(0)} ms, with ${ORDER_WRITERS} order writers ${busyText}, ratio ${(busy / alone).toFixed(2)}`);
  } finally {
    for (const child of children) await stop(child);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--plain') runPlain(process.argv[3]);
else await main();
