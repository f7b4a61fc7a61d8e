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

  open(): Promise<Storage> {
    // create() only picks the driver; the database opens on the first request. Asking for the
    // length here opens it at once, so the tutorial guard's read finds it open.
    this.opened ??= this.storage.create().then(async (db) => {
      await db.length();
      return db;
    });
    return this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const db = await this.open();
    return (await db.get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await db.set(key, value);
  }
}
