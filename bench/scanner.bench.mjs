// The scanner in Chromium, with its real IndexedDB, canvas, image worker and file system:
// page making on and off the main thread, the size of black-and-white pages, and the wait from
// "Zapisz" to the PDF written against pdf-lib alone. Every figure is a ratio measured in this run.
// With --before REV the scanner of an earlier revision is measured too, in the same run.
// Usage: node bench/scanner.bench.mjs [--pages 100] [--photos 6] [--runs 3] [--before REV] [--keep]
// Functions passed to page.evaluate run in the browser, with its globals.
/* global window */
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GOALS = { timeRatio: 2, bilevelPageKb: 100, longestTaskMs: 100 };

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

function textOption(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : null;
}

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.gz': 'application/gzip' };

/** Serves the bundle, the photos and the assets the scanner loads, on a free loopback port. */
function serve(routes) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = routes(path);
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = path === '/page-image.worker' ? 'text/javascript' : (TYPES[extname(file)] ?? 'application/octet-stream');
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function bundle(outDir, beforeDir) {
  const common = {
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'warning',
    tsconfig: join(root, 'tsconfig.app.json'),
    nodePaths: [join(root, 'node_modules')],
  };
  if (beforeDir) {
    await build({
      ...common,
      entryPoints: [join(root, 'bench/browser/before-bench.ts')],
      outdir: join(outDir, 'before'),
      splitting: true,
      chunkNames: 'chunk-[hash]',
      // The scanner's engine where that revision kept it: in its own folder, or earlier among the services.
      alias: { '@before-engine': ['src/app/scanner/browser/engine', 'src/app/services/scanner'].map((p) => join(beforeDir, p)).find((p) => existsSync(p)) },
    });
  }
  // Code splitting, so that pdf-lib is a chunk loaded on use on both sides, as in the app.
  await build({ ...common, entryPoints: [join(root, 'bench/browser/scanner-bench.ts')], outdir: outDir, splitting: true, chunkNames: 'chunk-[hash]' });
  await build({ ...common, entryPoints: [join(root, 'src/app/scanner/browser/engine/page-image.worker.ts')], outfile: join(outDir, 'page-image.worker.js') });
}

