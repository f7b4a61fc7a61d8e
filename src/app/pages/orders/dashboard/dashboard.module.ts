/*
 * Declares DashboardPage together with its route and the Ionic parts, menu, order list and buttons
 * available to its template. A declared page sees only the components imported by its module, so a
 * new tag in the template needs its component or module added to the imports here.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QuickscanListModule } from '../../../components/quickscan-list/quickscan-list.module';
import { TwFabSortordersModule } from '../../../components/tw-fab-sortorders/tw-fab-sortorders.module';
import { TwFabModule } from '../../../components/tw-fab/tw-fab.module';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';

@NgModule({
  declarations: [DashboardPage],
  imports: [
    DashboardPageRoutingModule,
    IonContent,
    IonToolbar,
    IonTitle,
    TwMainmenuModule,
    QuickscanListModule,
    TwFabModule,
    TwFabSortordersModule,
  ],
})
export class DashboardPageModule {}
