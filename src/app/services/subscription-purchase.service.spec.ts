/*
 * Plays a whole subscription purchase against a fake payment sheet and Angular's HTTP testing
 * backend. The usual path asks the server for the sheet's values, shows the sheet, settles the
 * payment method and then asks for the subscription; each test answers these requests by hand, in
 * that order, and may break one step. `pay` resolves to the subscribe answer when the predicate
 * passed to it accepts that answer, and to null in the other endings tried here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from './environment';
import { PaymentSheet, PaymentSheetResult, PaymentSheetSetup } from '../payment-sheet/payment-sheet';
import { SubscribeReply, startedAtSignup, startedOnProfile } from './subscription';
import { SubscriptionPurchase } from './subscription-purchase.service';

/**
 * Both secret values contain the word SECRET, which is the marker the check after each test looks
 * for in the console output.
 */
const SHEET_REPLY = {
  publishableKey: 'pk_test_server',
  customer: 'cus_1',
  ephemeralKey: 'ek_test_SECRET_EPHEMERAL',
  setupIntent: 'seti_1_secret_SECRET_CLIENT',
};

/**
 * Stands in for the real sheet and records the calls in order, so a test can tell how far the
 * purchase got.
 */
class FakeSheet extends PaymentSheet {
  /**
   * Widened to plain strings so that a test can hand back an outcome outside the known ones.
   */
  result: PaymentSheetResult | string = 'paymentSheetCompleted';
  readonly calls: string[] = [];
  setup?: PaymentSheetSetup;
  async initialize(options: { publishableKey: string }): Promise<void> {
    this.calls.push(`initialize ${options.publishableKey}`);
  }
  async create(setup: PaymentSheetSetup): Promise<void> {
    this.calls.push('create');
    this.setup = setup;
  }
  async present(): Promise<PaymentSheetResult> {
    this.calls.push('present');
    return this.result as PaymentSheetResult;
  }
}

