// Session tokens: random 32 bytes handed to the client; only their SHA-256 is stored.
import crypto from 'node:crypto';

const digest = (token) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * A new session for the user. Expired sessions go, and the user keeps at most maxPerUser,
 * since every write rewrites them all.
 */
export function issueToken(store, userId, { ttlMs, maxPerUser }, now = Date.now()) {
  const token = crypto.randomBytes(32).toString('base64url');
  const live = store.sessions.filter((s) => now - s.created_at <= ttlMs);
  const own = live.filter((s) => s.user_id === userId).sort((a, b) => a.created_at - b.created_at);
  const dropped = new Set(own.slice(0, Math.max(0, own.length - maxPerUser + 1)));
  store.data.sessions = live.filter((s) => !dropped.has(s));
  store.sessions.push({ token_sha256: digest(token), user_id: userId, created_at: now });
  return token;
}

export function userForToken(store, token, ttlMs, now = Date.now()) {
  if (!token) return null;
  const hash = digest(token);
  const session = store.sessions.find((s) => s.token_sha256 === hash);
  if (!session || now - session.created_at > ttlMs) return null;
  return store.find('users', session.user_id);
}

export function revokeToken(store, token) {
  const hash = digest(token);
  store.data.sessions = store.sessions.filter((s) => s.token_sha256 !== hash);
}

export function revokeUserTokens(store, userId) {
  store.data.sessions = store.sessions.filter((s) => s.user_id !== userId);
}
