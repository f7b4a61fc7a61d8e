import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { madeAfterFirstPaint } from '../made-after-first-paint';
import { add, cameraOutline, documentTextOutline } from 'ionicons/icons';

/** The dashboard's main button: a new order or a quick photocopy. */
@Component({
  selector: 'app-tw-fab',
  templateUrl: './tw-fab.component.html',
  styleUrl: './tw-fab.component.scss',
  standalone: false,
  host: { '[class.tw-fab--open]': 'backdropVisible' },
})
export class TwFabComponent {
  backdropVisible = false;
  /** The closed list is made after the first page has been drawn. */
  readonly listMade = madeAfterFirstPaint();

  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ add, 'document-text-outline': documentTextOutline, 'camera-outline': cameraOutline });
  }

  toggleBackdrop(): void {
    this.listMade.now();
    this.backdropVisible = !this.backdropVisible;
  }

  onClose(): void {
    this.backdropVisible = false;
  }

  goNeworder(): void {
    this.onClose();
    // The navigation promise is dropped on purpose with `void`; nothing here waits for its result.
    void this.navCtrl.navigateForward('/neworder');
  }

  goScan(): void {
    this.onClose();
    void this.navCtrl.navigateForward('/scan');
  }
}
