// How fast the first page shows, against the floor of the stack (a bare UI-kit page built from
// the same packages). See bench/README.md.
// Usage: node bench/startup.bench.mjs [--runs 15] [--scenarios first@4,returning@4,first@1,returning@1]
//          [--against <browser-folder>] [--control-delay 300] [--break-control] [--phases 5] [--json out.json] [--no-build]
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
import { DELAY_PARAM, buildFloor } from './startup-floor.mjs';
import { KINDS, TRACE_CATEGORIES, phasesOf } from './startup-phases.mjs';

/**
 * Derived from this module's own location rather than the working directory, so the bench finds
 * the build, the server and npm's folder wherever it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TODAY = join(root, 'dist/app/browser');
const VIEWPORT = { width: 390, height: 844 };
const MAX_RUNS = 100;
const RUN_TIMEOUT_MS = 30_000;
/**
 * Compared with the clock after a complete round, so the round in progress still finishes and the
 * bench can overrun this by one round. The traced starts that follow are not held to it.
 */
const TOTAL_TIMEOUT_MS = 30 * 60_000;
/**
 * One counter covers timed and traced starts together: three failures are tolerated across the
 * whole bench, the fourth ends it.
 */
const MAX_FAILED_RUNS = 3;
const GOAL = 1.6;
/**
 * 'returning@4' reads as a returning user with the CPU slowed 4 times, and 'first@1' as a first
 * start at full speed.
 */
const SCENARIO = /^(first|returning)@(\d+)$/;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    scenarios: { type: 'string', default: 'first@4,returning@4,first@1,returning@1' },
    against: { type: 'string' },
    'control-delay': { type: 'string', default: '300' },
    'break-control': { type: 'boolean', default: false },
    phases: { type: 'string', default: '5' },
    json: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number becomes NaN here and is refused by the integer checks below.
 */
const runs = Number(options.runs);
const phaseRuns = Number(options.phases);
const controlDelay = Number(options['control-delay']);
/**
 * An entry that does not match becomes null instead of throwing, so the check below can answer it
 * with the usage text. The trimmed name is also the key under which each build keeps its samples.
 */
const scenarios = options.scenarios.split(',').map((text) => {
  const match = SCENARIO.exec(text.trim());
  return match && { returning: match[1] === 'returning', cpu: Number(match[2]), name: text.trim() };
});
const against = options.against && resolve(options.against);
// Everything is checked before the build starts, so a mistyped option costs no build time. Zero is
// allowed for the phases, where it turns the traced starts off, while at least one timed run is
// required because the medians need a value.
if (
  !Number.isInteger(runs) || runs < 1 || runs > MAX_RUNS ||
  !Number.isInteger(phaseRuns) || phaseRuns < 0 || phaseRuns > MAX_RUNS ||
  !Number.isInteger(controlDelay) || controlDelay < 50 ||
  scenarios.some((s) => !s || s.cpu < 1) ||
  (against && !statSync(join(against, 'index.html'), { throwIfNoEntry: false })?.isFile())
) {
  console.error(
    `usage: node bench/startup.bench.mjs [--runs 1..${MAX_RUNS}] [--scenarios first@4,returning@4,first@1,returning@1]` +
      ' [--against <browser-folder with index.html>] [--control-delay MS>=50] [--break-control] [--phases 0..${MAX_RUNS}] [--json out.json] [--no-build]',
  );
  process.exit(2);
}

// ---- the stand-in server, one per build folder ----

const running = [];
/**
 * Kept at module level so that the signal handler at the end can remove the floor's folder while
 * main is still running.
 */
let floor = null;

/**
 * Binding to port 0 makes the system choose an unused port; the probe is closed before the number
 * is handed on, so the server can bind it. Nothing reserves the port in between, so it should be
 * used straight away.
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

/**
 * Starts the server as a child process on its own port with a temporary data folder, then polls
 * until it answers. The result carries the origin and a stop method; main later adds the demo
 * session to the same object.
 */
