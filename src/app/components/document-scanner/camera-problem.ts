import {
  CAMERA_BUSY_MESSAGE,
  CAMERA_DENIED_MESSAGE,
  CAMERA_NOT_FOUND_MESSAGE,
  CAMERA_UNAVAILABLE_MESSAGE,
} from './scanner-messages';

// Older web views still use the names from before the standard.
const MESSAGES = new Map<unknown, string>([
  ['NotAllowedError', CAMERA_DENIED_MESSAGE],
  ['PermissionDeniedError', CAMERA_DENIED_MESSAGE],
  ['SecurityError', CAMERA_DENIED_MESSAGE],
  ['NotFoundError', CAMERA_NOT_FOUND_MESSAGE],
  ['DevicesNotFoundError', CAMERA_NOT_FOUND_MESSAGE],
  ['OverconstrainedError', CAMERA_NOT_FOUND_MESSAGE],
  ['NotReadableError', CAMERA_BUSY_MESSAGE],
  ['TrackStartError', CAMERA_BUSY_MESSAGE],
]);

/** Why getUserMedia gave no camera, in words for the user. */
export function cameraProblem(err: unknown): string {
  return MESSAGES.get((err as { name?: unknown } | null)?.name) ?? CAMERA_UNAVAILABLE_MESSAGE;
}

/** Null when the page may ask for the camera at all; browsers allow it only over HTTPS or on localhost. */
export function cameraSupportProblem(win: Window = window): string | null {
  const getUserMedia = win.navigator.mediaDevices?.getUserMedia;
  return win.isSecureContext && typeof getUserMedia === 'function' ? null : CAMERA_UNAVAILABLE_MESSAGE;
}
