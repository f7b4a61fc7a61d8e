/*
 * Maps the empty child path to ForgottenPage and hands RouterModule on to the module that imports
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ForgottenPage } from './forgotten.page';

const routes: Routes = [{ path: '', component: ForgottenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ForgottenPageRoutingModule {}