async function startServer(folder) {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'zorurover-bench-'));
  const child = spawn(
    process.execPath,
    [join(root, 'server/main.js'), '--host', '127.0.0.1', '--port', String(port), '--data', data, '--static', folder, '--reset'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Subscribed right after the spawn, because 'exit' fires once: a listener added later, inside
  // stop, could miss it and wait for ever.
  const exited = new Promise((done) => child.once('exit', done));
  const server = {
    origin: `http://127.0.0.1:${port}`,
    // Asks politely first and kills after 5 seconds. The data folder goes only once the process
    // has ended, so the server cannot write into it during removal. A repeated call after that
    // does no harm: the child is seen to have exited and a missing folder is ignored.
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(data, { recursive: true, force: true });
    },
  };
  // Registered before the first answer arrives, so a signal during start-up also stops this child
  // and removes its data folder.
  running.push(server);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      // A successful reply to a real API request counts as ready, not merely an open port. A
      // refused connection and an error status both lead to another try 100 ms later.
      if ((await fetch(`${server.origin}/api/getLang?lid=0&token=null`)).ok) return server;
    } catch {
      // not listening yet
    }
    // A child that exits early ends the wait at once instead of using up the 30 seconds. Its own
    // error output is inherited, so the reason shows in the terminal above this message.
    if (child.exitCode !== null || Date.now() > deadline) {
      await server.stop();
      throw new Error(`the server for ${folder} did not start`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Logs the first demo account in and returns the parsed reply, whose token and user
 * storeReturningUser later writes into the browser's storage.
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
/* global document, HTMLDocument, localStorage, indexedDB */

const REPORT = '__bench_first_page';

/**
 * Runs in every document from its start, and does nothing while the page loads: the browser
 * itself records when an element marked `elementtiming="first-page"` is first painted, and the
 * observer hears of it only after that paint. A busy overlay open at that moment moves the
 * figure to its dismissal.
 */
function watchFirstPage(report) {
  // Init scripts also run in the SVG document that measureStart opens to seed a returning user;
  // that one is no HTML document and must not report a first page.
  if (!(document instanceof HTMLDocument)) return;
  let painted = null;
  let overlaySince = null;
  // The console is the way out of the page: measureStart listens for messages that begin with this
  // marker and reads the number after it.
  const send = (ms) => console.debug(report, ms);
  // The first of several overlapping overlays sets the time, since a later one does not overwrite
  // it.
  document.addEventListener('ionLoadingWillPresent', () => (overlaySince ??= performance.now()));
  document.addEventListener('ionLoadingDidDismiss', () => {
    // An overlay opened at 400 ms with the page painted beneath it at 500 ms and dismissed at 900
    // ms gives 900. One opened at 600 ms, after the paint, changes nothing, because 500 has
    // already been sent.
    if (painted !== null && overlaySince !== null && overlaySince <= painted) send(performance.now());
    overlaySince = null;
  });
  new PerformanceObserver((list) => {
    if (painted !== null) return;
    const first = list.getEntries().find((e) => e.identifier === 'first-page');
    if (!first) return;
    // The browser reports a render time of 0 where it withholds the real one, for instance for
    // some cross-origin images; the load time stands in then.
    painted = first.renderTime || first.loadTime;
    if (overlaySince === null || overlaySince > painted) send(painted);
  }).observe({ type: 'element', buffered: true });
}

/** What a login leaves behind, and the finished-tutorial flag in the key-value storage. */
async function storeReturningUser({ session, lang }) {
  // Playwright serialises this function and runs it in the page, so it can use its argument and
  // browser globals but nothing from this module. Storage belongs to an origin, so the page must
  // already be on the build's own server.
  localStorage.setItem('lid', '0');
  localStorage.setItem('lang_data', JSON.stringify(lang.data));
  localStorage.setItem('app_text', JSON.stringify(lang.text));
  localStorage.setItem('token', session.token);
  localStorage.setItem('user_id', String(session.user.id));
  localStorage.setItem('user_data', JSON.stringify(session.user));
  // The layout the storage's IndexedDB driver creates and reads: version 1, these two stores.
  await new Promise((done, fail) => {
    const open = indexedDB.open('_ionicstorage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('_ionickv');
      open.result.createObjectStore('local-forage-detect-blob-support');
    };
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(true, 'ion_did_tutorial');
      // Waits for the transaction rather than for the put, since only a completed transaction
      // guarantees that the next document reads the flag.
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

/**
 * Performs one start in a fresh browser context, so no storage or cookies carry over from the
 * previous one. A timed start returns the milliseconds and the download sizes; a traced one
 * returns the milliseconds and the split by kind of work. A start that shows no first page in time
 * rejects, and the caller counts it as failed.
 */
async function measureStart(browser, build, scenario, lang, traced = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  try {
    // Each build gets the same language reply from memory, so the server's work on this request
    // does not enter the comparison.
    await context.route(/\/api\/getLang\b/, (route) => route.fulfill(lang.reply));
    await context.addInitScript(watchFirstPage, REPORT);
    const page = await context.newPage();
    // The resolver is taken out of the promise so the console listener can call it. A promise
    // settles once, so a second report from the page changes nothing.
    let reported;
    const firstPage = new Promise((done) => (reported = done));
    page.on('console', (message) => {
      // What remains after the marker is ' 512.3'; Number ignores the leading space and gives
      // 512.3.
      if (message.text().startsWith(REPORT)) reported(Number(message.text().slice(REPORT.length)));
    });
    const cdp = await context.newCDPSession(page);
    if (scenario.returning) {
      // An image on the build's origin opens that origin's storage without loading the app's start
      // page, which would otherwise run before its data is in place.
      await page.goto(`${build.server.origin}/favicon.svg`);
      await page.evaluate(storeReturningUser, { session: build.server.session, lang: lang.json });
      // The seeding visit must not leave cached files behind, so a returning user's start
      // downloads its files as a first start does.
      await cdp.send('Network.clearBrowserCache');
    }
    // Set after the seeding, so the slowdown falls on the measured start alone.
    if (scenario.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpu });
    const responses = [];
    page.on('response', (response) => responses.push(response));
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // Returns as soon as the navigation is committed. Waiting for the load event would serve
    // nothing, since the end of the measurement comes from the page's own report.
    await page.goto(build.server.origin + build.path, { waitUntil: 'commit' });
    let timer;
    // Whichever settles first wins. The timer is cleared either way, as a pending one would keep
    // the process alive for up to 30 seconds.
    const ms = await Promise.race([
      firstPage,
      new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('first page not seen in time')), RUN_TIMEOUT_MS))),
    ]).finally(() => clearTimeout(timer));
    // The figure is in hand by now, so full speed is restored before the slower work of collecting
    // the trace or the response bodies.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (traced) {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      // Returned without sizes, so traced samples suit reportPhases but not summary, which needs
      // the gzip fields.
      return { ms, phases: phasesOf(trace, build.server.origin + build.path, ms) };
    }

    // The page's own clock says which responses had fully arrived by then.
    const arrived = await page.evaluate(
      (by) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= by)
          .map((e) => e.name),
      ms,
    );
    const counted = new Set(arrived);
    // Bodies are compressed here rather than read from the transfer size, so the builds are
    // compared alike whatever encoding the server chose.
    let gzip = 0;
    let codeGzip = 0;
    let files = 0;
    for (const response of responses) {
      if (!counted.has(response.url())) continue;
      // A body the browser can no longer supply, such as that of a redirect, leaves the response
      // out of the count instead of failing the run.
      const body = await response.body().catch(() => null);
      if (!body) continue;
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

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  // Interpolates between the two nearest sorted values. For 10, 20, 30, 40 and q 0.25 the position
  // is 0.75, which gives 10 + 10 × 0.75 = 17.5. The list must not be empty; the Math.min below
  // keeps the upper neighbour in range when q is 1 or there is a single value.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/**
 * Each figure is a median of its own, so the time and the sizes need not come from the same run.
 * Needs at least one sample, which main checks before report is called.
 */
function summary(samples) {
  const ms = samples.map((s) => s.ms);
  return {
    runs: samples.length,
    medianMs: quantile(ms, 0.5),
    q1Ms: quantile(ms, 0.25),
    q3Ms: quantile(ms, 0.75),
    minMs: Math.min(...ms),
    maxMs: Math.max(...ms),
    gzipBytes: quantile(samples.map((s) => s.gzip), 0.5),
    codeGzipBytes: quantile(samples.map((s) => s.codeGzip), 0.5),
    files: quantile(samples.map((s) => s.files), 0.5),
  };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms0 = (value) => value.toFixed(0);
/**
 * A negative number brings its own minus from toFixed, so a plus is all that has to be added: 12
 * gives '+12' and -12 gives '-12'.
 */
const signed = (value) => (value < 0 ? '' : '+') + value.toFixed(0);

function report(scenario, builds) {
  const target = scenario.returning ? "the dashboard's first order card" : "the tutorial's first slide";
  const who = scenario.returning ? 'returning logged-in user' : 'first start';
  const cpu = scenario.cpu > 1 ? `CPU ${scenario.cpu}× slower` : 'CPU not throttled';
  console.log(`\n${who} (${target}; the floor's heading), ${cpu}, ${VIEWPORT.width}×${VIEWPORT.height}`);
  const figures = Object.fromEntries(builds.map((b) => [b.name, summary(b.samples[scenario.name])]));
  for (const build of builds) {
    const s = figures[build.name];
    console.log(
      `  ${build.name.padEnd(8)} median ${ms0(s.medianMs).padStart(5)} ms (quartiles ${ms0(s.q1Ms)}–${ms0(s.q3Ms)}, min ${ms0(s.minMs)}, max ${ms0(s.maxMs)}, ${s.runs} runs);` +
        ` ${kB(s.gzipBytes)} gzip, code ${kB(s.codeGzipBytes)}, ${s.files} files`,
    );
  }
  const ratio = (a, b) => figures[a].medianMs / figures[b].medianMs;
  const toFloor = ratio('app', 'floor');
  const codeToFloor = figures.app.codeGzipBytes / figures.floor.codeGzipBytes;
  // The control is the floor with a known delay added, so the difference between the medians
  // should come out near that delay. If it does not, the bench would miss a real difference of
  // that size too.
  const seen = figures.control.medianMs - figures.floor.medianMs;
  // Accepts half to one and a half times the delay: with 300 ms, anything from 150 to 450 ms
  // counts as seen.
  const controlSeen = seen >= controlDelay / 2 && seen <= controlDelay * 1.5;
  console.log(
    `  app / floor: time ${toFloor.toFixed(2)} (goal ≤ ${GOAL}${scenario.cpu > 1 ? '' : ', set for the throttled CPU'}), code gzip ${codeToFloor.toFixed(2)}`,
  );
  if (against) console.log(`  app / against: time ${ratio('app', 'against').toFixed(2)}`);
  console.log(
    `  control: floor held ${controlDelay} ms measured ${ms0(seen)} ms slower: ${controlSeen ? 'seen' : 'NOT SEEN, the figures above do not count'}`,
  );
  return {
    scenario: scenario.name,
    figures,
    ratios: { appToFloor: toFloor, codeToFloor, ...(against ? { appToAgainst: ratio('app', 'against') } : {}) },
    control: { delayMs: controlDelay, seenMs: seen, ok: controlSeen },
  };
}

/** Where the main thread went before the first page, app against floor, medians of traced starts. */
function reportPhases(scenario, traced) {
  // Medians are taken kind by kind, so the rows need not add up exactly to the total or to the
  // gap.
  const median = (name, kind) => quantile(traced[name].map((t) => t.phases[kind]), 0.5);
  const total = (name) => quantile(traced[name].map((t) => t.ms), 0.5);
  const gap = total('app') - total('floor');
  console.log(
    `\n  where the time goes, ${scenario.name} (medians of ${traced.app.length} traced starts each; tracing slows a start, so` +
      ` only the shares count): app ${ms0(total('app'))} ms, floor ${ms0(total('floor'))} ms, ${ms0(gap)} ms apart`,
  );
  const rows = {};
  for (const [kind, label] of KINDS) {
    const app = median('app', kind);
    const floorMs = median('floor', kind);
    // With the app at 1200 ms and the floor at 800 ms the gap is 400 ms; a kind that takes 300 ms
    // against 100 ms holds 200 / 400 = 0.5 of it. A share means nothing when the app is no slower,
    // hence null.
    rows[kind] = { appMs: app, floorMs, shareOfGap: gap > 0 ? (app - floorMs) / gap : null };
    console.log(
      `    ${label.padEnd(72)} app ${ms0(app).padStart(5)}  floor ${ms0(floorMs).padStart(5)}  ${signed(app - floorMs).padStart(5)} ms` +
        (gap > 0 ? ` (${(((app - floorMs) / gap) * 100).toFixed(0)} % of the gap)` : ''),
    );
  }
  return { scenario: scenario.name, appMs: total('app'), floorMs: total('floor'), kinds: rows };
}

// ---- main ----

async function main() {
  if (!options['no-build']) {
    // A build that runs out of its five minutes has the status null, which the check below treats
    // as a failure like any other non-zero status.
    const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', timeout: 5 * 60_000 });
    if (built.status !== 0) throw new Error('the build failed');
  }
  console.log('building the floor…');
  floor = buildFloor(root);
  // --break-control: the control page is the plain floor, while the delay is still expected.
  const controlPath = options['break-control'] ? '/' : `/?${DELAY_PARAM}=${controlDelay}`;
  // The floor and the control share a folder and differ in the path alone, so the delay is what
  // separates them. The names are keys that report and reportPhases look up.
  const builds = [
    { name: 'app', folder: TODAY, path: '/' },
    { name: 'floor', folder: floor.folder, path: '/' },
    { name: 'control', folder: floor.folder, path: controlPath },
    ...(against ? [{ name: 'against', folder: against, path: '/' }] : []),
  ].map((b) => ({ ...b, samples: Object.fromEntries(scenarios.map((s) => [s.name, []])) }));
  let browser;
  const results = [];
  try {
    const servers = new Map();
    for (const build of builds) {
      // Builds with the same folder share one server, and so one login; the session is fetched
      // only if a returning scenario will use it.
      if (!servers.has(build.folder)) {
        const server = await startServer(build.folder);
        if (scenarios.some((s) => s.returning)) server.session = await apiLogin(server.origin);
        servers.set(build.folder, server);
      }
      build.server = servers.get(build.folder);
    }
    const answer = await fetch(`${builds[0].server.origin}/api/getLang?lid=0&token=null`);
    const body = await answer.text();
    const lang = { json: JSON.parse(body), reply: { status: answer.status, contentType: answer.headers.get('content-type'), body } };

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const deadline = Date.now() + TOTAL_TIMEOUT_MS;
    let failed = 0;
    // One unrecorded start each warms the disk cache and the browser; then the builds take turns,
    // forwards and backwards, and the scenarios too, so a drift of the machine weighs on all alike.
    for (let round = -1; round < runs; round++) {
      // Round -1 is the warm-up. In JavaScript -1 % 2 is -1, so it runs backwards, round 0
      // forwards, round 1 backwards and so on.
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const scenario of round % 2 === 0 ? scenarios : [...scenarios].reverse()) {
        for (const build of order) {
          try {
            const sample = await measureStart(browser, build, scenario, lang);
            if (round >= 0) build.samples[scenario.name].push(sample);
          } catch (err) {
            console.error(`\n${build.name} ${scenario.name}: ${err.message}`);
            // Thrown from inside the catch, so it leaves all the loops and reaches the finally
            // below, which cleans up.
            if (++failed > MAX_FAILED_RUNS) throw new Error('too many failed runs');
          }
        }
      }
      process.stdout.write(`\rround ${round + 1}/${runs}`);
      if (Date.now() > deadline) {
        console.log(`\nstopped after ${round + 1} rounds: out of time`);
        break;
      }
    }
    console.log();
    // Traced starts come after the timed ones: tracing slows a start, so they give shares only.
    const phases = [];
    const tracedBuilds = builds.filter((b) => b.name === 'app' || b.name === 'floor');
    // Unthrottled scenarios are not traced, and with --phases 0 the loop has nothing to visit.
    for (const scenario of phaseRuns > 0 ? scenarios.filter((s) => s.cpu > 1) : []) {
      const traced = { app: [], floor: [] };
      for (let run = 0; run < phaseRuns; run++) {
        for (const build of run % 2 === 0 ? tracedBuilds : [...tracedBuilds].reverse()) {
          try {
            traced[build.name].push(await measureStart(browser, build, scenario, lang, true));
          } catch (err) {
            console.error(`\n${build.name} ${scenario.name} traced: ${err.message}`);
            if (++failed > MAX_FAILED_RUNS) throw new Error('too many failed runs');
          }
        }
        process.stdout.write(`\rtraced ${scenario.name} ${run + 1}/${phaseRuns}`);
      }
      // A scenario where either build has no successful trace is left out, because its medians
      // would have no values.
      if (traced.app.length > 0 && traced.floor.length > 0) phases.push({ scenario, traced });
    }
    if (phases.length > 0) console.log();
    for (const scenario of scenarios) {
      // One build without samples would make the ratios meaningless, so the bench stops before it
      // reports this scenario or writes the JSON file.
      if (builds.some((b) => b.samples[scenario.name].length === 0)) throw new Error(`no runs measured for ${scenario.name}`);
      const result = report(scenario, builds);
      const traced = phases.find((p) => p.scenario === scenario);
      if (traced) result.phases = reportPhases(scenario, traced.traced);
      results.push(result);
    }
    if (options.json) {
      const samples = Object.fromEntries(builds.map((b) => [b.name, b.samples]));
      writeFileSync(options.json, JSON.stringify({ results, samples }, null, 2));
    }
  } finally {
    // The order matters: the browser closes before the servers it talks to, and the servers stop
    // before the floor's folder, which one of them serves, is removed. The browser may be
    // undefined if a server failed to start.
    await browser?.close();
    await Promise.all(running.map((server) => server.stop()));
    floor.remove();
    floor = null;
  }
  // Checked after the clean-up, and through the exit code rather than an exit call, so the report
  // is still printed in full while a script calling the bench sees the failure.
  if (results.some((r) => !r.control.ok)) {
    console.error('\nthe control was not seen: the bench cannot see what it measures');
    process.exitCode = 1;
  }
}

// Stopped from outside: the servers and their data folders go too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Each handler fires once, so a second Ctrl+C meets Node's default and ends the process
  // immediately, even if a server is slow to stop.
  process.once(signal, () => {
    console.error(`\n${signal}: stopping`);
    floor?.remove();
    void Promise.all(running.map((server) => server.stop())).finally(() => process.exit(1));
  });
}

main().catch((err) => {
  console.error(err.message);
  process.exitCode = 1;
});
