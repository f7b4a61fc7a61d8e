/*
 * Checks the text shown for one rejected field and whether that field counts as named.
 */
import { GENERAL_REJECTION, hasFieldError, validationMessage } from './validation-message';

describe('validation message', () => {
  // Blanks and non-strings are dropped before joining, so the 7 vanishes; when nothing remains,
  // the general text is used.
  it.each([
    ['one text', { email: 'Adres jest zajęty.' }, 'Adres jest zajęty.'],
    ['a list, joined', { email: ['Adres jest zajęty.', 'Adres jest za długi.'] }, 'Adres jest zajęty. Adres jest za długi.'],
    ['a list with blanks', { email: ['', 'Adres jest zajęty.', 7] }, 'Adres jest zajęty.'],
    ['no entry for the field', { name: ['Pole jest wymagane.'] }, GENERAL_REJECTION],
    ['an empty list', { email: [] }, GENERAL_REJECTION],
    ['an empty text', { email: '' }, GENERAL_REJECTION],
    ['no errors at all', undefined, GENERAL_REJECTION],
  ])('%s reads as the notice text', (_label, errors, text) => {
    expect(validationMessage(errors as never, 'email')).toBe(text);
  });

  // The third argument is always 'email', so an error on `name` alone leaves that input unmarked.
  it.each([
    [{ email: ['x'] }, true],
    [{ name: ['x'] }, false],
    [{}, false],
    [null, false],
  ])('%j marks the e-mail input: %s', (errors, marked) => {
    expect(hasFieldError(errors, 'email')).toBe(marked);
  });
});
