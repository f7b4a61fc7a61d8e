import { Provider, inject } from '@angular/core';
import { BrowserPaymentSheet } from './browser/browser-payment-sheet';
import { NativeBridge } from '../services/native-bridge.service';
import { NativePaymentSheet } from './native/native-payment-sheet';
import { PaymentSheet } from './payment-sheet';

/** The payment service's plugin on the phone, the test sheet in a browser; chosen once, at start. */
export function providePaymentSheet(): Provider[] {
  return [
    BrowserPaymentSheet,
    NativePaymentSheet,
    {
      provide: PaymentSheet,
      useFactory: () => (inject(NativeBridge).isNative() ? inject(NativePaymentSheet) : inject(BrowserPaymentSheet)),
    },
  ];
}
