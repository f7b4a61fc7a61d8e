/*
 * Declares the support page, connects its routes and brings in the shared kit its blank template
 * draws with.
 */
import { NgModule } from '@angular/core';
import { BlankPageKitModule } from '../../blank-page-kit.module';
import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  declarations: [SupportPage],
  imports: [SupportPageRoutingModule, BlankPageKitModule],
})
export class SupportPageModule {}
