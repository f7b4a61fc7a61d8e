/*
 * Drives the review screen through its drawn DOM and checks what it emits. The outer setup swaps
 * in recording overlay controllers and fake object-URL functions before the component exists, then
 * renders three pages with the second one current. Tests click buttons, answer a recorded overlay
 * by calling its handler, and read the outputs they subscribed to. The carousel group adds fake
 * timers and a made-up width, because page selection by scrolling depends on both.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, ReorderEndCustomEvent } from '@ionic/core/components';
import { scannerTexts } from '../../../services/scanner-settings';
import { StoredPage } from '../engine/scan-store';
import { FULL_FRAME } from '../engine/scan-image';
import { DELETE_ALL_TITLE, ScannerReviewComponent } from './scanner-review.component';

/**
 * Covers alerts and action sheets alike; the button type is the alert's, widened by the flag the
 * sheet sets on its reorder entry.
 */
interface OverlayOptions {
  header?: string;
  message?: string;
  buttons: (AlertButton & { disabled?: boolean })[];
}

/**
 * Each call makes fresh blobs, and the URL map is keyed by blob identity. Reuse the same page
 * object when a test compares URLs; a second page(1) would not be found in the map.
 */
function page(n: number): StoredPage {
  return {
    uuid: `page-${n}`,
    documentUuid: 'doc',
    edit: { quad: FULL_FRAME, rotation: 0, filter: 'blackAndWhite' },
    processed: new Blob([`processed ${n}`], { type: 'image/png' }),
    thumbnail: new Blob([`thumbnail ${n}`], { type: 'image/jpeg' }),
    width: 100,
    height: 140,
  };
}

