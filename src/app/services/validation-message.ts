import { ValidationErrors } from './contact';

/** Shown when a rejected save names no message for the field asked about. */
export const GENERAL_REJECTION = 'Nie udało się zapisać danych. Sprawdź formularz i spróbuj ponownie.';

/** The server's message for one rejected field; a list of messages is joined into one line. */
export function validationMessage(errors: ValidationErrors | null | undefined, field: string): string {
  const entry: unknown = errors?.[field];
  const messages = (Array.isArray(entry) ? entry : [entry]).filter(
    (message): message is string => typeof message === 'string' && message.trim() !== '',
  );
  return messages.length > 0 ? messages.join(' ') : GENERAL_REJECTION;
}

/** Whether a rejected save names the field; forms mark their input then. */
export function hasFieldError(errors: ValidationErrors | null | undefined, field: string): boolean {
  return !!errors && Object.prototype.hasOwnProperty.call(errors, field) && errors[field] != null;
}
