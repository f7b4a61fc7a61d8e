import { Component } from '@angular/core';

/** The older private person's order form, kept as an empty page: nothing is shown or sent. */
@Component({
  selector: 'app-private-form',
  template: '',
  standalone: false,
})
export class PrivateFormPage {}
