// The scanner in Chromium, with its real IndexedDB, canvas, image worker and file system:
// page making on and off the main thread, the size of black-and-white pages, and the wait from
// "Zapisz" to the PDF written against the project's own PDF writer and against pdf-lib's own
// embedding. Every figure is a ratio measured in this run.
// With --before REV the scanner of an earlier revision is measured too, in the same run.
// Usage: node bench/scanner.bench.mjs [--pages 100] [--photos 6] [--runs 5] [--before REV] [--keep]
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
const GOALS = { timeRatio: 1.5, bilevelPageKb: 100, longestFrameMs: 100 };
// The instrument must see this much busy main thread in the bench's own page, or nothing it reports counts.
const CONTROL_MS = 150;
const MIN_RUNS = 5;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/**
 * Like option but keeps the text as it is, since a revision name would turn into NaN as a number.
 */
function textOption(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : null;
}

/**
 * Looked up by the last extension only. A .gz file goes out as plain gzip content with no
 * content-encoding header, so the browser hands it over still compressed.
 */
const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.gz': 'application/gzip' };

/** Serves the bundle, the photos and the assets the scanner loads, on a free loopback port. */
function serve(routes) {
  const server = createServer((req, res) => {
    // The base address only makes the relative request URL parseable; taking pathname drops any
    // query.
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
  // Port 0 lets the system choose a free one. Resolving once the server listens means address()
  // already holds that port when main reads it.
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

/** Fails the bench unless the long-frame instrument saw the control's busy loop in that page. */
async function checkControl(page, name) {
  const seen = await page.evaluate(([which, ms]) => window[which].control(ms), [name, CONTROL_MS]);
  if (seen.longestMs < CONTROL_MS) {
    throw new Error(`The control was not seen: ${CONTROL_MS} ms of busy main thread gave a longest frame of ${Math.round(seen.longestMs)} ms`);
  }
  return seen.longestMs;
}

/**
 * Sorts a copy. With an even count it takes the upper of the two middle values: 10, 20, 30, 40
 * gives 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => bytes / 1024;

async function main() {
  const pageCount = option('--pages', 100);
  const photoCount = option('--photos', 6);
  const runs = option('--runs', MIN_RUNS);
  if (!(runs >= MIN_RUNS)) throw new Error(`--runs must be at least ${MIN_RUNS}: a median of fewer says little`);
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
    const controlMs = await checkControl(page, 'bench');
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
    const times = { app: [], ownWriter: [], rawPdfLib: [] };
    const paths = { app: (r) => window.bench.appPath(r), ownWriter: () => window.bench.ownWriterPath(), rawPdfLib: () => window.bench.rawPdfLibPath() };
    let pdfBytes = 0;
    for (let run = 0; run < runs; run++) {
      // The order turns every run, so that no side always goes first. pdf-lib's own embedding
      // takes over a minute for 100 pages, some 200 times the app: one run of it tells enough.
      const names = Object.keys(paths).filter((name) => name !== 'rawPdfLib' || run === 0);
      for (const name of [...names.slice(run % names.length), ...names.slice(0, run % names.length)]) {
        page = await fresh();
        const measured = await page.evaluate(paths[name], run);
        await page.close();
        times[name].push(measured.ms);
        if (name === 'app') pdfBytes = measured.pdfBytes;
      }
    }
    const { app, ownWriter } = times;

    // The earlier scanner over the same photos, in the same browser.
    let old = null;
    if (beforeDir) {
      page = await fresh('before');
      await checkControl(page, 'before');
      const made = await page.evaluate((u) => window.before.makePages(u), urls);
      await page.evaluate(([p, n]) => window.before.fillStore(p, n), [made.result, pageCount]);
      await page.close();
      const oldApp = [];
      const oldOwnWriter = [];
      for (let run = 0; run < runs; run++) {
        page = await fresh('before');
        oldApp.push((await page.evaluate((r) => window.before.appPath(r), run)).ms);
        await page.close();
        page = await fresh('before');
        oldOwnWriter.push((await page.evaluate(() => window.before.ownWriterPath())).ms);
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
        ownWriter: median(oldOwnWriter),
      };
    }

    const timeRatio = median(app) / median(ownWriter);
    const rawRatio = median(app) / median(times.rawPdfLib);
    const meanPng = pngKb.reduce((a, b) => a + b, 0) / pngKb.length;
    const meanJpeg = jpegKb.reduce((a, b) => a + b, 0) / jpegKb.length;
    console.log(`\n${photoCount} photos of 3024 × 4032 → pages of ${pages.map((p) => `${p.width}×${p.height}`).join(', ')}`);
    console.log(`control: ${CONTROL_MS} ms of busy main thread seen as a ${Math.round(controlMs)} ms frame`);
    const frames = (r) => ({ 'wall ms': Math.round(r.ms), 'longest frame ms': Math.round(r.longestMs), 'frames > 50 ms': r.count, 'their total ms': Math.round(r.totalMs) });
    console.table({ 'page making in the worker': frames(inWorker), 'the same on the main thread': frames(onMain) });
    console.log(`longest main-thread frame, worker / main thread: ${(inWorker.longestMs / onMain.longestMs).toFixed(2)} (${Math.round(inWorker.longestMs)} ms, goal ≤ ${GOALS.longestFrameMs} ms)`);
    console.log(`black-and-white page: ${meanPng.toFixed(0)} kB as 1-bit PNG, ${meanJpeg.toFixed(0)} kB as JPEG; PNG / JPEG: ${(meanPng / meanJpeg).toFixed(2)} (largest ${Math.max(...pngKb).toFixed(0)} kB, goal ≤ ${GOALS.bilevelPageKb} kB)`);
    console.log(`text recognition, words of the page found: PNG ${(100 * recall(recognized.png)).toFixed(1)} %, JPEG ${(100 * recall(recognized.jpeg)).toFixed(1)} %`);
    console.log(`"Zapisz" to PDF written, ${pageCount} pages (${(pdfBytes / 1024 / 1024).toFixed(1)} MB), medians of ${runs} alternating runs:`);
    const spread = (values, ratio) => ({ 'median ms': Math.round(median(values)), 'min ms': Math.round(Math.min(...values)), 'max ms': Math.round(Math.max(...values)), 'app / this': ratio.toFixed(2) });
    console.table({
      'app, from "Zapisz" to the file': spread(app, 1),
      'own PDF writer, from memory': spread(ownWriter, timeRatio),
      'pdf-lib embedPng, from memory (one run)': { ...spread(times.rawPdfLib, rawRatio), 'app / this': rawRatio.toFixed(4) },
    });
    console.log(`app / own PDF writer: ${timeRatio.toFixed(2)} (goal ≤ ${GOALS.timeRatio}); app / pdf-lib embedPng: ${rawRatio.toFixed(4)}`);

    if (old) {
      const oldRatio = old.app / old.ownWriter;
      console.log(`\nThe scanner at ${beforeRev}, same photos: pages of ${old.sizes}`);
      console.table({
        'longest main-thread frame while pages are made (ms)': { before: Math.round(old.made.longestMs), now: Math.round(inWorker.longestMs), 'now / before': (inWorker.longestMs / old.made.longestMs).toFixed(2) },
        'main-thread long-frame time, all pages (ms)': { before: Math.round(old.made.totalMs), now: Math.round(inWorker.totalMs), 'now / before': (inWorker.totalMs / old.made.totalMs).toFixed(2) },
        'black-and-white page (kB)': { before: Math.round(old.pageKb), now: Math.round(meanPng), 'now / before': (meanPng / old.pageKb).toFixed(2) },
        'words of the page recognised (%)': { before: (100 * old.recall).toFixed(1), now: (100 * recall(recognized.png)).toFixed(1), 'now / before': (recall(recognized.png) / old.recall).toFixed(2) },
        [`"Zapisz" to PDF written / own PDF writer, ${pageCount} pages`]: { before: oldRatio.toFixed(2), now: timeRatio.toFixed(2), 'now / before': (timeRatio / oldRatio).toFixed(2) },
        [`"Zapisz" to PDF written, ${pageCount} pages (ms)`]: { before: Math.round(old.app), now: Math.round(median(app)), 'now / before': (median(app) / old.app).toFixed(2) },
      });
    }

    const failed =
      timeRatio > GOALS.timeRatio || Math.max(...pngKb) > GOALS.bilevelPageKb || inWorker.longestMs > GOALS.longestFrameMs || recall(recognized.png) < recall(recognized.jpeg);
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

main().catch((err) => {
  console.error(`FAILED: ${err.message}`);
  process.exitCode = 1;
});
