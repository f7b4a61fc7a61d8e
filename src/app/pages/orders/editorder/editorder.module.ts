/*
 * Declares the edit page, which is not standalone, and gathers what its template may use: reactive
 * form bindings, the shared order fields and single Ionic components. The route comes in through
 * the routing module, so importing this module is enough to get both page and path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrderFormFieldsModule } from '../../../components/order-form-fields/order-form-fields.module';
import { EditorderPageRoutingModule } from './editorder-routing.module';
import { EditorderPage } from './editorder.page';

/**
 * Ionic components are imported one by one, so a new Ionic tag in the template needs its import
 * here too.
 */
@NgModule({
  declarations: [EditorderPage],
  imports: [
    EditorderPageRoutingModule,
    ReactiveFormsModule,
    OrderFormFieldsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
  ],
})
export class EditorderPageModule {}
