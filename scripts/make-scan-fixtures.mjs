// Scanner test pictures, drawn with headless Chromium into a folder of your choice (tests use a
// temp dir): a printed page of Polish legal text (page.png, page.jpg, and page-transparent.png
// with the text on no background), a 12 MP phone photo of it on a desk (photo-12mp.jpg), a
// fake-camera video of that page lying on a desk (camera.y4m, for Chromium's
// --use-file-for-fake-video-capture) and, on request, a set of varied page JPEGs.
// Usage: node scripts/make-scan-fixtures.mjs <out-dir> [--pages N]
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './system-packages.mjs';

/** A4 at 150 dpi. */
export const PAGE_WIDTH = 1240;
export const PAGE_HEIGHT = 1754;

const PARAGRAPHS = [
  'Ja, niżej podpisany Jan Kowalski, udzielam pełnomocnictwa adwokat Annie Nowak do reprezentowania mnie przed Sądem Okręgowym w Łodzi we wszystkich sprawach z mojego udziału.',
  'Pełnomocnictwo obejmuje umocowanie do zawarcia ugody, zrzeczenia się roszczenia oraz udzielania dalszych pełnomocnictw substytucyjnych.',
  'Świadek zeznał, że widział na łóżku żółć i źdźbło trawy, a ćwierć jabłka leżała obok. Zażółć gęślą jaźń.',
  'Powód wniósł o zasądzenie od pozwanego kwoty dwudziestu tysięcy złotych wraz z odsetkami ustawowymi za opóźnienie od dnia wniesienia pozwu do dnia zapłaty.',
  'Sąd zważył, co następuje: powództwo zasługuje na uwzględnienie w całości, gdyż pozwany nie wykazał, aby świadczenie zostało spełnione w terminie.',
  'Na podstawie art. 98 Kodeksu postępowania cywilnego kosztami procesu obciążono stronę przegrywającą, która jest obowiązana zwrócić przeciwnikowi koszty niezbędne do celowego dochodzenia praw.',
];

function browserArgs() {
  return process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
}

async function withCanvasPage(work) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await page.addScriptTag({ content: String(drawPageInBrowser) + String(drawDeskInBrowser) });
    return await work(page);
  } finally {
    await browser.close();
  }
}

/* global document -- the drawing functions below run in the browser. */

// Runs in the browser (added to the page as a script). Draws page number `n` (a shuffled order of
// the paragraphs) on a new canvas, `scale` times the pixels (same layout), on white unless `clear`.
function drawPageInBrowser({ width, height, n, paragraphs, scale = 1, clear = false }) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = canvas.getContext('2d');
  g.scale(scale, scale);
  if (!clear) {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
  }
  g.fillStyle = '#000';
  const margin = Math.round(width * 0.1);
  let y = margin;
  const line = (text, font, lineHeight, align = 'left') => {
    g.font = font;
    g.textAlign = align;
    g.fillText(text, align === 'center' ? width / 2 : margin, y);
    y += lineHeight;
  };
  line('Sąd Okręgowy w Łodzi', 'bold 44px "Liberation Serif"', 60, 'center');
  line('II Wydział Cywilny', '32px "Liberation Serif"', 50, 'center');
  line(`Sygn. akt II C ${1200 + n}/25`, '30px "Liberation Serif"', 90);
  line('PEŁNOMOCNICTWO', 'bold 36px "Liberation Serif"', 70, 'center');
  g.font = '30px "Liberation Serif"';
  const order = paragraphs.map((_, i) => paragraphs[(i + n) % paragraphs.length]);
  for (const paragraph of order) {
    let current = '';
    for (const word of paragraph.split(' ')) {
      const next = current ? `${current} ${word}` : word;
      if (g.measureText(next).width > width - 2 * margin) {
        line(current, g.font, 44);
        current = word;
      } else {
        current = next;
      }
    }
    line(current, g.font, 64);
    if (y > height - 2 * margin) break;
  }
  y = height - margin / 2;
  line(`Strona ${n + 1}`, '26px "Liberation Serif"', 0, 'center');
  return canvas;
}

function bytesOfDataUrl(dataUrl) {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Varied pages as JPEG (quality 0.8, as the scanner stores them); every tenth one landscape. Returns [{ file, width, height }]. */
export async function makePageJpegs(outDir, count) {
  mkdirSync(outDir, { recursive: true });
  return withCanvasPage(async (page) => {
    const files = [];
    for (let n = 0; n < count; n++) {
      const landscape = n % 10 === 9;
      const size = landscape ? { width: PAGE_HEIGHT, height: PAGE_WIDTH } : { width: PAGE_WIDTH, height: PAGE_HEIGHT };
      const dataUrl = await page.evaluate(
        (args) => drawPageInBrowser(args).toDataURL('image/jpeg', 0.8),
        { ...size, n, paragraphs: PARAGRAPHS },
      );
      const file = join(outDir, `page-${String(n + 1).padStart(3, '0')}.jpg`);
      writeFileSync(file, bytesOfDataUrl(dataUrl));
      files.push({ file, ...size });
    }
    return files;
  });
}

// Runs in the browser: the page on a dark desk, turned a little, shifted by `shift` pixels, half in
// shadow when asked; the canvas.
function drawDeskInBrowser({ width, height, shift, paragraphs, shadow = false, n = 0 }) {
  const sheet = drawPageInBrowser({ width: 1240, height: 1754, n, paragraphs, scale: Math.max(1, (height * 0.9) / 1754) });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const desk = g.createLinearGradient(0, 0, width, height);
  desk.addColorStop(0, '#4a3426');
  desk.addColorStop(1, '#2b1d14');
  g.fillStyle = desk;
  g.fillRect(0, 0, width, height);
  const scale = Math.min((width * 0.9) / sheet.width, (height * 0.9) / sheet.height);
  g.translate(width / 2 + shift, height / 2 + shift / 2);
  g.rotate((3 * Math.PI) / 180);
  g.shadowColor = 'rgba(0,0,0,0.5)';
  g.shadowBlur = 12;
  g.drawImage(sheet, (-sheet.width * scale) / 2, (-sheet.height * scale) / 2, sheet.width * scale, sheet.height * scale);
  if (shadow) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const shade = g.createLinearGradient(0, 0, width, 0);
    shade.addColorStop(0, 'rgba(0,0,0,0)');
    shade.addColorStop(0.5, 'rgba(0,0,0,0.05)');
    shade.addColorStop(1, 'rgba(0,0,0,0.45)');
    g.fillStyle = shade;
    g.fillRect(0, 0, width, height);
  }
  return canvas;
}

