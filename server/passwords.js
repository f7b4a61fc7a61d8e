// Password hashing with scrypt: "scrypt:<N>:<r>:<p>:<salt>:<key>", salt and key in hex, random
// 16-byte salt. Hashes of the older form "scrypt:<salt>:<key>" were made with N=2^14, r=8, p=1
// and keep verifying with those.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt);
const KEY_LENGTH = 64;
const COST = { N: 2 ** 17, r: 8, p: 1 };
const LEGACY_COST = { N: 2 ** 14, r: 8, p: 1 };
// scrypt needs 128·N·r bytes; Node's default cap of 32 MB is below that for N=2^17.
const maxmem = (cost) => 2 * 128 * cost.N * cost.r * cost.p;

const derive = (password, salt, length, cost) => scrypt(String(password), salt, length, { ...cost, maxmem: maxmem(cost) });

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

// Checked against when the e-mail is unknown, so both answers take as long.
const decoy = hashPassword(crypto.randomBytes(16).toString('hex'));

export async function verifyPassword(password, stored) {
  const parsed = parseHash(stored || (await decoy));
  if (!parsed || !parsed.salt || !parsed.key) return false;
  const expected = Buffer.from(parsed.key, 'hex');
  const key = await derive(password, Buffer.from(parsed.salt, 'hex'), expected.length, parsed.cost);
  return crypto.timingSafeEqual(key, expected) && Boolean(stored);
}
