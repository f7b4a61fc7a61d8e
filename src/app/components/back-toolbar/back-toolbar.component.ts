import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON } from '../page-icons';

/** A page's toolbar whose only button goes one step back; the page puts its own title inside. */
@Component({
  selector: 'app-back-toolbar',
  templateUrl: './back-toolbar.component.html',
  styleUrl: './back-toolbar.component.scss',
  standalone: false,
})
export class BackToolbarComponent {
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons(BACK_BUTTON_ICON);
  }

  goBack(): void {
    this.navCtrl.back();
  }
}
