// What each sign-up form hands to the wizard; the wizard lays them together into `NewUser`.

export interface PrivateSignupData {
  name: string | null;
  legalstatus: string | null;
  document_no: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  zipcode: string | null;
  bank_account: string | null;
}

export interface OfficeSignupData {
  business_name: string | null;
  business_address: string | null;
  business_city: string | null;
  business_zipcode: string | null;
  name: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  legalstatus: string | null;
  document_no: string | null;
  bank_account: string | null;
  email: string | null;
  phone: string | null;
  address: '';
  city: '';
  zipcode: '';
}

export interface AccountSignupData {
  email: string | null;
  password: string | null;
  confirmPassword: string | null;
  terms: boolean | null;
  privacy: boolean | null;
  /** Null while never ticked; false once ticked and unticked again. */
  marketing: boolean | null;
}

/** The body of the registration: the step-1 value, the account value over it, the account type last. */
export interface NewUser {
  email?: string | null;
  account_type?: string;
  [field: string]: string | boolean | null | undefined;
}
