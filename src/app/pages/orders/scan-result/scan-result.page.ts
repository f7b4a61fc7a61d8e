import { Component } from '@angular/core';

/** The scan result still to come: the page carries only its title. */
@Component({
  selector: 'app-scan-result',
  templateUrl: '../../blank-page.html',
  standalone: false,
})
export class ScanResultPage {
  protected readonly title = 'scan-result';
}
