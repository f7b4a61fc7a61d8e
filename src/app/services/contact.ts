import { ServerId } from './order';

export interface NipData {
  praw_nip?: string;
  praw_nazwa?: string;
  fiz_nazwa?: string;
  fiz_nazwisko?: string;
  praw_adSiedzUlica_Nazwa?: string;
  praw_adSiedzNumerNieruchomosci?: string;
  praw_adSiedzKodPocztowy?: string;
  praw_adSiedzMiejscowosc_Nazwa?: string;
}

/** A form leaves a field it never had filled in as null. */
export interface Contact {
  id?: ServerId;
  name?: string | null;
  business_name?: string | null;
  legalstatus?: string | null;
  document_no?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  zipcode?: string | null;
  bank_account?: string | null;
  note?: string | null;
  account_type?: string | null;
  nipdata?: NipData | string | null;
  created_at?: string;
  /** Sent with a contact made on the new-order page; never read back. */
  adddate?: number;
  status?: string;
  [field: string]: unknown;
}

export type ValidationErrors = Record<string, string[] | string>;
