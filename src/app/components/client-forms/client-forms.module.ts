import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ClientFormBusinessComponent } from './client-form-business.component';
import { ClientFormPrivateComponent } from './client-form-private.component';
import { FirmLinesComponent } from './firm-lines.component';

/** The new-contact forms of the contact book and the register entry they show. */
@NgModule({
  declarations: [ClientFormPrivateComponent, ClientFormBusinessComponent, FirmLinesComponent],
  imports: [ReactiveFormsModule, IonInput, IonItem, IonSelect, IonSelectOption, IonTextarea, IonButton],
  exports: [ClientFormPrivateComponent, ClientFormBusinessComponent, FirmLinesComponent],
})
export class ClientFormsModule {}
