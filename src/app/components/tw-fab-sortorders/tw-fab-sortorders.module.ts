import { NgModule } from '@angular/core';
import { IonBadge, IonButton, IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { TwFabSortordersComponent } from './tw-fab-sortorders.component';

@NgModule({
  declarations: [TwFabSortordersComponent],
  imports: [IonFab, IonFabButton, IonFabList, IonButton, IonBadge, IonIcon],
  exports: [TwFabSortordersComponent],
})
export class TwFabSortordersModule {}
