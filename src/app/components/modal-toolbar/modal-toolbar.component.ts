import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON } from '../page-icons';

/** The header of a window opened over a page: a button that closes it, and its title. */
@Component({
  selector: 'app-modal-toolbar',
  templateUrl: './modal-toolbar.component.html',
  standalone: false,
})
export class ModalToolbarComponent {
  readonly heading = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    addIcons(BACK_BUTTON_ICON);
  }
}
