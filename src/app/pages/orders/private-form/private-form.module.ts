/*
 * Declares the non-standalone PrivateFormPage and brings in its route, so loading this module
 * makes it reachable.
 */
import { NgModule } from '@angular/core';
import { PrivateFormPageRoutingModule } from './private-form-routing.module';
import { PrivateFormPage } from './private-form.page';

@NgModule({
  declarations: [PrivateFormPage],
  imports: [PrivateFormPageRoutingModule],
})
export class PrivateFormPageModule {}
