// Field checks shared by the forms the server accepts; each returns Polish messages per field.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmail = (value) => typeof value === 'string' && value.length <= 254 && EMAIL.test(value);

export const sameEmail = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Copies the listed text fields that are present in `body`; numbers become text, null stays
 * null, anything else is an error for that field.
 */
export function pickText(body, fields, errors, maxLength = 2000) {
  const out = {};
  for (const field of fields) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value === null || typeof value === 'string') out[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[field] = String(value);
    else {
      errors[field] = ['Pole musi być tekstem.'];
      continue;
    }
    if (typeof out[field] === 'string' && out[field].length > maxLength) {
      errors[field] = [`Pole może mieć najwyżej ${maxLength} znaków.`];
    }
  }
  return out;
}

export function requireText(record, field, errors, message) {
  if (typeof record[field] !== 'string' || !record[field].trim()) errors[field] ??= [message];
}

export function requireEmail(record, field, errors) {
  if (!isEmail(record[field])) errors[field] ??= ['Nieprawidłowy adres email.'];
}

/** An id or code as the client may send it, text or a number; anything else is not one. */
export const isScalar = (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A number sent as a number or as its digits; NaN for anything else. */
export const numberOf = (value) => (isScalar(value) ? Number(value) : NaN);

export const hasErrors = (errors) => Object.keys(errors).length > 0;
