/*
 * Runs `ScanSession` together with its real `ScanDraft`; only the store and the image tools are
 * fakes. Photos are blobs holding a short text which the fake tools carry into the page, so the
 * order and source of pages can be read back as strings. Each test queues work, waits until the
 * session is idle, and then compares the pages with the events collected through the callbacks.
 * The collecting arrays and the store are made anew before each test.
 */
import { volumeScannerSettings } from '../../../services/scanner-settings';
import { FULL_FRAME } from '../engine/scan-image';
import type { ScanStore, StoredDocument, StoredPage } from '../engine/scan-store';
import { FilesSkippedError, PageLimitError, PickedFileError, StoreFullError } from '../engine/scanner-errors';
import type { PageImageTools } from './page-image-tools';
import { ScanSession } from './scan-session';

/**
 * A timer rather than a resolved promise: it lets other pending work run in between, so jobs that
 * were not queued would overlap here.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
const blob = (text: string) => new Blob([text]);

/** The store as the session's draft uses it, over maps, slow enough that unqueued work would interleave. */
function fakeStore() {
  const pages = new Map<string, StoredPage>();
  const originals = new Map<string, Blob>();
  let order: string[] = [];
  let failNextPage: Error | null = null;
  const store = {
    putPage: async (page: StoredPage, original?: Blob) => {
      await tick();
      if (failNextPage) {
        // Cleared before the throw, so one `failNext` breaks a single save and the next one
        // succeeds.
        const err = failNextPage;
        failNextPage = null;
        throw err;
      }
      pages.set(page.uuid, page);
      // An update passes no original, so the one stored with the new page stays and can be
      // rendered from again.
      if (original) originals.set(page.uuid, original);
    },
    putDocument: async (doc: StoredDocument) => {
      await tick();
      order = doc.pageUuids;
    },
    // Drops only the page entry; the original stays in its map, so deletions show in `pages.size`.
    deletePage: async (uuid: string) => void pages.delete(uuid),
    getOriginal: async (uuid: string) => originals.get(uuid) ?? null,
  };
  // `order` is handed out as a function because `putDocument` assigns a new array each time; the
  // plain value would stay the empty one from the start.
  return { store: store as unknown as ScanStore, pages, originals, order: () => order, failNext: (err: Error) => (failNextPage = err) };
}

