import { Injectable } from '@angular/core';
import { PaymentSheet } from './payment-sheet';

@Injectable()
export class BrowserPaymentSheet extends PaymentSheet {
  private publishableKey?: string;

  async initialize(options: { publishableKey: string }): Promise<void> {
    this.publishableKey = options.publishableKey;
  }

  protected get key(): string | undefined {
    return this.publishableKey;
  }
}
