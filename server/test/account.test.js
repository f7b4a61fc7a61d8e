/*
 * Follows the profile, payment history and subscription endpoints on one server with seeded data.
 * The subtests share that server and depend on their order: the second expects the stranger to
 * have no subscription, and the third then creates one. The payment flow is a chain in itself,
 * where opening the sheet permits setting a default method, and the method read back is what the
 * subscribe call needs.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, call, loginAll, PRINCIPAL } from '../testing/harness.js';

test('account', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const tokens = await loginAll(app);

  await t.test('profile saves the editable fields and refuses a bad or taken e-mail', async () => {
    // The fetched profile is the base of the bodies below, so a refused save differs from a good
    // one in its email alone.
    const { user_profile: profile } = (await call(app, 'GET', 'profile', { token: tokens.stranger })).body;
    const saved = await call(app, 'POST', 'profile', {
      token: tokens.stranger, body: { ...profile, contact_city: 'Tarnów', id: 1, created_at: '2000-01-01 00:00:00' },
    });
    assert.equal(saved.status, 200);
    const after = (await call(app, 'GET', 'profile', { token: tokens.stranger })).body.user_profile;
    // The request also carried id 1 and a creation date in 2000. Both must come back unchanged
    // while the city is saved.
    assert.deepEqual([after.contact_city, after.id, after.created_at], ['Tarnów', profile.id, profile.created_at]);

    // No domain, no address at all, and another user's address in capitals: the check for a taken
    // email has to ignore case.
    for (const email of ['marek@', '', PRINCIPAL.toUpperCase()]) {
      const res = await call(app, 'POST', 'profile', { token: tokens.stranger, body: { ...profile, email } });
      assert.equal(res.status, 422, email);
      assert.ok(res.body.errors.email, email);
    }
  });

  await t.test('seeded subscription states and payment history', async () => {
    // A missing subscription and a null one both become null, so one deepEqual can compare the
    // three users.
    const statusOf = async (token) => (await call(app, 'GET', 'profile', { token })).body.subscription?.status ?? null;
    assert.deepEqual([await statusOf(tokens.principal), await statusOf(tokens.contractor), await statusOf(tokens.stranger)], ['active', 'trialing', null]);
    const payments = (await call(app, 'GET', 'getpayments', { token: tokens.principal })).body.data;
    assert.equal(payments.length, 3);
    // Compares the exact set of keys, so an extra field in a payment fails as surely as a missing
    // one. Sorting makes their order irrelevant.
    assert.deepEqual(Object.keys(payments[0]).sort(), ['amount', 'date', 'id', 'title', 'transaction_id']);
  });

  await t.test('the payment flow subscribes the user and the profile reports it', async () => {
    const token = tokens.stranger;
    assert.equal((await call(app, 'POST', 'stripe/set-default-payment-method', { token })).status, 409, 'no sheet opened yet');
    assert.equal((await call(app, 'GET', 'stripe/payment-method', { token })).status, 404);

    const sheet = (await call(app, 'GET', 'stripe/payment-sheet', { token })).body;
    assert.equal(sheet.publishableKey, 'pk_test_zorurover_local');
    assert.match(sheet.customer, /^cus_/);
    assert.match(sheet.ephemeralKey, /^ek_/);
    assert.match(sheet.setupIntent, /^seti_.+_secret_/);
    // The call that got 409 above succeeds now that the sheet has been opened. It names a JSON
    // type but passes no body, which must be accepted.
    assert.equal((await call(app, 'POST', 'stripe/set-default-payment-method', { token, headers: { 'Content-Type': 'application/json' } })).status, 200);
    const { payment_method: method } = (await call(app, 'GET', 'stripe/payment-method', { token })).body;
    assert.match(method, /^pm_/);

    // Each body has exactly one wrong value, so the method and the price are shown to be checked
    // separately.
    for (const body of [{ payment_method: 'pm_other', price_id: 'price_zorurover_month' }, { payment_method: method, price_id: 'price_x' }]) {
      assert.equal((await call(app, 'POST', 'stripe/subscribe', { token, body })).status, 422, JSON.stringify(body));
    }
    const subscribed = await call(app, 'POST', 'stripe/subscribe', { token, body: { payment_method: method, price_id: 'price_zorurover_month' } });
    assert.equal(subscribed.status, 200);
    assert.equal(subscribed.body.is_active, true);
    assert.equal(subscribed.body.stripe_status, 'trialing');

    const { subscription } = (await call(app, 'GET', 'profile', { token })).body;
    assert.equal(subscription.status, 'trialing');
    assert.match(subscription.trial_ends_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal((await call(app, 'GET', 'getpayments', { token })).body.data.length, 1);
  });
});
