import { NgModule } from '@angular/core';
import { IonButton, IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { TwFabComponent } from './tw-fab.component';

@NgModule({
  declarations: [TwFabComponent],
  imports: [IonFab, IonFabButton, IonFabList, IonButton, IonIcon],
  exports: [TwFabComponent],
})
export class TwFabModule {}
