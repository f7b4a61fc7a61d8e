import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What `blank-page.html` shows, for the page modules of pages still to come. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BlankPageKitModule {}
