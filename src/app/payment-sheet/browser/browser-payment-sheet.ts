import { Injectable, inject } from '@angular/core';
import { ModalOpener } from '../../services/modal-opener.service';
import { PaymentSheet, PaymentSheetResult, PaymentSheetSetup } from '../payment-sheet';

/** The roles the test sheet's buttons close it with; any other way of closing it cancels. */
export const TEST_SHEET_ROLES: Record<string, PaymentSheetResult> = {
  completed: 'paymentSheetCompleted',
  failed: 'paymentSheetFailed',
};

/**
 * In a browser no payment is taken: a sheet of our own says so and lets the user complete,
 * cancel or fail the payment. The server's test answers stand in for the payment service.
 */
@Injectable()
export class BrowserPaymentSheet extends PaymentSheet {
  private readonly modals = inject(ModalOpener);
  private merchantDisplayName: string | null = null;

  async initialize(_options: { publishableKey: string }): Promise<void> {
    return;
  }

  async create(setup: PaymentSheetSetup): Promise<void> {
    // The secrets stay out of this sheet: nothing here talks to the payment service.
    this.merchantDisplayName = setup.merchantDisplayName;
  }

  async present(): Promise<PaymentSheetResult> {
    const merchantDisplayName = this.merchantDisplayName;
    if (merchantDisplayName === null) {
      return 'paymentSheetFailed';
    }
    // Each sheet is presented once, as the payment service's own is.
    this.merchantDisplayName = null;
    const { TestPaymentSheetComponent } = await import('./test-payment-sheet/test-payment-sheet.component');
    const modal = await this.modals.create({
      component: TestPaymentSheetComponent,
      componentProps: { merchantDisplayName },
      cssClass: 'test-payment-sheet',
      htmlAttributes: { 'aria-label': 'Płatność testowa' },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return (role && TEST_SHEET_ROLES[role]) || 'paymentSheetCanceled';
  }
}
