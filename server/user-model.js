// The account record and what of it the app may see.

export const LEGAL_STATUSES = ['aa', 'ar', 'a', 'r', 's'];

// Fields of the profile the user edits himself.
export const PROFILE_FIELDS = [
  'name', 'legalstatus', 'document_no', 'email', 'contact_phone',
  'contact_address', 'contact_city', 'contact_postal_code', 'bank_account',
];

const BUSINESS_FIELDS = ['account_type', 'business_name', 'business_address', 'business_city', 'business_zipcode', 'contact_email'];

/** UserProfile as login, register and profile answer it: no secrets, no payment internals. */
export function userProfile(user) {
  const profile = { id: user.id, profile_photo_url: user.profile_photo_url ?? null, created_at: user.created_at };
  for (const field of [...PROFILE_FIELDS, ...BUSINESS_FIELDS]) profile[field] = user[field] ?? null;
  return profile;
}

export const findUserByEmail = (store, email) =>
  typeof email === 'string'
    ? store.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase()) ?? null
    : null;

/** A record of the user's own as the app gets it: the session already says whose it is. */
export function withoutOwner(record) {
  const view = { ...record };
  delete view.user_id;
  return view;
}
