/*
 * Bundles the back toolbar with the Ionic toolbar, button and icon parts its template needs, so a
 * page's module imports just this one.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackToolbarComponent } from './back-toolbar.component';

@NgModule({
  declarations: [BackToolbarComponent],
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  exports: [BackToolbarComponent],
})
export class BackToolbarModule {}
