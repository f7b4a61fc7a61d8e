// The server's data: one JSON file in the data folder, rewritten whole and atomically
// (temp file, fsync, rename, fsync of the folder) after every change; uploaded PDFs sit beside it
// in uploads/.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import crypto from 'node:crypto';

const COLLECTIONS = ['users', 'sessions', 'orders', 'notifications', 'contacts', 'payments', 'resets'];
const UPLOAD_NAME = /^[0-9a-f]{32}\.pdf$/;
const PART_SUFFIX = '.part';

/** Writes text to file so that a crash leaves either the old or the new content, both on disk. */
async function writeDurably(file, text) {
  const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  try {
    await fsp.writeFile(tmp, text, { mode: 0o600 });
    await syncPath(tmp);
    await fsp.rename(tmp, file);
  } catch (error) {
    await fsp.rm(tmp, { force: true });
    throw error;
  }
  await syncPath(path.dirname(file));
}

async function syncPath(target) {
  const handle = await fsp.open(target, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function deferred() {
  let resolve;
  let reject;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class Store {
  constructor(dataDir) {
    this.dataDir = dataDir;
    this.file = path.join(dataDir, 'db.json');
    this.uploadsDir = path.join(dataDir, 'uploads');
    this.mailDir = path.join(dataDir, 'mail');
    this.data = null;
    // Values kept in db.json beside the collections, owned by others; a failed write leaves them as they are.
    this.attached = {};
    // The text of the last write that reached the disk: what a failed write goes back to.
    this.committed = null;
    this.nextWrite = null;
    this.writing = false;
    this.flushing = null;
    this.soon = null;
  }

  exists() {
    return fs.existsSync(this.file);
  }

  load() {
    this.data = JSON.parse(fs.readFileSync(this.file, 'utf8'));
    for (const name of COLLECTIONS) this.data[name] ??= [];
    this.data.nextIds ??= {};
    this.committed = this.text();
    this.ensureDirs();
    this.removeStrayUploads();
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
    for (const dir of [this.uploadsDir, this.mailDir]) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      // A folder made by an older server keeps its mode otherwise.
      fs.chmodSync(dir, 0o700);
    }
  }

  /**
   * Keeps value (anything JSON can write) in db.json under name, beside the collections, from the
   * next write on; returns what the file held there.
   */
  attach(name, value) {
    const stored = this.data[name];
    delete this.data[name];
    this.attached[name] = value;
    return stored;
  }

  text() {
    return JSON.stringify({ ...this.data, ...this.attached }, null, 1);
  }

  /** The data of the last good write, without the attached values, which stay as they are. */
  rollBack() {
    this.data = JSON.parse(this.committed);
    for (const name of Object.keys(this.attached)) delete this.data[name];
  }

  /** The first write of a new folder, before the server takes requests. */
  saveSync() {
    const text = this.text();
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, text, { mode: 0o600 });
    fs.renameSync(tmp, this.file);
    this.committed = text;
  }

  /**
   * Writes the data as it is now and resolves once it is on disk. Changes made while a write runs
   * share the next one, so a commit waits for at most one write before its own. When a write
   * fails, every change since the last good write is undone and each waiting caller gets the error.
   */
  save() {
    this.nextWrite ??= deferred();
    const { promise } = this.nextWrite;
    if (!this.writing) this.flushing = this.flush();
    return promise;
  }

  /**
   * For changes that need not be on disk before the answer (the limits' counts): a write within
   * delayMs, or the next one that runs anyway, so that a burst of them costs one write.
   */
  saveSoon(delayMs = 1000) {
    this.soon ??= setTimeout(() => {
      this.soon = null;
      this.save().catch((error) => console.error('db.json: a deferred write failed:', error.message));
    }, delayMs);
  }

  /** Resolves when no write is running, waiting or put off. */
  async idle() {
    if (this.soon) {
      clearTimeout(this.soon);
      this.soon = null;
      await this.save().catch(() => {});
    }
    await this.flushing;
  }

  async flush() {
    this.writing = true;
    while (this.nextWrite) {
      const batch = this.nextWrite;
      this.nextWrite = null;
      // This write takes the put-off changes along.
      clearTimeout(this.soon);
      this.soon = null;
      try {
        const text = this.text();
        await writeDurably(this.file, text);
        this.committed = text;
        batch.resolve();
      } catch (error) {
        this.rollBack();
        batch.reject(error);
        // Changes made during the failed write were undone with it.
        this.nextWrite?.reject(error);
        this.nextWrite = null;
      }
    }
    this.writing = false;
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

  /** Stores PDF bytes under a fresh random name and returns that name (used by the seed). */
  writeUpload(bytes) {
    const name = newUploadName();
    fs.writeFileSync(path.join(this.uploadsDir, name), bytes);
    return name;
  }

  /** A path to stream an incoming upload into, before it gets its name. */
  partPath() {
    return path.join(this.uploadsDir, `${newUploadName()}${PART_SUFFIX}`);
  }

  /** Makes a fully received part a stored upload, on disk before any record names it. */
  async keepPart(part) {
    await syncPath(part);
    const name = path.basename(part, PART_SUFFIX);
    await fsp.rename(part, path.join(this.uploadsDir, name));
    await syncPath(this.uploadsDir);
    return name;
  }

  /** Full path of a stored upload, or null when the name is not one this store makes. */
  uploadPath(name) {
    if (typeof name !== 'string' || !UPLOAD_NAME.test(name)) return null;
    return path.join(this.uploadsDir, name);
  }

  deleteUpload(name) {
    const file = this.uploadPath(name);
    if (file) fs.rmSync(file, { force: true });
  }

  /** Half-received parts and files no record names, left by a crash. */
  removeStrayUploads() {
    const named = new Set();
    for (const order of this.orders) {
      if (order.file_upload) named.add(order.file_upload);
      for (const volume of order.images ?? []) if (volume.upload) named.add(volume.upload);
    }
    for (const file of fs.readdirSync(this.uploadsDir)) {
      if (file.endsWith(PART_SUFFIX) || (UPLOAD_NAME.test(file) && !named.has(file))) {
        fs.rmSync(path.join(this.uploadsDir, file), { force: true });
      }
    }
  }
}

const newUploadName = () => `${crypto.randomBytes(16).toString('hex')}.pdf`;
