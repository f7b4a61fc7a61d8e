// Counts attempts per key (a client address, an account) in a sliding time window.
import { HttpError } from './http.js';

export class RateLimit {
  constructor({ limit, windowMs, maxKeys = 10_000 }) {
    this.limit = limit;
    this.windowMs = windowMs;
    // A flood of distinct keys must not grow memory without end: the oldest are forgotten.
    this.maxKeys = maxKeys;
    this.attempts = new Map();
  }

  recent(key, now) {
    return (this.attempts.get(key) ?? []).filter((time) => now - time < this.windowMs);
  }

  /** Seconds until the key may try again; 0 while it is under the limit. */
  retryAfter(key, now = Date.now()) {
    const times = this.recent(key, now);
    return times.length < this.limit ? 0 : Math.max(1, Math.ceil((times[0] + this.windowMs - now) / 1000));
  }

  hit(key, now = Date.now()) {
    const times = [...this.recent(key, now), now].slice(-this.limit);
    this.attempts.delete(key);
    this.attempts.set(key, times);
    while (this.attempts.size > this.maxKeys) this.attempts.delete(this.attempts.keys().next().value);
  }
}

/** The limits one server keeps, from its settings. */
export function rateLimits(settings) {
  const limit = ([count, windowMs]) => new RateLimit({ limit: count, windowMs });
  return {
    loginFailuresPerAddress: limit(settings.loginFailuresPerAddress),
    resetCodesPerAccount: limit(settings.resetCodesPerAccount),
    resetTriesPerAccount: limit(settings.resetTriesPerAccount),
    resetTriesPerAddress: limit(settings.resetTriesPerAddress),
  };
}

/** 429 when any of the [limit, key] pairs is used up. */
export function checkLimits(pairs, now = Date.now()) {
  const wait = Math.max(0, ...pairs.map(([limit, key]) => limit.retryAfter(key, now)));
  if (wait > 0) {
    throw new HttpError(429, `Zbyt wiele prób. Spróbuj ponownie za ${Math.ceil(wait / 60)} min.`, { 'Retry-After': String(wait) });
  }
}
