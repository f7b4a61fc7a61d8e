import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

export const TUTORIAL_DONE_KEY = 'ion_did_tutorial';

/**
 * The key-value storage. Opening it is asynchronous and is shared: the shell, the
 * tutorial guard and the tutorial page all wait for the same open.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private opened?: Promise<Storage>;
  private readonly early = new Map<string, Promise<unknown>>();

  open(): Promise<Storage> {
    // create() only picks the driver; the database opens on the first request. Asking for the
    // length here opens it at once, so the tutorial guard's read finds it open.
    this.opened ??= this.storage.create().then(async (db) => {
      await db.length();
      return db;
    });
    return this.opened;
  }

  /**
   * Starts reading a key that the first page's guard will ask for, so that the read runs while
   * the shell is drawn. The next get of that key takes this read, unless the key was set since.
   */
  prefetch(key: string): void {
    if (this.early.has(key)) return;
    const read = this.read(key);
    read.catch(() => undefined); // a failure is reported to the get that takes it
    this.early.set(key, read);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const early = this.early.get(key);
    if (early) {
      this.early.delete(key);
      return early as Promise<T | null>;
    }
    return this.read<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.early.delete(key);
    const db = await this.open();
    await db.set(key, value);
  }

  private async read<T>(key: string): Promise<T | null> {
    const db = await this.open();
    return (await db.get(key)) ?? null;
  }
}
