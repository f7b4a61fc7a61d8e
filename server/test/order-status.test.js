/*
 * Walks orders through their statuses over the API and checks who may make each change, what the
 * other party is notified of and what is mailed. One server and one set of tokens serve all
 * subtests, which run in order and see what earlier ones changed. ORDER.SENT, for example, has to
 * survive the refusals in two tables with status 4, because a later subtest accepts it. Checks
 * read either the API's answers or the store of the server, which runs in the same process.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startTestServer, call, loginAll, login, getOrder, listMail, ORDER, CONTRACTOR } from '../testing/harness.js';

/**
 * The order is chosen by order_id; id carries a notification id, an order id or 0 in the calls
 * below, and the result must not depend on it.
 */
const setStatus = (app, token, orderId, status, id = 0) =>
  call(app, 'POST', 'changeorderstatus/', { token, body: { id, order_id: orderId, status } });

test('order status changes', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const tokens = await loginAll(app);

  // The answers follow a pattern: 404 for a user outside the order, 403 for a party whose decision
  // it is not, and 422 for the right party when the current status or the value sent does not
  // allow the change.
  await t.test('only the right party may change the status, from a status that allows it', async () => {
    // [who, order, new status, expected answer]; refusals leave the order as it was.
    const cases = [
      ['principal', ORDER.NEW, 2, 403],
      ['stranger', ORDER.NEW, 2, 404],
      ['contractor', ORDER.NEW, 5, 403],
      ['contractor', ORDER.SENT, 5, 403],
      ['principal', ORDER.SENT, 4, 403],
      ['stranger', ORDER.SENT, 6, 404],
      ['principal', ORDER.ACTIVE, 5, 422],
      ['contractor', ORDER.ACTIVE, 3, 422],
      ['contractor', ORDER.ACCEPTED, 2, 422],
      ['contractor', ORDER.ACTIVE, 4, 422], // no volume yet
      ['contractor', ORDER.ACCEPTED, 4, 422], // an accepted result is not reopened
      ['principal', ORDER.ACCEPTED, 6, 422],
      ['contractor', ORDER.NEW, 7, 422],
      ['contractor', ORDER.NEW, 'new', 422],
      ['principal', ORDER.FAST_PRINCIPAL, 5, 422],
    ];
    for (const [who, orderId, status, expected] of cases) {
      // Read afresh for each row, straight from the store, so a refusal that still changed the
      // order fails at its own row.
      const before = app.store.find('orders', orderId).status;
      const res = await setStatus(app, tokens[who], orderId, status);
      assert.equal(res.status, expected, `${who} sets order ${orderId} to ${status}`);
      assert.equal(app.store.find('orders', orderId).status, before);
    }
  });

  await t.test('the order named by order_id changes, whatever id holds', async () => {
    // The status goes in as the string '2' and has to come back as the number 2, since
    // assert.equal is strict here. No order is meant by 9999.
    const res = await setStatus(app, tokens.contractor, ORDER.NEW, '2', 9999);
    assert.equal(res.status, 200);
    assert.equal((await getOrder(app, tokens.principal, ORDER.NEW)).status, 2);
    assert.equal((await setStatus(app, tokens.contractor, ORDER.NEW, 2, 13)).status, 200, 'repeating a decision is harmless');
  });

  await t.test('the reversed road: a user is contractor of the order another principal posted', async () => {
    // The token names describe the usual roles. In this order they are swapped, so the user behind
    // tokens.principal decides on the offer and the one behind tokens.contractor is refused.
    // Rights therefore hang on the order, not on the account.
    assert.equal((await setStatus(app, tokens.principal, ORDER.REVERSED, 3)).status, 200);
    assert.equal((await setStatus(app, tokens.contractor, ORDER.REVERSED, 2)).status, 403);
  });

  // The order goes through statuses 1, 2, 4 and 6, and each step relies on the one before it.
  await t.test('the whole road: post, neworder, accept, scan, send, ordercompleted, reject with a comment', async () => {
    const unread = async (token) => (await call(app, 'GET', 'notifications/', { token })).body.notifications;
    const posted = await call(app, 'POST', 'postorder', {
      token: tokens.principal,
      body: {
        case_signature: 'X C 1/25', case_client_name: 'Jan Testowy', place: 'Sąd', place_name: 'Sąd', place_address: 'ul. A 1',
        place_city: 'Łódź', contractor_name: 'Piotr Zieliński', contractor_email: CONTRACTOR, deadline: '2025-05-01T08:00:00.000Z',
        images: [], status: 'new', type: 'scan', price: '100',
      },
    });
    const orderId = posted.body.data.id;
    // Only the first entry is taken, so the newest notification must head the list, whatever
    // earlier subtests left in it.
    const [offer] = await unread(tokens.contractor);
    assert.deepEqual([offer.type, offer.status, offer.details.id, offer.details.status], ['neworder', 'unread', orderId, 1]);
    assert.equal(offer.from_user, 'Anna Nowak');
    assert.equal(offer.details.place_city, 'Łódź');
    // The deadline was posted as 2025-05-01T08:00:00.000Z and comes back with a space, without
    // milliseconds or zone, and with the hour unchanged.
    assert.equal(offer.details.deadline, '2025-05-01 08:00:00');

    assert.equal((await setStatus(app, tokens.contractor, orderId, 2, offer.id)).status, 200);
    // The same notification showed status 1 above. Its details must be read from the order at each
    // request, not frozen when the notification was made.
    assert.equal((await unread(tokens.contractor))[0].details.status, 2, 'details carry the current status');
    // Status 4 needs a volume; without this update the next call would be refused with 422, as for
    // ORDER.ACTIVE in the first table.
    await call(app, 'POST', 'updateorder', {
      token: tokens.contractor, body: { id: orderId, images: [{ name: '', uuid: 'u1', pages: [], pages_count: 2, pdf: '/p.pdf' }] },
    });
    assert.equal((await setStatus(app, tokens.contractor, orderId, 4, orderId)).status, 200);
    const [sent] = await unread(tokens.principal);
    assert.deepEqual([sent.type, sent.details.id, sent.details.status, sent.user.name], ['ordercompleted', orderId, 4, 'Piotr Zieliński']);

    // One request both stores the comment and moves the order from 4 to 6. The contractor's view
    // is read afterwards to see that both took effect.
    const rejected = await call(app, 'POST', `addcomment/${orderId}`, {
      token: tokens.principal, body: { order_id: orderId, comment: 'Brak tomu II.', status: 6, notification_id: 0 },
    });
    assert.equal(rejected.status, 200);
    const order = await getOrder(app, tokens.contractor, orderId);
    assert.equal(order.status, 6);
    assert.deepEqual(order.comments.map((c) => [c.comment, c.user.name]), [['Brak tomu II.', 'Anna Nowak']]);
    // Comment times keep the ISO form with a T, unlike the deadline above.
    assert.ok(order.comments[0].created_at.includes('T'));
  });

  await t.test('comments: any party of the order, plain or rejecting only from status 4', async () => {
    const cases = [
      ['contractor', ORDER.ACCEPTED, { comment: 'Dziękuję.', status: 0 }, 200],
      ['principal', ORDER.ACCEPTED, { comment: 'Bez statusu.' }, 200],
      ['stranger', ORDER.ACCEPTED, { comment: 'Cudzy.' }, 404],
      ['principal', ORDER.ACCEPTED, { comment: 'Za późno.', status: 6 }, 422],
      ['contractor', ORDER.SENT, { comment: 'Nie moje.', status: 6 }, 403],
      ['principal', ORDER.SENT, { comment: '', status: 0 }, 422],
      ['principal', ORDER.SENT, { comment: 'Zły status.', status: 2 }, 422],
      ['principal', ORDER.SENT, { comment: 'Inne zlecenie.', order_id: ORDER.NEW }, 422],
    ];
    for (const [who, orderId, body, expected] of cases) {
      // The row's body is spread last, so its own order_id wins. In the last row the path names
      // ORDER.SENT and the body ORDER.NEW, and that mismatch must give 422.
      const res = await call(app, 'POST', `addcomment/${orderId}`, { token: tokens[who], body: { order_id: orderId, ...body } });
      assert.equal(res.status, expected, `${who} on ${orderId}: ${JSON.stringify(body)}`);
    }
    // Four rows tried to comment on this order and were refused. Had one been stored all the same,
    // the count would be higher than 1.
    assert.equal((await getOrder(app, tokens.principal, ORDER.SENT)).comments.length, 1);
  });

  await t.test('accept from the details page with id 0', async () => {
    // Accepting works only from status 4, which the refused changes and comments above have left
    // in place.
    assert.equal((await setStatus(app, tokens.principal, ORDER.SENT, 5, 0)).status, 200);
    assert.equal((await getOrder(app, tokens.contractor, ORDER.SENT)).status, 5);
  });

  await t.test('sendpoa and shareorder mail only for the parties allowed', async () => {
    const again = await login(app, CONTRACTOR);
    // Only the answers are checked here; the text of a mail is read in the next subtest. A
    // contractor who is party to the order gets 403 for sendpoa, a stranger gets 404.
    const cases = [
      ['sendpoa', { id: ORDER.ACTIVE }, tokens.principal, 200],
      ['sendpoa', { id: ORDER.ACTIVE }, again, 403],
      ['sendpoa', { id: ORDER.ACTIVE }, tokens.stranger, 404],
      [`shareorder/${ORDER.FAST_PRINCIPAL}`, { order_id: ORDER.FAST_PRINCIPAL, email: 'kolega@example.com' }, tokens.principal, 200],
      [`shareorder/${ORDER.FAST_PRINCIPAL}`, { order_id: ORDER.FAST_PRINCIPAL, email: 'zly-adres' }, tokens.principal, 422],
      [`shareorder/${ORDER.FAST_PRINCIPAL}`, { order_id: ORDER.FAST_PRINCIPAL, email: 'x@example.com' }, tokens.contractor, 404],
    ];
    for (const [path, body, token, expected] of cases) {
      assert.equal((await call(app, 'POST', path, { token, body })).status, expected, `${path} ${JSON.stringify(body)}`);
    }
  });

  await t.test('shared links point at the server, not at the Host header of the request', async () => {
    const body = JSON.stringify({ order_id: ORDER.RESULT_REJECTED, email: 'odbiorca@example.com' });
    const status = await new Promise((resolve, reject) => {
      // The connection goes to app.url while the Host header claims another name, so the two can
      // be told apart in the mail. The answer's body is drained unread, as only the status
      // matters.
      const req = http.request(`${app.url}/api/shareorder/${ORDER.RESULT_REJECTED}`, {
        method: 'POST',
        headers: { Host: 'evil.example', Authorization: `Bearer ${tokens.principal}`, 'Content-Type': 'application/json' },
      }, (res) => { res.resume(); resolve(res.statusCode); });
      req.on('error', reject);
      req.end(body);
    });
    assert.equal(status, 200);
    const mail = listMail(app).find((m) => m.startsWith('To: odbiorca@example.com'));
    // The link in the mail must equal the pdfurl that the API gives the principal for the same
    // volume.
    const [volume] = (await getOrder(app, tokens.principal, ORDER.RESULT_REJECTED)).images;
    assert.ok(mail.includes(`Tom 1: ${volume.pdfurl}`), mail);
    assert.ok(!mail.includes('evil.example'));
  });
});
