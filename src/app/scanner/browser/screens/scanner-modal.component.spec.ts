/*
 * Drives the whole scanner modal through its camera and review screens and checks what ends up on
 * screen and in the store. The store, the modal opener and the image rendering are replaced by
 * fakes, while the check of picked files is the real one. Tests open a draft, emit the child
 * screens' outputs as a user's actions would, wait for the shell to stop being busy, and then
 * compare the saved page order with the stored pages. Failures are switched on through variables
 * that beforeEach resets.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalOpener } from '../../../services/modal-opener.service';
import { ScannerSettings, volumeScannerSettings } from '../../../services/scanner-settings';
import { checkImageFile } from '../engine/image-input-check';
import { PageEdit } from '../engine/page-processor';
import { FULL_FRAME } from '../engine/scan-image';
import { ScanStore, StoredDocument, StoredPage } from '../engine/scan-store';
import { StoreFullError, UnreadableImageError } from '../engine/scanner-errors';
import { PAGE_IMAGE_TOOLS, PageImageTools } from './page-image-tools';
import { INTRO_SEEN_KEY, ScannerCameraComponent } from './scanner-camera.component';
import { ScannerModalComponent } from './scanner-modal.component';
import { ScannerReviewComponent } from './scanner-review.component';

/** The ScanStore's methods over maps, a little slow on purpose so that unqueued work would interleave. */
class FakeStore {
  /**
   * Tests seed and read these maps directly, without going through the slow methods.
   */
  readonly pages = new Map<string, StoredPage>();
  readonly originals = new Map<string, Blob>();
  readonly documents = new Map<string, StoredDocument>();
  /**
   * While set, the matching write throws this error before touching its map, so a failed write
   * leaves nothing behind.
   */
  failPutPage: Error | null = null;
  failPutDocument: Error | null = null;

  /**
   * Without an original the one already stored stays, so a page can be saved again with just a new
   * edit.
   */
  async putPage(page: StoredPage, original?: Blob): Promise<void> {
    await tick();
    if (this.failPutPage) throw this.failPutPage;
    this.pages.set(page.uuid, page);
    if (original) this.originals.set(page.uuid, original);
  }
  async getOriginal(uuid: string): Promise<Blob | null> {
    await tick();
    return this.originals.get(uuid) ?? null;
  }
  async getPage(uuid: string): Promise<StoredPage | null> {
    await tick();
    return this.pages.get(uuid) ?? null;
  }
  /**
   * Takes the original along with the page.
   */
  async deletePage(uuid: string): Promise<void> {
    await tick();
    this.pages.delete(uuid);
    this.originals.delete(uuid);
  }
  async putDocument(doc: StoredDocument): Promise<void> {
    await tick();
    if (this.failPutDocument) throw this.failPutDocument;
    this.documents.set(doc.uuid, doc);
  }
  async getDocument(uuid: string): Promise<StoredDocument | null> {
    return this.documents.get(uuid) ?? null;
  }
  /**
   * No draft is offered here; open hands the document to the component as an input.
   */
  async findDraft(): Promise<StoredDocument | null> {
    return null;
  }

  /**
   * The order in the last document saved, which can differ from the shell's own list if a save was
   * missed.
   */
  storedOrder(): string[] {
    return this.documents.get(DOC_UUID)?.pageUuids ?? [];
  }
}

const DOC_UUID = 'doc-1';
/**
 * A real timer rather than a resolved promise, so other pending work gets a turn in between.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
/**
 * The content is just the label, which lets a test read back which blob it was given.
 */
const jpeg = (label: string) => new Blob([label], { type: 'image/jpeg' });

/** Just the header a PNG decoder looks at first: signature and IHDR with a 1240 × 1754 size. */
const PNG_HEADER = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x04, 0xd8, 0, 0, 0x06, 0xda,
]);
/**
 * The header is enough because the fake preparePage does not decode pixels.
 */
const pngFile = (name: string) => new File([PNG_HEADER], name, { type: 'image/png' });
/** A 1 × 1 PNG header, and the start of an iPhone's HEIC photo (its ftyp box). */
const tinyPngFile = (name: string) => new File([PNG_HEADER.slice(0, 16), new Uint8Array([0, 0, 0, 1, 0, 0, 0, 1])], name, { type: 'image/png' });
/**
 * The leading 24 is the length of the box itself: 4 bytes of size, 8 for "ftypheic", 4 zeros and 8
 * for "mif1heic".
 */
