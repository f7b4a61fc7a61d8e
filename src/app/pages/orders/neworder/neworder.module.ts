/*
 * Declares the new-order page, which is not standalone, and gathers what its template may use:
 * reactive form bindings, the shared order fields, and Ionic inputs, select and checkbox. The
 * routing module comes along, so importing this one module gives both the page and its paths,
 * which is also how the spec sets the page up.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrderFormFieldsModule } from '../../../components/order-form-fields/order-form-fields.module';
import { NeworderPageRoutingModule } from './neworder-routing.module';
import { NeworderPage } from './neworder.page';

/**
 * An Ionic tag used in the template has to be listed here, since the components are imported
 * singly.
 */
@NgModule({
  declarations: [NeworderPage],
  imports: [
    NeworderPageRoutingModule,
    ReactiveFormsModule,
    OrderFormFieldsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
  ],
})
export class NeworderPageModule {}
