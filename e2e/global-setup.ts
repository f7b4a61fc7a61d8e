// The camera video must exist before Chromium starts, so it is drawn before any test runs.
export default async function globalSetup(): Promise<void> {
  const { makeScanFixtures } = await import('../scripts/make-scan-fixtures.mjs');
  await makeScanFixtures(process.env['E2E_SCAN_FIXTURES'] ?? '');
}
