/*
 * Pins the Polish plural forms in the skipped-files message, for the number left out and for the
 * limit, including 12 against 22, which share a last digit but not a form.
 */
import { filesSkippedMessage } from './scanner-messages';

describe('filesSkippedMessage', () => {
  it.each([
    [1, 1, 'Nie dodano 1 strony: ten skan może mieć najwyżej 1 stronę.'],
    [2, 3, 'Nie dodano 2 stron: ten skan może mieć najwyżej 3 strony.'],
    [4, 5, 'Nie dodano 4 stron: ten skan może mieć najwyżej 5 stron.'],
    [1, 12, 'Nie dodano 1 strony: ten skan może mieć najwyżej 12 stron.'],
    [1, 22, 'Nie dodano 1 strony: ten skan może mieć najwyżej 22 strony.'],
  ])('%i left out at a limit of %i', (count, limit, text) => {
    expect(filesSkippedMessage(count, limit)).toBe(text);
  });
});
