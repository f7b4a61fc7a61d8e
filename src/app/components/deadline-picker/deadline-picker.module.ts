/*
 * Declares the deadline field and exports it, so a module importing this one can use it in
 * templates; the Ionic parts and DatePipe serve the field's own template and are not re-exported.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { DeadlinePickerComponent } from './deadline-picker.component';

@NgModule({
  declarations: [DeadlinePickerComponent],
  imports: [DatePipe, IonItem, IonIcon, IonLabel, IonModal, IonDatetime],
  exports: [DeadlinePickerComponent],
})
export class DeadlinePickerModule {}
