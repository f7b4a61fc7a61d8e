/*
 * Bundles the tutorial page with its routes and the five Ionic components imported for its
 * template; the page is not standalone, so it has to be declared in a module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [TutorialPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
})
export class TutorialPageModule {}
