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

export interface Contact {
  id?: ServerId;
  name?: string;
  business_name?: string;
  legalstatus?: string;
  document_no?: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  /** The new-order page sends null: it knows no postal code of the contractor. */
  zipcode?: string | null;
  /** Optional; null when a form's field was never filled. */
  bank_account?: string | null;
  note?: string;
  account_type?: string;
  nipdata?: NipData | string | null;
  created_at?: string;
  /** Sent with a contact made on the new-order page; never read back. */
  adddate?: number;
  status?: string;
  [field: string]: unknown;
}

export type ValidationErrors = Record<string, string[] | string>;
