/*
 * Takes PDFs through upload, storage and download on one server, checking the answers as well as
 * the uploads folder. The contractor first puts a volume with uuid doc-77 on the active order,
 * because an upload must name a volume the order already has. Subtests share the folder: the first
 * leaves its file there, so the second compares counts before and after instead of expecting an
 * empty folder.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, call, loginAll, getOrder, pdfForm, ORDER, PASSWORD, CONTRACTOR, STRANGER } from '../testing/harness.js';

test('files', async (t) => {
  const app = await startTestServer({ maxUploadBytes: 64 * 1024 });
  t.after(() => app.stop());
  const tokens = await loginAll(app);
  const pdfBytes = Buffer.from('%PDF-1.7\nvolume bytes\n%%EOF\n');

  await call(app, 'POST', 'updateorder', {
    token: tokens.contractor,
    body: { id: ORDER.ACTIVE, images: [{ name: '', uuid: 'doc-77', pages: [], pages_count: 4, pdf: '/phone/doc-77.pdf' }] },
  });

  await t.test('a volume upload is stored under a server-chosen name and sets pdfurl on that volume', async () => {
    const res = await call(app, 'POST', `upload-pdf/${ORDER.ACTIVE}`, {
      token: tokens.contractor, body: pdfForm({ uuid: 'doc-77' }, pdfBytes, '../../evil name.pdf'),
    });
    assert.equal(res.status, 200);
    const { pdfurl } = res.body;
    assert.ok(pdfurl.startsWith(`${app.url}/api/files/`));
    // Neither the client's file name, which tries to climb out of the folder, nor the volume's
    // uuid may show up in the link.
    assert.ok(!pdfurl.includes('evil') && !pdfurl.includes('doc-77'));

    // The link ends with the stored name, so this finds the one file on disk that belongs to it.
    const stored = fs.readdirSync(app.store.uploadsDir).filter((f) => pdfurl.endsWith(f));
    assert.equal(stored.length, 1);
    assert.deepEqual(fs.readFileSync(path.join(app.store.uploadsDir, stored[0])), pdfBytes);
    // Read with the principal's token although the contractor uploaded, so the link is seen to
    // reach the other party too.
    assert.equal((await getOrder(app, tokens.principal, ORDER.ACTIVE)).images[0].pdfurl, pdfurl);

    // Fetched with neither token nor cookie: the link has to work by itself.
    const download = await fetch(pdfurl);
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), pdfBytes);
  });

  await t.test('uploads that are refused store nothing', async () => {
    const before = fs.readdirSync(app.store.uploadsDir).length;
    // Each case breaks one rule. The oversized file begins with valid PDF bytes and adds 70 KiB of
    // zeros, so only the 64 KiB cap can refuse it. The principal, a party to the order, gets 403,
    // while the stranger gets 404 as if the order did not exist.
    const cases = [
      ['not a PDF', tokens.contractor, ORDER.ACTIVE, pdfForm({ uuid: 'doc-77' }, Buffer.from('<html>nope</html>')), 422],
      ['unknown volume', tokens.contractor, ORDER.ACTIVE, pdfForm({ uuid: 'nope' }), 422],
      ['no file part', tokens.contractor, ORDER.ACTIVE, (() => { const f = new FormData(); f.append('uuid', 'doc-77'); return f; })(), 422],
      ['principal uploads a volume', tokens.principal, ORDER.ACTIVE, pdfForm({ uuid: 'doc-77' }), 403],
      ['stranger', tokens.stranger, ORDER.ACTIVE, pdfForm({ uuid: 'doc-77' }), 404],
      ['over the size limit', tokens.contractor, ORDER.ACTIVE, pdfForm({ uuid: 'doc-77' }, Buffer.concat([pdfBytes, Buffer.alloc(70 * 1024)])), 413],
      ['not multipart', tokens.contractor, ORDER.ACTIVE, JSON.stringify({ uuid: 'doc-77' }), 400],
    ];
    for (const [name, token, id, body, expected] of cases) {
      assert.equal((await call(app, 'POST', `upload-pdf/${id}`, { token, body })).status, expected, name);
    }
    assert.equal(fs.readdirSync(app.store.uploadsDir).length, before);
  });

  await t.test('the signed power of attorney: principal uploads, both parties download with the session cookie', async () => {
    const cookieOf = async (email) => {
      const res = await call(app, 'POST', 'login', { body: { email, password: PASSWORD } });
      // Keeps the name=value pair before the first semicolon; the attributes after it are not part
      // of what a client sends back in Cookie.
      return res.headers.get('set-cookie').split(';')[0];
    };
    assert.equal((await call(app, 'POST', `upload-signed-pdf/${ORDER.NEW}`, { token: tokens.contractor, body: pdfForm({}) })).status, 403);
    const res = await call(app, 'POST', `upload-signed-pdf/${ORDER.NEW}`, {
      token: tokens.principal, body: pdfForm({}, pdfBytes, 'file:///storage/emulated/0/scan.pdf'),
    });
    assert.equal(res.status, 200);
    assert.ok(res.body.file);
    assert.ok((await getOrder(app, tokens.contractor, ORDER.NEW)).file);

    const contractorCookie = await cookieOf(CONTRACTOR);
    const strangerCookie = await cookieOf(STRANGER);
    // Either the session cookie or a bearer token opens a download and having neither gives 401. A
    // logged-in user who is no party to the order gets 404.
    const cases = [
      [`downloadSignedPdf/${ORDER.NEW}`, {}, 401],
      [`downloadSignedPdf/${ORDER.NEW}`, { Cookie: contractorCookie }, 200],
      [`downloadSignedPdf/${ORDER.NEW}`, { Cookie: strangerCookie }, 404],
      [`downloadSignedPdf/${ORDER.NEW}`, { Authorization: `Bearer ${tokens.principal}` }, 200],
      [`downloadSignedPdf/${ORDER.REJECTED}`, { Cookie: contractorCookie }, 404],
      [`downloadPoa/${ORDER.ACTIVE}`, { Cookie: contractorCookie }, 200],
      [`downloadPoa/${ORDER.ACTIVE}`, {}, 401],
      [`downloadPoa/${ORDER.FAST_PRINCIPAL}`, { Authorization: `Bearer ${tokens.principal}` }, 404],
    ];
    for (const [apiPath, headers, expected] of cases) {
      const download = await fetch(`${app.url}/api/${apiPath}`, { headers });
      assert.equal(download.status, expected, `${apiPath} ${Object.keys(headers)}`);
      if (expected === 200) {
        assert.equal(download.headers.get('content-type'), 'application/pdf');
        assert.equal(Buffer.from(await download.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
      }
    }
  });

  await t.test('stored-file links take only names the server made', async () => {
    // The slashes are percent-encoded because fetch would resolve a plain ../ before sending.
    // db.json does exist, one level above the uploads folder. The last name has the right form but
    // no file behind it, so it tests the missing file and not the name check.
    for (const name of ['..%2Fdb.json', 'db.json', '%2e%2e%2f%2e%2e%2fetc%2fpasswd', '0123456789abcdef0123456789abcdef.pdf']) {
      assert.equal((await fetch(`${app.url}/api/files/${name}`)).status, 404, name);
    }
  });
});
