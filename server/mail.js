// Outgoing e-mail: this server sends none; each message is written as a text file into the
// data folder's mail/ so it can be read during development and tests.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

// A line break in a header value would start a header of the sender's choosing.
const headerValue = (value) => String(value).replace(/[\r\n]+/g, ' ');

/** Writes the message into the mail folder of ctx.store, keeping the newest ctx.settings.maxMailFiles. */
export function sendMail({ store, settings }, { to, subject, text }) {
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.txt`;
  const message = `To: ${headerValue(to)}\nSubject: ${headerValue(subject)}\n\n${text}\n`;
  // Reset codes and shared links: for the owner's eyes only.
  fs.writeFileSync(path.join(store.mailDir, name), message, { mode: 0o600 });
  removeOldMail(store.mailDir, settings.maxMailFiles);
  return name;
}

function removeOldMail(dir, maxFiles) {
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.txt')).sort();
  for (const file of files.slice(0, Math.max(0, files.length - maxFiles))) fs.rmSync(path.join(dir, file), { force: true });
}