const heicFile = (name: string) =>
  new File([new Uint8Array([0, 0, 0, 24, ...[...'ftypheic'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0, ...[...'mif1heic'].map((c) => c.charCodeAt(0))])], name, {
    type: 'image/heic',
  });

/**
 * A page as an earlier session would have left it: full frame and unturned.
 */
function storedPage(uuid: string): StoredPage {
  return {
    uuid,
    documentUuid: DOC_UUID,
    edit: { quad: FULL_FRAME, rotation: 0, filter: 'blackAndWhite' },
    processed: jpeg(`processed ${uuid}`),
    thumbnail: jpeg(`thumbnail ${uuid}`),
    width: 10,
    height: 14,
  };
}

describe('ScannerModalComponent', () => {
  let store: FakeStore;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  // Edits in the order they were rendered, for new pages and changed ones alike.
  let rendered: PageEdit[];
  // Names of files that pass the header check but then fail in preparePage.
  let undecodable: Set<string>;
  let renderFails: boolean;
  let fixture: ComponentFixture<ScannerModalComponent>;
  let shell: ScannerModalComponent;

  const render = async (edit: PageEdit) => {
    // A plain Error belongs to none of the scanner's own classes, so it leads to the fallback
    // text.
    if (renderFails) throw new Error('out of canvas memory');
    rendered.push(edit);
    await tick();
    return { processed: jpeg('rendered'), thumbnail: jpeg('small'), width: 10, height: 14 };
  };

  const tools: PageImageTools = {
    checkImageFile,
    preparePage: async (source, filter) => {
      // Only picked files have a name to look up; captured photos are plain blobs.
      if (source instanceof File && undecodable.has(source.name)) throw new UnreadableImageError();
      const name = source instanceof File ? source.name : 'photo';
      return { original: jpeg(`original of ${name}`), quad: FULL_FRAME, ...(await render({ quad: FULL_FRAME, rotation: 0, filter })) };
    },
    renderPage: async (_original, edit) => render(edit),
    guessQuad: async () => FULL_FRAME,
  };

  beforeEach(() => {
    store = new FakeStore();
    modal = { dismiss: vi.fn(async () => true) };
    rendered = [];
    undecodable = new Set();
    renderFails = false;
    localStorage.setItem(INTRO_SEEN_KEY, '1');
    // Filled in only where the test environment's URL lacks these two functions.
    URL.createObjectURL ??= () => 'blob:page';
    URL.revokeObjectURL ??= () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalOpener, useValue: modal },
        { provide: PAGE_IMAGE_TOOLS, useValue: tools },
      ],
    });
  });

  // The fixture is missing if a test fails before open has created it.
  afterEach(() => fixture?.destroy());

  /** Opens the scanner on a draft that already holds these pages. */
  async function open(pageUuids: string[] = [], changes: Partial<ScannerSettings> = {}): Promise<void> {
    // The store is filled before the component exists, because the shell loads the draft's pages
    // as it starts.
    for (const uuid of pageUuids) {
      store.pages.set(uuid, storedPage(uuid));
      store.originals.set(uuid, jpeg(`original ${uuid}`));
    }
    const document: StoredDocument = { uuid: DOC_UUID, pageUuids, finished: false, draftKey: 'k', createdAt: 1, updatedAt: 1 };
    store.documents.set(DOC_UUID, document);
    fixture = TestBed.createComponent(ScannerModalComponent);
    // The changes are spread last, so they win over the volume defaults.
    fixture.componentRef.setInput('settings', { ...volumeScannerSettings(), ...changes });
    fixture.componentRef.setInput('store', store as unknown as ScanStore);
    fixture.componentRef.setInput('document', document);
    shell = fixture.componentInstance;
    await settle();
  }

  /** Waits until every queued page and change is done, then renders. */
  async function settle(): Promise<void> {
    fixture.detectChanges();
    // Work in the queue runs on timers, so busy has to be polled. The render before it passes on
    // new inputs and the one after it shows the outcome.
    await vi.waitFor(() => expect(shell.busy()).toBe(false));
    fixture.detectChanges();
  }

  // Undefined while the review is shown, so camera()! also fails a test that is on the wrong
  // screen.
  const camera = () => fixture.debugElement.query(By.directive(ScannerCameraComponent))?.componentInstance as ScannerCameraComponent | undefined;
  const review = () => fixture.debugElement.query(By.directive(ScannerReviewComponent))?.componentInstance as ScannerReviewComponent | undefined;
  const messages = () => Array.from(fixture.nativeElement.querySelectorAll('.scanner__message'), (m: Element) => m.textContent?.trim());

  // Emits the photos back to back without waiting, so a count above 1 piles them up in the queue.
  // It goes straight to the camera's output, past the shutter button; a count of 0 merely settles.
  async function capture(count = 1): Promise<void> {
    for (let i = 0; i < count; i++) camera()!.captured.emit(jpeg(`photo ${i}`));
    await settle();
  }

  describe('page limit', () => {
    it('refuses a capture past the limit, says so, and disables the shutter', async () => {
      await open([], { pageLimit: 2 });
      await capture();
      await capture();
      // Reaching the limit opened the review without a click.
      expect(shell.screen()).toBe('review');
      review()!.back.emit();
      fixture.detectChanges();

      const root = fixture.nativeElement as HTMLElement;
      expect((root.querySelector('.camera__shutter') as HTMLButtonElement).disabled).toBe(true);
      expect(root.querySelector('.camera__hint')?.textContent?.trim()).toBe('Osiągnięto limit stron (2).');
      // The shutter is disabled, but the helper does not press it, so this exercises the shell's
      // own refusal.
      await capture();
      expect(store.storedOrder()).toHaveLength(2);
      expect(store.pages.size).toBe(2);
      expect(messages()).toContain('Osiągnięto limit stron (2).');
    });

    it('never lets rapid captures in the queue go past the limit', async () => {
      await open([], { pageLimit: 2 });
      // All five are emitted before the first one is stored. A limit checked only on arrival would
      // count zero pages each time and let them all in.
      await capture(5);
      expect(store.storedOrder()).toHaveLength(2);
      expect(store.pages.size).toBe(2);
      expect(shell.pages()).toHaveLength(2);
    });

    it('adds picked files up to the limit and tells how many were left out', async () => {
      await open(['a'], { pageLimit: 3 });
      review()!.add.emit();
      fixture.detectChanges();
      // One page is stored and the limit is 3, so two of the four files fit and two are left out.
      camera()!.picked.emit(['1', '2', '3', '4'].map((n) => pngFile(`${n}.png`)));
      await settle();
      expect(store.storedOrder()).toHaveLength(3);
      expect(messages()).toContain('Nie dodano 2 stron: ten skan może mieć najwyżej 3 strony.');
    });

    it('still lets a retake replace the page when the scan is at its limit', async () => {
      await open(['a'], { pageLimit: 1 });
      review()!.retake.emit(0);
      await settle();
      // The new page takes the place of the old one, so a full scan must not block the camera
      // here.
      expect(camera()!.atLimit()).toBe(false);
      await capture();
      // One page remains and its uuid is no longer "a": a retake makes a new page instead of
      // overwriting the old record.
      expect(store.storedOrder()).toEqual([expect.not.stringMatching(/^a$/)]);
      expect(store.pages.has('a')).toBe(false);
      expect(shell.screen()).toBe('review');
    });
  });

  it('opens the review on the new page after each capture when the settings ask for a confirmation', async () => {
    await open(['a'], { confirmationAfterCapture: true });
    review()!.add.emit();
    fixture.detectChanges();
    await capture();
    expect(shell.screen()).toBe('review');
    // Indexes start at 0, so this is the new page behind "a".
    expect(shell.index()).toBe(1);
  });

  it('keeps the camera open after each capture and opens the review from the thumbnail', async () => {
    await open();
    await capture();
    await capture();
    expect(shell.screen()).toBe('camera');
    expect(camera()!.pageCount()).toBe(2);
    (fixture.nativeElement.querySelector('.camera__thumb') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(shell.screen()).toBe('review');
    expect(shell.index()).toBe(1);
  });

  it('renders a new page with the default filter, unrotated, and saves page then document', async () => {
    await open();
    await capture();
    expect(rendered).toEqual([{ quad: FULL_FRAME, rotation: 0, filter: 'blackAndWhite' }]);
    // The uuid is taken from the saved document and then looked up among the pages, which shows
    // that the two writes belong together.
    const [uuid] = store.storedOrder();
    expect(store.pages.get(uuid)).toMatchObject({ documentUuid: DOC_UUID, width: 10, height: 14 });
  });

  describe('when saving fails', () => {
    // The two writes fail at different moments: the first before anything is stored, the second
    // when the new page is already in the store.
    it.each([
      ['the page', (s: FakeStore) => (s.failPutPage = new StoreFullError())],
      ['the document', (s: FakeStore) => (s.failPutDocument = new StoreFullError())],
    ])('writing %s: says the phone is full, adds no page and keeps the earlier ones', async (_what, fail) => {
      await open(['a']);
      review()!.add.emit();
      fixture.detectChanges();
      fail(store);
      await capture();
      expect(messages()).toEqual(['Brak miejsca w pamięci telefonu. Strona nie została zapisana.']);
      expect(shell.pages().map((p) => p.uuid)).toEqual(['a']);
      expect(store.storedOrder()).toEqual(['a']);
      // If the document cannot be saved, the page written just before it has to be removed again,
      // or it would stay in the store with no document listing it.
      expect([...store.pages.keys()]).toEqual(['a']);
    });

    it('says a page was not added when it cannot be made at all', async () => {
      await open();
      // The failure comes from preparePage, before anything is written.
      renderFails = true;
      await capture();
      expect(messages()).toEqual(['Nie udało się dodać strony. Spróbuj ponownie.']);
      expect(store.pages.size).toBe(0);
    });
  });

  it('skips a picked file that is not an image or cannot be decoded, with the reason, adds the rest and shows them', async () => {
    await open();
    undecodable.add('broken.png');
    // The text file claims to be image/png, so only a look at its bytes can refuse it. broken.png
    // has a valid header and fails later, when it is prepared.
    camera()!.picked.emit([new File(['Lorem ipsum'], 'notes.txt', { type: 'image/png' }), pngFile('broken.png'), pngFile('good.png')]);
    await settle();
    expect(messages()).toEqual([
      'notes.txt: Ten plik nie jest obrazem. Wybierz zdjęcie strony (JPG lub PNG).',
      'broken.png: Nie udało się odczytać obrazu. Strona nie została dodana.',
    ]);
    // The added page is shown at once; a pick that adds nothing leaves the camera up.
    expect([shell.screen(), shell.index()]).toEqual(['review', 0]);
    review()!.add.emit();
    fixture.detectChanges();
    camera()!.picked.emit([heicFile('IMG_0001.HEIC'), tinyPngFile('kropka.png')]);
    await settle();
    // The messages of the first pick may still be on screen, so just the last two are compared.
    expect(messages().slice(-2)).toEqual([
      'IMG_0001.HEIC: Zdjęcia w formacie HEIC nie da się tu odczytać. Wybierz zdjęcie JPG lub PNG.',
      'kropka.png: Obraz jest zbyt mały, by był stroną (mniej niż 300 px). Strona nie została dodana.',
    ]);
    expect(shell.screen()).toBe('camera');
    expect(store.storedOrder()).toHaveLength(1);
    // The label in the original shows that the one stored page came from the good file.
    expect(await store.originals.get(store.storedOrder()[0])!.text()).toBe('original of good.png');
  });

  it('shows each photo taken: a short flash, and the count pops only once a page is taken', async () => {
    await open(['a'], { pageLimit: 5 });
    review()!.add.emit();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.camera__badge')?.classList.contains('camera__badge--counted')).toBe(false);
    const shown = camera()!;
    // There is no real camera in the test, so the feed is marked live by hand and its photo is
    // supplied.
    shown.feed.live.set(true);
    vi.spyOn(shown.feed, 'takePhoto').mockResolvedValue(jpeg('photo'));
    await shown.capture();
    fixture.detectChanges();
    // Checked before settling, because the flash goes away by itself after a short while.
    expect(root.querySelector('.camera__flash')).not.toBeNull();
    await settle();
    expect(root.querySelector('.camera__badge')?.textContent?.trim()).toBe('2');
    expect(root.querySelector('.camera__badge')?.classList.contains('camera__badge--counted')).toBe(true);
    // Each attempt renders again; without that the element would stay in the DOM after its state
    // has changed.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('.camera__flash')).toBeNull();
    });
  });

  describe('leaving', () => {
    it.each([
      ['no pages', [], false],
      ['a page', ['a'], true],
    ])('"Zapisz" with %s dismisses OK: %s', async (_label, pageUuids, dismissed) => {
      await open(pageUuids);
      shell.onSubmit();
      await settle();
      // With no pages there is nothing to save, so the modal has to stay open.
      expect(modal.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
      if (dismissed) expect(modal.dismiss).toHaveBeenCalledWith({ status: 'OK' });
    });

    it('"Anuluj" on the camera dismisses CANCELED and deletes nothing', async () => {
      await open(['a', 'b']);
      // A draft with pages opens on the review, so the camera has to be reached first.
      review()!.back.emit();
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('.camera__bar-button') as HTMLButtonElement).click();
      await settle();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ status: 'CANCELED' });
      expect(store.storedOrder()).toEqual(['a', 'b']);
      expect(store.pages.size).toBe(2);
    });

    it('"Anuluj" during a retake only gives up the retake', async () => {
      await open(['a', 'b']);
      review()!.retake.emit(1);
      await settle();
      camera()!.leave.emit();
      await settle();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(shell.screen()).toBe('review');
      // Emits no photo and only settles once more, to show that the abandoned retake left no
      // change waiting.
      await capture(0);
      expect(store.storedOrder()).toEqual(['a', 'b']);
    });
  });

  it('opens a resumed draft with pages on the review, in their order, at the last page', async () => {
    await open(['a', 'b', 'c']);
    expect(shell.screen()).toBe('review');
    expect(review()!.pages().map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(shell.index()).toBe(2);
  });

  describe('review actions update the stored page order', () => {
    // New pages get uuids the test cannot predict, so they are compared under this one name.
    const NEW = 'new';
    // Each row holds the name, the action, whether a photo follows, the expected order and the
    // final screen. Indexes start at 0, so retaking page 1 puts the new page between "a" and "c".
    it.each<[string, (r: ScannerReviewComponent) => void, boolean, string[], string]>([
      ['delete', (r) => r.delete.emit(1), false, ['a', 'c'], 'review'],
      ['delete and retake', (r) => r.deleteAndRetake.emit(1), true, ['a', NEW, 'c'], 'review'],
      ['retake', (r) => r.retake.emit(1), true, ['a', NEW, 'c'], 'review'],
      ['retake of the last page', (r) => r.retake.emit(2), true, ['a', 'b', NEW], 'review'],
      ['reorder', (r) => r.reorder.emit({ from: 0, to: 2 }), false, ['b', 'c', 'a'], 'review'],
      ['delete all', (r) => r.deleteAll.emit(), false, [], 'camera'],
    ])('%s', async (_label, act, thenCapture, expected, screen) => {
      await open(['a', 'b', 'c']);
      act(review()!);
      await settle();
      if (thenCapture) {
        expect(shell.screen()).toBe('camera');
        await capture();
      }
      const order = store.storedOrder().map((uuid) => (['a', 'b', 'c'].includes(uuid) ? uuid : NEW));
      expect(order).toEqual(expected);
      expect(shell.pages().map((p) => p.uuid)).toEqual(store.storedOrder());
      // Both sides are sorted because the map keeps insertion order, where a retaken page comes
      // last. Equal sets mean no page is left without a place and no place without its page.
      expect([...store.pages.keys()].sort()).toEqual([...store.storedOrder()].sort());
      expect(shell.screen()).toBe(screen);
    });

    it('a retake shows the new page in the review in place of the old one', async () => {
      await open(['a', 'b', 'c']);
      review()!.retake.emit(1);
      await settle();
      await capture();
      expect(shell.index()).toBe(1);
    });

    it('rotate turns the page a quarter further and keeps its place', async () => {
      await open(['a', 'b']);
      review()!.rotate.emit(0);
      await settle();
      review()!.rotate.emit(0);
      await settle();
      // The second turn starts from the saved edit of the first, giving 1 and then 2; starting
      // again from the unturned page would give 1 twice.
      expect(rendered.map((edit) => edit.rotation)).toEqual([1, 2]);
      expect(store.pages.get('a')!.edit.rotation).toBe(2);
      expect(store.storedOrder()).toEqual(['a', 'b']);
    });

    it('deleting the only page goes back to the camera', async () => {
      await open(['a']);
      review()!.delete.emit(0);
      await settle();
      // The review has no page left to show, so an empty scan returns to taking photos.
      expect(shell.screen()).toBe('camera');
      expect(store.storedOrder()).toEqual([]);
      expect(store.pages.size).toBe(0);
    });
  });
});
