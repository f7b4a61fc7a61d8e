// Password hashing with scrypt: "scrypt:<N>:<r>:<p>:<salt>:<key>", salt and key in hex, random
// 16-byte salt. Hashes of the older form "scrypt:<salt>:<key>" were made with N=2^14, r=8, p=1
// and keep verifying with those.
import crypto from 'node:crypto';

const KEY_LENGTH = 64;
const COST = { N: 2 ** 17, r: 8, p: 1 };
const LEGACY_COST = { N: 2 ** 14, r: 8, p: 1 };
// scrypt needs 128·N·r bytes; Node's default cap of 32 MB is below that for N=2^17.
const maxmem = (cost) => 2 * 128 * cost.N * cost.r * cost.p;

// crypto.scrypt is looked up on each call, so that tests can watch the hashes that run.
const derive = (password, salt, length, cost) => new Promise((resolve, reject) => {
  crypto.scrypt(String(password), salt, length, { ...cost, maxmem: maxmem(cost) }, (error, key) => (error ? reject(error) : resolve(key)));
});

export async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, COST);
  return `scrypt:${COST.N}:${COST.r}:${COST.p}:${salt.toString('hex')}:${key.toString('hex')}`;
}

/** {cost, salt, key} of a stored hash, or null when it is not one this server makes. */
function parseHash(stored) {
  const parts = String(stored).split(':');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) return { cost: LEGACY_COST, salt: parts[1], key: parts[2] };
  if (parts.length !== 6) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const sane = Number.isInteger(Math.log2(N)) && N <= COST.N && r >= 1 && r <= 16 && p >= 1 && p <= 4;
  return sane ? { cost: { N, r, p }, salt: parts[4], key: parts[5] } : null;
}

/** True for a hash made with a lower cost than today's, which the next good login replaces. */
export function isOutdated(stored) {
  const parsed = parseHash(stored);
  return Boolean(parsed) && parsed.cost.N < COST.N;
}

// Checked against when the e-mail is unknown, so both answers take as long.
const decoy = hashPassword(crypto.randomBytes(16).toString('hex'));

export async function verifyPassword(password, stored) {
  const parsed = parseHash(stored || (await decoy));
  if (!parsed || !parsed.salt || !parsed.key) return false;
  const expected = Buffer.from(parsed.key, 'hex');
  const key = await derive(password, Buffer.from(parsed.salt, 'hex'), expected.length, parsed.cost);
  return crypto.timingSafeEqual(key, expected) && Boolean(stored);
}
