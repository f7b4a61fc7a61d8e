import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { ScannerPalette, ScannerTexts } from '../../services/scanner-settings';
import { paletteStyle } from './scanner-colors';

/** How to scan, in four steps; shown over the camera the first time and from its help button. */
@Component({
  selector: 'app-scanner-intro',
  standalone: true,
  templateUrl: './scanner-intro.component.html',
  styleUrl: './scanner-intro.component.scss',
  host: { '[style]': 'colors' },
})
export class ScannerIntroComponent implements OnChanges {
  @Input() texts!: ScannerTexts;
  @Input() palette!: ScannerPalette;
  /** Not named close: that is a native event name, which Angular would also listen for. */
  @Output() readonly closed = new EventEmitter<void>();

  colors: Record<string, string> = {};
  steps: string[] = [];

  ngOnChanges(): void {
    this.colors = paletteStyle(this.palette);
    this.steps = [this.texts.introStep1, this.texts.introStep2, this.texts.introStep3, this.texts.introStep4];
  }
}
