/*
 * Tests how KeyValueStore hands a prefetched value to one later get. A Map stands in for the
 * database and an array records the keys read from it, so a test can tell a kept answer from a
 * fresh read.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store.service';

describe('KeyValueStore', () => {
  let values: Map<string, unknown>;
  let reads: string[];

  function create(): KeyValueStore {
    values = new Map();
    reads = [];
    const db = {
      // open() awaits length() before it hands out the database, so the fake has to offer it.
      length: async () => values.size,
      get: async (key: string) => {
        reads.push(key);
        return values.get(key);
      },
      set: async (key: string, value: unknown) => void values.set(key, value),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: { create: async () => db } }] });
    return TestBed.inject(KeyValueStore);
  }

  it('hands an early read to the next get of that key only, and reads afresh after that', async () => {
    const store = create();
    values.set('ion_did_tutorial', true);
    store.prefetch('ion_did_tutorial');
    // The key is already in the early map, so this call starts no second read.
    store.prefetch('ion_did_tutorial');
    await vi.waitFor(() => expect(reads).toEqual(['ion_did_tutorial']));
    // The early read already holds true, so the first get answers true and the second reads false.
    values.set('ion_did_tutorial', false);
    expect(await store.get('ion_did_tutorial')).toBe(true);
    expect(await store.get('ion_did_tutorial')).toBe(false);
    expect(await store.get('missing')).toBeNull();
  });

  it('drops an early read once the key has been written', async () => {
    const store = create();
    store.prefetch('ion_did_tutorial');
    await store.set('ion_did_tutorial', false);
    expect(await store.get('ion_did_tutorial')).toBe(false);
  });
});
