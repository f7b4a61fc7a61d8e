/*
 * Sends the server requests that stop halfway, run past the size cap or carry values of the wrong
 * kind, then checks the status, the files and data left behind, and that ordinary requests still
 * work. The first test mostly uses raw requests, whose head, body and end are sent separately so
 * that they can stop at a chosen point. The second sends complete requests with bad contents.
 * Subtests run in turn on one server per test and share its data, so changes made by an earlier
 * one are there for the next.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {
  startTestServer, call, loginAll, getOrder, listMail, multipartParts, openRequest, partFiles, ORDER, PRINCIPAL, PASSWORD,
} from '../testing/harness.js';

const PDF = Buffer.from('%PDF-1.4\n% volume\n%%EOF\n');

test('uploads that break off', async (t) => {
  // A cap of 1 MB in place of the default 50 MB is passed after about four of the 256 KB chunks
  // sent below.
  const app = await startTestServer({ maxUploadBytes: 1024 * 1024 });
  t.after(() => app.stop());
  const tokens = await loginAll(app);
  // The uploads below name the volume vol-1, so the order has to hold it first.
  await call(app, 'POST', 'updateorder', {
    token: tokens.contractor, body: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'vol-1', pages: [], pages_count: 1, pdf: '' }] },
  });
  // An ordinary request after each broken one; it fails if the server went down or stopped
  // answering.
  const stillUp = async () => assert.equal((await call(app, 'GET', 'getorders', { token: tokens.principal })).status, 200);

  await t.test('a form that ends inside the file part answers 400 and leaves no file', async () => {
    const form = multipartParts({ uuid: 'vol-1' }, PDF);
    const { req, answer } = openRequest(app, 'POST', `upload-pdf/${ORDER.ACTIVE}`, { token: tokens.contractor, headers: { 'Content-Type': form.type } });
    // The form's tail is left out: the HTTP body ends normally, but the multipart form inside it
    // is never closed.
    req.end(Buffer.concat([form.head, form.file]));
    assert.equal((await answer).status, 400);
    await stillUp();
    assert.deepEqual(partFiles(app), []);
    // The volume must not point to an upload that was only partly received.
    assert.equal((await getOrder(app, tokens.contractor, ORDER.ACTIVE)).images[0].pdfurl, undefined);
  });

  await t.test('a client that goes away mid-upload leaves no file', async () => {
    const form = multipartParts({ uuid: 'vol-1' }, PDF);
    // The length promises 200,000 bytes after the form's head, but only some 50,000 are sent, so
    // the server is still waiting when the connection closes.
    const { req, answer } = openRequest(app, 'POST', `upload-pdf/${ORDER.ACTIVE}`, {
      token: tokens.contractor, headers: { 'Content-Type': form.type, 'Content-Length': String(form.head.length + 200_000) },
    });
    // Destroying the request is expected to fail the answer; without a handler that would surface
    // as an unhandled rejection.
    answer.catch(() => {});
    req.write(Buffer.concat([form.head, form.file, Buffer.alloc(50_000)]));
    // The first pause gives the server time to start storing the bytes, the second to notice the
    // closed connection and clear up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    req.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await stillUp();
    assert.deepEqual(partFiles(app), []);
  });

  await t.test('a JSON body the client breaks off writes one log line each, no stack', async (st) => {
    // The mock keeps the output quiet and collects it for the checks below; as it belongs to st,
    // it ends with this subtest.
    const logged = st.mock.method(console, 'error', () => {});
    for (let i = 0; i < 3; i++) {
      const { req, answer } = openRequest(app, 'POST', 'postorder', {
        token: tokens.principal, headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      answer.catch(() => {});
      req.on('error', () => {});
      // Eight bytes of the 1000 announced, so the body breaks off inside the JSON.
      req.write('{"type":');
      await new Promise((resolve) => setTimeout(resolve, 50));
      req.destroy();
    }
    await stillUp();
    const lines = logged.mock.calls.map((c) => c.arguments);
    assert.equal(lines.length, 3);
    // The pattern has no m flag, so it must match the whole text; a stack trace brings line breaks
    // and fails it.
    for (const line of lines) assert.match(line.join(' '), /^POST \/api\/postorder: [^\n]+$/);
  });

  await t.test('a file over the cap is refused once the cap is passed, not after the whole body', async () => {
    const form = multipartParts({ uuid: 'vol-1' }, Buffer.alloc(0));
    const { req, answer } = openRequest(app, 'POST', `upload-pdf/${ORDER.ACTIVE}`, {
      token: tokens.contractor, headers: { 'Content-Type': form.type, 'Transfer-Encoding': 'chunked' },
    });
    let answered = null;
    // Either outcome sets answered, so the loop below ends on a dropped connection as well as on
    // an answer.
    answer.then((res) => { answered = res; }, () => { answered = { status: 'hung up' }; });
    // The server may close the connection while chunks are still being written, and an error event
    // without a listener would throw.
    req.on('error', () => {});
    req.write(Buffer.concat([form.head, PDF]));
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let sent = 0;
    const limit = 200 * 1024 * 1024;
    while (!answered && sent < limit) {
      // When the buffer is full, drain may never come if the server has stopped reading, so the
      // wait also ends with the answer. Waiting at all keeps sent close to what has really left.
      if (!req.write(chunk)) await Promise.race([new Promise((resolve) => req.once('drain', resolve)), answer.catch(() => {})]);
      sent += chunk.length;
    }
    req.destroy();
    await answer.catch(() => {});
    assert.equal(answered?.status, 413);
    // sent includes bytes still in socket buffers, so the bound lies well above the 1 MB cap, yet
    // far below the 200 MB at which the loop gives up.
    assert.ok(sent < 32 * 1024 * 1024, `the server read ${sent} bytes before it answered`);
    await stillUp();
    assert.deepEqual(partFiles(app), []);
  });

  await t.test('an upload that ends after its order was deleted answers 404 and keeps no file', async () => {
    const before = fs.readdirSync(app.store.uploadsDir).length;
    const form = multipartParts({ uuid: 'doc-fast' }, PDF);
    const { req, answer } = openRequest(app, 'POST', `upload-pdf/${ORDER.FAST_PRINCIPAL}`, {
      token: tokens.principal, headers: { 'Content-Type': form.type },
    });
    // Everything but the tail is sent, which keeps the upload open while the order is deleted.
    req.write(Buffer.concat([form.head, form.file]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await call(app, 'POST', 'deleteorder', { token: tokens.principal, body: { id: ORDER.FAST_PRINCIPAL } })).status, 200);
    // The unfinished upload may still have its .part file here, so it is left out; the count after
    // the answer includes such files and would show one left behind.
    const filesAfterDelete = fs.readdirSync(app.store.uploadsDir).filter((f) => !f.endsWith('.part')).length;
    req.end(form.tail);
    assert.equal((await answer).status, 404);
    assert.equal(fs.readdirSync(app.store.uploadsDir).length, filesAfterDelete);
    assert.ok(filesAfterDelete < before, 'the deleted order took its own file with it');
  });
});

test('bad input gets 4xx and changes nothing', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const tokens = await loginAll(app);

  await t.test('deadlines that are no dates', async () => {
    const before = await getOrder(app, tokens.principal, ORDER.NEW);
    // Both numbers lie outside the range of a Date, which ends at 8.64e15 ms either way. 2025 is
    // no leap year, so 29 February must be refused rather than rolled over to 1 March.
    for (const deadline of [9e15, -9e15, '2025-13-45 99:99', 'not a date', '2025-02-29 10:00', { at: 1 }]) {
      const res = await call(app, 'POST', 'updateorder', { token: tokens.principal, body: { id: ORDER.NEW, deadline } });
      assert.equal(res.status, 422, JSON.stringify(deadline));
      assert.ok(res.body.errors.deadline, JSON.stringify(deadline));
    }
    assert.equal((await getOrder(app, tokens.principal, ORDER.NEW)).deadline, before.deadline);
    // null is the one way shown here to clear a deadline, so it must not be refused with the rest.
    const cleared = await call(app, 'POST', 'updateorder', { token: tokens.principal, body: { id: ORDER.NEW, deadline: null } });
    assert.equal(cleared.body.data.deadline, null);
  });

  await t.test('ids, statuses and codes that are objects', async () => {
    // Turning this object into a string throws, because its toString is not a function. An id
    // passed to String() unchecked would therefore end in an exception instead of a 422.
    const trick = { toString: 1 };
    const cases = [
      ['getorders', 'GET', `getorders/${encodeURIComponent('[object Object]')}`, undefined, 404],
      ['updateorder', 'POST', 'updateorder', { id: trick }, 422],
      ['deleteorder', 'POST', 'deleteorder', { id: trick }, 422],
      ['sendpoa', 'POST', 'sendpoa', { id: trick }, 422],
      ['changeorderstatus order_id', 'POST', 'changeorderstatus/', { order_id: trick, status: 2 }, 422],
      ['changeorderstatus status', 'POST', 'changeorderstatus/', { order_id: ORDER.NEW, status: trick }, 422],
      ['addcomment', 'POST', `addcomment/${ORDER.SENT}`, { order_id: trick, comment: 'x', status: trick }, 422],
      ['postorder status', 'POST', 'postorder', { type: 'fastscan', status: trick }, 422],
      ['reset code', 'POST', 'forgot-password', { email: PRINCIPAL, resetCode: trick }, 422],
    ];
    for (const [name, method, apiPath, body, expected] of cases) {
      assert.equal((await call(app, method, apiPath, { token: tokens.principal, body })).status, expected, name);
    }
  });

  await t.test('line breaks in a mailed header are not headers', async () => {
    const signature = 'I C 1/25\r\nBcc: someone@example.com\nX-Evil: 1';
    assert.equal((await call(app, 'POST', 'updateorder', { token: tokens.principal, body: { id: ORDER.SENT, case_signature: signature } })).status, 200);
    assert.equal((await call(app, 'POST', `shareorder/${ORDER.SENT}`, { token: tokens.principal, body: { email: 'odbiorca@example.com' } })).status, 200);
    const mail = listMail(app).find((m) => m.startsWith('To: odbiorca@example.com'));
    // Headers end at the first blank line. If the breaks had got through, Bcc and X-Evil would be
    // lines of their own and make four; instead their text stays within the subject.
    const headers = mail.slice(0, mail.indexOf('\n\n')).split('\n');
    assert.equal(headers.length, 2);
    assert.ok(headers[1].startsWith('Subject: ') && headers[1].includes('Bcc: someone@example.com'));
  });

  await t.test('a deeply nested register entry is refused and saving goes on for everyone', async () => {
    const contact = { name: 'Kancelaria', email: 'k@example.com', account_type: 'business' };
    // Written out by hand: JSON.stringify itself cannot go that deep.
    const nested = `${'{"a":'.repeat(20_000)}{}${'}'.repeat(20_000)}`;
    // The contact's closing brace is cut off, the nested value added as its last key, and the
    // brace put back.
    const body = `${JSON.stringify(contact).slice(0, -1)},"nipdata":${nested}}`;
    const deep = await call(app, 'POST', 'contacts', { token: tokens.principal, body });
    assert.equal(deep.status, 422);
    assert.ok(deep.body.errors.nipdata);
    // Refused one by one: an object inside the entry, an array in place of an object, and a value
    // of 600 characters.
    for (const nipdata of [{ praw_nip: '5252384913', extra: { x: 1 } }, ['5252384913'], { praw_nazwa: 'x'.repeat(600) }]) {
      assert.equal((await call(app, 'POST', 'contacts', { token: tokens.principal, body: { ...contact, nipdata } })).status, 422);
    }
    // A flat entry passes even with a key of another name, and the check on the saved file shows
    // that key is kept.
    const flat = { praw_nip: '5252384913', praw_nazwa: 'Kancelaria', nowy_klucz: 'kept' };
    assert.equal((await call(app, 'POST', 'contacts', { token: tokens.principal, body: { ...contact, nipdata: flat } })).status, 201);
    // The store writes all its data as one JSON text, so a value too deep to write would make
    // saving fail for other accounts too; hence a different user saves here.
    const order = await call(app, 'POST', 'postorder', { token: tokens.contractor, body: { type: 'fastscan', images: [] } });
    assert.equal(order.status, 201);
    const saved = JSON.parse(fs.readFileSync(app.store.file, 'utf8'));
    assert.ok(saved.orders.some((o) => o.id === order.body.data.id));
    assert.deepEqual(saved.contacts.at(-1).nipdata, flat);
  });

  await t.test('JSON endpoints take only JSON bodies', async () => {
    const credentials = JSON.stringify({ email: PRINCIPAL, password: PASSWORD });
    const post = (type, body) => fetch(`${app.url}/api/login`, { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body });
    // fetch adds a text/plain type to a string body by itself, so the case without a type sends a
    // Blob, which has none. The same credentials succeed in the last case, which leaves the type
    // as the reason for the 415s.
    const cases = [
      ['a form', 'application/x-www-form-urlencoded', `email=${encodeURIComponent(PRINCIPAL)}&password=${PASSWORD}`, 415],
      ['JSON sent as text, as a form of another site can', 'text/plain', credentials, 415],
      ['a multipart form', 'multipart/form-data; boundary=x', credentials, 415],
      ['a body without a type', null, new Blob([credentials]), 415],
      ['JSON', 'application/json; charset=utf-8', credentials, 200],
    ];
    for (const [name, type, body, expected] of cases) assert.equal((await post(type, body)).status, expected, name);
  });
});
