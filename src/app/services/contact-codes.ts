import { Contact, NipData } from './contact';

export type LegalStatusCode = 'aa' | 'ar' | 'a' | 'r' | 's';

/** Every choice of a legal status offers these, in this order. */
export const LEGAL_STATUSES: readonly { code: LegalStatusCode; text: string }[] = [
  { code: 'aa', text: 'Aplikant adwokacki' },
  { code: 'ar', text: 'Aplikant radcowski' },
  { code: 'a', text: 'Adwokat' },
  { code: 'r', text: 'Radca prawny' },
  { code: 's', text: 'Student' },
];

/** The text of a stored code; a value that is no code is shown as it is, an absent one as nothing. */
export function legalStatusText(code: unknown): string {
  if (code === null || code === undefined) return '';
  return LEGAL_STATUSES.find((status) => status.code === code)?.text ?? String(code);
}

/** A law office is registered by a practising lawyer or trainee: no student status. */
export function officeLegalStatuses(): { code: LegalStatusCode; text: string }[] {
  return LEGAL_STATUSES.filter((status) => status.code !== 's');
}

/** A student's document number is the PESEL number; everyone else's the professional ID card's. */
export function documentNumberLabel(code: unknown): string {
  return code === 's' ? 'Numer PESEL *' : 'Numer legitymacji *';
}

/** What the NIP lookup tells the user, in the contact book and at sign-up alike. */
export const NIP_NOTICES = {
  invalid: 'Nieprawidłowy numer NIP. Proszę spróbować ponownie.',
  notFound: 'Nie znaleziono w rejestrze podmiotu o tym numerze NIP.',
  failed: 'Wystąpił problem techniczny podczas wyszukiwania NIP. Proszę spróbować ponownie.',
} as const;

export type AccountType = 'private' | 'business';

export const ACCOUNT_TYPES: readonly { value: AccountType; text: string; hint: string }[] = [
  { value: 'private', text: 'Osoba fizyczna', hint: '(aplikant, zwykle zleceniobiorca)' },
  { value: 'business', text: 'Kancelaria', hint: '(zwykle zleceniodawcy)' },
];

/** How a contact is titled in every list. */
export function contactTitle(contact: Pick<Contact, 'business_name' | 'name'>): string {
  const business = contact.business_name;
  return typeof business === 'string' && business !== '' ? business : (contact.name ?? '');
}

/** The seat of a firm from a register entry; street and building number joined by one space. */
export function firmAddress(entry: NipData): Pick<Contact, 'address' | 'city' | 'zipcode'> {
  return {
    address: `${entry.praw_adSiedzUlica_Nazwa ?? ''} ${entry.praw_adSiedzNumerNieruchomosci ?? ''}`,
    city: entry.praw_adSiedzMiejscowosc_Nazwa ?? '',
    zipcode: entry.praw_adSiedzKodPocztowy ?? '',
  };
}

/**
 * The contact book names a firm by its business name when the register gives one; the entry
 * itself changes, so the shown name, `business_name` and the stored `nipdata` agree.
 */
export function contactBookEntry(entry: NipData): NipData {
  const businessName = entry.fiz_nazwa;
  return typeof businessName === 'string' && businessName !== '' ? { ...entry, praw_nazwa: businessName } : { ...entry };
}

/**
 * The body of a new contact: the form's value, and for a law office the register's name and
 * seat over anything the form gave, with the whole entry kept in `nipdata`.
 */
export function newContactBody(value: Contact, nipdata: NipData | null): Contact {
  if (value.account_type !== 'business' || !nipdata) {
    return { ...value };
  }
  return {
    ...value,
    business_name: nipdata.praw_nazwa ?? '',
    ...firmAddress(nipdata),
    nipdata: { ...nipdata },
  };
}

/** The office fields of a sign-up as the register fills them in. */
export interface SignupFirm {
  business_name: string;
  business_address: string;
  business_city: string;
  business_zipcode: string;
}

/**
 * Sign-up names the firm by its registered name; a natural person's business name stands in only
 * when the register has no registered name but a surname. Without either nothing is filled in.
 */
export function signupFirm(entry: NipData): SignupFirm | null {
  const name = nonEmpty(entry.praw_nazwa) ? entry.praw_nazwa : nonEmpty(entry.fiz_nazwisko) ? (entry.fiz_nazwa ?? '') : null;
  if (name === null) {
    return null;
  }
  const seat = firmAddress(entry);
  return { business_name: name, business_address: seat.address ?? '', business_city: seat.city ?? '', business_zipcode: seat.zipcode ?? '' };
}

function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}
