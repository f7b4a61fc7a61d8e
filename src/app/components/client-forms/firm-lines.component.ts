import { Component, input } from '@angular/core';
import { NipData } from '../../services/contact';

/** A register entry as the wizard and the law-office form show it: name, street, town. */
@Component({
  selector: 'app-firm-lines',
  template: `
    <p class="firm-lines">
      <strong>{{ entry().praw_nazwa }}</strong><br />
      {{ entry().praw_adSiedzUlica_Nazwa }} {{ entry().praw_adSiedzNumerNieruchomosci }},<br />
      {{ entry().praw_adSiedzKodPocztowy }} {{ entry().praw_adSiedzMiejscowosc_Nazwa }}
    </p>
  `,
  styles: `
    .firm-lines {
      margin: 8px 0 16px;
      line-height: 1.5;
    }
  `,
  standalone: false,
})
export class FirmLinesComponent {
  readonly entry = input.required<NipData>();
}