describe('SubscriptionPurchase', () => {
  let http: HttpTestingController;
  let sheet: FakeSheet;
  let purchase: SubscriptionPurchase;
  let logged: unknown[][];

  // The service sends its next request only after awaited steps, so this retries: `expectOne`
  // throws until exactly one matching request is open.
  const next = async (path: string): Promise<TestRequest> => vi.waitFor(() => http.expectOne(`/api/${path}`));

  /** Answers the requests up to the sheet the way the server does. */
  async function openSheet(reply: object = SHEET_REPLY): Promise<void> {
    const request = await next('stripe/payment-sheet');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-new');
    request.flush(reply);
  }

  // Answers the requests that follow a completed sheet, in the order the service makes them, and
  // returns the last one so that its body and headers can be examined.
  async function subscribe(reply: SubscribeReply): Promise<TestRequest> {
    (await next('stripe/set-default-payment-method')).flush({ payment_method: 'pm_1' });
    (await next('stripe/payment-method')).flush({ payment_method: 'pm_1' });
    const request = await next('stripe/subscribe');
    request.flush(reply);
    return request;
  }

  beforeEach(() => {
    // Must be stored before `pay` runs, since `openSheet` expects this token in the header.
    localStorage.setItem('token', 'tok-new');
    logged = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      // Collects the arguments of all three levels in one list for the search for secrets after
      // the test.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    sheet = new FakeSheet();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PaymentSheet, useValue: sheet }],
    });
    http = TestBed.inject(HttpTestingController);
    purchase = TestBed.inject(SubscriptionPurchase);
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody answered.
    http.verify();
    // Whatever happened, the sheet's secrets never reach the console.
    const text = JSON.stringify(logged);
    expect(text).not.toContain('SECRET');
    localStorage.clear();
  });

  it('a completed sheet leads to the subscription, with the token stored when the purchase started', async () => {
    const done = purchase.pay(startedAtSignup);
    // Already true before anything is awaited, which is what lets a second press be turned away at
    // once.
    expect(purchase.running()).toBe(true);
    await openSheet();
    // Replaces the token in the middle of the purchase; the subscribe request must still carry
    // 'tok-new'.
    localStorage.setItem('token', 'tok-later');
    const request = await subscribe({ stripe_status: 'trialing', is_active: false });
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ payment_method: 'pm_1', price_id: environment.stripe.price_one_month });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-new');
    expect(await done).toEqual({ stripe_status: 'trialing', is_active: false });
    expect(sheet.calls).toEqual(['initialize pk_test_server', 'create', 'present']);
    expect(sheet.setup).toEqual({
      merchantDisplayName: 'Tramlo Systems',
      customerId: 'cus_1',
      customerEphemeralKeySecret: SHEET_REPLY.ephemeralKey,
      setupIntentClientSecret: SHEET_REPLY.setupIntent,
    });
    expect(purchase.running()).toBe(false);
  });

  it.each([
    ['paymentSheetCanceled', 'log', '🚫 Użytkownik anulował płatność.'],
    ['paymentSheetFailed', 'error', '❌ Płatność nie powiodła się.'],
    ['somethingElse', 'warn', '⚠️ Nieznany wynik płatności:'],
  ] as const)('%s ends the purchase with no request after the sheet', async (result, level, message) => {
    sheet.result = result;
    const done = purchase.pay(startedOnProfile);
    await openSheet();
    expect(await done).toBeNull();
    // The predicate matches any request, so even one to an unexpected address would fail here.
    http.expectNone(() => true);
    // Only the unknown outcome is logged together with its value.
    expect(console[level]).toHaveBeenCalledWith(message, ...(result === 'somethingElse' ? [result] : []));
  });

  it('"Subskrybuj" pressed again while a purchase runs starts nothing more', async () => {
    const first = purchase.pay(startedAtSignup);
    // Resolves to null while the first purchase is still waiting for its sheet values, so this
    // await cannot hang.
    expect(await purchase.pay(startedAtSignup)).toBeNull();
    await openSheet();
    await subscribe({ stripe_status: 'active', is_active: true });
    expect(await first).not.toBeNull();
    expect(sheet.calls.filter((call) => call === 'present')).toHaveLength(1);
    // Once it has ended, the button works again.
    sheet.result = 'paymentSheetCanceled';
    // A canceled purchase is enough here: `openSheet` finds a new sheet request only if the
    // running state was released.
    const again = purchase.pay(startedAtSignup);
    await openSheet();
    expect(await again).toBeNull();
  });

  it.each([
    ['trialing alone', { stripe_status: 'trialing' }, true, false],
    ['active', { stripe_status: 'active' }, true, true],
    ['is_active, whatever the status', { stripe_status: 'incomplete', is_active: true }, true, true],
    ['neither', { stripe_status: 'incomplete', is_active: false }, false, false],
  ])('a subscribe answer with %s counts at sign-up: %s, on the profile: %s', async (_label, reply, atSignup, onProfile) => {
    expect(startedAtSignup(reply)).toBe(atSignup);
    expect(startedOnProfile(reply)).toBe(onProfile);
    // The profile's predicate decides here, so 'trialing' alone gives null although the server did
    // answer the subscribe request.
    const done = purchase.pay(startedOnProfile);
    await openSheet();
    await subscribe(reply);
    expect(await done).toEqual(onProfile ? reply : null);
  });

  it.each([
    ['stripe/payment-method', false],
    ['stripe/subscribe', true],
  ])('an empty answer from %s is a failure of the purchase', async (emptyPath, subscribeAsked) => {
    const done = purchase.pay(startedAtSignup);
    await openSheet();
    // An empty answer to this step does not stop the purchase; the payment method is still asked
    // for.
    (await next('stripe/set-default-payment-method')).flush({});
    const method = await next('stripe/payment-method');
    method.flush(emptyPath === 'stripe/payment-method' ? null : { payment_method: 'pm_1' });
    if (subscribeAsked) (await next('stripe/subscribe')).flush(null);
    expect(await done).toBeNull();
    // `expectOne` takes a request off the open list, so this also holds in the case where the
    // subscription was asked for once and answered.
    http.expectNone('/api/stripe/subscribe');
    expect(console.error).toHaveBeenCalledWith('Błąd podczas tworzenia subskrypcji:', expect.any(Error));
  });

  it('a payment method refused ends the purchase before the subscription is asked for', async () => {
    const done = purchase.pay(startedAtSignup);
    await openSheet();
    // The refusal here is not what ends the purchase: the next request still comes, and its 404 is
    // the status logged.
    (await next('stripe/set-default-payment-method')).flush({}, { status: 409, statusText: 'Conflict' });
    (await next('stripe/payment-method')).flush({}, { status: 404, statusText: 'Not Found' });
    expect(await done).toBeNull();
    http.expectNone('/api/stripe/subscribe');
    expect(console.log).toHaveBeenCalledWith('Błąd pobierania metody płatności:', 404);
  });

  it.each([
    ['refused', { status: 500, statusText: 'Server Error' }],
    ['answered without JSON', { status: 200, statusText: 'OK' }],
  ])('a sheet answer %s is never shown and never logged', async (_label, status) => {
    const done = purchase.pay(startedAtSignup);
    const request = await next('stripe/payment-sheet');
    // The text carries the ephemeral key, so logging the body would trip the check for secrets.
    if (status.status === 200) request.flush(`not json ${SHEET_REPLY.ephemeralKey}`, status);
    else request.flush({ ...SHEET_REPLY, publishableKey: undefined }, status);
    expect(await done).toBeNull();
    // Not even `initialize` may run without usable values from the server.
    expect(sheet.calls).toEqual([]);
  });

  it('a sheet that cannot be created ends the purchase without its values in the console', async () => {
    // Replaces the method on this instance only, so the sheet is initialized and then fails before
    // it is presented.
    sheet.create = async () => {
      throw new Error('The sheet could not be created');
    };
    const done = purchase.pay(startedAtSignup);
    await openSheet();
    expect(await done).toBeNull();
    // The message alone is logged as a string, not the error object.
    expect(console.error).toHaveBeenCalledWith('Błąd podczas tworzenia subskrypcji:', 'The sheet could not be created');
  });
});
