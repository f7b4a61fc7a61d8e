/** What presenting the sheet ends with. */
export type PaymentSheetResult = 'paymentSheetCompleted' | 'paymentSheetCanceled' | 'paymentSheetFailed';

/** What the sheet is created with; every value comes from the app's server for this one purchase. */
export interface PaymentSheetSetup {
  merchantDisplayName: string;
  customerId: string;
  /** Secrets for this customer's session with the payment service: never logged, never stored. */
  customerEphemeralKeySecret: string;
  setupIntentClientSecret: string;
}

/** The payment service's sheet as the app sees it; on the phone the service's plugin, in a browser a test sheet. */
export abstract class PaymentSheet {
  abstract initialize(options: { publishableKey: string }): Promise<void>;
  abstract create(setup: PaymentSheetSetup): Promise<void>;
  /** Shows the sheet created last; resolves once the user has finished with it. */
  abstract present(): Promise<PaymentSheetResult>;
}
