/*
 * Shows the client list at the feature's own path and loads the edit page's module only when a
 * client's edit route is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClientsPage } from './clients.page';

const routes: Routes = [
  { path: '', component: ClientsPage },
  {
    path: 'edit-client/:clientId',
    loadChildren: () => import('../edit-client/edit-client.module').then((m) => m.EditClientPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClientsPageRoutingModule {}
