// How much the scanner's PDF path costs over plain pdf-lib, and how fast text recognition is.
// Each measurement runs in its own Node process so its peak memory is its own. See bench/README.md.
// Usage: node bench/pdf-build.bench.mjs [--pages 100] [--ocr-pages 6] [--keep]
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = join(root, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSansMono.ttf');
/**
 * Portrait width and height in PDF points. The landscape page in the direct run and the final size
 * check both derive from this pair.
 */
const A4 = [595.28, 841.89];
/**
 * Largest (a)/(b) time ratio that still passes. The check is a strict comparison, so exactly 2 is
 * accepted.
 */
const MAX_RATIO = 2;
const RUNS = 3;
const EXPECTED_WORDS = ['Sąd', 'Okręgowy', 'Łodzi', 'pełnomocnictwa', 'żółć', 'źdźbło', 'ćwierć', 'gęślą', 'jaźń', 'Zażółć'];

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

// ---- in a child process: one measurement ----

function memorySampler() {
  // One object changed in place, because sample, reset and stop all share it. startRss is the
  // baseline from which growth is counted.
  const peak = { rss: 0, heapUsed: 0, arrayBuffers: 0, startRss: 0 };
  const sample = () => {
    const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
    peak.rss = Math.max(peak.rss, rss);
    peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
    peak.arrayBuffers = Math.max(peak.arrayBuffers, arrayBuffers);
  };
  // The timer can fire only when the event loop is free, so a long synchronous stretch goes unseen
  // by it. That is why the measurements also take samples themselves while they work.
  const timer = setInterval(sample, 20);
  return {
    sample,
    /** Forget what came before (fixtures loaded, store filled). */
    reset() {
      // gc is there because runChild passes --expose-gc. Collecting first keeps garbage from
      // loading the fixtures out of the baseline.
      globalThis.gc?.();
      Object.assign(peak, { rss: 0, heapUsed: 0, arrayBuffers: 0 });
      sample();
      peak.startRss = peak.rss;
    },
    stop() {
      clearInterval(timer);
      // One last reading catches growth since the latest tick.
      sample();
      return { ...peak };
    },
  };
}

async function fillStore(bundle, pages) {
  // Puts an in-memory IndexedDB into Node's globals, so it must be loaded before the store is
  // opened.
  await import('fake-indexeddb/auto');
  const { ScanStore } = bundle('scan-store.cjs');
  const store = await ScanStore.open('bench');
  const documentUuid = 'bench-document';
  const uuids = [];
  for (const [i, page] of pages.entries()) {
    const jpeg = new Blob([readFileSync(page.file)], { type: 'image/jpeg' });
    const uuid = `page-${i}`;
    const edit = { quad: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }], rotation: 0, filter: null };
    // The fixture JPEG serves as both original and processed image, so writePdf receives the same
    // bytes that the direct run embeds.
    await store.putPage({ uuid, documentUuid, original: jpeg, edit, processed: jpeg, width: page.width, height: page.height });
    uuids.push(uuid);
  }
  await store.putDocument({ uuid: documentUuid, pageUuids: uuids, finished: true, draftKey: null, createdAt: 0, updatedAt: 0 });
  // As the app reads them: one page from the store per call.
  const readPage = async (index) => {
    const start = performance.now();
    const page = await store.getPage(uuids[index]);
    const jpeg = new Uint8Array(await page.processed.arrayBuffer());
    // The running total lives on the function itself, so throughStore can report reading time
    // apart from the whole. It covers the lookup and the copy out of the blob.
    readPage.ms += performance.now() - start;
    return { jpeg, width: page.width, height: page.height };
  };
  // Must be set before the first call: adding to an undefined total would give NaN.
  readPage.ms = 0;
  return readPage;
}

/**
 * Shared by the store and ocr measurements; without a recognizer the option is simply undefined.
 * Filling the store comes before the memory reset and the clock, so ms covers writePdf with its
 * page reads and font loading, but not the fixtures.
 */
async function throughStore(bundle, pages, memory, out, recognizer) {
  const { writePdf } = bundle('pdf-writer.cjs');
  const readPage = await fillStore(bundle, pages);
  memory.reset();
  const start = performance.now();
  const bytes = await writePdf(pages.length, readPage, {
    recognizer,
    loadFont: async () => new Uint8Array(readFileSync(FONT)),
    onPage: memory.sample,
  });
  const ms = performance.now() - start;
  // Written after the time is taken, so the disk write is not counted.
  writeFileSync(out, bytes);
  return { ms, readMs: readPage.ms, bytes: bytes.length };
}

