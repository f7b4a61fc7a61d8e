/*
 * Exercises ScanStore against the in-memory IndexedDB that the first import installs as the global
 * one. The main suite opens a fresh database per test, writes through the store and reads back
 * through its public methods. The second suite builds a version 1 database by hand with raw
 * IndexedDB calls, then opens it through ScanStore so that the upgrade runs on real old records.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FULL_FRAME } from './scan-image';
import { ScanStore, StoredDocument, StoredPage } from './scan-store';

/**
 * Shared by both suites: databases outlive a closed connection, so each test needs a name of its
 * own to start empty.
 */
let dbCount = 0;

/**
 * The processed image holds the bytes twice and the thumbnail once, so a mix-up of the two would
 * show: [1] is stored as [1, 1] and [1].
 */
function page(uuid: string, documentUuid: string, bytes: number[]): StoredPage {
  const png = new Uint8Array(bytes);
  return {
    uuid,
    documentUuid,
    edit: { quad: FULL_FRAME, rotation: 1, filter: 'blackAndWhite' },
    processed: new Blob([png, png], { type: 'image/png' }),
    thumbnail: new Blob([png], { type: 'image/jpeg' }),
    width: 2480,
    height: 3508,
  };
}

/**
 * A missing blob makes this throw, so it cannot pass for an empty one.
 */
const bytesOf = async (blob: Blob | null | undefined) => Array.from(new Uint8Array(await blob!.arrayBuffer()));

