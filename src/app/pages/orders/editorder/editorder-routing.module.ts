/*
 * Shows EditorderPage at the empty child path; the orderId it reads is inherited from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EditorderPage } from './editorder.page';

const routes: Routes = [{ path: '', component: EditorderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditorderPageRoutingModule {}
