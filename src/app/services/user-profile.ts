export interface UserProfile {
  id?: number | string;
  name?: string;
  email?: string;
  profile_photo_url?: string | null;
  created_at?: string;
  legalstatus?: string;
  document_no?: string;
  contact_phone?: string;
  contact_address?: string;
  contact_city?: string;
  contact_postal_code?: string;
  bank_account?: string;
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
