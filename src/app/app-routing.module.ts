import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { tutorialGuard } from './guards/tutorial.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'tutorial',
    canActivate: [tutorialGuard],
    loadChildren: () => import('./pages/session/tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/session/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'dashboard',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/orders/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'clients',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/contacts/clients/clients.module').then((m) => m.ClientsPageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];

@NgModule({
  // The shell picks the first page itself at start-up, whatever address the web view opened.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
