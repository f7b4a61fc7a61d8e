// Draws the phone projects' app icon and splash from the app's own logo
// (src/assets/images/tramlo-fotokopie-kolor.svg): the round mark fills the icon, the whole logo
// sits on the splash. The PNG sources go to a temp folder under the git-ignored tmp/, from which @capacitor/assets writes
// every size into android/ and ios/.
// Usage: node scripts/render-app-icons.mjs [path-to-chromium]
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'src/assets/images/tramlo-fotokopie-kolor.svg'), 'utf8');
const BRAND = '#85aa42';
const SPLASH_BACKGROUND = '#ffffff';

/** The logo's inner drawing, without its own svg element and title. */
const drawing = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<title>.*?<\/title>/, '');
const mark = (body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="1024" height="1024">` +
  (background ? `<rect width="48" height="48" fill="${background}"/>` : '') +
  body +
  '</svg>';

// The wordmark lies right of x=48, so a 48-unit square shows the round mark alone.
const sources = {
  'icon-only.png': { size: 1024, svg: mark(drawing, BRAND) },
  // Android's adaptive icon: the document on a transparent layer over the brand colour.
  'icon-foreground.png': { size: 1024, svg: mark(drawing.replace(/<circle[^>]*\/>/, '')) },
  'icon-background.png': { size: 1024, svg: mark('', BRAND) },
  // A third of the width: the phones crop the square splash to their screen around its centre.
  'splash.png': {
    size: 2732,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-177 -241.5 531 531" width="2732" height="2732" preserveAspectRatio="xMidYMid meet">` +
      `<rect x="-177" y="-241.5" width="531" height="531" fill="${SPLASH_BACKGROUND}"/>${drawing}</svg>`,
  },
};

// The tool reads its sources from a path relative to the project.
mkdirSync(join(root, 'tmp'), { recursive: true });
const folder = mkdtempSync(join(root, 'tmp', 'app-icons-'));
const browser = await chromium.launch({ executablePath: process.argv[2] ?? chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [file, { size, svg }] of Object.entries(sources)) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`);
    await page.locator('svg').screenshot({ path: join(folder, file), omitBackground: true });
  }
} finally {
  await browser.close();
}

const generated = spawnSync(
  'npx',
  ['-y', '@capacitor/assets@4.0.0', 'generate', '--android', '--ios', '--assetPath', relative(root, folder),
    '--iconBackgroundColor', BRAND, '--splashBackgroundColor', SPLASH_BACKGROUND],
  { stdio: 'inherit', cwd: root },
);
rmSync(folder, { recursive: true, force: true });
process.exit(generated.status ?? 1);
