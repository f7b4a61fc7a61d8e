// Password hashing with scrypt: "scrypt:<salt>:<key>", both hex, random 16-byte salt.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt);
const KEY_LENGTH = 64;

export async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(String(password), salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

// Checked against when the e-mail is unknown, so both answers take as long.
const decoy = hashPassword(crypto.randomBytes(16).toString('hex'));

export async function verifyPassword(password, stored) {
  const [scheme, saltHex, keyHex] = String(stored || (await decoy)).split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scrypt(String(password), Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(key, expected) && Boolean(stored);
}
