/*
 * Checks that telHref and mailtoHref encode whatever could add parts to a link.
 */
import { mailtoHref, telHref } from './contact-links';

describe('contact links', () => {
  // The "?", "=" and "#" must come out as %3F, %3D and %23, while a leading "+" stays bare.
  it.each([
    ['+48 601 234 567', 'tel:+48%20601%20234%20567'],
    ['601234567', 'tel:601234567'],
    ['601?call=1#x', 'tel:601%3Fcall%3D1%23x'],
    [null, 'tel:'],
  ])('dials %j through %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // The bcc row holds two "@" signs, and both must stay bare.
  it.each([
    ['anna@kancelaria.pl', 'mailto:anna@kancelaria.pl'],
    ['a@b.pl?bcc=all@x.pl&subject=hi', 'mailto:a@b.pl%3Fbcc%3Dall@x.pl%26subject%3Dhi'],
    ['jan kowalski@x.pl', 'mailto:jan%20kowalski@x.pl'],
    [undefined, 'mailto:'],
  ])('writes to %j through %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });
});
