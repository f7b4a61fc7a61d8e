// Stored contact data is outside input: encoded, a phone or address cannot add link parts
// such as "?subject=" or "&body=" to the link the phone opens.

/** A link that dials the number; a leading "+" stays readable for the dialler. */
export function telHref(phone: string | null | undefined): string {
  return `tel:${encodeURIComponent(phone ?? '').replace(/%2B/gi, '+')}`;
}

/** A link that writes to the address; only the "@" is left bare. */
export function mailtoHref(email: string | null | undefined): string {
  return `mailto:${encodeURIComponent(email ?? '').replace(/%40/g, '@')}`;
}
