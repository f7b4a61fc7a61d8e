import { Injectable } from '@angular/core';
import { PaymentSheet, PaymentSheetResult, PaymentSheetSetup } from '../payment-sheet';

type StripeModule = typeof import('@capacitor-community/stripe');

/** The payment service's own sheet through its Capacitor plugin, fetched the first time it is used. */
@Injectable()
export class NativePaymentSheet extends PaymentSheet {
  // The module is kept, not the plugin: a Capacitor plugin object must never resolve a promise,
  // which would call its `then` as a native method.
  private plugin?: Promise<StripeModule>;

  async initialize(options: { publishableKey: string }): Promise<void> {
    const { Stripe } = await this.load();
    await Stripe.initialize({ publishableKey: options.publishableKey });
  }

  async create(setup: PaymentSheetSetup): Promise<void> {
    const { Stripe } = await this.load();
    await Stripe.createPaymentSheet({
      merchantDisplayName: setup.merchantDisplayName,
      customerId: setup.customerId,
      customerEphemeralKeySecret: setup.customerEphemeralKeySecret,
      setupIntentClientSecret: setup.setupIntentClientSecret,
    });
  }

  async present(): Promise<PaymentSheetResult> {
    const { Stripe } = await this.load();
    const { paymentResult } = await Stripe.presentPaymentSheet();
    return paymentResult as PaymentSheetResult;
  }

  private load(): Promise<StripeModule> {
    this.plugin ??= import('@capacitor-community/stripe');
    return this.plugin;
  }
}
