// How the stand-in server holds up under many clients, measured against a plain Node server that
// answers the same bytes, in the same run; and whether a login flood stalls another user's writes.
// Only 127.0.0.1 (and its 127.0.0.x aliases); every phase is bounded. See bench/README.md.
// Usage: node bench/server-load.bench.mjs [--clients 200] [--seconds 3] [--load-processes 8]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level above this script's folder. startChild runs its children here, which is why
 * startStandIn can name server/main.js by a relative path.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PASSWORD = 'bench-demo-pass';
/**
 * Divided among the load processes: with 8 of them each stops at 25,000 finished requests.
 * Requests in flight when the cap is reached still complete and count.
 */
const MAX_REQUESTS_PER_PHASE = 200_000;
const UPLOAD_BYTES = 30 * 1024 * 1024;
const ORDER_WRITERS = 50;
const UPLOAD_TIMEOUT_MS = 20_000;
// More load processes than this adding over a quarter more plain req/s means the load was the limit.
const SATURATED_GAIN = 1.25;
const LOGIN_BURST = 200;
const STALL_GOAL = 3;
const STALL_ROUNDS = 3;
// A stand-in whose hashes are not bounded must show at least this ratio, or the bench cannot see a
// stall; well above what a bounded one shows in a single round on a busy machine (up to about 4).
const CONTROL_STALL = 20;
const UNBOUNDED_HASHES = '1000,1000,1000';
const STALL_TIMEOUT_MS = 90_000;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
/**
 * A load process reads these too, but it is started with only --load and a file name, so it sees
 * the fallbacks. Whatever runClients needs from the command line must therefore travel in its
 * spec.
 */
const CLIENTS = option('--clients', 200);
const SECONDS = option('--seconds', 3);
const LOAD_PROCESSES = option('--load-processes', 8);

// ---- requests, shared by the run and its load processes ----

function send(agent, url, method, apiPath, { token, json, body, headers = {}, timeoutMs = 0, localAddress } = {}) {
  // `json` wins over `body`. It becomes a Buffer so that the length set below counts bytes, not
  // characters: "Zieliński" has 9 characters but 10 bytes in UTF-8.
  const payload = json === undefined ? body : Buffer.from(JSON.stringify(json));
  const allHeaders = { ...headers };
  if (token) allHeaders.Authorization = `Bearer ${token}`;
  if (json !== undefined) allHeaders['Content-Type'] = 'application/json';
  if (payload) allHeaders['Content-Length'] = payload.length;
  // Resolves for any HTTP status, so callers must check it themselves; connection errors and the
  // timeout before an answer reject.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: HOST, port: url.port, method, path: `/api/${apiPath}`, agent, localAddress, headers: allHeaders }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    if (timeoutMs) {
      // The clock starts with the call and covers the whole exchange, including any wait for a
      // free socket in the agent; it is not an idle timeout.
      const timer = setTimeout(() => req.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
      // A timer left running would keep the process alive for up to its full delay after the
      // answer.
      req.on('close', () => clearTimeout(timer));
    }
    req.end(payload);
  });
}

// Each phase: the path the plain server answers, and the n-th request of a client. A status change
// flips the client's own order between 4 (sent, by the contractor) and 5 (accepted, by its
// principal, the outsider, so that the other phases' lists stay as seeded), so every one changes the data.
const PHASES = {
  getorders: { path: '/api/getorders', request: ({ tokens }) => ['GET', 'getorders', { token: tokens.principal }] },
  notifications: { path: '/api/notifications/', request: ({ tokens }) => ['GET', 'notifications/', { token: tokens.principal }] },
  'status change': {
    path: '/api/changeorderstatus/',
    // Client 3 uses orders[3]: n = 0 sends status 4, n = 1 status 5, n = 2 status 4 again.
    // ordersToFlip makes one order per client, so the modulo gives no two clients the same order
    // and their alternation cannot interleave.
    request: ({ tokens, orders }, client, n) => {
      const sent = n % 2 === 0;
      return ['POST', 'changeorderstatus/', {
        token: sent ? tokens.contractor : tokens.outsider, json: { order_id: orders[client % orders.length], status: sent ? 4 : 5 },
      }];
    },
  },
};

