import { Component, computed, input, output } from '@angular/core';
import { ScannerTexts } from '../../../services/scanner-settings';

/** How to scan, in four steps; shown over the camera the first time and from its help button. */
@Component({
  selector: 'app-scanner-intro',
  standalone: true,
  templateUrl: './scanner-intro.component.html',
  styleUrl: './scanner-intro.component.scss',
})
export class ScannerIntroComponent {
  readonly texts = input.required<ScannerTexts>();
  /** Not named close: that is a native event name, which Angular would also listen for. */
  readonly closed = output<void>();

  readonly steps = computed(() => {
    const t = this.texts();
    return [t.introStep1, t.introStep2, t.introStep3, t.introStep4];
  });
}
