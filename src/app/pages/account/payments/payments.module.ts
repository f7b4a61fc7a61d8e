/*
 * Declares the payment history page, which is not standalone, and supplies its template with the
 * main menu and the Ionic elements listed here, along with the page's routes.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { PaymentsPageRoutingModule } from './payments-routing.module';
import { PaymentsPage } from './payments.page';

@NgModule({
  declarations: [PaymentsPage],
  imports: [PaymentsPageRoutingModule, TwMainmenuModule, IonContent, IonToolbar, IonTitle, IonButton],
})
export class PaymentsPageModule {}
