/*
 * Declares the non-standalone ScanPage, importing its routing module and the standalone IonContent
 * for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScanPageRoutingModule } from './scan-routing.module';
import { ScanPage } from './scan.page';

@NgModule({
  declarations: [ScanPage],
  imports: [ScanPageRoutingModule, IonContent],
})
export class ScanPageModule {}
