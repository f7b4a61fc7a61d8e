/*
 * Declares and exports the type filter, which is not standalone, so importing this module is how a
 * page gets it. The Ionic parts imported here are those its template may use, including the badge.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TwFabSortordersComponent } from './tw-fab-sortorders.component';

@NgModule({
  declarations: [TwFabSortordersComponent],
  imports: [IonFab, IonFabButton, IonFabList, IonButton, IonBadge, IonIcon],
  exports: [TwFabSortordersComponent],
})
export class TwFabSortordersModule {}
