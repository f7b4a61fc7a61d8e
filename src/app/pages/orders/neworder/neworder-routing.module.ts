import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NeworderPage } from './neworder.page';

const routes: Routes = [
  { path: '', component: NeworderPage },
  // The private-person and law-office order forms load here as their own page modules:
  // { path: 'private-form', loadChildren: () => import(...).then((m) => m.PrivateFormPageModule) },
  // { path: 'business-form', loadChildren: () => import(...).then((m) => m.BusinessFormPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NeworderPageRoutingModule {}
