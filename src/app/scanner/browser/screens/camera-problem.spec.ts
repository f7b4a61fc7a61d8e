/*
 * Checks camera failures through the message the user would read, so a change in either the error
 * mapping or its Polish wording fails here.
 */
import { cameraProblem, cameraSupportProblem } from './camera-problem';
import { scannerErrorText } from './scanner-error-text';

/**
 * Null stays null, which lets the supported case share a table with the failures; 'fallback'
 * matches no expected text, so getting it back fails the test.
 */
const text = (err: unknown) => (err ? scannerErrorText(err, 'fallback') : null);

describe('cameraProblem', () => {
  // The 'toString' row guards the lookup: a plain object would find an inherited member under that
  // name, while the Map finds nothing and gives 'unavailable'.
  it.each([
    ['NotAllowedError', 'Brak dostępu do aparatu (odmówiono zgody).'],
    ['PermissionDeniedError', 'Brak dostępu do aparatu (odmówiono zgody).'],
    ['NotFoundError', 'Nie znaleziono aparatu.'],
    ['OverconstrainedError', 'Nie znaleziono aparatu.'],
    ['NotReadableError', 'Aparat jest zajęty przez inną aplikację.'],
    ['AbortError', 'Aparat jest niedostępny.'],
    ['toString', 'Aparat jest niedostępny.'],
  ])('%s gives %j', (name, message) => {
    expect(text(cameraProblem(new DOMException('', name)))).toBe(message);
  });

  // Null and undefined have no name to read, and 42 is not a key of the map.
  it.each([[null], [undefined], ['text'], [{ name: 42 }]])('an odd rejection (%j) still gives a message', (err) => {
    expect(text(cameraProblem(err))).toBe('Aparat jest niedostępny.');
  });
});

describe('cameraSupportProblem', () => {
  const fakeWindow = (isSecureContext: boolean, mediaDevices?: object) =>
    ({ isSecureContext, navigator: { mediaDevices } }) as unknown as Window;

  it.each([
    ['a secure page with getUserMedia', fakeWindow(true, { getUserMedia: () => undefined }), null],
    ['plain http', fakeWindow(false, { getUserMedia: () => undefined }), 'Aparat jest niedostępny.'],
    ['no media devices', fakeWindow(true), 'Aparat jest niedostępny.'],
    ['media devices without getUserMedia', fakeWindow(true, {}), 'Aparat jest niedostępny.'],
  ])('%s', (_label, win, expected) => {
    expect(text(cameraSupportProblem(win))).toBe(expected);
  });
});
