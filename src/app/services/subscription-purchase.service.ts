import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from './environment';
import { PaymentSheet, PaymentSheetResult } from '../payment-sheet/payment-sheet';
import { apiUrl } from './server.service';
import { storedToken } from './session-keys';
import {
  MERCHANT_DISPLAY_NAME,
  PaymentMethodReply,
  PaymentSheetReply,
  SubscribeReply,
  SubscribeRequest,
  SubscriptionSuccess,
} from './subscription';

interface Answer<T> {
  ok: boolean;
  status: number;
  body: T | null;
}

/**
 * The monthly subscription bought through the payment sheet, the same from sign-up and the profile.
 * The calls carry the token stored now, not the API client's: at sign-up it is only minutes old.
 * Nothing the payment-sheet answer holds is ever written to the console.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionPurchase {
  private readonly http = inject(HttpClient);
  private readonly sheet = inject(PaymentSheet);
  private readonly busy = signal(false);
  /** A purchase runs; "Subskrybuj" is ignored until it ends. */
  readonly running = this.busy.asReadonly();

  /** The whole purchase: the subscribe answer when `succeeded` says so, else null. A second start while one runs does nothing. */
  async pay(succeeded: SubscriptionSuccess): Promise<SubscribeReply | null> {
    if (this.busy()) {
      return null;
    }
    this.busy.set(true);
    try {
      const token = storedToken();
      const priceId = environment.stripe.price_one_month;
      const result = await this.presentSheet(token);
      switch (result) {
        case null:
          return null;
        case 'paymentSheetCompleted':
          console.log('✅ Płatność zakończona sukcesem!');
          await this.setDefaultPaymentMethod(token);
          return await this.createSubscription(priceId, token, succeeded);
        case 'paymentSheetCanceled':
          console.log('🚫 Użytkownik anulował płatność.');
          return null;
        case 'paymentSheetFailed':
          console.error('❌ Płatność nie powiodła się.');
          return null;
        default:
          console.warn('⚠️ Nieznany wynik płatności:', result);
          return null;
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** After a completed sheet: the saved payment method, then the subscription to `priceId`. */
  async createSubscription(priceId: string, token: string, succeeded: SubscriptionSuccess): Promise<SubscribeReply | null> {
    try {
      const method = await this.request<PaymentMethodReply>('GET', 'stripe/payment-method', token);
      if (!method.ok) {
        console.log('Błąd pobierania metody płatności:', method.status);
        return null;
      }
      const paymentMethod = method.body?.payment_method;
      if (!paymentMethod) {
        console.log('Nie udało się uzyskać payment_method.');
        return null;
      }
      const request: SubscribeRequest = { payment_method: paymentMethod, price_id: priceId };
      const subscribed = await this.request<SubscribeReply>('POST', 'stripe/subscribe', token, request);
      if (!subscribed.ok) {
        console.log('Błąd tworzenia subskrypcji:', subscribed.status);
        return null;
      }
      const reply = subscribed.body ?? {};
      if (succeeded(reply)) {
        console.log('Subskrypcja utworzona:', reply);
        return reply;
      }
      console.log('Subskrypcja nie została aktywowana:', reply);
      return null;
    } catch (error) {
      console.error('Błąd podczas tworzenia subskrypcji:', error);
      return null;
    }
  }

  /** The sheet's result, or null when it could not be shown; the failure is told without the answer's values. */
  private async presentSheet(token: string): Promise<PaymentSheetResult | null> {
    try {
      const reply = (await this.request<PaymentSheetReply>('GET', 'stripe/payment-sheet', token, undefined, true)).body;
      const { publishableKey, customer, ephemeralKey, setupIntent } = reply ?? {};
      if (!publishableKey || !customer || !ephemeralKey || !setupIntent) {
        console.error('Błąd podczas tworzenia subskrypcji:', 'the payment-sheet answer lacks a field');
        return null;
      }
      await this.sheet.initialize({ publishableKey });
      await this.sheet.create({
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        setupIntentClientSecret: setupIntent,
      });
      return await this.sheet.present();
    } catch (error) {
      console.error('Błąd podczas tworzenia subskrypcji:', failureText(error));
      return null;
    }
  }

  /** Its answer is not examined: the subscription is asked for whatever it says. */
  private async setDefaultPaymentMethod(token: string): Promise<void> {
    try {
      await this.request('POST', 'stripe/set-default-payment-method', token);
    } catch {
      // Not examined, as said above.
    }
  }

  /**
   * A plain request on the API base with the given token. An answer outside 200-299 comes back
   * with its status (or, when `anyStatus`, with its body as well); no answer at all, or one that
   * is not JSON, or an empty one, throws.
   */
  private async request<T>(method: 'GET' | 'POST', path: string, token: string, body?: unknown, anyStatus = false): Promise<Answer<T>> {
    const headers = new HttpHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    try {
      const answer = await firstValueFrom(
        this.http.request<T>(method, apiUrl(path), { body: body ?? null, headers, observe: 'response' }),
      );
      if (answer.body === null) {
        throw new Error('The answer is empty');
      }
      return { ok: true, status: answer.status, body: answer.body };
    } catch (error) {
      // Status 0 is no answer; a 2xx error is an answer that is not JSON: both throw.
      if (error instanceof HttpErrorResponse && error.status !== 0 && (error.status < 200 || error.status > 299)) {
        return { ok: false, status: error.status, body: anyStatus ? (error.error as T) : null };
      }
      throw error;
    }
  }
}

/** A failure told by its kind and status only: the raw answer may hold the sheet's secrets. */
function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `HTTP ${error.status}`;
  }
  return error instanceof Error ? error.message : 'unknown failure';
}
