/*
 * Bundles the toolbar component with the Ionic pieces listed in its imports and exports only the
 * component, so a module that imports this one can place the toolbar in its templates.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalToolbarComponent } from './modal-toolbar.component';

@NgModule({
  declarations: [ModalToolbarComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  exports: [ModalToolbarComponent],
})
export class ModalToolbarModule {}
