/*
 * Bundles the order form's two field components with the form, Ionic and deadline picker parts, so
 * that a page gets both by importing one module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DeadlinePickerModule } from '../deadline-picker/deadline-picker.module';
import { OrderCaseFieldsComponent } from './order-case-fields.component';
import { OrderContractorFieldsComponent } from './order-contractor-fields.component';

/**
 * Both components are standalone: false, so a page can use them only through this module's
 * exports, and what their templates use must be imported here.
 */
@NgModule({
  declarations: [OrderCaseFieldsComponent, OrderContractorFieldsComponent],
  imports: [ReactiveFormsModule, DeadlinePickerModule, IonItem, IonInput, IonTextarea, IonSelect, IonSelectOption],
  exports: [OrderCaseFieldsComponent, OrderContractorFieldsComponent],
})
export class OrderFormFieldsModule {}
