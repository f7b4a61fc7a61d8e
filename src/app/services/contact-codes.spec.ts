/*
 * Pins down how contact codes and register entries become labels, titles, addresses and request
 * bodies. One sample register entry is the base, and the table rows override single fields of it
 * to reach each branch. Several cases also check that the functions return copies and leave the
 * entry they were given unchanged.
 */
import { NipData } from './contact';
import { contactBookEntry, contactTitle, documentNumberLabel, firmAddress, legalStatusText, newContactBody, signupFirm } from './contact-codes';

/**
 * The type is widened by a field that NipData does not declare, so the tests can tell whether
 * undeclared register fields survive copying.
 */
const ENTRY: NipData & { praw_regon9: string } = {
  praw_nip: '6773018459',
  praw_nazwa: 'Baran sp.j.',
  fiz_nazwa: '',
  praw_adSiedzUlica_Nazwa: 'ul. Karmelicka',
  praw_adSiedzNumerNieruchomosci: '22',
  praw_adSiedzKodPocztowy: '31-131',
  praw_adSiedzMiejscowosc_Nazwa: 'Kraków',
  praw_regon9: '356214078',
};

describe('contact codes', () => {
  // "radca" is not one of the codes, so it comes back as it is; undefined and null give an empty
  // string instead of the words "undefined" or "null".
  it.each([
    ['aa', 'Aplikant adwokacki'],
    ['s', 'Student'],
    ['radca', 'radca'],
    [undefined, ''],
    [null, ''],
  ])('legal status %j reads %j', (code, text) => {
    expect(legalStatusText(code)).toBe(text);
  });

  it.each([
    ['s', 'Numer PESEL *'],
    ['a', 'Numer legitymacji *'],
    [undefined, 'Numer legitymacji *'],
    ['', 'Numer legitymacji *'],
  ])('document number label for %j is %j', (code, label) => {
    expect(documentNumberLabel(code)).toBe(label);
  });

  // An empty business name counts as absent and falls through to the person's name; with neither,
  // the title is an empty string.
  it.each([
    [{ business_name: 'Kancelaria X', name: 'Jan' }, 'Kancelaria X'],
    [{ business_name: '', name: 'Jan' }, 'Jan'],
    [{ name: 'Jan' }, 'Jan'],
    [{}, ''],
  ])('%j is titled %j', (contact, title) => {
    expect(contactTitle(contact)).toBe(title);
  });

  // The space is part of the template and nothing trims it: an empty street and "7" give " 7".
  it('joins the register street and number with one space, even when the street is empty', () => {
    expect(firmAddress({ praw_adSiedzUlica_Nazwa: '', praw_adSiedzNumerNieruchomosci: '7', praw_adSiedzMiejscowosc_Nazwa: 'Łódź', praw_adSiedzKodPocztowy: '90-001' })).toEqual({
      address: ' 7',
      city: 'Łódź',
      zipcode: '90-001',
    });
  });

  it.each([
    ['a business name replaces the registered name', { fiz_nazwa: 'Kancelaria Adwokacka Baran' }, 'Kancelaria Adwokacka Baran'],
    ['an empty business name keeps it', { fiz_nazwa: '' }, 'Baran sp.j.'],
    ['an absent business name keeps it', { fiz_nazwa: undefined }, 'Baran sp.j.'],
  ])('the contact book names the firm: %s', (_label, change, name) => {
    const entry = { ...ENTRY, ...change };
    expect(contactBookEntry(entry)).toEqual({ ...entry, praw_nazwa: name });
    // The source entry must keep its registered name; the replacement belongs to the returned copy
    // only.
    expect(entry.praw_nazwa).toBe('Baran sp.j.');
  });

  // The precedence is the reverse of the contact book's: here the registered name wins. The
  // surname only decides whether the business name may stand in, so the last row yields null
  // although a business name is given.
  it.each([
    ['by the registered name when both are given', { fiz_nazwa: 'Kancelaria Adwokacka Baran', fiz_nazwisko: 'Baran' }, 'Baran sp.j.'],
    ['by the business name when the registered one is empty and a surname is given', { praw_nazwa: '', fiz_nazwa: 'Kancelaria Baran', fiz_nazwisko: 'Baran' }, 'Kancelaria Baran'],
    ['not at all without a registered name or a surname', { praw_nazwa: '', fiz_nazwa: 'Kancelaria Baran', fiz_nazwisko: '' }, null],
  ])('sign-up names the firm %s', (_label, change, name) => {
    const firm = signupFirm({ ...ENTRY, ...change });
    expect(firm).toEqual(
      name === null
        ? null
        : { business_name: name, business_address: 'ul. Karmelicka 22', business_city: 'Kraków', business_zipcode: '31-131' },
    );
  });

  describe('a new contact body', () => {
    const office = { name: 'Tomasz Baran', email: 'b@baran.example', phone: '1', bank_account: null, note: null, account_type: 'business' };

    it('puts the register name and seat over what a law-office form gave, and keeps the whole entry', () => {
      // Each "typed" value must lose: the register's fields are spread after the form's and
      // overwrite them.
      const body = newContactBody({ ...office, business_name: 'typed', address: 'typed', city: 'typed', zipcode: 'typed' }, ENTRY);
      expect(body).toEqual({
        ...office,
        business_name: 'Baran sp.j.',
        address: 'ul. Karmelicka 22',
        city: 'Kraków',
        zipcode: '31-131',
        nipdata: ENTRY,
      });
      // The entry is copied into the body, so later changes to one at its top level do not reach
      // the other.
      expect(body.nipdata).not.toBe(ENTRY);
      expect(body).not.toHaveProperty('id');
      expect(body).not.toHaveProperty('nip');
    });

    // Each row fails one half of the condition: the first has an entry but the wrong account type,
    // the second the right type but no entry.
    it.each([
      ['a private person, even with an entry held', { name: 'Ewa', account_type: 'private', address: 'ul. Długa 1' }, ENTRY],
      ['a law office without an entry', office, null],
    ])('is the form value unchanged for %s', (_label, value, entry) => {
      expect(newContactBody(value, entry)).toEqual(value);
    });
  });
});
