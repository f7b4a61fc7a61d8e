// Rasterises the tutorial illustrations (scripts/tutorial-images/tNN.svg)
// into src/assets/images/tNN.png with a headless Chromium.
// Usage: node scripts/render-tutorial-images.mjs [path-to-chromium]
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts/tutorial-images');
const targetDir = join(root, 'src/assets/images');
/**
 * A path given as the first argument wins, and chromiumPath() is then not called, so its error for
 * a missing browser cannot stop the run.
 */
const executablePath = process.argv[2] ?? chromiumPath();

const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  // Only t followed by digits passes: t01.svg is drawn, t01-draft.svg is skipped. The sort is by
  // text, so t10.svg comes before t2.svg.
  for (const file of readdirSync(sourceDir).filter((f) => /^t\d+\.svg$/.test(f)).sort()) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`);
    const target = join(targetDir, file.replace(/\.svg$/, '.png'));
    // omitBackground drops the browser's white page, so whatever the SVG leaves unpainted is
    // transparent in the PNG.
    await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
    console.log(`${target} (${Math.round(statSync(target).size / 1024)} kB)`);
  }
} finally {
  await browser.close();
}
