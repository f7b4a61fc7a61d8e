import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';

/** The offer of the monthly subscription; the price and the free period are the server's, the texts fixed. */
@Component({
  selector: 'app-starter-package',
  templateUrl: './starter-package.component.html',
  styleUrl: './starter-package.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
})
export class StarterPackageComponent {
  /** A purchase runs: the button waits for it. */
  readonly busy = input(false);
  readonly subscribe = output<void>();

  constructor() {
    addIcons({ card });
  }
}
