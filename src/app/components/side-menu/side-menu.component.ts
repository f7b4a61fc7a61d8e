import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  homeOutline,
  informationCircleOutline,
  informationOutline,
  logOutOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';
import { MenuEntry, MenuGroup } from '../../app-menu';

/**
 * What the side menu shows: the close button and the groups the shell hands in. The shell
 * loads it once the first page is up, so none of it weighs on the start.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonChip, IonLabel],
})
export class SideMenuComponent {
  readonly groups = input.required<readonly MenuGroup[]>();
  readonly choose = input.required<(entry: MenuEntry) => void>();
  readonly close = input.required<() => void>();

  constructor() {
    addIcons({
      'home-outline': homeOutline,
      'people-outline': peopleOutline,
      'information-circle-outline': informationCircleOutline,
      'information-outline': informationOutline,
      'person-outline': personOutline,
      'log-out-outline': logOutOutline,
    });
  }
}
