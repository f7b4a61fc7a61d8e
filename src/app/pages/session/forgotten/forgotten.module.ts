/*
 * Bundles the password-reset page with its routes, the reactive-forms directives and the Ionic
 * elements its template may use. The page is declared here because it is not standalone, so an
 * Ionic component newly used in the template must be added to these imports as well.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ForgottenPageRoutingModule } from './forgotten-routing.module';
import { ForgottenPage } from './forgotten.page';

@NgModule({
  declarations: [ForgottenPage],
  imports: [
    ForgottenPageRoutingModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class ForgottenPageModule {}
