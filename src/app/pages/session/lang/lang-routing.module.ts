/*
 * Maps the empty child path to LangPage and hands RouterModule on to its importer.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LangPage } from './lang.page';

const routes: Routes = [{ path: '', component: LangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LangPageRoutingModule {}
