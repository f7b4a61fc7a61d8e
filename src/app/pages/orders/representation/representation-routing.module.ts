/*
 * Maps the empty path to RepresentationPage, so the page's address comes from the route that
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RepresentationPage } from './representation.page';

const routes: Routes = [{ path: '', component: RepresentationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RepresentationPageRoutingModule {}
