/*
 * Exercises the contact book and the NIP register search on one server with seeded data. Contact
 * requests start from a complete valid record and override a field or so, which ties a refusal to
 * that field. The first subtest deletes the contact it creates, while the second needs the
 * principal to have at least one seeded contact to update.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, call, loginAll } from '../testing/harness.js';

/**
 * Overrides are spread last and win over the defaults. A field given as undefined disappears when
 * the body becomes JSON, which is how the cases below send a contact with no name at all.
 */
const privateContact = (fields = {}) => ({
  name: 'Ewa Sowa', legalstatus: 'ar', document_no: 'GD/Apl/12', email: 'ewa.sowa@example.com', phone: '600100200',
  address: 'ul. Długa 1', city: 'Gdańsk', zipcode: '80-831', bank_account: null, note: null, account_type: 'private', ...fields,
});

// The NIP checksum: weights 6,5,7,2,3,4,5,6,7 on the first nine digits, sum mod 11 is the tenth.
const validNip = (nip) => /^\d{10}$/.test(nip)
  && [6, 5, 7, 2, 3, 4, 5, 6, 7].reduce((sum, w, i) => sum + w * Number(nip[i]), 0) % 11 === Number(nip[9]);

test('contacts', async (t) => {
  const app = await startTestServer();
  t.after(() => app.stop());
  const tokens = await loginAll(app);
  const names = async (token) => (await call(app, 'GET', 'contacts', { token })).body.contacts.map((c) => c.name);

  await t.test('the contact book is the owner\'s own', async () => {
    const created = await call(app, 'POST', 'contacts', { token: tokens.stranger, body: privateContact() });
    assert.equal(created.status, 201);
    const { id, created_at: createdAt } = created.body.data;
    assert.ok(createdAt);
    assert.deepEqual(await names(tokens.stranger), ['Ewa Sowa']);
    assert.ok(!(await names(tokens.principal)).includes('Ewa Sowa'));

    // The order matters. The other user tries first, while the contact still exists, and gets the
    // 404 of a missing one; then the owner changes and deletes it, and the repeated delete finds
    // nothing.
    const cases = [
      ['PUT', tokens.principal, 404],
      ['DELETE', tokens.principal, 404],
      ['PUT', tokens.stranger, 200],
      ['DELETE', tokens.stranger, 200],
      ['DELETE', tokens.stranger, 404],
    ];
    for (const [method, token, expected] of cases) {
      const res = await call(app, method, `contacts/${id}`, { token, body: method === 'PUT' ? privateContact({ id, name: 'Ewa Sowa-Nowak' }) : undefined });
      assert.equal(res.status, expected, method);
    }
    assert.deepEqual(await names(tokens.stranger), []);
  });

  await t.test('refused fields answer 422 with errors per field', async () => {
    const cases = [
      [{ name: '' }, 'name'],
      [{ name: undefined }, 'name'],
      [{ email: 'kowalski(at)example.com' }, 'email'],
      [{ email: '' }, 'email'],
      [{ account_type: 'firma' }, 'account_type'],
      [{ nipdata: 'tekst' }, 'nipdata'],
      [{ phone: ['600'] }, 'phone'],
    ];
    // PUT goes to a contact the principal really has, so a 404 for an unknown id cannot hide the
    // 422 under test.
    const [existing] = (await call(app, 'GET', 'contacts', { token: tokens.principal })).body.contacts;
    for (const [fields, key] of cases) {
      for (const [method, path] of [['POST', 'contacts'], ['PUT', `contacts/${existing.id}`]]) {
        const res = await call(app, method, path, { token: tokens.principal, body: privateContact(fields) });
        assert.equal(res.status, 422, `${method} ${JSON.stringify(fields)}`);
        assert.ok(Array.isArray(res.body.errors[key]), `${method} errors.${key}`);
      }
    }
  });

  await t.test('NIP lookup: register entries with valid checksums, empty list when unknown', async () => {
    const found = await call(app, 'GET', 'search/nipsearch/?nip=6773018459');
    assert.equal(found.body.length, 1);
    assert.equal(found.body[0].fiz_nazwa, 'Kancelaria Adwokacka Adwokat Tomasz Baran');
    // Tests that the keys are present, not that they are filled: an empty or null value passes.
    for (const key of ['praw_nip', 'praw_nazwa', 'fiz_nazwisko', 'praw_adSiedzUlica_Nazwa', 'praw_adSiedzNumerNieruchomosci', 'praw_adSiedzKodPocztowy', 'praw_adSiedzMiejscowosc_Nazwa']) {
      assert.ok(key in found.body[0], key);
    }
    for (const nip of ['5252384913', '6773018459', '8943162708']) {
      // For 5252384913 the weighted sum is 30+10+35+4+9+32+20+54+7 = 201, and 201 mod 11 is 3, the
      // tenth digit.
      assert.ok(validNip(nip), nip);
      assert.equal((await call(app, 'GET', `search/nipsearch/?nip=${nip}`)).body[0].praw_nip, nip);
    }
    // 1234563218 has a valid checksum (118 mod 11 is 8) but no register entry, so a good checksum
    // alone must not produce a result. The dashed number is a known one, and it is not matched in
    // that spelling.
    for (const nip of ['1234563218', '', '525-238-49-13']) {
      assert.deepEqual((await call(app, 'GET', `search/nipsearch/?nip=${nip}`)).body, [], nip);
    }
  });
});
