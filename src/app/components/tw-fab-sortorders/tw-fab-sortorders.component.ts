import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { madeAfterFirstPaint } from '../made-after-first-paint';

export interface TypeEntry {
  type: string;
  label: string;
  count: number;
}

// Each label ends in a space and a no-break space, which keeps it apart from its badge.
const TYPE_LABELS: Readonly<Record<string, string>> = {
  scan: 'Zlecenia fotokopii \u00a0',
  fastscan: 'Szybkie fotokopie \u00a0',
};

/** The dashboard's type filter: one entry per order type present, and a clearing entry. */
@Component({
  selector: 'app-tw-fab-sortorders',
  templateUrl: './tw-fab-sortorders.component.html',
  styleUrl: './tw-fab-sortorders.component.scss',
  standalone: false,
  host: { '[class.tw-fab--open]': 'backdropVisible' },
})
export class TwFabSortordersComponent {
  readonly counts = input<Readonly<Record<string, number>>>({});
  readonly filterSelected = output<string | null>();

  backdropVisible = false;
  /** The closed list is made after the first page has been drawn. */
  readonly listMade = madeAfterFirstPaint();

  readonly entries = computed<TypeEntry[]>(() => {
    const counts = this.counts();
    return Object.keys(counts)
      .sort()
      .map((type) => ({ type, label: Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : '', count: counts[type] }));
  });

  constructor() {
    addIcons({
      twsort: 'assets/icon/ico-sortdata.svg',
      twclear: 'assets/icon/ico-clear.svg',
    });
  }

  toggleBackdrop(): void {
    this.listMade.now();
    this.backdropVisible = !this.backdropVisible;
  }

  onClose(): void {
    this.backdropVisible = false;
  }

  filter(type: string): void {
    this.filterSelected.emit(type);
    this.onClose();
  }

  resetFilter(): void {
    this.filterSelected.emit(null);
    this.onClose();
  }
}
