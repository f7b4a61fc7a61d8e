import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { StarterPackageComponent } from '../starter-package/starter-package.component';
import { FormAccountComponent } from './form-account.component';
import { FormSubscriptionComponent } from './form-subscription.component';
import { SignupFormBusinessComponent } from './signup-form-business.component';
import { SignupFormPrivateComponent } from './signup-form-private.component';

/** The sign-up wizard's forms: the person or the office, the login and consents, the subscription. */
@NgModule({
  declarations: [SignupFormPrivateComponent, SignupFormBusinessComponent, FormAccountComponent, FormSubscriptionComponent],
  imports: [ReactiveFormsModule, IonInput, IonItem, IonSelect, IonSelectOption, IonCheckbox, IonButton, StarterPackageComponent],
  exports: [SignupFormPrivateComponent, SignupFormBusinessComponent, FormAccountComponent, FormSubscriptionComponent],
})
export class SignupFormsModule {}
