/*
 * Serves the terms page at the empty path below wherever the parent router mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegulationPage } from './regulation.page';

const routes: Routes = [{ path: '', component: RegulationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegulationPageRoutingModule {}
