/*
 * Takes one browser page through the start, the login and a scan of a PNG file up to the saved
 * PDF, while console text that mentions the content security policy is collected in one list. The
 * listeners and the init script are attached before the first navigation, so the first load is
 * covered too. The list is compared once, after the PDF has been read.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { principal } from './fixtures/accounts';
import { pdfText } from './fixtures/pdf-checks';
import { closeIntroduction, savePdf, scanFixtures, scanOutcome, startScan } from './fixtures/scanner';

test('start, login and a scan from files run under the content security policy with no violation', async ({ page }) => {
  test.setTimeout(180_000);
  const violations: string[] = [];
  const hear = (text: string) => {
    if (/Content Security Policy|securitypolicyviolation/i.test(text)) violations.push(text);
  };
  page.on('console', (message) => hear(message.text()));
  // A worker has no document, so the listener added by the init script cannot hear it; its console
  // is read separately.
  page.on('worker', (worker) => worker.on('console', (message) => hear(message.text())));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`securitypolicyviolation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  const start = await page.goto('/');
  // A missing response or header gives undefined here, which fails toContain instead of passing
  // unnoticed.
  expect(start?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await page.getByLabel('Login (adres email) *').fill(principal.email);
  await page.getByLabel('Hasło *').fill(principal.password);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page.getByText('Lista zleceń')).toBeVisible({ timeout: 10_000 });

  await startScan(page, 'volume');
  await closeIntroduction(page);
  await page
    .locator('app-scanner-camera input[type=file]')
    .setInputFiles([{ name: 'strona.png', mimeType: 'image/png', buffer: readFileSync(scanFixtures.pagePng) }]);
  await expect(page.getByText('Podgląd (1)')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Zapisz' }).click();
  const outcome = await scanOutcome(page);
  expect(outcome.status).toBe('OK');
  // The text layer shows that the recogniser's worker and its WebAssembly ran.
  const dir = test.info().outputPath('pdf');
  mkdirSync(dir, { recursive: true });
  const { path } = await savePdf(page, outcome.document!.uuid, dir);
  expect(await pdfText(path)).toContain('Okręgowym');

  expect(violations).toEqual([]);
});
