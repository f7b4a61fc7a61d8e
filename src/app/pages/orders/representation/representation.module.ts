/*
 * Declares RepresentationPage with its route and the building blocks of its template. A declared
 * component can use only what its module imports, so an Ionic element added to the template needs
 * an import here too.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { RepresentationPageRoutingModule } from './representation-routing.module';
import { RepresentationPage } from './representation.page';

@NgModule({
  declarations: [RepresentationPage],
  imports: [RepresentationPageRoutingModule, TwMainmenuModule, IonContent, IonToolbar, IonTitle, IonButton],
})
export class RepresentationPageModule {}
