import { expect, test } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contractor } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { pdfPageSizes, pdfText, qpdfCheck } from './fixtures/pdf-checks';
import {
  A4,
  FIXED_PALETTE_ELEMENTS,
  FIXTURE_WORDS,
  closeIntroduction,
  savePdf,
  scanFixtures,
  scanOutcome,
  startScan,
} from './fixtures/scanner';
import { openLoggedIn } from './fixtures/session';

// Chromium's fake camera plays the drawn 1920 × 1080 video of a printed page lying on a desk.
test.use({
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'],
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${scanFixtures.cameraVideo}`,
    ],
  },
  permissions: ['camera'],
});

test('a volume scanned with the camera, automatically and by the shutter, becomes a searchable A4 PDF', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const shots = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await openLoggedIn(page, request, contractor);
  await startScan(page, 'volume');

  await closeIntroduction(page);
  await expect(page.getByText('Skaner Akt')).toBeVisible();
  await expect(page.getByText('Zeskanuj swój dokument')).toBeVisible();

  // Held still over a ready page, the camera takes it by itself, once.
  await expect(page.getByText('Gotowy do przechwycenia', { exact: true })).toBeVisible({ timeout: 15_000 });
  const outline = page.locator('.camera__overlay polygon');
  await expect(outline).toBeVisible();
  // The preview is letterboxed: the page the hint speaks of lies wholly on the screen.
  const [video, found] = await Promise.all([page.locator('.camera__video').boundingBox(), outline.boundingBox()]);
  expect(found!.x).toBeGreaterThanOrEqual(video!.x);
  expect(found!.x + found!.width).toBeLessThanOrEqual(video!.x + video!.width);
  await shots('camera');
  await expectAccessible(page, { include: 'app-scanner-camera', exclude: FIXED_PALETTE_ELEMENTS });

  await expect(page.getByRole('button', { name: 'Podgląd (1)' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Dokument jest gotowy do przechwycenia')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await expect(page.getByRole('button', { name: 'Podgląd (1)' })).toBeVisible();

  await page.getByRole('button', { name: 'Zrób zdjęcie' }).click();
  await page.getByRole('button', { name: 'Podgląd (2)' }).click({ timeout: 15_000 });

  // The review opens on the page just taken; a thumbnail goes back to the first.
  await expect(page.getByText('Podgląd (2)')).toBeVisible();
  await expect(page.getByText('Strona 2/2')).toBeVisible();
  await page.getByRole('button', { name: 'Strona 1/2' }).click();
  await expect(page.getByText('Strona 1/2')).toBeVisible();
  await shots('review');
  await expectAccessible(page, { include: 'app-scanner-review', exclude: FIXED_PALETTE_ELEMENTS });

  await page.getByRole('button', { name: 'Kadruj' }).click();
  for (const name of ['Wykryj', 'Obróć', 'Reset', 'Anuluj', 'Zakończ']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await shots('crop');
  await expectAccessible(page, { include: 'app-scanner-crop', exclude: FIXED_PALETTE_ELEMENTS });
  await page.getByRole('button', { name: 'Zakończ' }).click();
  await expect(page.getByText('Strona 1/2')).toBeVisible();

  await page.getByRole('button', { name: 'Zapisz' }).click();
  const outcome = await scanOutcome(page);
  expect(outcome.status).toBe('OK');
  expect(outcome.document?.pages).toHaveLength(2);

  const { location, path } = await savePdf(page, outcome.document!.uuid, mkdtempSync(join(tmpdir(), 'scan-pdf-')));
  expect(location).toBe(outcome.document!.pdfLocation);
  const check = await qpdfCheck(path);
  expect(check.ok, check.output).toBe(true);
  const sizes = await pdfPageSizes(path);
  expect(sizes).toHaveLength(2);
  for (const size of sizes) {
    expect([size.width, size.height].sort((a, b) => a - b)).toEqual([
      expect.closeTo(A4.width, 0),
      expect.closeTo(A4.height, 0),
    ]);
  }
  // Both camera pages are read back as text. The fake camera's 1080 rows give the page about
  // 80 ppi, where "źdźbło" is sometimes read as "źdźbła"; the other words must all be there.
  const pages = (await pdfText(path)).split('\f');
  for (const [i, text] of pages.slice(0, 2).entries()) {
    for (const word of FIXTURE_WORDS.filter((w) => w !== 'źdźbło')) expect(text, `page ${i + 1}`).toContain(word);
  }
});
