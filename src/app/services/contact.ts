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
  zipcode?: string;
  bank_account?: string;
  note?: string;
  account_type?: string;
  nipdata?: NipData | string | null;
  created_at?: string;
  [field: string]: unknown;
}

export type ValidationErrors = Record<string, string[] | string>;
