/*
 * Declares the non-standalone BusinessFormPage and brings in its route and the shared kit for
 * blank pages.
 */
import { NgModule } from '@angular/core';
import { BlankPageKitModule } from '../../blank-page-kit.module';
import { BusinessFormPageRoutingModule } from './business-form-routing.module';
import { BusinessFormPage } from './business-form.page';

@NgModule({
  declarations: [BusinessFormPage],
  imports: [BusinessFormPageRoutingModule, BlankPageKitModule],
})
export class BusinessFormPageModule {}
