// Payment history and a simulation of the payment service's server side: no money moves,
// but the identifiers and the subscription state behave as the app expects.
import crypto from 'node:crypto';
import { HttpError, invalid } from './http.js';
import { isoNow, serverDateTime } from './dates.js';
import { subscriptionView } from './account.js';
import { withoutOwner } from './user-model.js';

/**
 * Twelve random bytes give 24 hex digits after the prefix and underscore.
 */
const randomId = (prefix) => `${prefix}_${crypto.randomBytes(12).toString('hex')}`;

const TRIAL_DAYS = 90;
const PERIOD_DAYS = 30;
const MONTHLY_PRICE = 14.99;
/**
 * In milliseconds, the unit of Date.now(): 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

function listPayments(ctx) {
  // The filtered copy is sorted newest first, leaving the store's array as it was.
  const mine = ctx.store.payments
    .filter((p) => p.user_id === ctx.user.id)
    .sort((a, b) => b.date.localeCompare(a.date));
  return { data: mine.map(withoutOwner) };
}

async function paymentSheet(ctx) {
  // The record is created on first use and kept on the user. The customer id stays the same
  // between calls while the set-up intent is replaced, so this GET has to save; the ephemeral key
  // and the secret part are made for the answer and not stored.
  const stripe = (ctx.user.stripe ??= {});
  stripe.customer ??= randomId('cus');
  stripe.setup_intent = randomId('seti');
  await ctx.store.save();
  return {
    publishableKey: ctx.settings.stripePublishableKey,
    customer: stripe.customer,
    ephemeralKey: `ek_test_${crypto.randomBytes(16).toString('hex')}`,
    setupIntent: `${stripe.setup_intent}_secret_${crypto.randomBytes(12).toString('hex')}`,
  };
}

// Stands for the set-up intent being confirmed in the payment sheet: its card becomes the default.
async function setDefaultPaymentMethod(ctx) {
  // The fallback {} is not attached to the user, but it has no setup_intent, so the next line
  // throws before anything is written to it.
  const stripe = ctx.user.stripe ?? {};
  if (!stripe.setup_intent) throw new HttpError(409, 'Najpierw otwórz formularz płatności.');
  stripe.payment_method = randomId('pm');
  // An intent counts once: a second call gets the 409 until paymentSheet has made a new one.
  delete stripe.setup_intent;
  await ctx.store.save();
  return { payment_method: stripe.payment_method };
}

function paymentMethod(ctx) {
  const method = ctx.user.stripe?.payment_method;
  if (!method) throw new HttpError(404, 'Brak zapisanej metody płatności.');
  return { payment_method: method };
}

async function subscribe(ctx) {
  const body = await ctx.json();
  const { user, store, settings } = ctx;
  const errors = {};
  // The first test matters when the user has no saved method: without it, a missing value in the
  // body would equal the missing one on the user.
  if (!body.payment_method || body.payment_method !== user.stripe?.payment_method) {
    errors.payment_method = ['Nieznana metoda płatności.'];
  }
  if (body.price_id !== settings.stripePriceOneMonth) errors.price_id = ['Nieznany plan subskrypcji.'];
  if (Object.keys(errors).length) throw invalid(errors);

  // With a running subscription the block is skipped: no new period and no second payment record,
  // just the current state in the answer.
  if (!['trialing', 'active'].includes(user.subscription?.status)) {
    // The first subscription starts with the free early-access period; a later one is paid at once.
    const trial = !user.had_trial;
    const now = Date.now();
    // A first subscription ends 90 days from now, a later one 30 days from now.
    const periodEnd = serverDateTime(now + (trial ? TRIAL_DAYS : PERIOD_DAYS) * DAY);
    // Kept on the user, outside subscription, because that object is replaced each time; otherwise
    // every new subscription would start with a trial.
    user.had_trial = true;
    user.subscription = {
      status: trial ? 'trialing' : 'active',
      price_id: body.price_id,
      trial_ends_at: trial ? periodEnd : null,
      current_period_end: periodEnd,
    };
    // A trial is listed in the history too, with amount 0.
    store.insert('payments', {
      user_id: user.id,
      date: isoNow(),
      transaction_id: randomId(trial ? 'seti' : 'pi'),
      title: trial ? 'Subskrypcja miesięczna – okres próbny' : 'Subskrypcja miesięczna',
      amount: trial ? 0 : MONTHLY_PRICE,
    });
    await store.save();
  }
  // is_active can be fixed: at this point the status is 'trialing' or 'active' on both paths.
  return { stripe_status: user.subscription.status, is_active: true, subscription: subscriptionView(user) };
}

export function paymentRoutes(router) {
  router.add('GET', 'getpayments', listPayments);
  router.add('GET', 'stripe/payment-sheet', paymentSheet);
  router.add('POST', 'stripe/set-default-payment-method', setDefaultPaymentMethod);
  router.add('GET', 'stripe/payment-method', paymentMethod);
  router.add('POST', 'stripe/subscribe', subscribe);
}
