/**
 * What can go wrong in the scanner, as types. The screens turn each into words for the
 * user; nothing here is shown as it is.
 */
export abstract class ScannerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class EmptyFileError extends ScannerError {
  constructor() {
    super('The file is empty');
  }
}

export class NotAnImageError extends ScannerError {
  constructor() {
    super('The file is not an image');
  }
}

/** An image in a format this browser cannot decode, such as a phone's HEIC photo. */
export class UnsupportedImageError extends ScannerError {
  constructor(readonly format: 'HEIC') {
    super(`${format} images cannot be decoded here`);
  }
}

export class ImageTooLargeError extends ScannerError {
  constructor() {
    super('The image is too large to decode safely');
  }
}

/** Too few pixels to be a legible page. */
export class ImageTooSmallError extends ScannerError {
  constructor(readonly minSide: number) {
    super(`The image is under ${minSide} px on its short side`);
  }
}

export class UnreadableImageError extends ScannerError {
  constructor() {
    super('The image could not be decoded');
  }
}

export class StoreFullError extends ScannerError {
  constructor() {
    super('The page store is out of space');
  }
}

export type CameraFailure = 'denied' | 'notFound' | 'busy' | 'unavailable';

export class CameraError extends ScannerError {
  constructor(readonly failure: CameraFailure) {
    super(`Camera ${failure}`);
  }
}

export class CaptureFailedError extends ScannerError {
  constructor() {
    super('No photo could be taken');
  }
}

/**
 * The name an image error crosses from the image worker under. It is fixed here, not taken from
 * the class: a release build renames the classes, and the other side would no longer know them.
 */
export function imageErrorTag(err: Error): string {
  if (err instanceof UnreadableImageError) return 'UnreadableImageError';
  if (err instanceof ImageTooSmallError) return 'ImageTooSmallError';
  if (err instanceof ImageTooLargeError) return 'ImageTooLargeError';
  if (err instanceof UnsupportedImageError) return 'UnsupportedImageError';
  return err.name;
}

/** Image errors as they cross from the image worker: only the tag and fields survive the copy. */
export function imageErrorFromWire(wire: { name?: string; minSide?: number; format?: string; message?: string }): Error {
  switch (wire.name) {
    case 'UnreadableImageError':
      return new UnreadableImageError();
    case 'ImageTooSmallError':
      return new ImageTooSmallError(wire.minSide ?? 0);
    case 'ImageTooLargeError':
      return new ImageTooLargeError();
    case 'UnsupportedImageError':
      return new UnsupportedImageError('HEIC');
    default:
      return new Error(wire.message ?? 'Image work failed');
  }
}

/** The scan holds as many pages as it may. */
export class PageLimitError extends ScannerError {
  constructor(readonly limit: number) {
    super(`The scan is at its limit of ${limit} pages`);
  }
}

/** Picked files past the page limit were left out. */
export class FilesSkippedError extends ScannerError {
  constructor(
    readonly count: number,
    readonly pageLimit: number,
  ) {
    super(`${count} picked files were left out at the page limit`);
  }
}

/** Something about one picked file; the screen names the file with the reason. */
export class PickedFileError extends ScannerError {
  constructor(
    readonly fileName: string,
    readonly reason: unknown,
  ) {
    super(`${fileName}: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}
