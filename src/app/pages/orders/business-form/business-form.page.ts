import { Component } from '@angular/core';

/** The business's order form still to come: the page carries only its title. */
@Component({
  selector: 'app-business-form',
  templateUrl: '../../blank-page.html',
  standalone: false,
})
export class BusinessFormPage {
  protected readonly title = 'business-form';
}