/** Stands in for Ionic's overlay controllers and keeps what each overlay was opened with. */
function overlayController() {
  const opened: OverlayOptions[] = [];
  return {
    opened,
    create: vi.fn(async (options: OverlayOptions) => {
      // Options are recorded as soon as create is called. Nothing is displayed, so no overlay
      // closes itself or answers on its own.
      opened.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
}

/**
 * Calls the handler directly, ignoring role and disabled. A button without a handler, such as
 * "Anuluj", does nothing here, while a missing label fails the test by name.
 */
function press(options: OverlayOptions, text: string): void {
  const button = options.buttons.find((b) => b.text === text);
  expect(button, `button ${text}`).toBeDefined();
  void button?.handler?.(undefined);
}

describe('ScannerReviewComponent', () => {
  let fixture: ComponentFixture<ScannerReviewComponent>;
  let review: ScannerReviewComponent;
  let root: HTMLElement;
  let alerts: ReturnType<typeof overlayController>;
  let sheets: ReturnType<typeof overlayController>;
  const created = new Map<Blob, string>();
  const revoked: string[] = [];

  beforeEach(() => {
    // The map and the list are shared by the whole suite, so they are emptied in place; URL
    // numbering then starts again at 0.
    created.clear();
    revoked.length = 0;
    URL.createObjectURL = vi.fn((blob: Blob) => {
      const url = `blob:test/${created.size}`;
      created.set(blob, url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    alerts = overlayController();
    sheets = overlayController();
    TestBed.configureTestingModule({
      imports: [ScannerReviewComponent],
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    fixture = TestBed.createComponent(ScannerReviewComponent);
    review = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    // Index 1 of three puts each page within one step of the current one, so all three count as
    // near and get their full-size image.
    show([page(1), page(2), page(3)], 1, 100);
  });

  // The required inputs are set before the first change detection, since reading one that has no
  // value throws. Later calls set all five inputs again, so busy falls back to false unless
  // passed.
  function show(pages: StoredPage[], index: number, pageLimit: number, busy = false): void {
    fixture.componentRef.setInput('texts', scannerTexts());
    fixture.componentRef.setInput('pages', pages);
    fixture.componentRef.setInput('index', index);
    fixture.componentRef.setInput('pageLimit', pageLimit);
    fixture.componentRef.setInput('busy', busy);
    fixture.detectChanges();
  }

  function button(selector: string): HTMLButtonElement {
    return root.querySelector(selector) as HTMLButtonElement;
  }

  // A missing element reads as an empty string, so the comparison fails with a readable difference
  // instead of a null error.
  function text(selector: string): string {
    return root.querySelector(selector)?.textContent?.trim() ?? '';
  }

  it('names the page count and the current page, and marks its thumbnail', () => {
    expect(text('.review__bar h1')).toBe('Podgląd (3)');
    expect(text('.review__counter')).toBe('Strona 2/3');
    const thumbs = root.querySelectorAll('.review__thumb');
    expect(thumbs).toHaveLength(3);
    expect(thumbs[1].classList).toContain('review__thumb--current');
    expect(text('.review__submit')).toBe('Zapisz');
    expect(text('.review__back')).toBe('Powrót');
  });

  // Columns are page count, limit, busy, expected disabled. Three of three is already at the
  // limit. The last row is far below it, so there busy alone has to disable the button.
  it.each([
    [3, 3, false, true],
    [3, 100, false, false],
    [1, 1, false, true],
    [3, 100, true, true],
  ])('with %i pages of %i (busy: %s) "Dodaj" is disabled: %s', (count, limit, busy, disabled) => {
    const pages = [page(1), page(2), page(3)].slice(0, count);
    show(pages, 0, limit, busy);
    expect(text('.review__add')).toBe('Dodaj');
    expect(button('.review__add').disabled).toBe(disabled);
  });

  it('buttons on the current page send its index', () => {
    const sent: string[] = [];
    review.retake.subscribe((i) => sent.push(`retake ${i}`));
    review.crop.subscribe((i) => sent.push(`crop ${i}`));
    review.rotate.subscribe((i) => sent.push(`rotate ${i}`));
    for (const selector of ['.review__retake', '.review__crop', '.review__rotate']) {
      button(selector).click();
    }
    expect(sent).toEqual(['retake 1', 'crop 1', 'rotate 1']);
  });

  it.each([
    ['Tak, usuń', ['delete 1']],
    ['Usuń i powtórz', ['deleteAndRetake 1']],
    ['Anuluj', []],
  ])('the delete question\'s "%s" sends %j', async (answer, expected) => {
    const sent: string[] = [];
    review.delete.subscribe((i) => sent.push(`delete ${i}`));
    review.deleteAndRetake.subscribe((i) => sent.push(`deleteAndRetake ${i}`));
    button('.review__delete').click();
    await fixture.whenStable();
    const [question] = alerts.opened;
    expect(question.header).toBe('Usunąć stronę?');
    expect(question.message).toBe('Czy na pewno chcesz usunąć stronę?');
    // Sorted on both sides, so the order of the buttons in the question is left open.
    expect(question.buttons.map((b) => b.text).sort()).toEqual(['Anuluj', 'Tak, usuń', 'Usuń i powtórz']);
    expect(question.buttons.find((b) => b.text === 'Anuluj')?.role).toBe('cancel');
    press(question, answer);
    expect(sent).toEqual(expected);
  });

  it('"Usuń wszystko" from the more sheet asks once more before it sends deleteAll', async () => {
    const deleteAll = vi.fn();
    review.deleteAll.subscribe(deleteAll);
    button('.review__more').click();
    await fixture.whenStable();
    const [sheet] = sheets.opened;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Zmień kolejność stron', 'Usuń wszystko', 'Anuluj']);
    press(sheet, 'Usuń wszystko');
    await fixture.whenStable();
    expect(deleteAll).not.toHaveBeenCalled();
    const [confirm] = alerts.opened;
    expect(confirm.header).toBe(DELETE_ALL_TITLE);
    // The recorded alert stays available after an answer, so the same one can be cancelled first
    // and confirmed afterwards.
    press(confirm, 'Anuluj');
    expect(deleteAll).not.toHaveBeenCalled();
    press(confirm, 'Usuń wszystko');
    expect(deleteAll).toHaveBeenCalledOnce();
  });

  it('reorder mode moves the row at once, sends the move, and "Gotowe" leaves it', async () => {
    const moves: { from: number; to: number }[] = [];
    review.reorder.subscribe((move) => moves.push(move));
    button('.review__more').click();
    await fixture.whenStable();
    press(sheets.opened[0], 'Zmień kolejność stron');
    fixture.detectChanges();
    expect(root.querySelectorAll('ion-reorder')).toHaveLength(3);

    const complete = vi.fn();
    // Passes just the fields the handler reads. Moving 0 to 2 takes page-1 out, leaving page-2 and
    // page-3, then inserts it at the end. The second event has equal positions: it still completes
    // the drag but emits no move.
    review.onReorderEnd({ detail: { from: 0, to: 2, complete } } as unknown as ReorderEndCustomEvent);
    review.onReorderEnd({ detail: { from: 1, to: 1, complete } } as unknown as ReorderEndCustomEvent);
    fixture.detectChanges();
    expect(moves).toEqual([{ from: 0, to: 2 }]);
    expect(complete).toHaveBeenCalledWith(false);
    expect(review.reorderPages().map((p) => p.uuid)).toEqual(['page-2', 'page-3', 'page-1']);

    button('.review__done').click();
    fixture.detectChanges();
    expect(root.querySelector('ion-reorder')).toBeNull();
    expect(root.querySelector('.review__carousel')).not.toBeNull();
  });

  describe('the carousel', () => {
    let indexes: number[];
    let carousel: HTMLElement;

    const scrollTo = (left: number) => {
      carousel.scrollLeft = left;
      carousel.dispatchEvent(new Event('scroll'));
    };

    beforeEach(() => {
      vi.useFakeTimers();
      indexes = [];
      review.index.subscribe((i) => indexes.push(i));
      carousel = root.querySelector('.review__carousel') as HTMLElement;
      // At width 0 both the after-check hook and the settle callback return early. With 390, page
      // i starts at i * 390.
      Object.defineProperty(carousel, 'clientWidth', { value: 390 });
    });

    afterEach(() => vi.useRealTimers());

    it('makes the page a swipe comes to rest on the current one', () => {
      // Laid out first, as the review is before a finger can reach it; then the swipe.
      fixture.componentRef.changeDetectorRef.markForCheck();
      // With a width in place, this check lets the component scroll to page index 1 and remember
      // that as its own target.
      fixture.detectChanges();
      // The touch clears that target. Otherwise the settled position, 2, would differ from the
      // target, 1, and be ignored.
      carousel.dispatchEvent(new Event('touchstart'));
      // 750 / 390 is about 1.92, which rounds to index 2.
      scrollTo(2 * 390 - 30);
      // 50 ms is short of the 120 ms settle time; the next 200 ms pass it.
      vi.advanceTimersByTime(50);
      expect(indexes).toEqual([]);
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      expect(indexes).toEqual([2]);
      expect(text('.review__counter')).toBe('Strona 3/3');
    });

    it('does not let the scroll events of a tap\'s own glide undo the tap', () => {
      fixture.detectChanges();
      (root.querySelectorAll('.review__thumbs button')[2] as HTMLElement).click();
      // This check records index 2 as the scroll target, so it must come before the scroll event.
      // The settled 410 / 390 rounds to 1, differs from the target and is dropped.
      fixture.detectChanges();
      // The glide towards page 3 has only just left page 2 when the scroll pauses.
      scrollTo(390 + 20);
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect(indexes).toEqual([2]);
      expect(text('.review__counter')).toBe('Strona 3/3');
    });
  });

  it('shows small thumbnails in the strip and the page itself only in the carousel', () => {
    const strip = [...root.querySelectorAll('.review__thumbs img')].map((img) => img.getAttribute('src'));
    const slides = [...root.querySelectorAll('.review__carousel img')].map((img) => img.getAttribute('src'));
    const pages = review.pages();
    expect(strip).toEqual(pages.map((p) => created.get(p.thumbnail!)));
    expect(slides).toEqual(pages.map((p) => created.get(p.processed)));
  });

  it('falls back to the page image for a page stored without a thumbnail', () => {
    // Here the thumbnail URL and the page URL come from the same blob.
    const old = { ...page(9), thumbnail: null };
    show([old], 0, 100);
    expect(root.querySelector('.review__thumbs img')?.getAttribute('src')).toBe(created.get(old.processed));
  });

  it('revokes the object URLs of a page when it goes, and all of them on destroy', () => {
    const pages = review.pages();
    // Three pages with two blobs each.
    expect(created.size).toBe(6);
    // The remaining pages are the same objects, so their four URLs stay in use and just the first
    // page's two are revoked.
    show(pages.slice(1), 0, 100);
    expect(revoked.sort()).toEqual([created.get(pages[0].processed), created.get(pages[0].thumbnail!)].sort());
    fixture.destroy();
    // Comparing whole lists also catches a URL revoked twice: two from before plus four now must
    // make exactly six.
    expect(revoked.sort()).toEqual([...created.values()].sort());
  });
});
