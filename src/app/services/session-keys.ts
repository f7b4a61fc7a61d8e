// The web view's local storage keeps the session as text. Storing an absent value
// leaves the four letters "null", so readers treat that text as nothing stored.

export const SessionKey = {
  token: 'token',
  userId: 'user_id',
  userData: 'user_data',
  lid: 'lid',
  langData: 'lang_data',
  appText: 'app_text',
  type: 'type',
  regAccountType: 'reg_account_type',
} as const;

export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

export function readKey(key: SessionKeyName): string | null {
  return localStorage.getItem(key);
}

export function writeKey(key: SessionKeyName, value: unknown): void {
  localStorage.setItem(key, String(value));
}

/** The stored user id when someone is logged in: neither empty nor "null". */
export function loggedInUserId(): string | null {
  const id = readKey(SessionKey.userId);
  return id && id !== 'null' ? id : null;
}

/** The one logged-in test. */
export function isLoggedIn(): boolean {
  return loggedInUserId() !== null;
}

/** The stored token as the bearer header and query values carry it: "null" when none. */
export function storedToken(): string {
  return readKey(SessionKey.token) ?? 'null';
}

/** Ids arrive as numbers or texts; "12" and 12 are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}
