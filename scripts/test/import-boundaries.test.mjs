// The lint config keeps the platform ports' insides to themselves and the scanner's engine free
// of Angular and of the app; a loosened pattern would let either breach pass unnoticed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

/**
 * Shared by both tests. Created without options, it works from the current directory and resolves
 * the probe paths against it, so the tests must run from the project root.
 */
const eslint = new ESLint();

/**
 * Lints `code` as if it were stored at `filePath`; the file need not exist, since the path only
 * selects the config that applies. A parse error has a null ruleId and is filtered out, so a
 * snippet that doesn't parse would look like an allowed import.
 */
async function boundaryErrors(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  // Both rules count: the first reports static import declarations, while a dynamic `import()` is
  // an expression and is matched through restricted syntax.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * Folder depth matters, because the snippets' relative imports start here: from PAGE, `../../../`
 * climbs past scan, orders and pages to src/app, while SERVICE needs a single `../`.
 */
const PAGE = 'src/app/pages/orders/scan/boundary-probe.ts';
const SERVICE = 'src/app/services/boundary-probe.ts';
const ENGINE = 'src/app/scanner/browser/engine/boundary-probe.ts';
const SCREEN = 'src/app/scanner/browser/screens/boundary-probe.ts';

test('outside a port, only the files at the top of its folder may be imported', async () => {
  // Each case is the importing file, its code, and whether a breach must be reported.
  const cases = [
    [PAGE, "import { DocumentScanner } from '../../../scanner/document-scanner';\nexport const a = DocumentScanner;", false],
    [PAGE, "import { PaymentSheet } from '../../../payment-sheet/payment-sheet';\nexport const a = PaymentSheet;", false],
    [SERVICE, "import { providePaymentSheet } from '../payment-sheet/payment-sheet.provider';\nexport const a = providePaymentSheet;", false],
    [PAGE, "import { ScanStore } from '../../../scanner/browser/engine/scan-store';\nexport const a = ScanStore;", true],
    [PAGE, "export const a = () => import('../../../scanner/browser/screens/scanner-modal.component');", true],
    [SERVICE, "import { BrowserPaymentSheet } from '../payment-sheet/browser/browser-payment-sheet';\nexport const a = BrowserPaymentSheet;", true],
    [SERVICE, "import { NativePaymentSheet } from '../payment-sheet/native/native-payment-sheet';\nexport const a = NativePaymentSheet;", true],
    // Inside the port its own parts reach each other freely.
    [SCREEN, "import { ScanStore } from '../engine/scan-store';\nexport const a = ScanStore;", false],
  ];
  for (const [file, code, breach] of cases) {
    const errors = await boundaryErrors(file, code);
    // Only the presence of errors is compared, so one import reported twice still passes. The
    // first mismatch throws and leaves the later cases unchecked.
    assert.equal(errors.length > 0, breach, `${file}: ${code}\n${errors.join('\n')}`);
  }
});

test('the engine imports nothing of Angular, the UI kit or the app but the settings types', async () => {
  // The two scanner-settings cases differ in kind: `import type` is erased on compilation and
  // allowed, a value import from the same module is a breach.
  const cases = [
    ["import { FULL_FRAME } from './scan-image';\nexport const a = FULL_FRAME;", false],
    ["export const a = () => import('pdf-lib');", false],
    ["import type { ScannerFilter } from '../../../services/scanner-settings';\nexport const a: ScannerFilter = 'blackAndWhite';", false],
    ["import { VOLUME_PAGE_LIMIT } from '../../../services/scanner-settings';\nexport const a = VOLUME_PAGE_LIMIT;", true],
    ["import { InjectionToken } from '@angular/core';\nexport const a = InjectionToken;", true],
    ["import { IonButton } from '@ionic/angular/ion-button';\nexport const a = IonButton;", true],
    ["import { bytesToBase64 } from '../../../services/blob-base64';\nexport const a = bytesToBase64;", true],
    ["import { DocumentScanner } from '../../document-scanner';\nexport const a = DocumentScanner;", true],
    ["export const a = () => import('../screens/scan-draft');", true],
    ["export const a = () => import('@angular/core');", true],
  ];
  for (const [code, breach] of cases) {
    const errors = await boundaryErrors(ENGINE, code);
    assert.equal(errors.length > 0, breach, `${code}\n${errors.join('\n')}`);
  }
});
