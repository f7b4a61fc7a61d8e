/*
 * Checks over HTTP who may see, post, edit and delete orders, and in what form the server gives
 * them back. The two body builders supply complete requests for a scan order and a quick
 * photocopy, and the subtests change single fields to provoke a refusal or to show that a field is
 * ignored. One server and its sample data serve the subtests in turn. The exact id lists therefore
 * have to be compared first, before further orders are posted.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { startTestServer, call, loginAll, getOrder, ORDER, CONTRACTOR } from '../testing/harness.js';

/**
 * The base body is valid, so an override is the only cause of a refusal. The contractor's address
 * is in capitals on purpose: the lookup by e-mail has to ignore case.
 */
const newScanOrder = (fields = {}) => ({
  case_id: '', case_signature: 'IX C 10/25', case_client_name: 'Adam Nowicki', title: 'IX C 10/25',
  place: 'Sąd Rejonowy w Piasecznie', place_name: 'Sąd Rejonowy w Piasecznie', place_address: 'ul. Kościuszki 14',
  place_city: 'Piaseczno', order_deadline: '2025-03-07T10:15:00.000Z', contractor_name: 'Piotr Zieliński',
  contractor_legalstatus: 'aa', contractor_document_no: 'WAW/Apl/2291', contractor_email: CONTRACTOR.toUpperCase(),
  contractor_phone: '512987654', contractor_bank_account: null, deadline: '2025-03-07T10:15:00.000Z', file: null,
  pdf_file: null, images: [], textOcr: '', adddate: 1741342500000, status: 'new', type: 'scan', price: '150', note: null,
  ...fields,
});

const fastScanBody = (uuid) => ({
  case_id: '', case_signature: 'Szybka fotokopia', case_client_name: 'Szybka fotokopia', title: 'Szybka fotokopia',
  place: 'Szybka fotokopia', place_name: 'Szybka fotokopia', place_address: 'Szybka fotokopia', place_city: 'Szybka fotokopia',
  order_deadline: 1741342500000, client_id: 0, client: 1741342500000, client_name: 'brak', client_email: '', client_phone: '',
  deadline: 1741342500000, images: [{ name: '', uuid, pages: [], pages_count: 3, pdf: '/phone/doc.pdf' }],
  status: 'new', type: 'fastscan', price: '0',
});

