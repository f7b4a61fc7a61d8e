/*
 * Turns an error caught anywhere in the scanner into the Polish sentence shown to the user. The
 * error's class picks the message, and the numbers or failure kind it carries fill in the details.
 * Classes are tried from top to bottom and the first match wins, so a subclass must stand before
 * its base class.
 */
import { fillCounts } from '../../../services/scanner-settings';
import {
  CameraError,
  CameraFailure,
  CaptureFailedError,
  EmptyFileError,
  FilesSkippedError,
  ImageTooLargeError,
  ImageTooSmallError,
  NotAnImageError,
  PageLimitError,
  PickedFileError,
  StoreFullError,
  UnreadableImageError,
  UnsupportedImageError,
} from '../engine/scanner-errors';
import {
  CAMERA_BUSY_MESSAGE,
  CAMERA_DENIED_MESSAGE,
  CAMERA_NOT_FOUND_MESSAGE,
  CAMERA_UNAVAILABLE_MESSAGE,
  CAPTURE_FAILED_MESSAGE,
  EMPTY_FILE_MESSAGE,
  HEIC_MESSAGE,
  IMAGE_TOO_LARGE_MESSAGE,
  IMAGE_TOO_SMALL_MESSAGE,
  NOT_AN_IMAGE_MESSAGE,
  PAGE_LIMIT_MESSAGE,
  STORE_FULL_MESSAGE,
  UNREADABLE_IMAGE_MESSAGE,
  filesSkippedMessage,
} from './scanner-messages';

/**
 * The Record type makes the compiler demand a text for each CameraFailure.
 */
const CAMERA_TEXTS: Record<CameraFailure, string> = {
  denied: CAMERA_DENIED_MESSAGE,
  notFound: CAMERA_NOT_FOUND_MESSAGE,
  busy: CAMERA_BUSY_MESSAGE,
  unavailable: CAMERA_UNAVAILABLE_MESSAGE,
};

/** The words for a scanner error; anything unforeseen gets `fallback`, never its own message. */
export function scannerErrorText(err: unknown, fallback: string): string {
  // Looks up the wrapped reason with the same fallback and puts the file's name in front, as in
  // "notes.txt: Ten plik nie jest obrazem…", so that several refused files can be told apart.
  if (err instanceof PickedFileError) return `${err.fileName}: ${scannerErrorText(err.reason, fallback)}`;
  if (err instanceof PageLimitError) return fillCounts(PAGE_LIMIT_MESSAGE, err.limit);
  if (err instanceof FilesSkippedError) return filesSkippedMessage(err.count, err.pageLimit);
  if (err instanceof ImageTooSmallError) return fillCounts(IMAGE_TOO_SMALL_MESSAGE, err.minSide);
  if (err instanceof UnsupportedImageError) return HEIC_MESSAGE;
  if (err instanceof CameraError) return CAMERA_TEXTS[err.failure];
  if (err instanceof EmptyFileError) return EMPTY_FILE_MESSAGE;
  if (err instanceof NotAnImageError) return NOT_AN_IMAGE_MESSAGE;
  if (err instanceof ImageTooLargeError) return IMAGE_TOO_LARGE_MESSAGE;
  if (err instanceof UnreadableImageError) return UNREADABLE_IMAGE_MESSAGE;
  if (err instanceof StoreFullError) return STORE_FULL_MESSAGE;
  if (err instanceof CaptureFailedError) return CAPTURE_FAILED_MESSAGE;
  return fallback;
}
