/*
 * Declares the non-standalone privacy page and gathers what its template can use: the Ionic
 * header, title and content, the shared back toolbar and the page's routes.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { BackToolbarModule } from '../../../components/back-toolbar/back-toolbar.module';
import { PrivacyPageRoutingModule } from './privacy-routing.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  declarations: [PrivacyPage],
  imports: [PrivacyPageRoutingModule, IonHeader, BackToolbarModule, IonTitle, IonContent],
})
export class PrivacyPageModule {}
