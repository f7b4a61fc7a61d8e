/*
 * Follows a user's session from login and registration to logout and password reset, and checks
 * which calls need a token at all. The subtests share one server. Tokens gained in one step are
 * tried again after a logout or a reset to show that they have stopped working. The full reset
 * runs on an account made for it, so that the principal's password stays valid for other logins.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, call, login, waitForMail, PRINCIPAL, PASSWORD } from '../testing/harness.js';

test('session', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());

  await t.test('protected calls without a valid session answer 401 with JSON', async () => {
    const loggedOut = await login(app, PRINCIPAL);
    await call(app, 'GET', 'logout', { token: loggedOut });
    // 'Bearer null' is what a client sends when it joins a missing token to the prefix. The 43 x's
    // have the shape the login test expects of a token, so only a lookup among the sessions can
    // refuse them.
    const cases = [
      ['no header', {}],
      ['Bearer null', { headers: { Authorization: 'Bearer null' } }],
      ['unknown token', { token: 'x'.repeat(43) }],
      ['token after logout', { token: loggedOut }],
    ];
    for (const [name, options] of cases) {
      for (const path of ['getorders', 'notifications/', 'profile', 'contacts', 'stripe/payment-sheet']) {
        const res = await call(app, 'GET', path, options);
        assert.equal(res.status, 401, `${name} on ${path}`);
        assert.ok(res.body?.message, `${name} on ${path} has a JSON body`);
      }
    }
  });

  await t.test('login answers user and a fresh random token, 401 for wrong credentials', async () => {
    // The address is typed in capitals and comes back in its stored form, so the login ignores
    // case.
    const good = await call(app, 'POST', 'login', { body: { email: PRINCIPAL.toUpperCase(), password: PASSWORD } });
    assert.equal(good.status, 200);
    assert.equal(good.body.user.email, PRINCIPAL);
    assert.equal(good.body.user.password_hash, undefined);
    assert.match(good.body.token, /^[\w-]{40,}$/);
    const again = await login(app, PRINCIPAL);
    assert.notEqual(again, good.body.token);

    // A wrong password and an unknown address get the same 401. So do a missing password and
    // values of the wrong type, which must not cause a server error.
    for (const body of [
      { email: PRINCIPAL, password: 'wrong-pass' },
      { email: 'nobody@example.com', password: PASSWORD },
      { email: PRINCIPAL },
      { email: ['x'], password: { a: 1 } },
    ]) {
      assert.equal((await call(app, 'POST', 'login', { body })).status, 401, JSON.stringify(body));
    }
  });

  await t.test('public endpoints answer without a session', async () => {
    const lang = await call(app, 'GET', 'getLang?lid=0&token=null');
    assert.equal(lang.status, 200);
    // The list holds both languages whichever one lid asks for; lid only selects the text block.
    assert.deepEqual(lang.body.data.map((l) => [l.id, l.type, l.img]), [[0, 'pl', 'flag-pl.svg'], [1, 'en', 'flag-en.svg']]);
    for (const key of ['exit_app', 'exit_app_desc', 'cancel_btn', 'exit_app_confirm']) assert.ok(lang.body.text[key]);
    const english = await call(app, 'GET', 'getLang?lid=1&token=null');
    assert.notEqual(english.body.text.cancel_btn, lang.body.text.cancel_btn);
    assert.equal((await call(app, 'GET', 'search/nipsearch/?nip=5252384913')).status, 200);
  });

  await t.test('register creates an account and refuses a taken e-mail with 422', async () => {
    const newUser = {
      name: 'Ola Kwiatkowska', legalstatus: 's', document_no: '99010112345', email: 'ola.k@example.com', phone: '501501501',
      address: '', city: '', zipcode: '', bank_account: null, password: 'haslo123', confirmPassword: 'haslo123',
      terms: true, privacy: true, marketing: null, account_type: 'private',
    };
    const created = await call(app, 'POST', 'register', { body: newUser });
    assert.equal(created.status, 201);
    assert.equal(created.body.user.contact_phone, '501501501');
    // The token from registration works at once, without a separate login.
    const profile = await call(app, 'GET', 'profile', { token: created.body.token });
    assert.equal(profile.body.user_profile.email, 'ola.k@example.com');
    assert.equal(profile.body.subscription, null);

    // Capitals must not get round the check for a taken address. The mismatch case below uses a
    // free address, so only the passwords can be its fault.
    const taken = await call(app, 'POST', 'register', { body: { ...newUser, email: PRINCIPAL.toUpperCase() } });
    assert.equal(taken.status, 422);
    assert.ok(taken.body.errors.email);
    const mismatch = await call(app, 'POST', 'register', { body: { ...newUser, email: 'x@example.com', confirmPassword: 'other' } });
    assert.equal(mismatch.status, 422);
    assert.ok(mismatch.body.errors.confirmPassword);
  });

  await t.test('forgot-password: code by mail, code check, new password, old sessions end', async () => {
    const email = 'reset.me@example.com';
    const { body } = await call(app, 'POST', 'register', {
      body: { name: 'Reset Me', legalstatus: 'a', email, password: 'stare1', confirmPassword: 'stare1', terms: true, privacy: true, account_type: 'private' },
    });
    const unknown = await call(app, 'POST', 'forgot-password', { body: { email: 'ghost@example.com' } });
    const known = await call(app, 'POST', 'forgot-password', { body: { email } });
    assert.deepEqual([unknown.status, known.status], [200, 200]);
    // Both answers have to be equal in status and body, otherwise they would tell which addresses
    // have an account.
    assert.deepEqual(unknown.body, known.body);
    const mail = await waitForMail(app, email);
    // Takes the first six digits in a row, so the mail must not contain such a run before the
    // code.
    const code = /(\d{6})/.exec(mail)[1];

    // Picks a second value when the real code happens to be 000000, so the guess is wrong in every
    // case.
    const wrongCode = code === '000000' ? '111111' : '000000';
    assert.equal((await call(app, 'POST', 'forgot-password', { body: { resetCode: wrongCode, email } })).status, 422);
    // Without a password the call only checks the code. It still works after one wrong guess, and
    // checking does not use it up: the next call sends the same code with the new password, and
    // only that one answers 'done'.
    const check = await call(app, 'POST', 'forgot-password', { body: { resetCode: code, email } });
    assert.equal(check.status, 200);
    assert.notEqual(check.body.message, 'done');
    const done = await call(app, 'POST', 'forgot-password', {
      body: { resetCode: code, email, password: 'nowe-haslo', confirmPassword: 'nowe-haslo' },
    });
    assert.deepEqual([done.status, done.body.message], [200, 'done']);

    // This token dates from the registration, before the reset; changing the password has to end
    // it.
    assert.equal((await call(app, 'GET', 'profile', { token: body.token })).status, 401);
    assert.equal((await call(app, 'POST', 'login', { body: { email, password: 'stare1' } })).status, 401);
    await login(app, email, 'nowe-haslo');
    const reused = await call(app, 'POST', 'forgot-password', { body: { resetCode: code, email, password: 'x12345', confirmPassword: 'x12345' } });
    assert.equal(reused.status, 422);
  });

  await t.test('reset codes stop working after too many wrong guesses', async () => {
    await call(app, 'POST', 'forgot-password', { body: { email: PRINCIPAL } });
    const mail = await waitForMail(app, PRINCIPAL);
    const code = /(\d{6})/.exec(mail)[1];
    const wrong = code === '000000' ? '111111' : '000000';
    // After five wrong guesses even the right code must give 422. The subtest above allowed one
    // wrong guess, so the limit lies between the two.
    for (let i = 0; i < 5; i++) await call(app, 'POST', 'forgot-password', { body: { resetCode: wrong, email: PRINCIPAL } });
    assert.equal((await call(app, 'POST', 'forgot-password', { body: { resetCode: code, email: PRINCIPAL } })).status, 422);
  });
});
