/*
 * Maps the empty path to PrivateFormPage, so the page opens at whatever path this module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrivateFormPage } from './private-form.page';

const routes: Routes = [{ path: '', component: PrivateFormPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrivateFormPageRoutingModule {}
