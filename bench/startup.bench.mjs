// How fast the first page shows on a phone-like start, today's tree against another build.
// See bench/README.md.
// Usage: node bench/startup.bench.mjs <reference-browser-folder> [--runs 15] [--logged-in] [--json out.json] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { loadSettings } from '../server/settings.js';
import { DEMO_ACCOUNTS } from '../server/seed.js';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TODAY = join(root, 'dist/app/browser');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const MAX_RUNS = 100;
const RUN_TIMEOUT_MS = 30_000;
const TOTAL_TIMEOUT_MS = 15 * 60_000;
const MAX_FAILED_RUNS = 3;

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '15' },
    json: { type: 'string' },
    'logged-in': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number becomes NaN, which fails the integer check below just as 2.5 does.
 */
const runs = Number(options.runs);
if (positionals.length !== 1 || !Number.isInteger(runs) || runs < 1 || runs > MAX_RUNS) {
  console.error(`usage: node bench/startup.bench.mjs <reference-browser-folder> [--runs 1..${MAX_RUNS}] [--logged-in] [--json out.json] [--no-build]`);
  process.exit(2);
}
const reference = resolve(positionals[0]);
// A missing path yields undefined instead of throwing, so a missing file and a folder of that name
// end in the same message.
if (!statSync(join(reference, 'index.html'), { throwIfNoEntry: false })?.isFile()) {
  console.error(`no index.html in ${reference}`);
  process.exit(2);
}
const loggedIn = options['logged-in'];

// ---- the stand-in server, one per build ----

const running = [];

/**
 * Binds port 0 to learn a free port, and hands it over only after the probe has closed, so the
 * server can bind it.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

async function startServer(folder) {
  const port = await freePort();
  // Each server gets its own data folder, so nothing one build stores reaches the other.
  const data = mkdtempSync(join(tmpdir(), 'zorurover-bench-'));
  const child = spawn(
    process.execPath,
    [join(root, 'server/main.js'), '--host', '127.0.0.1', '--port', String(port), '--data', data, '--static', folder, '--reset'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Listening from the start lets stop() await the exit whether it comes before or after the call.
  const exited = new Promise((done) => child.once('exit', done));
  const server = {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      // Both are null only while the child has not ended; a child killed by a signal has a
      // signalCode but no exitCode. The check makes stop() repeatable, as both main and the signal
      // handlers may call it. A child that ignores SIGTERM is killed after 5 s.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(data, { recursive: true, force: true });
    },
  };
  // Registered before the server answers, so an interrupt during the wait cleans it up too.
  running.push(server);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${server.origin}/api/getLang?lid=0&token=null`)).ok) return server;
    } catch {
      // not listening yet
    }
    // Gives up when the child has exited or 30 s have passed, and stops it first so that no
    // process or data folder is left behind.
    if (child.exitCode !== null || Date.now() > deadline) {
      await server.stop();
      throw new Error(`the server for ${folder} did not start`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * The answer becomes build.session, from which storeReturningUser takes the token and the user.
 */
async function apiLogin(origin) {
  const answer = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNTS[0].email, password: loadSettings().demoPassword }),
  });
  if (!answer.ok) throw new Error(`demo login failed: ${answer.status}`);
  return answer.json();
}

// ---- in the page ----
/* global document, HTMLDocument, innerHeight, window, requestAnimationFrame, localStorage, indexedDB */

/**
 * Runs in every document from its start. Each animation frame it checks whether the first page
 * is up and no busy overlay covers it, and reports the frame's time since navigation start.
 */
function watchFirstPage(loggedIn) {
  // The script also runs in the SVG that measureStart opens to reach the storage; that is no HTML
  // document and has no first page to watch for.
  if (!(document instanceof HTMLDocument)) return;
  // Counts an element only if it is visible, has a size and overlaps the screen vertically: with a
  // height of 844, one whose top is at 844 is still off screen.
  const shown = (el) => {
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  // Before the orders arrive the dashboard shows its empty text too; it counts only after the answer.
  const ordersAnswered = () => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/getorders'));
  const pageUp = loggedIn
    ? () =>
        shown(document.querySelector('app-dashboard app-quickscan-list')) ||
        (ordersAnswered() && shown(document.querySelector('app-dashboard .dashboard__empty')))
    : () => shown(document.querySelector('app-tutorial .slide h2'));
  const check = () => {
    if (pageUp() && !document.querySelector('ion-loading:not(.overlay-hidden)')) {
      // The time is relative to the start of this navigation. No further frame is requested after
      // the report, so the loop ends here.
      window.__benchFirstPage(performance.now());
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** What a login leaves behind, and the finished-tutorial flag in the key-value storage. */
async function storeReturningUser({ session, lang }) {
  // This function is sent to the page as source, so it can use only its arguments and the page's
  // globals. Both storages belong to an origin, so the page must already be on the build's own.
  localStorage.setItem('lid', '0');
  localStorage.setItem('lang_data', JSON.stringify(lang.data));
  localStorage.setItem('app_text', JSON.stringify(lang.text));
  localStorage.setItem('token', session.token);
  localStorage.setItem('user_id', String(session.user.id));
  localStorage.setItem('user_data', JSON.stringify(session.user));
  // The layout the storage's IndexedDB driver creates and reads: version 1, these two stores.
  await new Promise((done, fail) => {
    const open = indexedDB.open('_ionicstorage', 1);
    // Fires because a new browser context has no such database yet; the stores can be created only
    // during this event.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('_ionickv');
      open.result.createObjectStore('local-forage-detect-blob-support');
    };
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(true, 'ion_did_tutorial');
      // Waits for the transaction rather than the single put, so the flag is committed before the
      // app is opened.
      tx.oncomplete = () => {
        open.result.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}

// ---- one start ----

const isCode = (type) => /javascript|css|html/.test(type);

async function measureStart(browser, build, lang) {
  // A new context for each start brings an empty cache and empty storage, so no run profits from
  // an earlier one.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  try {
    // Both builds receive the same language answer, fetched once in main, so differing texts
    // cannot skew the comparison.
    await context.route(/\/api\/getLang\b/, (route) => route.fulfill(lang.reply));
    let reported;
    const firstPage = new Promise((done) => (reported = done));
    // The binding and the watcher must be in place before the first navigation. The watcher gets
    // loggedIn as an argument because it cannot see this module's variables.
    await context.exposeFunction('__benchFirstPage', (ms) => reported(ms));
    await context.addInitScript(watchFirstPage, loggedIn);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (loggedIn) {
      // Opening a plain image gives access to the origin's storage without starting the app. The
      // cache is cleared afterwards, so the measured start still loads everything.
      await page.goto(`${build.origin}/favicon.svg`);
      await page.evaluate(storeReturningUser, { session: build.session, lang: lang.json });
      await cdp.send('Network.clearBrowserCache');
    }
    // Slowed only now, so the preparation runs at full speed. The response list also begins here
    // and leaves the preparation out.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const responses = [];
    page.on('response', (response) => responses.push(response));
    // Returns as soon as the navigation is committed; the watcher, not a load event, decides when
    // the start is over.
    await page.goto(build.origin, { waitUntil: 'commit' });
    let timer;
    // Whichever side settles first, the timer is cleared, so it cannot go off during a later run.
    const ms = await Promise.race([
      firstPage,
      new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('first page not seen in time')), RUN_TIMEOUT_MS))),
    ]).finally(() => clearTimeout(timer));

    // The page's own clock says which responses had fully arrived by then.
    const arrived = await page.evaluate(
      (by) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= by)
          .map((e) => e.name),
      ms,
    );
    // Timing entries are named by their URL, which is how they are matched to the responses. The
    // navigation entry brings in the HTML page itself.
    const counted = new Set(arrived);
    let gzip = 0;
    let codeGzip = 0;
    let files = 0;
    for (const response of responses) {
      if (!counted.has(response.url())) continue;
      // A body the browser can no longer supply is left out of the figures instead of failing the
      // run.
      const body = await response.body().catch(() => null);
      if (!body) continue;
      // Compressed here rather than read from the transfer, so the figure does not depend on
      // whether the server compresses.
      const size = gzipSync(body).length;
      files += 1;
      gzip += size;
      if (isCode(response.headers()['content-type'] ?? '')) codeGzip += size;
    }
    return { ms, gzip, codeGzip, files };
  } finally {
    await context.close();
  }
}

// ---- the figures ----

function median(values) {
  // Sorts a copy, so the samples keep their run order for the JSON output. Of 15 values the one at
  // index 7 is taken; 1, 2, 3, 4 give (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each median is taken on its own, so the time and the sizes may come from different runs. It
 * needs at least one sample, which main checks before reporting.
 */
function summary(samples) {
  const ms = samples.map((s) => s.ms);
  return {
    runs: samples.length,
    medianMs: median(ms),
    minMs: Math.min(...ms),
    maxMs: Math.max(...ms),
    gzipBytes: median(samples.map((s) => s.gzip)),
    codeGzipBytes: median(samples.map((s) => s.codeGzip)),
    files: median(samples.map((s) => s.files)),
  };
}

/**
 * Decimal kilobytes: 1536 bytes print as 1.5 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function report(builds) {
  // Relies on main's order, today's build first and the reference second.
  const [today, ref] = builds.map((b) => summary(b.samples));
  const target = loggedIn ? "the dashboard's first order card" : "the tutorial's first slide";
  console.log(`\nStart-up to ${target}, ${loggedIn ? 'returning logged-in user' : 'first start'}; CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}`);
  for (const [build, s] of [[builds[0], today], [builds[1], ref]]) {
    console.log(
      `${build.name.padEnd(9)} ${kB(s.gzipBytes)} gzip (code ${kB(s.codeGzipBytes)}) in ${s.files} files;` +
        ` first page median ${s.medianMs.toFixed(0)} ms, min ${s.minMs.toFixed(0)}, max ${s.maxMs.toFixed(0)} (${s.runs} runs)`,
    );
  }
  // Below 1 means today's build is faster or smaller: 900 ms against 1000 ms gives 0.90.
  const ratios = { time: today.medianMs / ref.medianMs, gzip: today.gzipBytes / ref.gzipBytes, codeGzip: today.codeGzipBytes / ref.codeGzipBytes };
  console.log(`today / reference: time ${ratios.time.toFixed(2)}, gzip bytes ${ratios.gzip.toFixed(2)}, code gzip bytes ${ratios.codeGzip.toFixed(2)}`);
  return { scenario: loggedIn ? 'logged-in' : 'first-start', cpuSlowdown: CPU_SLOWDOWN, today, reference: ref, ratios };
}

// ---- main ----

async function main() {
  if (!options['no-build']) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', timeout: 5 * 60_000 });
    // A build that runs out of time has the status null, so it counts as failed too.
    if (built.status !== 0) throw new Error('the build failed');
  }
  const builds = [
    { name: 'today', folder: TODAY, samples: [] },
    { name: 'reference', folder: reference, samples: [] },
  ];
  let browser;
  try {
    for (const build of builds) {
      // Adds origin and stop to the build. stop uses the variables it closes over and not "this",
      // so it works from the new object.
      Object.assign(build, await startServer(build.folder));
      if (loggedIn) build.session = await apiLogin(build.origin);
    }
    const answer = await fetch(`${builds[0].origin}/api/getLang?lid=0&token=null`);
    const body = await answer.text();
    // The parsed form is for the returning user's storage, the raw one for answering the pages'
    // own requests.
    const lang = { json: JSON.parse(body), reply: { status: answer.status, contentType: answer.headers.get('content-type'), body } };

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const deadline = Date.now() + TOTAL_TIMEOUT_MS;
    let failed = 0;
    // One unrecorded start each warms the disk cache and the browser; then ABBA order, so a
    // slow drift of the machine weighs on both builds alike.
    for (let round = -1; round < runs; round++) {
      // Round -1 gives -1 % 2 = -1, so the warm-up runs the reference first; round 0 starts with
      // today's build, round 1 with the reference, and so on.
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        try {
          const sample = await measureStart(browser, build, lang);
          if (round >= 0) build.samples.push(sample);
        } catch (err) {
          console.error(`${build.name}: ${err.message}`);
          // Failures add up over both builds, warm-up included: three are tolerated and the fourth
          // ends the bench. A failed start is not repeated, so the builds can end with different
          // run counts.
          if (++failed > MAX_FAILED_RUNS) throw new Error('too many failed runs');
        }
      }
      process.stdout.write(`\rrun ${round + 1}/${runs}`);
      // Checked only between rounds, so both builds have had their turn. The samples taken so far
      // are still reported.
      if (Date.now() > deadline) {
        console.log(`\nstopped after ${round + 1} runs: out of time`);
        break;
      }
    }
    if (builds.some((b) => b.samples.length === 0)) throw new Error('no runs measured');
    const result = report(builds);
    if (options.json) {
      writeFileSync(options.json, JSON.stringify({ ...result, samples: Object.fromEntries(builds.map((b) => [b.name, b.samples])) }, null, 2));
    }
  } finally {
    await browser?.close();
    // A build whose server never started has no stop, and the browser may not have been launched,
    // hence the optional calls.
    await Promise.all(builds.map((b) => b.stop?.()));
  }
}

// Stopped from outside: the servers and their data folders go too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    console.error(`\n${signal}: stopping`);
    // Works from running rather than from main's builds, because that list also holds a server
    // that is still starting.
    void Promise.all(running.map((server) => server.stop())).finally(() => process.exit(1));
  });
}

main().catch((err) => {
  console.error(err.message);
  // Setting the code instead of exiting lets pending output be written before the process ends by
  // itself.
  process.exitCode = 1;
});
