import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [TutorialPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon],
})
export class TutorialPageModule {}
