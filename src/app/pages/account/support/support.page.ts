import { Component } from '@angular/core';

/** Support is still to come: the page carries only its title. */
@Component({
  selector: 'app-support',
  templateUrl: '../../blank-page.html',
  standalone: false,
})
export class SupportPage {
  protected readonly title = 'support';
}
