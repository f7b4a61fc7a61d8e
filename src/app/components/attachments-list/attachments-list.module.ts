/*
 * Declares the attachments list with the Ionic button and icon its template needs, and exports it
 * for other modules.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AttachmentsListComponent } from './attachments-list.component';

@NgModule({
  declarations: [AttachmentsListComponent],
  imports: [IonButton, IonIcon],
  exports: [AttachmentsListComponent],
})
export class AttachmentsListModule {}
