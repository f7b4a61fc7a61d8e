/*
 * Checks which payment result each way of closing the browser's test sheet gives, and that one
 * creation allows one presentation. The modal opener is a fake: its modal closes at once with the
 * role the test has chosen, and the options it was opened with are kept for inspection.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserPaymentSheet } from './browser-payment-sheet';
import { ModalOpener } from '../../services/modal-opener.service';

const SETUP = {
  merchantDisplayName: 'Tramlo Systems',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_test_1',
  setupIntentClientSecret: 'seti_1_secret_1',
};

describe('BrowserPaymentSheet', () => {
  let role: string | undefined;
  let opened: { componentProps?: object }[];
  let sheet: BrowserPaymentSheet;

  beforeEach(() => {
    opened = [];
    const modals = {
      create: vi.fn(async (options: { componentProps?: object }) => {
        opened.push(options);
        // The role is read when the dismissal is asked for, so a test has to set it before calling
        // present().
        return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
      }),
    };
    TestBed.configureTestingModule({ providers: [BrowserPaymentSheet, { provide: ModalOpener, useValue: modals }] });
    sheet = TestBed.inject(BrowserPaymentSheet);
  });

  it.each([
    ['completed', 'paymentSheetCompleted'],
    ['failed', 'paymentSheetFailed'],
    ['canceled', 'paymentSheetCanceled'],
    // The backdrop, a swipe down or Escape.
    ['backdrop', 'paymentSheetCanceled'],
    [undefined, 'paymentSheetCanceled'],
  ])('closed with the role %s it yields %s', async (closedWith, result) => {
    role = closedWith;
    await sheet.initialize({ publishableKey: 'pk_test' });
    await sheet.create(SETUP);
    expect(await sheet.present()).toBe(result);
    // The test sheet is told the merchant only; the secrets stay out of the page.
    expect(opened[0].componentProps).toEqual({ merchantDisplayName: 'Tramlo Systems' });
  });

  it('is shown once per creation; presenting again without a new one fails', async () => {
    role = 'completed';
    await sheet.create(SETUP);
    expect(await sheet.present()).toBe('paymentSheetCompleted');
    // The first presentation reset the stored merchant name to null, so this one returns before
    // opening a modal and the count below stays at 1.
    expect(await sheet.present()).toBe('paymentSheetFailed');
    expect(opened).toHaveLength(1);
  });
});
