/*
 * Drives the crop screen through its rendered buttons and checks the edit it emits when confirmed.
 * Corner detection is a mock whose answer each test sets, and the object URL functions are
 * replaced so that revoking can be observed. Every test starts from a screen already opened with
 * tilted corners, three quarter turns and a filter, so a result shows both what a button changed
 * and what it left alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { scannerTexts } from '../../../services/scanner-settings';
import { PageEdit } from '../engine/page-processor';
import { FULL_FRAME, Quad } from '../engine/scan-image';
import { UnreadableImageError } from '../engine/scanner-errors';
import { CROSSED_CORNERS_MESSAGE } from './crop-geometry';
import { PAGE_IMAGE_TOOLS, PageImageTools } from './page-image-tools';
import { ScannerCropComponent } from './scanner-crop.component';

/**
 * Corners are fractions of the image, clockwise from the top left. They differ from both
 * `DETECTED` and `FULL_FRAME`, so a result tells which of the three was used.
 */
const TILTED: Quad = [
  { x: 0.1, y: 0.05 },
  { x: 0.9, y: 0.1 },
  { x: 0.95, y: 0.9 },
  { x: 0.05, y: 0.95 },
];
const DETECTED: Quad = [
  { x: 0.2, y: 0.2 },
  { x: 0.8, y: 0.2 },
  { x: 0.8, y: 0.8 },
  { x: 0.2, y: 0.8 },
];
/**
 * The last two corners are swapped, so the side from the second to the third corner crosses the
 * one from the fourth back to the first.
 */
const BOW_TIE: Quad = [TILTED[0], TILTED[1], TILTED[3], TILTED[2]];

describe('ScannerCropComponent', () => {
  let fixture: ComponentFixture<ScannerCropComponent>;
  let crop: ScannerCropComponent;
  let root: HTMLElement;
  let finished: PageEdit[];
  const revoked: string[] = [];
  const guessQuad = vi.fn<PageImageTools['guessQuad']>();

  beforeEach(() => {
    // Emptied in place because the array is shared by all tests of this block.
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => 'blob:test/original');
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    // The mock is created once for the block, so calls and answers left by the previous test have
    // to be dropped here.
    guessQuad.mockReset();
    TestBed.configureTestingModule({
      imports: [ScannerCropComponent],
      providers: [{ provide: PAGE_IMAGE_TOOLS, useValue: { guessQuad } }],
    });
    fixture = TestBed.createComponent(ScannerCropComponent);
    crop = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    finished = [];
    crop.done.subscribe((edit) => finished.push(edit));
    open({ quad: TILTED, rotation: 3, filter: 'blackAndWhite' });
  });

  // Sets the inputs before change detection runs, so the first render already has them. A test may
  // call it again to give the same component another edit.
  function open(edit: PageEdit): void {
    fixture.componentRef.setInput('texts', scannerTexts());
    fixture.componentRef.setInput('original', new Blob(['jpeg'], { type: 'image/jpeg' }));
    fixture.componentRef.setInput('edit', edit);
    fixture.detectChanges();
  }

  function tap(selector: string): void {
    // The cast hides a missing element: a selector that matches nothing throws here and fails the
    // test.
    (root.querySelector(selector) as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  it('shows the texts of the crop screen', () => {
    const texts = [...root.querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean);
    expect(root.querySelector('h1')?.textContent).toBe('Kadruj');
    expect(texts).toEqual(['Anuluj', 'Zakończ', 'Wykryj', 'Obróć', 'Reset']);
  });

  // Three quarter turns plus one wraps to 0, and a second tap gives 1. Reset touches the corners
  // only, so rotation 3 survives it.
  it.each<[string, string[], PageEdit]>([
    ['nothing', [], { quad: TILTED, rotation: 3, filter: 'blackAndWhite' }],
    ['Reset', ['.crop__reset'], { quad: FULL_FRAME, rotation: 3, filter: 'blackAndWhite' }],
    ['Obróć', ['.crop__rotate'], { quad: TILTED, rotation: 0, filter: 'blackAndWhite' }],
    ['Obróć twice', ['.crop__rotate', '.crop__rotate'], { quad: TILTED, rotation: 1, filter: 'blackAndWhite' }],
    ['Reset and Obróć', ['.crop__reset', '.crop__rotate'], { quad: FULL_FRAME, rotation: 0, filter: 'blackAndWhite' }],
  ])('after %s "Zakończ" gives the edit', (_name, taps, expected) => {
    taps.forEach(tap);
    tap('.crop__confirm');
    expect(finished).toEqual([expected]);
  });

  it('"Wykryj" puts the detected corners in place and spins meanwhile', async () => {
    let answer: (quad: Quad) => void = () => undefined;
    // The promise runs its callback at once, so `answer` is the real resolver before the tap.
    // Until it is called the detection stays pending, which gives time to see the spinner.
    guessQuad.mockReturnValue(new Promise<Quad>((resolve) => (answer = resolve)));
    tap('.crop__detect');
    expect(root.querySelector('.crop__detect ion-spinner')).not.toBeNull();
    expect(guessQuad).toHaveBeenCalledWith(crop.original());
    answer(DETECTED);
    // Lets the code waiting for the detection finish; the change detection after it then draws the
    // result.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('.crop__detect ion-spinner')).toBeNull();
    tap('.crop__confirm');
    expect(finished).toEqual([{ quad: DETECTED, rotation: 3, filter: 'blackAndWhite' }]);
  });

  it('a failed detection says why and keeps the corners', async () => {
    guessQuad.mockRejectedValue(new UnreadableImageError());
    tap('.crop__detect');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('.crop__problem')?.textContent).toBe(
      'Nie udało się odczytać obrazu. Strona nie została dodana.',
    );
    // The corners given at opening remain, not the full frame.
    expect(crop.quad()).toEqual(TILTED);
  });

  it('refuses crossed corners and stays open, with the reason shown', () => {
    open({ quad: BOW_TIE, rotation: 0, filter: null });
    tap('.crop__confirm');
    expect(finished).toEqual([]);
    expect(root.querySelector('.crop__problem')?.textContent).toBe(CROSSED_CORNERS_MESSAGE);
    expect(root.querySelector('.crop__sheet')?.classList).toContain('crop__sheet--invalid');
    // Resetting uncrosses the corners, and confirming on the same component then works, so the
    // refusal is not final.
    tap('.crop__reset');
    tap('.crop__confirm');
    expect(finished).toEqual([{ quad: FULL_FRAME, rotation: 0, filter: null }]);
  });

  it('"Anuluj" only cancels and leaves the given edit untouched', () => {
    const given = crop.edit();
    // A deep copy, because `given` is the very object the component holds: compared with itself it
    // would look unchanged even after being modified.
    const snapshot = structuredClone(given);
    const cancelled = vi.fn();
    crop.cancel.subscribe(cancelled);
    tap('.crop__reset');
    tap('.crop__rotate');
    tap('.crop__cancel');
    expect(cancelled).toHaveBeenCalledOnce();
    expect(finished).toEqual([]);
    expect(given).toEqual(snapshot);
  });

  it('revokes the URL of the original on destroy', () => {
    fixture.destroy();
    // The full list is compared, so revoking the URL twice would fail as well.
    expect(revoked).toEqual(['blob:test/original']);
  });
});
