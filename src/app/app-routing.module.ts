/*
 * Maps the app's addresses to page modules that are loaded when their route is first opened, which
 * keeps them out of the starting bundle. Guards run before a page is activated: AuthGuard stands
 * on the pages that need a user, tutorialGuard on the tutorial, and the rest are open. The loaders
 * of the possible first pages live in a map of their own, so that start-up code can fetch the same
 * modules early without repeating their paths.
 */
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

/**
 * The router takes the first match, so the catch-all must stay last; a route added below it would
 * never be reached. An unknown address goes to the dashboard and so still passes AuthGuard. The
 * empty path needs pathMatch 'full', because as a prefix it would match any address.
 */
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
    path: 'neworder',
    canActivate: [AuthGuard],
    // The import path has to stay a literal string, since the bundler reads it to split the page
    // into its own chunk.
    loadChildren: () => import('./pages/orders/neworder/neworder.module').then((m) => m.NeworderPageModule),
  },
  {
    path: 'editorder/:orderId',
    canActivate: [AuthGuard],
    // The order id is a required segment: a bare /editorder does not match here and falls through
    // to the catch-all.
    loadChildren: () => import('./pages/orders/editorder/editorder.module').then((m) => m.EditorderPageModule),
  },
  {
    path: 'language',
    // No guard, so the language can be chosen before logging in.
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
    // Open without a session, as are the privacy and support pages, so they can be read before an
    // account exists.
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
  {
    path: 'orderdetails/:orderId',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/orders/orderdetails/orderdetails.module').then((m) => m.OrderdetailsPageModule),
  },
  {
    path: 'notifications',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/orders/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'clients',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/contacts/clients/clients.module').then((m) => m.ClientsPageModule),
  },
  {
    path: 'scan',
    canActivate: [AuthGuard],
    // The scan page has two routes with one module: this one opens without an order, the next with
    // an orderId. Both need the guard, since it is set per route.
    loadChildren: () => import('./pages/orders/scan/scan.module').then((m) => m.ScanPageModule),
  },
  {
    path: 'scan/:orderId',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/orders/scan/scan.module').then((m) => m.ScanPageModule),
  },
  {
    path: 'signup',
    // Must stay unguarded: someone signing up has no session yet.
    loadChildren: () => import('./pages/account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/account/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];

/**
 * With initialNavigation disabled the router does nothing until told to navigate, so a start-up
 * path that skips navigation would leave the outlet empty.
 */
@NgModule({
  // The shell picks the first page itself at start-up, whatever address the web view opened.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
