import { Injectable } from '@angular/core';
import { PaymentSheet } from './payment-sheet';

/** In a browser the sheet is simulated against the local server, so no key is needed to set it up. */
@Injectable()
export class BrowserPaymentSheet extends PaymentSheet {
  async initialize(_options: { publishableKey: string }): Promise<void> {
    return;
  }
}
