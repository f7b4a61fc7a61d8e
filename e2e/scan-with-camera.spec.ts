import { expect, test } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contractor } from './fixtures/accounts';
import { pdfPageSizes, qpdfCheck } from './fixtures/pdf-checks';
import { A4, closeIntroduction, savePdf, scanFixtures, scanOutcome, startScan } from './fixtures/scanner';
import { openLoggedIn } from './fixtures/session';

// Chromium's fake camera plays the drawn video of a printed page lying on a desk.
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

test('a volume scanned with the camera becomes an A4 PDF', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shots = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await openLoggedIn(page, request, contractor);
  await startScan(page, 'volume');

  await closeIntroduction(page);
  await expect(page.getByText('Skaner Akt')).toBeVisible();
  await expect(page.getByText('Zeskanuj swój dokument')).toBeVisible();
  await expect(page.getByText('Dokument jest gotowy do przechwycenia')).toBeVisible({ timeout: 15_000 });
  await shots('camera');

  const shutter = page.getByRole('button', { name: 'Zrób zdjęcie' });
  await shutter.click();
  await expect(page.getByRole('button', { name: 'Podgląd (1)' })).toBeVisible({ timeout: 15_000 });
  await shutter.click();
  await page.getByRole('button', { name: 'Podgląd (2)' }).click({ timeout: 15_000 });

  // The review opens on the page just taken; a thumbnail goes back to the first.
  await expect(page.getByText('Podgląd (2)')).toBeVisible();
  await expect(page.getByText('Strona 2/2')).toBeVisible();
  await page.getByRole('button', { name: 'Strona 1/2' }).click();
  await expect(page.getByText('Strona 1/2')).toBeVisible();
  await shots('review');

  await page.getByRole('button', { name: 'Kadruj' }).click();
  for (const name of ['Wykryj', 'Obróć', 'Reset', 'Anuluj', 'Zakończ']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await shots('crop');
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
});
