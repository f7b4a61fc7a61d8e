/*
 * Declares LangPage, supplies the Ionic components for its template and pulls in the page's route.
 * No forms module is imported, since the pick is kept in signals.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LangPageRoutingModule } from './lang-routing.module';
import { LangPage } from './lang.page';

@NgModule({
  declarations: [LangPage],
  imports: [LangPageRoutingModule, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
})
export class LangPageModule {}
