/*
 * Bundles the signup page with what its template may use: its routing, reactive forms, the child
 * signup forms and the individual Ionic components. It holds no logic and provides no services of
 * its own.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignupFormsModule } from '../../../components/signup-forms/signup-forms.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

/**
 * SignupPage is not standalone, so its template can use only what is imported here. An Ionic
 * component newly used in the template must be added to this list as well, or Angular treats its
 * tag as an unknown element. SignupFormsModule brings in the forms for the later steps.
 */
@NgModule({
  declarations: [SignupPage],
  imports: [
    SignupPageRoutingModule,
    ReactiveFormsModule,
    SignupFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonItem,
    IonButton,
  ],
})
export class SignupPageModule {}
