/*
 * Maps the empty path to ScanResultPage, which then appears wherever a parent route mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScanResultPage } from './scan-result.page';

const routes: Routes = [{ path: '', component: ScanResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanResultPageRoutingModule {}
