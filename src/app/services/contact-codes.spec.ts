import { contactTitle, documentNumberLabel, firmAddress, legalStatusText } from './contact-codes';

describe('contact codes', () => {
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

  it.each([
    [{ business_name: 'Kancelaria X', name: 'Jan' }, 'Kancelaria X'],
    [{ business_name: '', name: 'Jan' }, 'Jan'],
    [{ name: 'Jan' }, 'Jan'],
    [{}, ''],
  ])('%j is titled %j', (contact, title) => {
    expect(contactTitle(contact)).toBe(title);
  });

  it('joins the register street and number with one space, even when the street is empty', () => {
    expect(firmAddress({ praw_adSiedzUlica_Nazwa: '', praw_adSiedzNumerNieruchomosci: '7', praw_adSiedzMiejscowosc_Nazwa: 'Łódź', praw_adSiedzKodPocztowy: '90-001' })).toEqual({
      address: ' 7',
      city: 'Łódź',
      zipcode: '90-001',
    });
  });
});
