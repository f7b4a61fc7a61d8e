// Peak memory of the app's renderer while a 100-page volume is added from picked photos and its
// review is opened, in Debian's Chromium against the stand-in server. With --before REV the app
// of an earlier revision is built and measured the same way, in the same run.
// Usage: node bench/scan-memory.bench.mjs [--pages 100] [--before REV] [--keep]
// Functions passed to page.evaluate run in the browser, with its globals.
/* global window, localStorage */
import { chromium } from 'playwright-core';
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_MS = 250;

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

/** Resident memory of the browser's renderer processes, from the system's own accounts. */
async function rendererBytes(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let bytes = 0;
  for (const info of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${info.id}/status`, 'utf8');
      bytes += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // The process has just gone.
    }
  }
  return bytes;
}

async function measure(appDir, photo, pages, workDir) {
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
    const cdp = await browser.newBrowserCDPSession();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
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
    const idle = await rendererBytes(cdp);
    let peak = idle;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await rendererBytes(cdp));
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
      }
    })();
    const start = Date.now();
    // As paths: the browser reads the files itself, as from a phone's gallery.
    const picked = join(workDir, 'picked');
    mkdirSync(picked, { recursive: true });
    const files = Array.from({ length: pages }, (_, i) => {
      const file = join(picked, `IMG_${1000 + i}.jpg`);
      copyFileSync(photo, file);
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
    return { idle, peak, addMs };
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
  const beforeRev = option('--before', null);
  const workDir = mkdtempSync(join(tmpdir(), 'scan-memory-'));
  try {
    const { makePagePhotos } = await import(join(root, 'scripts/make-scan-fixtures.mjs'));
    const [photo12mp] = await makePagePhotos(join(workDir, 'fixtures'), 1);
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
      console.log(`Adding ${pages} 12 MP photos to the app (${name}) ...`);
      results[name] = await measure(dir, photo12mp, pages, workDir);
    }
    console.table(
      Object.fromEntries(
        Object.entries(results).map(([name, r]) => [name, { 'renderer at start': mb(r.idle), 'peak renderer': mb(r.peak), 'growth': mb(r.peak - r.idle), 'seconds to add': (r.addMs / 1000).toFixed(0) }]),
      ),
    );
    if (results.before) {
      const { now, before } = results;
      console.log(`peak renderer memory now / before: ${(now.peak / before.peak).toFixed(2)}; growth now / before: ${((now.peak - now.idle) / (before.peak - before.idle)).toFixed(2)}`);
    }
  } finally {
    if (process.argv.includes('--keep')) console.log(`Kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
