// Counts attempts per key (a client address, an account) in a sliding time window. The counts are
// kept in db.json, so that a restart does not start them over.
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

  /** Counts an attempt and returns its time, by which giveBack finds it. */
  hit(key, now = Date.now()) {
    const times = [...this.recent(key, now), now].slice(-this.limit);
    this.attempts.delete(key);
    this.attempts.set(key, times);
    while (this.attempts.size > this.maxKeys) this.attempts.delete(this.attempts.keys().next().value);
    return now;
  }

  /** Takes back the attempt counted at that time. */
  giveBack(key, time) {
    const times = this.attempts.get(key) ?? [];
    const at = times.lastIndexOf(time);
    if (at >= 0) times.splice(at, 1);
    if (times.length === 0) this.attempts.delete(key);
  }

  /** The counts still in their window, as db.json keeps them: [[key, [times]]], oldest key first. */
  toJSON() {
    const now = Date.now();
    return [...this.attempts.keys()].map((key) => [key, this.recent(key, now)]).filter(([, times]) => times.length > 0);
  }

  restore(saved, now = Date.now()) {
    if (!Array.isArray(saved)) return;
    for (const entry of saved) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Array.isArray(entry[1])) continue;
      const times = entry[1].filter((time) => Number.isFinite(time) && now - time < this.windowMs).slice(-this.limit);
      if (times.length > 0) this.attempts.set(entry[0], times);
    }
    while (this.attempts.size > this.maxKeys) this.attempts.delete(this.attempts.keys().next().value);
  }
}

const LIMITS = [
  'loginFailuresPerAddress', 'loginFailuresPerAccount', 'signupsPerAddress',
  'resetCodesPerAccount', 'resetTriesPerAccount', 'resetTriesPerAddress',
];

/** The limits one server keeps, from its settings, with the counts the store has kept. */
export function rateLimits(settings, store) {
  const limits = Object.fromEntries(LIMITS.map((name) => {
    const [limit, windowMs] = settings[name];
    return [name, new RateLimit({ limit, windowMs })];
  }));
  const saved = store.attach('limits', limits) ?? {};
  for (const [name, limit] of Object.entries(limits)) limit.restore(saved[name]);
  return limits;
}

/** 429 when any of the [limit, key] pairs is used up. */
export function checkLimits(pairs, now = Date.now()) {
  const wait = Math.max(0, ...pairs.map(([limit, key]) => limit.retryAfter(key, now)));
  if (wait > 0) {
    throw new HttpError(429, `Zbyt wiele prób. Spróbuj ponownie za ${Math.ceil(wait / 60)} min.`, { 'Retry-After': String(wait) });
  }
}

/**
 * Checks and counts an attempt on each pair at once, before any wait, so that a burst sent together
 * is counted as it arrives. Returns a function that gives the attempts back.
 */
export function takeAttempts(pairs, now = Date.now()) {
  checkLimits(pairs, now);
  const times = pairs.map(([limit, key]) => limit.hit(key, now));
  return () => pairs.forEach(([limit, key], i) => limit.giveBack(key, times[i]));
}
