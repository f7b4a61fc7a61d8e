// Outgoing e-mail: this server sends none; each message is written as a text file into the
// data folder's mail/ so it can be read during development and tests.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

export function sendMail(store, { to, subject, text }) {
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.txt`;
  const message = `To: ${to}\nSubject: ${subject}\n\n${text}\n`;
  fs.writeFileSync(path.join(store.mailDir, name), message);
  return name;
}