/** The commit a revision names, checked by git: no shell, and never read as an option. */
function commitOf(rev) {
  return execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${rev}^{commit}`], { cwd: root }).toString().trim();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => bytes / 1024;

async function main() {
  const pageCount = option('--pages', 100);
  const photoCount = option('--photos', 6);
  const runs = option('--runs', 3);
  const workDir = mkdtempSync(join(tmpdir(), 'scanner-bench-'));
  const { makePagePhotos, pageWords } = await import(join(root, 'scripts/make-scan-fixtures.mjs'));
  console.log(`Drawing ${photoCount} 12 MP page photos and bundling the scanner in ${workDir} ...`);
  const photos = await makePagePhotos(join(workDir, 'photos'), photoCount);
  const beforeRev = textOption('--before');
  let beforeDir = null;
  if (beforeRev) {
    beforeDir = join(workDir, 'before-src');
    mkdirSync(beforeDir);
    const archive = execFileSync('git', ['archive', '--format=tar', commitOf(beforeRev), 'src/app'], { cwd: root, maxBuffer: 256 * 1024 * 1024 });
    execFileSync('tar', ['-x', '-C', beforeDir], { input: archive });
  }
  await bundle(join(workDir, 'web'), beforeDir);
  writeFileSync(join(workDir, 'web/index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/scanner-bench.js"></script>');
  writeFileSync(join(workDir, 'web/before.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/before/before-bench.js"></script>');

  const server = await serve((path) => {
    if (path === '/') return join(workDir, 'web/index.html');
    if (path === '/page-image.worker') return join(workDir, 'web/page-image.worker.js');
    if (path === '/font.ttf') return join(root, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSansMono.ttf');
    if (path.startsWith('/photos/')) return join(workDir, path);
    if (path === '/ocr/worker.min.js') return join(root, 'node_modules/tesseract.js/dist/worker.min.js');
    if (path.startsWith('/ocr/core/')) return join(root, 'node_modules/tesseract.js-core', path.slice('/ocr/core/'.length));
    if (path.startsWith('/ocr/lang/')) return join(root, 'node_modules/@tesseract.js-data/pol/4.0.0_best_int', path.slice('/ocr/lang/'.length));
    return join(workDir, 'web', path);
  });
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext();
    const fresh = async (which = 'bench') => {
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('page error:', err));
      await page.goto(which === 'bench' ? base : `${base}before.html`);
      await page.waitForFunction((name) => name in window, which);
      return page;
    };
    const urls = photos.map((_, i) => `/photos/photo-${i + 1}.jpg`);

    // Page making: the same photos through the image worker, and through the same code on the main thread.
    let page = await fresh();
    const inWorker = await page.evaluate((u) => window.bench.makePages(u, 'worker'), urls);
    const onMain = await page.evaluate((u) => window.bench.makePages(u, 'main'), urls);
    const pages = inWorker.result;

    // Size: each black-and-white page as stored now (1-bit PNG) and as a JPEG of the same pixels, as before.
    const pngKb = pages.map((p) => kb(p.png.length));
    const jpegKb = [];
    for (const p of pages) jpegKb.push(kb((await page.evaluate((png) => window.bench.asJpeg(png), p.png)).length));
    const jpegOfFirst = await page.evaluate((png) => window.bench.asJpeg(png), pages[0].png);

    // Text recognition on the same page, in both forms.
    const expected = pageWords();
    const recognized = await page.evaluate(
      (forms) => window.bench.recognize(forms),
      [
        { name: 'png', bytes: pages[0].png, type: 'image/png', width: pages[0].width, height: pages[0].height },
        { name: 'jpeg', bytes: jpegOfFirst, type: 'image/jpeg', width: pages[0].width, height: pages[0].height },
      ],
    );
    const recall = (words) => expected.filter((w) => words.includes(w)).length / expected.length;

    // The wait from "Zapisz": a fresh page for every run, so each side loads pdf-lib anew, alternating.
    const originalBytes = Math.round(pages.reduce((s, p) => s + p.originalBytes, 0) / pages.length);
    await page.evaluate(([p, n, o]) => window.bench.fillStore(p, n, o), [pages, pageCount, originalBytes]);
    await page.close();
    const app = [];
    const floor = [];
    let pdfBytes = 0;
    for (let run = 0; run < runs; run++) {
      page = await fresh();
      const a = await page.evaluate((r) => window.bench.appPath(r), run);
      await page.close();
      page = await fresh();
      const b = await page.evaluate(() => window.bench.floorPath());
      await page.close();
      app.push(a.ms);
      floor.push(b.ms);
      pdfBytes = a.pdfBytes;
    }

    // The earlier scanner over the same photos, in the same browser.
    let old = null;
    if (beforeDir) {
      page = await fresh('before');
      const made = await page.evaluate((u) => window.before.makePages(u), urls);
      await page.evaluate(([p, n]) => window.before.fillStore(p, n), [made.result, pageCount]);
      await page.close();
      const oldApp = [];
      const oldFloor = [];
      for (let run = 0; run < runs; run++) {
        page = await fresh('before');
        oldApp.push((await page.evaluate((r) => window.before.appPath(r), run)).ms);
        await page.close();
        page = await fresh('before');
        oldFloor.push((await page.evaluate(() => window.before.floorPath())).ms);
        await page.close();
      }
      page = await fresh();
      const first = made.result[0];
      const oldWords = await page.evaluate(
        (form) => window.bench.recognize([form]),
        { name: 'before', bytes: first.jpeg, type: 'image/jpeg', width: first.width, height: first.height },
      );
      await page.close();
      old = {
        recall: recall(oldWords.before),
        made,
        pageKb: made.result.reduce((s, p) => s + kb(p.jpeg.length), 0) / made.result.length,
        sizes: made.result.map((p) => `${p.width}×${p.height}`).join(', '),
        app: median(oldApp),
        floor: median(oldFloor),
      };
    }

    const timeRatio = median(app) / median(floor);
    const meanPng = pngKb.reduce((a, b) => a + b, 0) / pngKb.length;
    const meanJpeg = jpegKb.reduce((a, b) => a + b, 0) / jpegKb.length;
    console.log(`\n${photoCount} photos of 3024 × 4032 → pages of ${pages.map((p) => `${p.width}×${p.height}`).join(', ')}`);
    console.table({
      'page making in the worker': { 'wall ms': Math.round(inWorker.ms), 'longest main task ms': Math.round(inWorker.longestMs), 'main tasks > 50 ms': inWorker.count, 'their total ms': Math.round(inWorker.totalMs) },
      'the same on the main thread': { 'wall ms': Math.round(onMain.ms), 'longest main task ms': Math.round(onMain.longestMs), 'main tasks > 50 ms': onMain.count, 'their total ms': Math.round(onMain.totalMs) },
    });
    console.log(`longest main-thread task, worker / main thread: ${(inWorker.longestMs / onMain.longestMs).toFixed(2)} (${Math.round(inWorker.longestMs)} ms, goal ≤ ${GOALS.longestTaskMs} ms)`);
    console.log(`black-and-white page: ${meanPng.toFixed(0)} kB as 1-bit PNG, ${meanJpeg.toFixed(0)} kB as JPEG; PNG / JPEG: ${(meanPng / meanJpeg).toFixed(2)} (largest ${Math.max(...pngKb).toFixed(0)} kB, goal ≤ ${GOALS.bilevelPageKb} kB)`);
    console.log(`text recognition, words of the page found: PNG ${(100 * recall(recognized.png)).toFixed(1)} %, JPEG ${(100 * recall(recognized.jpeg)).toFixed(1)} %`);
    console.log(`"Zapisz" to PDF written, ${pageCount} pages (${(pdfBytes / 1024 / 1024).toFixed(1)} MB): app ${Math.round(median(app))} ms, pdf-lib from memory ${Math.round(median(floor))} ms; app / pdf-lib: ${timeRatio.toFixed(2)} (median of ${runs}, goal ≤ ${GOALS.timeRatio})`);

    if (old) {
      const oldRatio = old.app / old.floor;
      console.log(`\nThe scanner at ${beforeRev}, same photos: pages of ${old.sizes}`);
      console.table({
        'longest main-thread task while pages are made (ms)': { before: Math.round(old.made.longestMs), now: Math.round(inWorker.longestMs), 'now / before': (inWorker.longestMs / old.made.longestMs).toFixed(2) },
        'main-thread long-task time, all pages (ms)': { before: Math.round(old.made.totalMs), now: Math.round(inWorker.totalMs), 'now / before': (inWorker.totalMs / old.made.totalMs).toFixed(2) },
        'black-and-white page (kB)': { before: Math.round(old.pageKb), now: Math.round(meanPng), 'now / before': (meanPng / old.pageKb).toFixed(2) },
        'words of the page recognised (%)': { before: (100 * old.recall).toFixed(1), now: (100 * recall(recognized.png)).toFixed(1), 'now / before': (recall(recognized.png) / old.recall).toFixed(2) },
        [`"Zapisz" to PDF written / pdf-lib alone, ${pageCount} pages`]: { before: oldRatio.toFixed(2), now: timeRatio.toFixed(2), 'now / before': (timeRatio / oldRatio).toFixed(2) },
        [`"Zapisz" to PDF written, ${pageCount} pages (ms)`]: { before: Math.round(old.app), now: Math.round(median(app)), 'now / before': (median(app) / old.app).toFixed(2) },
      });
    }

    const failed =
      timeRatio > GOALS.timeRatio || Math.max(...pngKb) > GOALS.bilevelPageKb || inWorker.longestMs > GOALS.longestTaskMs || recall(recognized.png) < recall(recognized.jpeg);
    if (failed) {
      console.error('FAILED: a goal was missed');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    server.close();
    if (process.argv.includes('--keep')) console.log(`Kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
