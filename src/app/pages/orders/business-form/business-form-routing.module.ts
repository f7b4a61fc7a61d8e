/*
 * Registers BusinessFormPage at the empty child path, leaving the rest of the address to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BusinessFormPage } from './business-form.page';

const routes: Routes = [{ path: '', component: BusinessFormPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BusinessFormPageRoutingModule {}
