/** The payment service's sheet as the app sees it; a browser stand-in answers off the phone. */
export abstract class PaymentSheet {
  abstract initialize(options: { publishableKey: string }): Promise<void>;
}
