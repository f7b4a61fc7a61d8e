// Every value the stand-in server can be tuned with lives here, read from the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MB = 1024 * 1024;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "running,waiting,perAddress", e.g. "1,8,4"; the default for anything else. */
function passwordHashes(text) {
  const [running, waiting, perAddress] = String(text ?? '').split(',').map(Number);
  const valid = [running, waiting, perAddress].every((n) => Number.isInteger(n) && n >= 0) && running > 0 && perAddress > 0;
  return valid ? { running, waiting, perAddress } : { running: 1, waiting: 8, perAddress: 4 };
}

export function loadSettings(env = process.env) {
  return {
    host: env.HOST || '127.0.0.1',
    port: env.PORT ? Number(env.PORT) : 8100,
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, '.data')),
    staticDir: path.resolve(env.STATIC_DIR || path.join(repoRoot, 'dist', 'app', 'browser')),
    // Absolute base for links the server hands out (volume PDFs, mailed links); by default the listening address.
    publicUrl: env.PUBLIC_URL || '',
    logRequests: Boolean(env.LOG_REQUESTS),
    // Password of every seeded demo account; applied when the data folder is seeded.
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    stripePublishableKey: env.STRIPE_PUBLISHABLE_KEY || 'pk_test_zorurover_local',
    stripePriceOneMonth: env.STRIPE_PRICE_ONE_MONTH || 'price_zorurover_month',
    maxJsonBytes: MB,
    maxUploadBytes: 50 * MB,
    sessionTtlMs: 30 * DAY,
    // The oldest sessions of a user end when he signs in more often than this.
    sessionsPerUser: 20,
    resetCodeTtlMs: 15 * MINUTE,
    resetCodeAttempts: 5,
    // [count, window]: what one account or one client address may do before answers turn 429.
    resetCodesPerAccount: [3, HOUR],
    resetTriesPerAccount: [10, HOUR],
    resetTriesPerAddress: [20, HOUR],
    loginFailuresPerAddress: [20, 15 * MINUTE],
    loginFailuresPerAccount: [10, 15 * MINUTE],
    signupsPerAddress: [10, HOUR],
    // Password hashes at once (scrypt takes a thread of the pool that file writes share, and 128 MB),
    // hashes waiting, and the share of both one client address may hold.
    passwordHashes: passwordHashes(env.PASSWORD_HASHES),
    // Mail files kept in the data folder; older ones are removed.
    maxMailFiles: 500,
  };
}