function doc(uuid: string, draftKey: string | null, updatedAt: number, finished = false): StoredDocument {
  return { uuid, pageUuids: [], finished, draftKey, createdAt: 1, updatedAt };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('ScanStore', () => {
  let store: ScanStore;
  let name: string;

  beforeEach(async () => {
    name = `scanner-test-${++dbCount}`;
    store = await ScanStore.open(name);
  });

  // Closes whichever connection `store` holds last, which matters for the test that reopens the
  // database.
  afterEach(() => store.close());

  it('gives back a page, its processed image, thumbnail and original after the database is reopened', async () => {
    await store.putPage(page('p1', 'd1', [0x89, 0x50, 1, 2]), new Blob([new Uint8Array([0xff, 0xd8, 7])], { type: 'image/jpeg' }));
    // The new connection has to read everything from the database, so nothing kept in the first
    // ScanStore object can satisfy the checks.
    store.close();
    store = await ScanStore.open(name);

    const back = await store.getPage('p1');
    expect(back?.edit).toEqual({ quad: FULL_FRAME, rotation: 1, filter: 'blackAndWhite' });
    expect([back?.width, back?.height]).toEqual([2480, 3508]);
    expect(back?.processed.type).toBe('image/png');
    expect(await bytesOf(back?.processed)).toEqual([0x89, 0x50, 1, 2, 0x89, 0x50, 1, 2]);
    expect(await bytesOf(back?.thumbnail)).toEqual([0x89, 0x50, 1, 2]);
    expect(await bytesOf(await store.getOriginal('p1'))).toEqual([0xff, 0xd8, 7]);
    // An unknown uuid yields null in its own position, which keeps the answers aligned with the
    // uuids asked for.
    expect(await store.getPageImages(['p1', 'gone'])).toEqual([
      { bytes: new Uint8Array([0x89, 0x50, 1, 2, 0x89, 0x50, 1, 2]), type: 'image/png', width: 2480, height: 3508 },
      null,
    ]);
    expect(await store.getPageSizes(['p1', 'gone'])).toEqual([{ uuid: 'p1', width: 2480, height: 3508 }, null]);
  });

  it('keeps the original when the page is made again without one', async () => {
    await store.putPage(page('p1', 'd1', [1]), new Blob([new Uint8Array([9])]));
    // Without a second argument putPage leaves the originals store alone, while the page and image
    // records are replaced under the same uuid.
    await store.putPage({ ...page('p1', 'd1', [2]), edit: { quad: FULL_FRAME, rotation: 2, filter: null } });
    expect(await bytesOf(await store.getOriginal('p1'))).toEqual([9]);
    expect(await bytesOf((await store.getPage('p1'))?.processed)).toEqual([2, 2]);
  });

  it('answers null for what is not there and forgets every part of deleted pages', async () => {
    await store.putPage(page('p1', 'd1', [1]), new Blob([new Uint8Array([9])]));
    await store.deletePage('p1');
    expect(await store.getPage('p1')).toBeNull();
    // getPage answers null as soon as either the page or the image record is gone, so the image
    // store is checked on its own here.
    expect(await store.getPageImages(['p1'])).toEqual([null]);
    expect(await store.getOriginal('p1')).toBeNull();
    expect(await store.getDocument('nope')).toBeNull();
  });

  it('keeps a document with its page order', async () => {
    // The order is deliberately not alphabetical, so sorting the uuids anywhere would fail the
    // test.
    await store.putDocument({ ...doc('d1', null, 5, true), pageUuids: ['b', 'a', 'c'] });
    expect((await store.getDocument('d1'))?.pageUuids).toEqual(['b', 'a', 'c']);
  });

  it('finds the latest unfinished draft of the same kind only', async () => {
    // Three documents share the key. The finished one is dropped although its 30 is the latest,
    // and of the remaining 10 and 20 the later wins, so 'new' is found.
    await store.putDocument(doc('old', '100:blackAndWhite', 10));
    await store.putDocument(doc('new', '100:blackAndWhite', 20));
    await store.putDocument(doc('done', '100:blackAndWhite', 30, true));
    await store.putDocument(doc('poa', '1:none', 40));

    expect((await store.findDraft('100:blackAndWhite'))?.uuid).toBe('new');
    expect((await store.findDraft('1:none'))?.uuid).toBe('poa');
    expect(await store.findDraft('5:none')).toBeNull();
  });
});

describe('ScanStore opening a database of the first version', () => {
  it('keeps every page, moving its images apart', async () => {
    const name = `scanner-v1-${++dbCount}`;
    // Version 1 has no images or originals store. Opening the same name through ScanStore later
    // reports oldVersion 1, which is what triggers the split.
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('pages', { keyPath: 'uuid' });
      open.result.createObjectStore('documents', { keyPath: 'uuid' }).createIndex('draftKey', 'draftKey');
    };
    const v1 = await request(open);
    const tx = v1.transaction(['pages', 'documents'], 'readwrite');
    // The old layout keeps both images as bare buffers inside the page record, with no type and no
    // thumbnail.
    tx.objectStore('pages').put({
      uuid: 'p1',
      documentUuid: 'd1',
      edit: { quad: FULL_FRAME, rotation: 0, filter: null },
      original: new Uint8Array([1, 2]).buffer,
      processed: new Uint8Array([3, 4, 5]).buffer,
      width: 1240,
      height: 1754,
    });
    tx.objectStore('documents').put({ ...doc('d1', 'k', 1), pageUuids: ['p1'] });
    // The records must be committed before the connection closes and the upgrade reads them.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // An upgrade waits until older connections are closed, so leaving this one open would block
    // ScanStore.open.
    v1.close();

    const store = await ScanStore.open(name);
    try {
      const back = await store.getPage('p1');
      expect(back?.thumbnail).toBeNull();
      // Version 1 recorded no image type, so the upgrade labels the bytes as JPEG.
      expect(back?.processed.type).toBe('image/jpeg');
      expect(await bytesOf(back?.processed)).toEqual([3, 4, 5]);
      expect(await bytesOf(await store.getOriginal('p1'))).toEqual([1, 2]);
      expect((await store.findDraft('k'))?.pageUuids).toEqual(['p1']);
    } finally {
      // This suite has no afterEach, so the test closes its own connection even when a check
      // fails.
      store.close();
    }
  });
});
