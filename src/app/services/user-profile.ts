/** A field never filled in is null. */
export interface UserProfile {
  id?: number | string;
  name?: string | null;
  email?: string | null;
  profile_photo_url?: string | null;
  created_at?: string | null;
  legalstatus?: string | null;
  document_no?: string | null;
  contact_phone?: string | null;
  contact_address?: string | null;
  contact_city?: string | null;
  contact_postal_code?: string | null;
  bank_account?: string | null;
  // The server may send more; they are kept and sent back as they came.
  [field: string]: unknown;
}

export interface AuthReply {
  user: UserProfile;
  token: string;
}

export interface Credentials {
  email: string;
  password: string;
}
