import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { tutorialGuard } from './guards/tutorial.guard';

/** The pages the app can open with; also fetched ahead while the app starts. */
export const FIRST_PAGES = {
  '/tutorial': () => import('./pages/session/tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  '/login': () => import('./pages/session/login/login.module').then((m) => m.LoginPageModule),
  '/dashboard': () => import('./pages/orders/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
};

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'tutorial',
    canActivate: [tutorialGuard],
    loadChildren: FIRST_PAGES['/tutorial'],
  },
  {
    path: 'login',
    loadChildren: FIRST_PAGES['/login'],
  },
  {
    path: 'dashboard',
    canActivate: [AuthGuard],
    loadChildren: FIRST_PAGES['/dashboard'],
  },
  {
    path: 'orderdetails/:orderId',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/orders/orderdetails/orderdetails.module').then((m) => m.OrderdetailsPageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];

@NgModule({
  // The shell picks the first page itself at start-up, whatever address the web view opened.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
