/*
 * Bundles the about page with its own routes, the shared header and the Ionic elements it uses.
 * Nothing is exported, since the page is reached through its routing module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [AboutPageRoutingModule, TwMainmenuModule, IonContent, IonToolbar, IonTitle],
})
export class AboutPageModule {}