test('orders', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const tokens = await loginAll(app);
  const ids = async (token) => (await call(app, 'GET', 'getorders', { token })).body.data.map((o) => o.id);

  await t.test('each user sees only orders he posted, took, or his own quick photocopies, newest first', async () => {
    // Orders 1 to 7 are common to principal and contractor, while 8, 9 and 10 each show up in one
    // list only. The exact arrays check the newest-first order as well as the membership.
    assert.deepEqual(await ids(tokens.principal), [8, 7, 6, 5, 4, 3, 2, 1]);
    assert.deepEqual(await ids(tokens.contractor), [9, 7, 6, 5, 4, 3, 2, 1]);
    assert.deepEqual(await ids(tokens.stranger), [10]);
    // Fetching by id has to follow the same rule as the list. The answer is 404 rather than 403,
    // so it does not tell that the order exists.
    for (const [who, id] of [['stranger', ORDER.NEW], ['contractor', ORDER.FAST_PRINCIPAL], ['principal', ORDER.STRANGERS]]) {
      assert.equal((await call(app, 'GET', `getorders/${id}`, { token: tokens[who] })).status, 404, `${who} → ${id}`);
    }
    const order = await getOrder(app, tokens.contractor, ORDER.SENT);
    assert.equal(order.status, 4);
    assert.deepEqual(order.employer, { name: 'Anna Nowak', contact_email: 'anna.nowak@zorurover.example', contact_phone: '601234567' });
    assert.match(order.deadline, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(order.file_upload, undefined);
  });

  await t.test('postorder makes the sender principal and finds the contractor by e-mail', async () => {
    const res = await call(app, 'POST', 'postorder', { token: tokens.principal, body: newScanOrder() });
    assert.equal(res.status, 201);
    const order = res.body.data;
    assert.equal(order.status, 1);
    assert.equal(order.user_id, 1);
    assert.equal(order.shared_user_id, 2);
    // The ISO text loses its T, milliseconds and Z but keeps the hour: 10:15 UTC stays 10:15, with
    // no shift to a local zone.
    assert.equal(order.deadline, '2025-03-07 10:15:00');
    assert.deepEqual(order.comments, []);
    assert.ok(!Number.isNaN(Date.parse(order.created_at)) && order.created_at.includes('T'));
    assert.equal(order.employer.name, 'Anna Nowak');
    assert.equal((await ids(tokens.contractor))[0], order.id);

    // Two rules in one call: an address without an account leaves shared_user_id null instead of
    // refusing the order, and the user_id 2 in the body loses to the owner of the token, who is
    // user 1.
    const unknown = await call(app, 'POST', 'postorder', {
      token: tokens.principal, body: newScanOrder({ contractor_email: 'someone.else@example.com', user_id: 2, status: 'new' }),
    });
    assert.equal(unknown.body.data.shared_user_id, null);
    assert.equal(unknown.body.data.user_id, 1);
  });

  await t.test('postorder refuses bodies it cannot store', async () => {
    // Each case spoils one field and names the key expected in errors, so a 422 for some other
    // reason does not pass.
    const cases = [
      [{ type: 'other' }, 'type'],
      [{ case_signature: '' }, 'case_signature'],
      [{ contractor_email: 'not-an-address' }, 'contractor_email'],
      [{ status: 4 }, 'status'],
      [{ images: 'x' }, 'images'],
      [{ case_client_name: { a: 1 } }, 'case_client_name'],
    ];
    for (const [fields, key] of cases) {
      const res = await call(app, 'POST', 'postorder', { token: tokens.principal, body: newScanOrder(fields) });
      assert.equal(res.status, 422, JSON.stringify(fields));
      assert.ok(res.body.errors[key], `errors.${key}`);
    }
  });

  await t.test('a quick photocopy answers its id, deadline from milliseconds, and is its owner\'s alone', async () => {
    const res = await call(app, 'POST', 'postorder', { token: tokens.contractor, body: fastScanBody('fast-1') });
    const { id, deadline, shared_user_id: sharedUser, user_id: owner } = res.body.data;
    // 1741342500000 milliseconds is 10:15 UTC on 7 March 2025, so both deadline formats end up as
    // the same stored text. The owner, user 2, comes from the token.
    assert.deepEqual([deadline, sharedUser, owner], ['2025-03-07 10:15:00', null, 2]);
    assert.ok(!(await ids(tokens.principal)).includes(id));
  });

  await t.test('updateorder: the principal edits fields, the contractor only adds volumes', async () => {
    const loaded = await getOrder(app, tokens.principal, ORDER.ACTIVE);
    // Sends the whole loaded order back, as a client would after editing. Price and deadline are
    // taken over; status 5, user_id 3 and the empty comments list are passed over without an
    // error, so the order stays at status 2 with user 1 and its comments.
    const edited = await call(app, 'POST', 'updateorder', {
      token: tokens.principal,
      body: { ...loaded, case_id: '2', price: '220', deadline: '2025-03-07T10:15:00.000Z', status: 5, user_id: 3, comments: [] },
    });
    assert.equal(edited.status, 200);
    const afterEdit = await getOrder(app, tokens.principal, ORDER.ACTIVE);
    assert.deepEqual([afterEdit.price, afterEdit.deadline, afterEdit.status, afterEdit.user_id], ['220', '2025-03-07 10:15:00', 2, 1]);
    assert.equal(afterEdit.comments.length, loaded.comments.length);

    // The pdfurl here is the client's own claim. It must not come back when the order is read, and
    // the price 9999 sent along by the contractor must not replace 220, although the call itself
    // answers 200.
    const volume = { name: '', uuid: 'vol-a', pages: [], pages_count: 12, pdf: '/phone/a.pdf', pdfurl: 'https://evil.example/x.pdf' };
    const scanned = await call(app, 'POST', 'updateorder', {
      token: tokens.contractor, body: { ...afterEdit, price: '9999', images: [volume] },
    });
    assert.equal(scanned.status, 200);
    const afterScan = await getOrder(app, tokens.principal, ORDER.ACTIVE);
    assert.equal(afterScan.price, '220');
    assert.deepEqual(afterScan.images.map((v) => [v.uuid, v.pdfurl]), [['vol-a', undefined]]);

    assert.equal((await call(app, 'POST', 'updateorder', { token: tokens.stranger, body: { id: ORDER.ACTIVE, images: [] } })).status, 404);
  });

  await t.test('updateorder keeps uploaded volumes', async () => {
    const order = await getOrder(app, tokens.contractor, ORDER.SENT);
    // slice(1) leaves out the first of two volumes. The server has to refuse the call as a whole
    // rather than drop the missing one, hence the count of 2 afterwards.
    const res = await call(app, 'POST', 'updateorder', { token: tokens.contractor, body: { id: order.id, images: order.images.slice(1) } });
    assert.equal(res.status, 422);
    assert.equal((await getOrder(app, tokens.contractor, ORDER.SENT)).images.length, 2);
  });

  await t.test('a quick photocopy is deleted only by its owner, with its files', async () => {
    // The path has to be taken now, because the order is gone from the store after the deletion.
    // Checking that the file exists first gives the last assertion its meaning.
    const file = app.store.uploadPath(app.store.find('orders', ORDER.FAST_PRINCIPAL).images[0].upload);
    assert.ok(fs.existsSync(file));
    // The order of the cases counts: refusals come before the successful deletion, and repeating
    // that deletion gives 404. The principal's own ORDER.NEW gives 422, since it is not a quick
    // photocopy.
    const cases = [
      ['contractor', ORDER.FAST_PRINCIPAL, 404],
      ['stranger', ORDER.FAST_PRINCIPAL, 404],
      ['principal', ORDER.NEW, 422],
      ['principal', ORDER.FAST_PRINCIPAL, 200],
      ['principal', ORDER.FAST_PRINCIPAL, 404],
    ];
    for (const [who, id, status] of cases) {
      assert.equal((await call(app, 'POST', 'deleteorder', { token: tokens[who], body: { id } })).status, status, `${who} deletes ${id}`);
    }
    assert.ok(!fs.existsSync(file));
  });
});
