/*
 * Runs ScanStore against the in-memory IndexedDB that the fake-indexeddb import installs as
 * globals, so no browser is needed. Each test starts on an empty database of its own, writes
 * through the store's methods and reads back through them, and the open connection is closed
 * afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FULL_FRAME } from './scan-image';
import { ScanStore, StoredDocument, StoredPage } from './scan-store';

/**
 * Counts up and is never reset: closing a connection leaves its data behind, so only a new name
 * gives the next test an empty database.
 */
let dbCount = 0;

function page(uuid: string, documentUuid: string, bytes: number[]): StoredPage {
  // `processed` holds these bytes twice, so its size tells it apart from `original`: 7 bytes in
  // give 14 there.
  const jpeg = new Uint8Array(bytes);
  return {
    uuid,
    documentUuid,
    original: new Blob([jpeg], { type: 'image/jpeg' }),
    edit: { quad: FULL_FRAME, rotation: 1, filter: 'blackAndWhite' },
    processed: new Blob([jpeg, jpeg], { type: 'image/jpeg' }),
    width: 1240,
    height: 1754,
  };
}

function doc(uuid: string, draftKey: string | null, updatedAt: number, finished = false): StoredDocument {
  return { uuid, pageUuids: [], finished, draftKey, createdAt: 1, updatedAt };
}

describe('ScanStore', () => {
  let store: ScanStore;
  let name: string;

  beforeEach(async () => {
    name = `scanner-test-${++dbCount}`;
    store = await ScanStore.open(name);
  });

  afterEach(() => store.close());

  it('gives back a page with its image bytes after the database is reopened', async () => {
    await store.putPage(page('p1', 'd1', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // Reopening under the same name forces the read through a new connection; `afterEach` then
    // closes that one.
    store.close();
    store = await ScanStore.open(name);

    const back = await store.getPage('p1');
    expect(back?.edit).toEqual({ quad: FULL_FRAME, rotation: 1, filter: 'blackAndWhite' });
    expect([back?.width, back?.height]).toEqual([1240, 1754]);
    expect(Array.from(new Uint8Array(await back!.original.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect(back?.original.type).toBe('image/jpeg');
    expect(back?.processed.size).toBe(14);
  });

  it('answers null for what is not there and forgets deleted pages', async () => {
    await store.putPage(page('p1', 'd1', [1]));
    await store.deletePage('p1');
    expect(await store.getPage('p1')).toBeNull();
    expect(await store.getDocument('nope')).toBeNull();
  });

  it('keeps a document with its page order', async () => {
    // This order is neither sorted nor reversed, so a store that rearranged the ids would be
    // noticed.
    await store.putDocument({ ...doc('d1', null, 5, true), pageUuids: ['b', 'a', 'c'] });
    expect((await store.getDocument('d1'))?.pageUuids).toEqual(['b', 'a', 'c']);
  });

  it('finds the latest unfinished draft of the same kind only', async () => {
    await store.putDocument(doc('old', '100:blackAndWhite', 10));
    await store.putDocument(doc('new', '100:blackAndWhite', 20));
    // The highest `updatedAt` for this key, yet finished: it must be filtered out before the
    // newest is picked, which leaves 'new' with 20.
    await store.putDocument(doc('done', '100:blackAndWhite', 30, true));
    await store.putDocument(doc('poa', '1:none', 40));

    expect((await store.findDraft('100:blackAndWhite'))?.uuid).toBe('new');
    expect((await store.findDraft('1:none'))?.uuid).toBe('poa');
    expect(await store.findDraft('5:none')).toBeNull();
  });
});
