// The checks of a person's own data, shared by sign-up and the profile.

/**
 * Words of a capital and small letters, single spaces between them; the last may be a double
 * surname joined by a hyphen ("Maria Kowalska-Nowak").
 */
export const NAME_PATTERN =
  /^[A-ZĄĆĘŁŃÓŚŹŻ][a-ząćęłńóśźż]+(?:\s[A-ZĄĆĘŁŃÓŚŹŻ][a-ząćęłńóśźż]+)*(?:-[A-ZĄĆĘŁŃÓŚŹŻ][a-ząćęłńóśźż]+)?$/;

/** Nine digits, optionally after "+48" and at most one space. */
export const PHONE_PATTERN = /^(?:\+48\s?)?\d{9}$/;