// Runs in the browser: one desk frame as RGBA in base64.
function drawDeskFrameInBrowser(args) {
  const canvas = drawDeskInBrowser(args);
  const rgba = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let binary = '';
  for (let i = 0; i < rgba.length; i += 0x8000) binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** JPEG bytes of a phone photo held upright (3024 × 4032) of page `n`, tilted and half in shadow. */
async function pagePhoto(page, n) {
  const photo = await page.evaluate(
    (a) => drawDeskInBrowser({ width: 3024, height: 4032, shift: a.n * 7, paragraphs: a.paragraphs, shadow: true, n: a.n }).toDataURL('image/jpeg', 0.9),
    { n, paragraphs: PARAGRAPHS },
  );
  return bytesOfDataUrl(photo);
}

/** `count` phone photos (3024 × 4032 JPEG, page tilted and half in shadow), each of another page. Returns the paths. */
export async function makePagePhotos(outDir, count) {
  mkdirSync(outDir, { recursive: true });
  return withCanvasPage(async (page) => {
    const files = [];
    for (let n = 0; n < count; n++) {
      const file = join(outDir, `photo-${n + 1}.jpg`);
      writeFileSync(file, await pagePhoto(page, n));
      files.push(file);
    }
    return files;
  });
}

/** Every word of the printed pages, for judging text recognition. */
export function pageWords() {
  return [...new Set(PARAGRAPHS.join(' ').split(/\s+/).map((w) => w.replace(/[.,:;]+$/, '')).filter((w) => w.length > 2))];
}

/** RGBA to one I420 frame (BT.601, studio range), chroma averaged over each 2×2 block. */
export function rgbaToI420(rgba, width, height) {
  const frame = Buffer.alloc((width * height * 3) / 2);
  const u = width * height;
  const v = u + u / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      frame[y * width + x] = Math.round(16 + (65.481 * rgba[i] + 128.553 * rgba[i + 1] + 24.966 * rgba[i + 2]) / 255);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0, g = 0, b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((y + dy) * width + x + dx) * 4;
        r += rgba[i] / 4;
        g += rgba[i + 1] / 4;
        b += rgba[i + 2] / 4;
      }
      const c = (y / 2) * (width / 2) + x / 2;
      frame[u + c] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      frame[v + c] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  return frame;
}

/**
 * The printed page as PNG and JPEG, and a short video of it on a desk (`width`×`height`, even
 * numbers; the page fills about 90% of the frame's height or width). Returns the file paths.
 */
export async function makeScanFixtures(outDir, { width = 1920, height = 1080, frames = 6 } = {}) {
  mkdirSync(outDir, { recursive: true });
  const files = {
    pagePng: join(outDir, 'page.png'),
    pageJpeg: join(outDir, 'page.jpg'),
    transparentPng: join(outDir, 'page-transparent.png'),
    photo12mp: join(outDir, 'photo-12mp.jpg'),
    cameraVideo: join(outDir, 'camera.y4m'),
  };
  await withCanvasPage(async (page) => {
    const args = { width: PAGE_WIDTH, height: PAGE_HEIGHT, n: 0, paragraphs: PARAGRAPHS };
    const [png, jpeg, clear] = await page.evaluate((a) => {
      const canvas = drawPageInBrowser(a);
      const transparent = drawPageInBrowser({ ...a, clear: true });
      return [canvas.toDataURL('image/png'), canvas.toDataURL('image/jpeg', 0.9), transparent.toDataURL('image/png')];
    }, args);
    writeFileSync(files.pagePng, bytesOfDataUrl(png));
    writeFileSync(files.pageJpeg, bytesOfDataUrl(jpeg));
    writeFileSync(files.transparentPng, bytesOfDataUrl(clear));
    writeFileSync(files.photo12mp, await pagePhoto(page, 0));

    // A real camera never holds still: each frame is shifted by a pixel or two.
    const video = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
    for (let f = 0; f < frames; f++) {
      const base64 = await page.evaluate(drawDeskFrameInBrowser, { width, height, shift: f % 3, paragraphs: PARAGRAPHS });
      video.push(Buffer.from('FRAME\n'), rgbaToI420(Buffer.from(base64, 'base64'), width, height));
    }
    writeFileSync(files.cameraVideo, Buffer.concat(video));
  });
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir, flag, count] = process.argv.slice(2);
  if (!outDir) {
    console.error('Usage: node scripts/make-scan-fixtures.mjs <out-dir> [--pages N]');
    process.exit(2);
  }
  console.log(await makeScanFixtures(outDir));
  if (flag === '--pages') {
    console.log(`${(await makePageJpegs(join(outDir, 'pages'), Number(count))).length} page JPEGs in ${join(outDir, 'pages')}`);
  }
}
