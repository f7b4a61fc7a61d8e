/*
 * Sends errors through toWireError and back through imageErrorFromWire, to check that type and
 * message survive the trip between worker and main thread.
 */
import { toWireError } from './page-image-jobs';
import {
  ImageTooLargeError,
  ImageTooSmallError,
  UnreadableImageError,
  UnsupportedImageError,
  imageErrorFromWire,
} from './scanner-errors';

describe('image errors across the worker', () => {
  // A release build renames classes, so an error's own name is no longer its class's name.
  const renamed = <E extends Error>(err: E): E => Object.assign(err, { name: 'C' });

  it.each([
    ['unreadable', new UnreadableImageError(), UnreadableImageError],
    ['too small', new ImageTooSmallError(1000), ImageTooSmallError],
    ['too large', new ImageTooLargeError(), ImageTooLargeError],
    ['HEIC', new UnsupportedImageError('HEIC'), UnsupportedImageError],
  ])('a %s image comes back as its own type even when the class was renamed', (_label, err, type) => {
    // structuredClone copies the way postMessage does, so the wire form has to be plain data that
    // survives it.
    const back = imageErrorFromWire(structuredClone(toWireError(renamed(err))));
    expect(back).toBeInstanceOf(type);
    expect(back.message).toBe(err.message);
  });

  it('any other failure comes back as a plain error with its message', () => {
    const back = imageErrorFromWire(toWireError(new TypeError('canvas gone')));
    // Compares the constructor because toBeInstanceOf(Error) would also accept a subclass, such as
    // one of the image errors.
    expect(back.constructor).toBe(Error);
    expect(back.message).toBe('canvas gone');
  });
});
