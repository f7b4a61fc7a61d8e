/*
 * Shows NeworderPage at the empty path and loads the two other forms on demand. They stand beside
 * the empty path, not under it, so neither is nested inside the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NeworderPage } from './neworder.page';

const routes: Routes = [
  { path: '', component: NeworderPage },
  {
    path: 'private-form',
    // The dynamic import fetches the module when this path is first needed.
    loadChildren: () => import('../private-form/private-form.module').then((m) => m.PrivateFormPageModule),
  },
  {
    path: 'business-form',
    loadChildren: () => import('../business-form/business-form.module').then((m) => m.BusinessFormPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NeworderPageRoutingModule {}
