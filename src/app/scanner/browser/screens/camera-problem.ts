import { CameraError, CameraFailure } from '../engine/scanner-errors';

// Older web views still use the names from before the standard.
const FAILURES = new Map<unknown, CameraFailure>([
  ['NotAllowedError', 'denied'],
  ['PermissionDeniedError', 'denied'],
  ['SecurityError', 'denied'],
  ['NotFoundError', 'notFound'],
  ['DevicesNotFoundError', 'notFound'],
  ['OverconstrainedError', 'notFound'],
  ['NotReadableError', 'busy'],
  ['TrackStartError', 'busy'],
]);

/** Why getUserMedia gave no camera. */
export function cameraProblem(err: unknown): CameraError {
  return new CameraError(FAILURES.get((err as { name?: unknown } | null)?.name) ?? 'unavailable');
}

/** Null when the page may ask for the camera at all; browsers allow it only over HTTPS or on localhost. */
export function cameraSupportProblem(win: Window = window): CameraError | null {
  const getUserMedia = win.navigator.mediaDevices?.getUserMedia;
  return win.isSecureContext && typeof getUserMedia === 'function' ? null : new CameraError('unavailable');
}
