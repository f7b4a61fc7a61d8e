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
    path: 'language',
    loadChildren: () => import('./pages/session/lang/lang.module').then((m) => m.LangPageModule),
  },
  {
    path: 'payments',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/account/payments/payments.module').then((m) => m.PaymentsPageModule),
  },
  {
    path: 'settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/account/setting/setting.module').then((m) => m.SettingPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./pages/account/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'terms',
    loadChildren: () => import('./pages/account/regulation/regulation.module').then((m) => m.RegulationPageModule),
  },
  {
    path: 'privacy',
    loadChildren: () => import('./pages/account/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'support',
    loadChildren: () => import('./pages/account/support/support.module').then((m) => m.SupportPageModule),
  },
  {
    path: 'representation',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/orders/representation/representation.module').then((m) => m.RepresentationPageModule),
  },
  {
    path: 'quickscan',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/orders/quickscan/quickscan.module').then((m) => m.QuickscanPageModule),
  },
  {
    path: 'scan-result',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/orders/scan-result/scan-result.module').then((m) => m.ScanResultPageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];

@NgModule({
  // The shell picks the first page itself at start-up, whatever address the web view opened.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
