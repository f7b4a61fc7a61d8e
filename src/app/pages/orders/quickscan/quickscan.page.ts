import { Component } from '@angular/core';

/** The quick scan still to come: the page carries only its title. */
@Component({
  selector: 'app-quickscan',
  templateUrl: '../../blank-page.html',
  standalone: false,
})
export class QuickscanPage {
  protected readonly title = 'quickscan';
}