/** `count` clients from `first` on, each sending one request after another until `until` (epoch ms). */
async function runClients(spec) {
  const url = new URL(spec.url);
  // As many sockets as clients, so no request queues inside the agent and adds its waiting time to
  // the latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: spec.count });
  const latencies = [];
  let failures = 0;
  const cap = MAX_REQUESTS_PER_PHASE / spec.processes;
  // Load processes need different times to boot; waiting for a shared moment makes their loads
  // overlap. One that comes up late gets a wait of 0 and starts at once.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, spec.startAt - Date.now())));
  const started = Date.now();
  const client = async (index) => {
    // The deadline is checked only before a request, and a request already sent is awaited. The
    // phase can thus outlast `until`, which is why the returned seconds are measured rather than
    // taken from the spec.
    for (let n = 0; Date.now() < spec.until && latencies.length + failures < cap; n++) {
      const [method, apiPath, options] = PHASES[spec.phase].request(spec.context, index, n);
      const t0 = performance.now();
      const res = await send(agent, url, method, apiPath, options);
      // Refused requests stay out of `latencies`, and so out of both the rate and the p99. A
      // connection error is not counted here: it rejects, ends this process with a non-zero code
      // and fails the whole load.
      if (res.status >= 400) failures++;
      else latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: spec.count }, (_, i) => client(spec.first + i)));
  agent.destroy();
  return { latencies, failures, seconds: (Date.now() - started) / 1000 };
}

// ---- the plain server and the load processes, each in its own process ----

function runPlain(answersFile) {
  const answers = JSON.parse(fs.readFileSync(answersFile, 'utf8'));
  const server = http.createServer((req, res) => {
    // The query is cut off so that the lookup matches the bare `path` values of PHASES, under
    // which main stored the recorded answers.
    const answer = answers[req.url.split('?')[0]];
    // The request body has to be drained even though it is ignored: without this the 'end' event
    // would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => {
      if (!answer) {
        res.writeHead(404).end();
        return;
      }
      // main stored the body as base64 so that the recorded bytes pass through the JSON file
      // unchanged.
      const body = Buffer.from(answer.body, 'base64');
      res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': body.length });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port. The printed line is the only way the parent learns
  // it: its wording must match the marker that main gives startChild.
  server.listen(0, HOST, () => console.log(`plain at http://${HOST}:${server.address().port}`));
  // Exiting with a code, instead of dying from the signal, leaves a non-null exitCode in the
  // parent. stop() relies on that when main's cleanup stops this child a second time.
  process.on('SIGTERM', () => process.exit(0));
}

async function runLoadProcess(specFile) {
  // load() parses the whole standard output as JSON, so nothing else may be printed in this mode.
  process.stdout.write(JSON.stringify(await runClients(JSON.parse(fs.readFileSync(specFile, 'utf8')))));
}

// ---- helpers of the run ----

function startChild(args, marker, env = {}) {
  // Later entries win: `env` overrides the defaults, and those override the shell. DEMO_PASSWORD
  // carries the same constant that loginAs sends.
  const childEnv = { ...process.env, DEMO_PASSWORD: PASSWORD, LOG_REQUESTS: '', ...env };
  // Node's own pool size, whatever the shell has set.
  delete childEnv.UV_THREADPOOL_SIZE;
  const child = spawn(process.execPath, args, { cwd: root, env: childEnv, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start within 30 s: ${args.join(' ')}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // The search runs over all output so far, because the line with the address may arrive split
      // over several chunks or after other output.
      const match = new RegExp(`${marker} (http://[\\d.:]+)`).exec(out);
      if (match) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({ child, url: new URL(match[1]) });
      }
    });
    // Makes a child that dies during startup fail at once instead of after 30 s. Once the promise
    // has resolved, a later rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${args.join(' ')}`)));
  });
}

const stop = (child) => new Promise((resolve) => {
  // Without this check a child that has already exited would never emit 'exit' again, and the
  // promise would stay pending.
  if (child.exitCode !== null) {
    resolve();
    return;
  }
  // Drops the listener from startChild, which treats an exit as a failed start, before the
  // deliberate stop.
  child.removeAllListeners('exit');
  child.once('exit', resolve);
  child.kill('SIGTERM');
});

