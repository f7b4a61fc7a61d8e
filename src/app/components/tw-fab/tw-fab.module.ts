/*
 * Declares and exports the main button, which is not standalone, so pages import this module to
 * use it. Its template can use only the Ionic parts imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TwFabComponent } from './tw-fab.component';

@NgModule({
  declarations: [TwFabComponent],
  imports: [IonFab, IonFabButton, IonFabList, IonButton, IonIcon],
  exports: [TwFabComponent],
})
export class TwFabModule {}
