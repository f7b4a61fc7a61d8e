/*
 * Maps the empty path to QuickscanPage, leaving the actual address to the route that mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QuickscanPage } from './quickscan.page';

const routes: Routes = [{ path: '', component: QuickscanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QuickscanPageRoutingModule {}
