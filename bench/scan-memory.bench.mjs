// Peak memory of every Chromium process of the run while a 100-page volume is added from picked
// photos and its review is opened, in Debian's Chromium against the stand-in server, beside the
// same browser with an empty page. With --before REV the app of an earlier revision is built and
// measured the same way, in the same run.
// Usage: node bench/scan-memory.bench.mjs [--pages 100] [--photos 10] [--before REV] [--keep]
// Functions passed to page.evaluate run in the browser, with its globals.
/* global window, localStorage */
import { chromium } from 'playwright-core';
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_MS = 250;
// The control: this much memory filled in a page of its own must show in the count, or the count sees nothing.
const CONTROL_MB = 256;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The browser-test build of the app in `dir` (a checkout), into `out`. */
function buildApp(dir, out) {
  execFileSync('npx', ['ng', 'build', '--configuration', 'production,e2e', '--output-path', out], { cwd: dir, stdio: 'ignore' });
  return join(out, 'browser');
}

/** The pid and every descendant of it, from /proc. */
function processTree(rootPid) {
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent is the second field after the command, which may itself hold spaces.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process has just gone.
    }
  }
  const tree = [rootPid];
  for (let i = 0; i < tree.length; i++) tree.push(...(children.get(tree[i]) ?? []));
  return tree;
}

/**
 * Memory of every process of the browser (browser process, where IndexedDB's backend runs,
 * renderers, GPU, network and other utilities): proportional set size, so that pages shared
 * between them count once.
 */
function browserBytes(rootPid) {
  let bytes = 0;
  for (const pid of processTree(rootPid)) {
    try {
      bytes += Number(/^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
    } catch {
      // The process has just gone.
    }
  }
  return bytes;
}

/** Fills CONTROL_MB in a page of its own, which is then closed, and fails unless the count grew by nearly as much. */
async function checkControl(browser, rootPid, before) {
  const page = await browser.newPage();
  await page.evaluate((mb) => {
    window.ballast = new Uint8Array(mb * 1024 * 1024).fill(1);
  }, CONTROL_MB);
  const grown = (browserBytes(rootPid) - before) / 1024 / 1024;
  await page.close();
  if (grown < CONTROL_MB * 0.9) {
    throw new Error(`The control was not seen: ${CONTROL_MB} MB filled in a page grew the count by ${Math.round(grown)} MB`);
  }
  return grown;
}

async function measure(appDir, photos, pages, workDir) {
  const port = await freePort();
  const data = mkdtempSync(join(workDir, 'data-'));
  const server = spawn(process.execPath, ['server/main.js', '--host', '127.0.0.1', '--port', String(port), '--data', data, '--static', appDir, '--reset'], {
    cwd: root,
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const { processInfo } = await (await browser.newBrowserCDPSession()).send('SystemInfo.getProcessInfo');
    const rootPid = processInfo.find((p) => p.type === 'browser').id;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto('about:blank');
    // Let the start settle before the baseline is taken.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const empty = browserBytes(rootPid);
    const controlMb = await checkControl(browser, rootPid, empty);
    for (let tries = 0; ; tries++) {
      try {
        await page.goto(base);
        break;
      } catch (err) {
        if (tries > 40) throw err;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
    await page.waitForFunction(() => 'appTestAccess' in window);
    await page.evaluate(() => localStorage.setItem('scanner_intro_seen', '1'));
    await page.evaluate(() => void window.appTestAccess.scan('volume'));
    await page.locator('app-scanner-camera input[type=file]').waitFor({ state: 'attached' });
    const idle = browserBytes(rootPid);
    let peak = idle;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, browserBytes(rootPid));
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
      }
    })();
    const start = Date.now();
    // As paths: the browser reads the files itself, as from a phone's gallery.
    const picked = join(workDir, 'picked');
    mkdirSync(picked, { recursive: true });
    const files = Array.from({ length: pages }, (_, i) => {
      const file = join(picked, `IMG_${1000 + i}.jpg`);
      // Distinct photos in turn, so that no cache of a repeated file flatters the figure.
      copyFileSync(photos[i % photos.length], file);
      return file;
    });
    await page.locator('app-scanner-camera input[type=file]').setInputFiles(files);
    // At the page limit the review opens by itself; before it, the camera's badge leads there.
    const reviewTitle = page.locator('app-scanner-review h1', { hasText: `Podgląd (${pages})` });
    const badge = page.getByRole('button', { name: `Podgląd (${pages})` });
    await reviewTitle.or(badge).first().waitFor({ timeout: pages * 10_000 });
    const addMs = Date.now() - start;
    if (await badge.isVisible()) await badge.click();
    await reviewTitle.waitFor();
    // The review with its strip of every page, scrolled through to the end.
    await page.locator('.review__thumbs').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
    await new Promise((resolve) => setTimeout(resolve, 3000));
    sampling = false;
    await sampler;
    return { empty, controlMb, idle, peak, addMs };
  } finally {
    await browser.close();
    server.kill();
  }
}

/** The commit a revision names, checked by git: no shell, and never read as an option. */
function commitOf(rev) {
  return execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${rev}^{commit}`], { cwd: root }).toString().trim();
}

const mb = (bytes) => `${Math.round(bytes / 1024 / 1024)} MB`;

async function main() {
  const pages = Number(option('--pages', 100));
  const photoCount = Number(option('--photos', 10));
  const beforeRev = option('--before', null);
  const workDir = mkdtempSync(join(tmpdir(), 'scan-memory-'));
  try {
    const { makePagePhotos } = await import(join(root, 'scripts/make-scan-fixtures.mjs'));
    const photos = await makePagePhotos(join(workDir, 'fixtures'), photoCount);
    console.log(`Building the app in ${workDir} ...`);
    const apps = { now: buildApp(root, join(workDir, 'now')) };
    if (beforeRev) {
      const dir = join(workDir, 'before-src');
      mkdirSync(dir);
      const archive = execFileSync('git', ['archive', '--format=tar', commitOf(beforeRev)], { cwd: root, maxBuffer: 256 * 1024 * 1024 });
      execFileSync('tar', ['-x', '-C', dir], { input: archive });
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
      apps.before = buildApp(dir, join(workDir, 'before'));
    }
    const results = {};
    for (const [name, dir] of Object.entries(apps)) {
      console.log(`Adding ${pages} 12 MP photos (${photoCount} distinct ones in turn) to the app (${name}) ...`);
      results[name] = await measure(dir, photos, pages, workDir);
    }
    console.table(
      Object.fromEntries(
        Object.entries(results).map(([name, r]) => [
          name,
          {
            'empty page': mb(r.empty),
            [`control (${CONTROL_MB} MB filled)`]: `+${Math.round(r.controlMb)} MB`,
            'app at start': mb(r.idle),
            peak: mb(r.peak),
            'peak / empty page': (r.peak / r.empty).toFixed(2),
            'peak − empty page': mb(r.peak - r.empty),
            'seconds to add': (r.addMs / 1000).toFixed(0),
          },
        ]),
      ),
    );
    if (results.before) {
      const { now, before } = results;
      console.log(`peak memory of the browser now / before: ${(now.peak / before.peak).toFixed(2)}; above the empty page now / before: ${((now.peak - now.empty) / (before.peak - before.empty)).toFixed(2)}`);
    }
  } finally {
    if (process.argv.includes('--keep')) console.log(`Kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`FAILED: ${err.message}`);
  process.exitCode = 1;
});