/**
 * Needs ascending input. Of 200 values it takes index 198, the second largest; of 50 it takes
 * index 49, the largest. An empty list gives index -1, hence undefined and then NaN.
 */
const p99 = (sorted) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;

/** CLIENTS clients spread over `processes` load processes, all for the same SECONDS. */
async function load(work, url, phase, context, processes = LOAD_PROCESSES) {
  // Half a second of lead for the load processes to start; `until` is counted from this moment, so
  // the lead does not eat into the measured time.
  const startAt = Date.now() + 500;
  // Rounded up, so fewer processes than asked for may run: 200 clients over 8 give 25 each, but 10
  // clients over 8 give 2 each, and the loop ends after 5 processes.
  const share = Math.ceil(CLIENTS / processes);
  const runs = [];
  for (let p = 0; p < processes && p * share < CLIENTS; p++) {
    // `first` keeps client numbers unique across processes: with shares of 25, process 1 has
    // clients 25 to 49. The status change phase picks its orders by these numbers.
    const spec = {
      url: url.href, phase, context, processes, first: p * share, count: Math.min(share, CLIENTS - p * share),
      startAt, until: startAt + SECONDS * 1000,
    };
    // The names repeat from one load to the next. That works because main awaits each load, and so
    // the exit of its processes, before it starts another.
    const specFile = path.join(work, `load-${p}.json`);
    fs.writeFileSync(specFile, JSON.stringify(spec));
    runs.push(new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--load', specFile], { stdio: ['ignore', 'pipe', 'inherit'] });
      let out = '';
      child.stdout.on('data', (chunk) => { out += chunk; });
      child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load process exited with ${code}`))));
    }));
  }
  const results = await Promise.all(runs);
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  // The processes ran side by side, so their times are not added: the slowest one sets the
  // duration of the whole load.
  const seconds = Math.max(...results.map((r) => r.seconds));
  return { count: latencies.length, seconds, latencies, failures: results.reduce((sum, r) => sum + r.failures, 0) };
}

/** Two measurements of one kind as one: requests over time, p99 over every latency. */
function merged(runs) {
  // Latencies are pooled before the p99 is taken, since two p99 values cannot be averaged into
  // one. The rate works likewise: 60,000 requests in 3 s and 54,000 in 3 s give 114,000 / 6 =
  // 19,000 per second.
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const seconds = runs.reduce((sum, r) => sum + r.seconds, 0);
  return { rps: latencies.length / seconds, p99: p99(latencies), failures: runs.reduce((sum, r) => sum + r.failures, 0) };
}

/** Milliseconds the 30 MB volume upload takes, alone or while ORDER_WRITERS clients keep posting orders. */
async function timeUpload(url, tokens, { orderId, body, type }, withWriters) {
  // One socket more than there are writers, so that the upload does not wait in the agent behind
  // an order and have that wait counted as its own.
  const agent = new http.Agent({ keepAlive: true, maxSockets: ORDER_WRITERS + 1 });
  let writing = withWriters;
  const writer = async () => {
    // The count bounds the phase even if the upload drags on: 50 writers post at most 20,000
    // orders.
    for (let i = 0; writing && i < 400; i++) {
      await send(agent, url, 'POST', 'postorder', {
        token: tokens.principal, json: { type: 'fastscan', case_signature: 'Szybka fotokopia', images: [] },
      });
    }
  };
  const writers = withWriters ? Array.from({ length: ORDER_WRITERS }, writer) : [];
  // Gives the writers time to get going, so that the upload meets an already busy server.
  await new Promise((resolve) => setTimeout(resolve, withWriters ? 300 : 0));
  const t0 = performance.now();
  let res;
  try {
    res = await send(agent, url, 'POST', `upload-pdf/${orderId}`, {
      token: tokens.contractor, body, headers: { 'Content-Type': type }, timeoutMs: UPLOAD_TIMEOUT_MS,
    });
  } catch {
    // A timeout or a broken connection becomes status 0 instead of throwing, so that the writers
    // are still stopped and the agent closed before Infinity is returned.
    res = { status: 0 };
  }
  const ms = performance.now() - t0;
  // Must come before the wait for the writers, which would otherwise carry on up to their 400
  // orders each.
  writing = false;
  await Promise.all(writers);
  agent.destroy();
  if (res.status === 0) return Infinity;
  if (res.status !== 200) throw new Error(`upload answered ${res.status}: ${res.body}`);
  return ms;
}

/**
 * Each `name` gets its own data folder under `work`, so the servers of different phases share no
 * data.
 */
const startStandIn = (work, name, env = {}) => startChild(
  ['server/main.js', '--host', HOST, '--port', '0', '--data', path.join(work, name), '--static', path.join(work, 'static'), '--reset'],
  'stand-in server at', env,
);

async function loginAs(agent, url, email) {
  const res = await send(agent, url, 'POST', 'login', { json: { email, password: PASSWORD } });
  if (res.status !== 200) throw new Error(`login of ${email} answered ${res.status}`);
  return JSON.parse(res.body).token;
}

/** One scan order of the outsider per client, taken by the contractor and holding one volume, so that it can be sent. */
async function ordersToFlip(agent, url, tokens, contractorEmail) {
  const ok = async (promise) => {
    const res = await promise;
    if (res.status >= 300) throw new Error(`setting up an order answered ${res.status}: ${res.body}`);
    return JSON.parse(res.body);
  };
  const orders = [];
  // Batches of 20, so 50 clients are set up as 20, 20 and 10. Promise.all keeps the order of its
  // input, so orders[i] belongs to client i.
  for (let start = 0; start < CLIENTS; start += 20) {
    orders.push(...await Promise.all(Array.from({ length: Math.min(20, CLIENTS - start) }, async (_, i) => {
      const { data } = await ok(send(agent, url, 'POST', 'postorder', {
        token: tokens.outsider,
        json: { type: 'scan', case_signature: `I C ${start + i}/26`, contractor_name: 'Piotr Zieliński', contractor_email: contractorEmail },
      }));
      // The three calls for one order run strictly in turn: the contractor's two need the id from
      // the first, and the volume is added only after the status change has succeeded.
      await ok(send(agent, url, 'POST', 'changeorderstatus/', { token: tokens.contractor, json: { order_id: data.id, status: 2 } }));
      await ok(send(agent, url, 'POST', 'updateorder', {
        token: tokens.contractor, json: { id: data.id, images: [{ name: '', uuid: `bench-${data.id}`, pages: [], pages_count: 1, pdf: '' }] },
      }));
      return data.id;
    })));
  }
  return orders;
}

/**
 * p99 of one user's comments, posted one after another: for SECONDS alone, then while a burst of
 * LOGIN_BURST wrong logins (unknown addresses, each from its own 127.0.0.x client address, all sent
 * at once) runs, until every login is answered; `rounds` times, so that both see the same machine.
 */
async function commentStall(work, name, principal, order, env, rounds) {
  const standIn = await startStandIn(work, name, env);
  try {
    const agent = new http.Agent({ keepAlive: true });
    const token = await loginAs(agent, standIn.url, principal);
    const comments = async (goOn, latencies) => {
      // The condition is checked between comments, so one that is under way is always finished and
      // counted. A long stall therefore shows up as a single slow comment, not as a missing one.
      while (goOn()) {
        const t0 = performance.now();
        const res = await send(agent, standIn.url, 'POST', `addcomment/${order}`, { token, json: { comment: 'Pilne' }, timeoutMs: STALL_TIMEOUT_MS });
        if (res.status !== 200) throw new Error(`a comment answered ${res.status}`);
        latencies.push(performance.now() - t0);
      }
    };
    const idle = [];
    const busy = [];
    const statuses = [];
    for (let round = 0; round < rounds; round++) {
      const until = Date.now() + SECONDS * 1000;
      await comments(() => Date.now() < until, idle);
      let answered = false;
      // Array.from issues every login before the first comment of the busy part is posted.
      // Failures are recorded as 0 instead of rejecting, so `answered` is set in any case;
      // otherwise the comment loop below would not end.
      const burst = Promise.all(Array.from({ length: LOGIN_BURST }, (_, i) => send(undefined, standIn.url, 'POST', 'login', {
        json: { email: `nikt-${round}-${i}@example.com`, password: 'zle-haslo' }, localAddress: `127.0.0.${2 + i}`, timeoutMs: STALL_TIMEOUT_MS,
      }).then((res) => statuses.push(res.status), () => statuses.push(0)))).then(() => { answered = true; });
      await comments(() => !answered, busy);
      await burst;
    }
    agent.destroy();
    const sorted = (latencies) => latencies.sort((x, y) => x - y);
    return {
      idle: p99(sorted(idle)), busy: p99(sorted(busy)), comments: busy.length,
      logins: statuses.length, refused: statuses.filter((s) => s === 429).length, lost: statuses.filter((s) => s === 0).length,
    };
  } finally {
    await stop(standIn.child);
  }
}

// ---- the run ----

async function main() {
  // Here, not at the top: the other modes have no use for the server's modules.
  const { PRINCIPAL, CONTRACTOR, STRANGER, ORDER, multipartParts } = await import('../server/testing/harness.js');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-bench-server-'));
  fs.mkdirSync(path.join(work, 'static'));
  fs.writeFileSync(path.join(work, 'static', 'index.html'), '<!doctype html><title>bench</title>');
  const children = [];
  // Missed goals are collected, not thrown, so that the later phases still run and print their
  // figures. A thrown error ends the run before the list is printed.
  const misses = [];
  try {
    const standIn = await startStandIn(work, 'data');
    children.push(standIn.child);
    const agent = new http.Agent({ keepAlive: true });
    const tokens = {
      principal: await loginAs(agent, standIn.url, PRINCIPAL),
      contractor: await loginAs(agent, standIn.url, CONTRACTOR),
      outsider: await loginAs(agent, standIn.url, STRANGER),
    };
    // Attaches the volume that the upload phase fills later; the uuid must be the same as the one
    // passed to multipartParts.
    await send(agent, standIn.url, 'POST', 'updateorder', {
      token: tokens.contractor, json: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'bench-volume', pages: [], pages_count: 1, pdf: '' }] },
    });
    // Written into each load process's spec as JSON, so it may hold plain data only.
    const context = { tokens, orders: await ordersToFlip(agent, standIn.url, tokens, CONTRACTOR) };

    const recorded = {};
    for (const [name, phase] of Object.entries(PHASES)) {
      const [method, apiPath, options] = phase.request(context, 0, 0);
      const res = await send(agent, standIn.url, method, apiPath, options);
      if (res.status !== 200) throw new Error(`${name} answered ${res.status}`);
      recorded[phase.path] = { status: res.status, type: res.type, body: res.body.toString('base64') };
    }
    agent.destroy();
    const answersFile = path.join(work, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify(recorded));
    const plain = await startChild([fileURLToPath(import.meta.url), '--plain', answersFile], 'plain at');
    children.push(plain.child);

    // Control: with half the load processes the plain server must already be as fast, or the load is the limit.
    const fewer = Math.max(1, Math.floor(LOAD_PROCESSES / 2));
    const few = merged([await load(work, plain.url, 'getorders', context, fewer)]);
    const all = merged([await load(work, plain.url, 'getorders', context)]);
    // For example, 20,000 req/s with 4 processes and 26,000 with 8 is a gain of 1.30, above the
    // 1.25 limit. With a single load process both runs use one, so this compares like with like.
    const gain = all.rps / few.rps;
    console.log(`load control, plain getorders: ${fewer} load processes ${few.rps.toFixed(0)} req/s, ${LOAD_PROCESSES} ${all.rps.toFixed(0)} req/s, gain ${gain.toFixed(2)}`);
    if (gain > SATURATED_GAIN) misses.push(`the load processes are the limit (gain ${gain.toFixed(2)} > ${SATURATED_GAIN}): raise --load-processes`);

    console.log(`${CLIENTS} concurrent clients in ${LOAD_PROCESSES} load processes, 2 × ${SECONDS} s per server and phase (stand-in, plain, plain, stand-in), keep-alive, 127.0.0.1`);
    console.log('endpoint        | stand-in req/s | p99 ms | plain req/s | p99 ms | req/s ratio');
    for (const name of Object.keys(PHASES)) {
      const a1 = await load(work, standIn.url, name, context);
      const b1 = await load(work, plain.url, name, context);
      const b2 = await load(work, plain.url, name, context);
      const a2 = await load(work, standIn.url, name, context);
      const measured = merged([a1, a2]);
      const baseline = merged([b1, b2]);
      const cells = [
        name.padEnd(15), measured.rps.toFixed(0).padStart(14), measured.p99.toFixed(1).padStart(6),
        baseline.rps.toFixed(0).padStart(11), baseline.p99.toFixed(1).padStart(6), (measured.rps / baseline.rps).toFixed(2).padStart(11),
      ];
      console.log(cells.join(' | ') + (measured.failures ? `  (${measured.failures} failed)` : ''));
      if (name === 'status change' && measured.failures) misses.push(`${measured.failures} status changes were refused, so not every one changed the data`);
    }

    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(UPLOAD_BYTES, 0x20)]);
    const { head, file, tail, type } = multipartParts({ uuid: 'bench-volume' }, pdf);
    const upload = { orderId: ORDER.ACTIVE, body: Buffer.concat([head, file, tail]), type };
    const alone = await timeUpload(standIn.url, tokens, upload, false);
    const busy = await timeUpload(standIn.url, tokens, upload, true);
    // timeUpload reports a stopped upload as Infinity, which would print badly as a time; the
    // ratio after it then reads "Infinity".
    const busyText = Number.isFinite(busy) ? `${busy.toFixed(0)} ms` : `over ${UPLOAD_TIMEOUT_MS} ms (stopped)`;
    console.log(`30 MB upload: alone ${alone.toFixed(0)} ms, with ${ORDER_WRITERS} order writers ${busyText}, ratio ${(busy / alone).toFixed(2)}`);
    // Both servers go before the stall phase, so that its fresh servers do not share the machine
    // with them. The cleanup below calls stop for them again.
    await stop(standIn.child);
    await stop(plain.child);

    console.log(`comment p99 while a burst of ${LOGIN_BURST} wrong logins from as many addresses runs, against ${SECONDS} s idle before it, a fresh server each:`);
    const stallLine = (label, s) => `${label}: idle ${s.idle.toFixed(1)} ms, under logins ${s.busy.toFixed(1)} ms, ratio ${(s.busy / s.idle).toFixed(2)}`
      + ` (${s.comments} comments; ${s.logins} logins, ${s.refused} of them 429${s.lost ? `, ${s.lost} unanswered` : ''})`;
    const control = await commentStall(work, 'control', PRINCIPAL, ORDER.SENT, { PASSWORD_HASHES: UNBOUNDED_HASHES }, 1);
    console.log(stallLine(`  control, hashes unbounded (${UNBOUNDED_HASHES}), 1 round`, control));
    // Idle 2 ms against 50 ms under logins is a ratio of 25 and passes; 30 ms would give 15 and
    // count as a miss, since the bounded result below would then prove nothing.
    if (control.busy / control.idle < CONTROL_STALL) misses.push(`the control shows no stall (ratio below ${CONTROL_STALL}): the bench cannot see one`);
    const bounded = await commentStall(work, 'bounded', PRINCIPAL, ORDER.SENT, {}, STALL_ROUNDS);
    console.log(stallLine(`  stand-in as configured, ${STALL_ROUNDS} rounds`, bounded));
    if (bounded.busy / bounded.idle >= STALL_GOAL) misses.push(`a login flood stalls comments (ratio at least ${STALL_GOAL})`);
  } finally {
    for (const child of children) await stop(child);
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const miss of misses) console.log(`MISSED: ${miss}`);
  // Setting exitCode, rather than calling process.exit, lets pending output be written before the
  // process ends.
  process.exitCode = misses.length ? 1 : 0;
}

// The script starts itself again for the other two modes, with the mode first and its JSON file
// second. Any other first argument, such as --clients, leads to the full run.
if (process.argv[2] === '--plain') runPlain(process.argv[3]);
else if (process.argv[2] === '--load') await runLoadProcess(process.argv[3]);
else await main();
