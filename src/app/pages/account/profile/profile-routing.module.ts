/*
 * Maps the empty child path to the profile page and fetches the edit-profile module lazily, when
 * its route is first opened, so it stays out of this bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  {
    path: 'edit-profile',
    loadChildren: () => import('../edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
