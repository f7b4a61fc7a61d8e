import { expect, test, Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contractor, principal } from './fixtures/accounts';
import { pdfPageSizes, pdfText, qpdfCheck } from './fixtures/pdf-checks';
import { A4, FIXTURE_WORDS, closeIntroduction, savePdf, scanFixtures, scanOutcome, startScan } from './fixtures/scanner';
import { openLoggedIn } from './fixtures/session';

// No camera in this browser: the scanner falls back to picked files.

const printedPage = () => ({ name: 'strona.png', mimeType: 'image/png', buffer: readFileSync(scanFixtures.pagePng) });
/** The same text with no background at all: only the letters are opaque. */
const transparentPage = () => ({ name: 'przezroczysta.png', mimeType: 'image/png', buffer: readFileSync(scanFixtures.transparentPng) });
const phonePhoto = () => ({ name: 'IMG_2031.jpg', mimeType: 'image/jpeg', buffer: readFileSync(scanFixtures.photo12mp) });
/** What an iPhone's photo starts with: the ftyp box of a HEIC file. */
const heicPhoto = () => ({
  name: 'IMG_2032.HEIC',
  mimeType: 'image/heic',
  buffer: Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(4), Buffer.from('mif1heic'), Buffer.alloc(2000)]),
});

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.locator('app-scanner-camera input[type=file]').setInputFiles(files);
}

test('without a camera, picked pages make a searchable PDF and bad files are refused', async ({ page, request }) => {
  test.setTimeout(240_000);
  await openLoggedIn(page, request, contractor);
  await startScan(page, 'volume');
  await closeIntroduction(page);

  await expect(page.getByRole('alert')).toContainText('Możesz dodać zdjęcia stron z plików.');
  await expect(page.getByRole('button', { name: 'Wybierz pliki' })).toBeVisible();

  await pick(page, [{ name: 'pusty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }]);
  await expect(page.getByText('Plik jest pusty. Strona nie została dodana.')).toBeVisible();
  await pick(page, [{ name: 'notatki.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('to nie jest zdjęcie') }]);
  await expect(page.getByText('Ten plik nie jest obrazem. Wybierz zdjęcie strony (JPG lub PNG).')).toBeVisible();

  await pick(page, [heicPhoto()]);
  await expect(page.getByText('IMG_2032.HEIC: Zdjęcia w formacie HEIC nie da się tu odczytać. Wybierz zdjęcie JPG lub PNG.')).toBeVisible();

  // The pages are made in the image worker, which the app's content policy lets load.
  const imageWorker = page.waitForEvent('worker', { predicate: (worker) => /\/worker-\w+\.js$/.test(worker.url()) });
  await pick(page, [printedPage(), transparentPage(), phonePhoto()]);
  await imageWorker;
  // Once the picked pages are in, their review opens at the first of them, in place of the camera's card.
  await expect(page.getByText('Podgląd (3)')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('Strona 1/3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wybierz pliki' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/scan-from-files-picked-review.png' });
  await page.getByRole('button', { name: 'Zapisz' }).click();

  const outcome = await scanOutcome(page);
  expect(outcome.status).toBe('OK');
  expect(outcome.document?.pages).toHaveLength(3);
  // The 12 MP photo is straightened from its full resolution: its page stays near 300 ppi.
  const photoPage = outcome.document!.pages[2];
  expect(Math.min(photoPage.width, photoPage.height)).toBeGreaterThan(2100);

  const { path } = await savePdf(page, outcome.document!.uuid, mkdtempSync(join(tmpdir(), 'scan-pdf-')));
  expect((await qpdfCheck(path)).ok).toBe(true);
  const sizes = await pdfPageSizes(path);
  expect(sizes).toHaveLength(3);
  expect(sizes[0].width).toBeCloseTo(A4.width, 0);
  expect(sizes[0].height).toBeCloseTo(A4.height, 0);
  // Every page reads back, the transparent one included (it used to come out blank).
  const pages = (await pdfText(path)).split('\f');
  for (const [i, text] of pages.slice(0, 3).entries()) {
    for (const word of FIXTURE_WORDS) expect(text, `page ${i + 1}`).toContain(word);
  }
});

test('a power of attorney takes one page; leaving the scanner keeps what was taken for the next scan', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, request, principal);
  await startScan(page, 'powerOfAttorney');
  await closeIntroduction(page);

  await pick(page, [printedPage(), printedPage()]);
  // The limit is reached with the first page: the review opens and the second file is refused.
  await expect(page.getByText('Podgląd (1)')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Nie dodano 1 strony: ten skan może mieć najwyżej 1 stronę.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dodaj' })).toBeDisabled();

  await page.getByRole('button', { name: 'Powrót' }).click();
  await page.getByRole('button', { name: 'Anuluj' }).click();
  expect((await scanOutcome(page)).status).toBe('CANCELED');

  // A reload of the app loses nothing: the next scan of this kind opens on the page already taken.
  await page.reload();
  await startScan(page, 'powerOfAttorney');
  await expect(page.getByText('Podgląd (1)')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Zapisz' }).click();
  const outcome = await scanOutcome(page);
  expect(outcome.status).toBe('OK');

  await page.reload();
  await page.waitForFunction(() => 'appTestAccess' in window);
  const again = await page.evaluate(
    (uuid) =>
      (window as unknown as { appTestAccess: { loadDocument(id: string): Promise<{ pages: unknown[] }> } }).appTestAccess
        .loadDocument(uuid)
        .then((doc) => doc.pages.length),
    outcome.document!.uuid,
  );
  expect(again).toBe(1);
});