describe('ScanSession', () => {
  let problems: unknown[];
  let added: number[];
  let picked: number[];
  let retaken: number[];
  let made: string[];
  let fake: ReturnType<typeof fakeStore>;

  const tools: PageImageTools = {
    checkImageFile: async (file) => {
      // Only files are checked by the session, so photos added as plain blobs never reach this
      // refusal.
      if (file instanceof File && file.name.startsWith('bad')) throw new Error('not an image');
    },
    preparePage: async (source) => {
      const label = await source.text();
      // Noted before the wait and before any save, so `made` lists every photo that got as far as
      // being prepared.
      made.push(label);
      await tick();
      return { original: blob(`original ${label}`), quad: FULL_FRAME, processed: blob(label), thumbnail: blob('t'), width: 10, height: 14 };
    },
    // The text of the given image goes into the result, which reveals which image the session
    // rendered from.
    renderPage: async (original, edit) => ({ processed: blob(`${await original.text()} turned ${edit.rotation}`), thumbnail: blob('t'), width: 14, height: 10 }),
    guessQuad: async () => FULL_FRAME,
  };

  function session(pageLimit = 100): ScanSession {
    const document: StoredDocument = { uuid: 'd', pageUuids: [], finished: false, draftKey: 'k', createdAt: 0, updatedAt: 0 };
    return new ScanSession(fake.store, document, { ...volumeScannerSettings(), pageLimit }, tools, {
      problem: (err) => problems.push(err),
      added: (at) => added.push(at),
      pickAdded: (at) => picked.push(at),
      retakeDone: (at) => retaken.push(at),
    });
  }

  async function idle(s: ScanSession): Promise<void> {
    // `busy` turns true as soon as a job is queued, so calling this right after `addPhoto` cannot
    // pass too early.
    await vi.waitFor(() => expect(s.busy()).toBe(false));
  }

  const labels = (s: ScanSession) => Promise.all(s.pages().map((p) => p.processed.text()));

  beforeEach(() => {
    problems = [];
    added = [];
    picked = [];
    retaken = [];
    made = [];
    fake = fakeStore();
  });

  it('counts photos still in the queue against the limit, so quick taps never pass it', async () => {
    const s = session(2);
    for (const n of ['1', '2', '3', '4']) s.addPhoto(blob(n));
    // Nothing is saved yet: 2 allowed - 0 pages - 2 queued = 0, which is why the third and fourth
    // photos were refused at once.
    expect(s.room()).toBe(0);
    await idle(s);
    expect(await labels(s)).toEqual(['1', '2']);
    expect(made).toEqual(['1', '2']);
    expect(problems).toEqual([new PageLimitError(2), new PageLimitError(2)]);
    expect(added).toEqual([0, 1]);
  });

  // The page 'x' goes in first, so a pick starts at index 1. With a limit of 2 there is room for
  // one file: 'a' is queued and the other two are reported in a single error. When every file is
  // refused no first index is set, and `pickAdded` is not called.
  it.each([
    ['some refused', ['bad-1.jpg', 'a.jpg', 'b.jpg'], 5, ['x', 'a', 'b'], [1], [PickedFileError]],
    ['more than the limit', ['a.jpg', 'b.jpg', 'c.jpg'], 2, ['x', 'a'], [1], [FilesSkippedError]],
    ['none taken', ['bad-1.jpg'], 5, ['x'], [], [PickedFileError]],
  ])('reports a pick with %s once its pages are in, at the first of them', async (_label, names, limit, pages, firstAt, refusals) => {
    const s = session(limit);
    s.addPhoto(blob('x'));
    await idle(s);
    s.addFiles(names.map((name) => new File([name.replace('.jpg', '')], name)));
    await idle(s);
    expect(await labels(s)).toEqual(pages);
    expect(picked).toEqual(firstAt);
    expect(problems.map((p) => (p as object).constructor)).toEqual(refusals);
  });

  // Needs no waiting, as the surplus is reported before any file is queued: 5 files - room for 2 =
  // 3 left out.
  it('says how many picked files were left out and what the limit is', () => {
    const s = session(2);
    s.addFiles(['a', 'b', 'c', 'd', 'e'].map((n) => new File([n], `${n}.jpg`)));
    expect(problems).toEqual([new FilesSkippedError(3, 2)]);
  });

  it('puts a retake\'s photos where the page was, and reports the retaken page once they are all in', async () => {
    const s = session(3);
    for (const n of ['a', 'b', 'c']) s.addPhoto(blob(n));
    await idle(s);
    // Setting the target is a queued job too, so it has to be awaited before `room` can count the
    // replacement: 3 - 3 - 0 + 1 = 1.
    await s.retake(1, true);
    // At the limit a replacing photo still has room; the second one goes in after it, if there is room.
    expect(s.room()).toBe(1);
    s.addPhoto(blob('b2'));
    await idle(s);
    expect(await labels(s)).toEqual(['a', 'b2', 'c']);
    // Reported when the queue of photos runs empty, which also clears the target; index 1 is where
    // 'b2' went in.
    expect(retaken).toEqual([1]);
    expect(s.retaking()).toBe(false);
    // Would be 4 if the replaced page had not been deleted after the new order was saved.
    expect(fake.pages.size).toBe(3);
  });

  it('keeps the page list as it was when a page cannot be saved, and says why', async () => {
    const s = session();
    s.addPhoto(blob('a'));
    await idle(s);
    // Set only once 'a' is stored, so that the failure hits 'b'.
    fake.failNext(new StoreFullError());
    s.addPhoto(blob('b'));
    await idle(s);
    expect(await labels(s)).toEqual(['a']);
    // The page is written before the document, so a failed page save leaves the stored order
    // untouched.
    expect(fake.order()).toHaveLength(1);
    expect(problems).toEqual([new StoreFullError()]);
    // 100 - 1 page - 0 queued: a failed photo gives its place in the queue count back.
    expect(s.room()).toBe(99);
  });

  it('turns a page from its stored original, not from the processed image', async () => {
    const s = session();
    s.addPhoto(blob('a'));
    await idle(s);
    expect(await s.rotate(0)).toBe(true);
    // Rendering from the processed image would give 'a turned 1' instead.
    expect(await labels(s)).toEqual(['original a turned 1']);
    expect(s.pages()[0].edit.rotation).toBe(1);
  });
});