const measurements = {
  // (a) the scanner's path: pages put into the store, then read back one at a time by writePdf.
  async store(bundle, pages, memory, out) {
    return throughStore(bundle, pages, memory, out);
  },
  // (b) the floor: pdf-lib alone, all JPEG bytes already in memory.
  async direct(bundle, pages, memory, out) {
    const { PDFDocument } = createRequire(join(root, 'package.json'))('pdf-lib');
    // Read before the reset and the clock: file reading costs no measured time, and these buffers
    // already belong to the starting memory.
    const jpegs = pages.map((page) => readFileSync(page.file));
    memory.reset();
    const start = performance.now();
    const pdf = await PDFDocument.create();
    for (const jpeg of jpegs) {
      const image = await pdf.embedJpg(jpeg);
      // Wider than tall gets a landscape page; a square image stays portrait.
      const [w, h] = image.width > image.height ? [A4[1], A4[0]] : A4;
      // The smaller factor makes the whole image fit, and drawImage centres what is left over. A
      // 2000 × 3000 image gets min(0.298, 0.281) = 0.281, so it is about 561 points wide with
      // margins of about 17 on the left and right and none above or below.
      const scale = Math.min(w / image.width, h / image.height);
      const page = pdf.addPage([w, h]);
      page.drawImage(image, { x: (w - image.width * scale) / 2, y: (h - image.height * scale) / 2, width: image.width * scale, height: image.height * scale });
      memory.sample();
    }
    const bytes = await pdf.save();
    const ms = performance.now() - start;
    writeFileSync(out, bytes);
    return { ms, bytes: bytes.length };
  },
  // (c) with Polish text recognition in a worker thread.
  async ocr(bundle, pages, memory, out) {
    const { createTesseractRecognizer } = bundle('tesseract-recognizer.cjs');
    // Starting the recognizer is timed apart, so the pages per second printed later leave it out.
    const startup = performance.now();
    const recognizer = await createTesseractRecognizer({
      workerPath: join(root, 'node_modules/tesseract.js/src/worker-script/node/index.js'),
      corePath: join(root, 'node_modules/tesseract.js-core'),
      langPath: join(root, 'node_modules/@tesseract.js-data/pol/4.0.0_best_int'),
    });
    const startupMs = performance.now() - startup;
    try {
      // The await matters: returning the bare promise would run the finally block, and end the
      // recognizer, while pages were still being read.
      return { startupMs, ...(await throughStore(bundle, pages, memory, out, recognizer)) };
    } finally {
      await recognizer.terminate();
    }
  },
};

/**
 * Takes its arguments in the order runChild passes them after --child.
 */
async function child([name, workDir, pagesJson, out]) {
  const require = createRequire(import.meta.url);
  const bundle = (file) => require(join(workDir, 'bundle', file));
  const memory = memorySampler();
  const result = await measurements[name](bundle, JSON.parse(readFileSync(pagesJson, 'utf8')), memory, out);
  // The parent parses the whole of stdout as JSON, so nothing else may be printed there in a
  // child.
  process.stdout.write(JSON.stringify({ ...result, peak: memory.stop() }));
  // Ends the process even if something still holds the event loop open.
  process.exit(0);
}

// ---- in the parent: fixtures, bundle, the three runs, the figures ----

async function bundleSources(workDir) {
  // Each key becomes a file name, such as bundle/pdf-writer.cjs. The .cjs ending makes Node load
  // it as CommonJS, which the require calls rely on.
  await build({
    entryPoints: {
      'pdf-writer': join(root, 'src/app/services/scanner/pdf-writer.ts'),
      'scan-store': join(root, 'src/app/services/scanner/scan-store.ts'),
      'tesseract-recognizer': join(root, 'src/app/services/scanner/tesseract-recognizer.ts'),
      'pdf-checks': join(root, 'e2e/fixtures/pdf-checks.ts'),
    },
    outdir: join(workDir, 'bundle'),
    outExtension: { '.js': '.cjs' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    logLevel: 'warning',
  });
}

/**
 * Blocks until the child ends, so two measurements never compete for the machine. A child that
 * exits with an error makes this throw, which stops the benchmark.
 */
function runChild(name, workDir, pages, out) {
  const pagesJson = join(workDir, `${name}-pages.json`);
  writeFileSync(pagesJson, JSON.stringify(pages));
  const stdout = execFileSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), '--child', name, workDir, pagesJson, out], {
    cwd: root,
    maxBuffer: 1024 * 1024,
  });
  return JSON.parse(stdout.toString());
}

