/*
 * Declares the non-standalone terms page with its route, the shared back toolbar and a few Ionic
 * layout elements. NgTemplateOutlet is imported so the template can render a named fragment in
 * several places.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { BackToolbarModule } from '../../../components/back-toolbar/back-toolbar.module';
import { RegulationPageRoutingModule } from './regulation-routing.module';
import { RegulationPage } from './regulation.page';

@NgModule({
  declarations: [RegulationPage],
  imports: [RegulationPageRoutingModule, NgTemplateOutlet, IonHeader, BackToolbarModule, IonTitle, IonContent],
})
export class RegulationPageModule {}
