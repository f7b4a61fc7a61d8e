import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [TutorialPageRoutingModule, IonContent],
})
export class TutorialPageModule {}