function median(runs) {
  // Sorts a copy by time and returns the whole run, so the memory figures printed belong to the
  // same run as the time. Three runs give index 1, the middle one.
  return [...runs].sort((x, y) => x.ms - y.ms)[Math.floor(runs.length / 2)];
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main() {
  const pageCount = option('--pages', 100);
  const ocrPages = option('--ocr-pages', 6);
  const workDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  try {
    console.log(`Drawing ${pageCount} page JPEGs and bundling the writer and the store in ${workDir} ...`);
    const { makePageJpegs } = await import(join(root, 'scripts/make-scan-fixtures.mjs'));
    const pages = await makePageJpegs(join(workDir, 'pages'), pageCount);
    await bundleSources(workDir);
    const jpegBytes = pages.reduce((sum, page) => sum + readFileSync(page.file).length, 0);

    // Alternating runs, the median of each: a busy machine slows both alike.
    const storeRuns = [];
    const directRuns = [];
    for (let run = 0; run < RUNS; run++) {
      storeRuns.push(runChild('store', workDir, pages, join(workDir, 'store.pdf')));
      directRuns.push(runChild('direct', workDir, pages, join(workDir, 'direct.pdf')));
    }
    const store = median(storeRuns);
    const direct = median(directRuns);
    const ocrOut = join(workDir, 'ocr.pdf');
    // Takes the first pages only. --ocr-pages must not exceed --pages, or the PDF has fewer pages
    // than the check below demands.
    const ocr = runChild('ocr', workDir, pages.slice(0, ocrPages), ocrOut);

    const ratio = store.ms / direct.ms;
    console.log(`\n${pageCount} pages, ${mb(jpegBytes)} of JPEG`);
    const row = (m) => ({
      ms: Math.round(m.ms),
      'pdf size': mb(m.bytes),
      'peak rss': mb(m.peak.rss),
      'rss growth': mb(m.peak.rss - m.peak.startRss),
      'peak heap': mb(m.peak.heapUsed),
      'peak array buffers': mb(m.peak.arrayBuffers),
    });
    console.table({
      '(a) store → writePdf': row(store),
      '(b) pdf-lib, bytes in memory': row(direct),
      [`(c) with OCR, ${ocrPages} pages`]: row(ocr),
    });
    console.log(`time (a)/(b): ${ratio.toFixed(2)} (at most ${MAX_RATIO}; median of ${RUNS} runs each; (a) spent ${Math.round(store.readMs)} ms reading the store)`);
    const growth = (m) => m.peak.rss - m.peak.startRss;
    console.log(`peak rss (a)/(b): ${(store.peak.rss / direct.peak.rss).toFixed(2)}, rss growth (a)/(b): ${(growth(store) / growth(direct)).toFixed(2)}, peak heap (a)/(b): ${(store.peak.heapUsed / direct.peak.heapUsed).toFixed(2)}`);
    // Six pages in 12,000 ms print as 0.50 pages/s; the time includes building the PDF around the
    // recognized text.
    console.log(`OCR: ${((ocrPages * 1000) / ocr.ms).toFixed(2)} pages/s after a ${(ocr.startupMs / 1000).toFixed(1)} s start; peak rss (c)/(a): ${(ocr.peak.rss / store.peak.rss).toFixed(2)}`);

    // Compiled by bundleSources, so it can be loaded only after that has run.
    const { qpdfCheck, pdfPageSizes, pdfText } = createRequire(import.meta.url)(join(workDir, 'bundle/pdf-checks.cjs'));
    const check = await qpdfCheck(ocrOut);
    const sizes = await pdfPageSizes(ocrOut);
    const text = await pdfText(ocrOut);
    // A substring test on the extracted text, so a word still counts with punctuation attached.
    const missing = EXPECTED_WORDS.filter((word) => !text.includes(word));
    // Both pairs are sorted before comparing, so a landscape page passes as A4 too. The numbers
    // must match exactly, with no tolerance.
    const a4 = sizes.every((s) => [s.width, s.height].sort().join() === [...A4].sort().join());
    console.log(`OCR PDF: qpdf ${check.ok ? 'ok' : 'FAILED'}, ${sizes.length} A4 pages ${a4 ? 'ok' : 'WRONG'}, words ${missing.length ? `missing: ${missing.join(', ')}` : 'all found'}`);

    const failed = ratio > MAX_RATIO || !check.ok || !a4 || sizes.length !== ocrPages || missing.length > 0;
    if (failed) {
      console.error('FAILED');
      // Sets the code without exiting, so the finally block still tidies the work folder.
      process.exitCode = 1;
    }
  } finally {
    if (process.argv.includes('--keep')) console.log(`Kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

// runChild starts this same script with --child first; any other start is the parent.
if (process.argv[2] === '--child') await child(process.argv.slice(3));
else await main();
