// The server's data: one JSON file in the data folder, rewritten whole and atomically
// (temp file, then rename) after every change; uploaded PDFs sit beside it in uploads/.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

const COLLECTIONS = ['users', 'sessions', 'orders', 'notifications', 'contacts', 'payments', 'resets'];

export class Store {
  constructor(dataDir) {
    this.dataDir = dataDir;
    this.file = path.join(dataDir, 'db.json');
    this.uploadsDir = path.join(dataDir, 'uploads');
    this.mailDir = path.join(dataDir, 'mail');
    this.data = null;
  }

  exists() {
    return fs.existsSync(this.file);
  }

  load() {
    this.data = JSON.parse(fs.readFileSync(this.file, 'utf8'));
    for (const name of COLLECTIONS) this.data[name] ??= [];
    this.data.nextIds ??= {};
    this.ensureDirs();
  }

  /** Empties the folder of everything this server keeps there and starts with no data. */
  wipe() {
    fs.rmSync(this.file, { force: true });
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
    fs.rmSync(this.mailDir, { recursive: true, force: true });
    this.data = { nextIds: {} };
    for (const name of COLLECTIONS) this.data[name] = [];
    this.ensureDirs();
  }

  ensureDirs() {
    fs.mkdirSync(this.uploadsDir, { recursive: true });
    fs.mkdirSync(this.mailDir, { recursive: true });
  }

  save() {
    const tmp = `${this.file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.data, null, 1));
    fs.renameSync(tmp, this.file);
  }

  get users() { return this.data.users; }
  get sessions() { return this.data.sessions; }
  get orders() { return this.data.orders; }
  get notifications() { return this.data.notifications; }
  get contacts() { return this.data.contacts; }
  get payments() { return this.data.payments; }
  get resets() { return this.data.resets; }

  /** Adds a record to a collection under the next numeric id. */
  insert(collection, record) {
    const id = (this.data.nextIds[collection] ?? 0) + 1;
    this.data.nextIds[collection] = id;
    const stored = { id, ...record };
    this.data[collection].push(stored);
    return stored;
  }

  remove(collection, predicate) {
    this.data[collection] = this.data[collection].filter((item) => !predicate(item));
  }

  find(collection, id) {
    const wanted = String(id);
    return this.data[collection].find((item) => String(item.id) === wanted) ?? null;
  }

  /** Stores PDF bytes under a fresh random name and returns that name. */
  writeUpload(bytes) {
    const name = `${crypto.randomBytes(16).toString('hex')}.pdf`;
    fs.writeFileSync(path.join(this.uploadsDir, name), bytes);
    return name;
  }

  /** Full path of a stored upload, or null when the name is not one this store makes. */
  uploadPath(name) {
    if (typeof name !== 'string' || !/^[0-9a-f]{32}\.pdf$/.test(name)) return null;
    return path.join(this.uploadsDir, name);
  }

  deleteUpload(name) {
    const file = this.uploadPath(name);
    if (file) fs.rmSync(file, { force: true });
  }
}
