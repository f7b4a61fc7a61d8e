/*
 * Checks the type filter through its rendered template: counts go in as an input, the entries are
 * read back from the DOM, and choices are collected from the output. Each test calls `render`
 * first, because it sets the fixture, the root and the array of sent choices that the rest reads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterFirstFrame, isFabOpen, tapFab } from '../fab-overlay.testing';
import { TwFabSortordersComponent } from './tw-fab-sortorders.component';
import { TwFabSortordersModule } from './tw-fab-sortorders.module';

describe('TwFabSortordersComponent', () => {
  let fixture: ComponentFixture<TwFabSortordersComponent>;
  let root: HTMLElement;
  let sent: (string | null)[];

  async function render(counts: Record<string, number>): Promise<void> {
    fixture = TestBed.createComponent(TwFabSortordersComponent);
    fixture.componentRef.setInput('counts', counts);
    sent = [];
    // Subscribed before any tap, so each emission is kept in order, a null from the clearing entry
    // included.
    fixture.componentInstance.filterSelected.subscribe((type) => sent.push(type));
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    // The list is made only after the first frame; without this wait there would be no entries to
    // read.
    await afterFirstFrame(fixture);
  }

  // Reads the DOM anew on each call. An empty label stays '' because `??` falls back only on a
  // missing label element, as for "Wyczyść".
  const entries = () =>
    Array.from(root.querySelectorAll('ion-fab-list ion-button')).map((button) => ({
      label: button.querySelector('.tw-fab__label')?.textContent ?? button.textContent?.trim(),
      badge: button.querySelector('ion-badge')?.textContent,
    }));

  beforeEach(() => TestBed.configureTestingModule({ imports: [TwFabSortordersModule] }));

  // Types are sorted as text, not by count or key order: "fastscan" and "letter" both come before
  // "scan".
  it.each([
    [
      'scan and fastscan',
      { scan: 2, fastscan: 1 },
      [
        { label: 'Szybkie fotokopie \u00a0', badge: '1' },
        { label: 'Zlecenia fotokopii \u00a0', badge: '2' },
        { label: 'Wyczyść', badge: undefined },
      ],
    ],
    ['only scan', { scan: 4 }, [{ label: 'Zlecenia fotokopii \u00a0', badge: '4' }, { label: 'Wyczyść', badge: undefined }]],
    [
      'an unknown type, which sorts as text',
      { scan: 1, letter: 3 },
      [
        { label: '', badge: '3' },
        { label: 'Zlecenia fotokopii \u00a0', badge: '1' },
        { label: 'Wyczyść', badge: undefined },
      ],
    ],
  ])('lists %s', async (_label, counts, expected) => {
    await render(counts);
    expect(entries()).toEqual(expected);
  });

  it('rebuilds the entries for new counts', async () => {
    await render({ scan: 2, fastscan: 1 });
    // The new counts replace the old ones whole, so the scan entry goes and only the 5 and the
    // badgeless clearing entry remain.
    fixture.componentRef.setInput('counts', { fastscan: 5 });
    fixture.detectChanges();
    expect(entries().map((entry) => entry.badge)).toEqual(['5', undefined]);
  });

  it('opens and closes with its button', async () => {
    await render({ scan: 1 });
    expect(isFabOpen(fixture)).toBe(false);
    tapFab(fixture);
    expect(isFabOpen(fixture)).toBe(true);
    tapFab(fixture);
    expect(isFabOpen(fixture)).toBe(false);
  });

  it.each([
    ['a type entry', '.tw-fab__type', 'fastscan'],
    ['"Wyczyść"', '.tw-fab__clear', null],
  ])('%s sends its choice once and closes', async (_label, selector, choice) => {
    await render({ scan: 2, fastscan: 1 });
    tapFab(fixture);
    (root.querySelector(selector) as HTMLElement).click();
    // Comparing the whole array also fails on a second emission.
    expect(sent).toEqual([choice]);
    expect(isFabOpen(fixture)).toBe(false);
  });

  it('a tap on the backdrop closes it and sends nothing', async () => {
    await render({ scan: 2 });
    tapFab(fixture);
    (root.querySelector('.tw-fab__backdrop') as HTMLElement).click();
    expect(sent).toEqual([]);
    expect(isFabOpen(fixture)).toBe(false);
  });
});
