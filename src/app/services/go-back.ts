import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Back to the page before; to the dashboard when there is none, as for a page opened first
 * from an app link. Call it where `inject` works (a field initialiser).
 */
export function injectGoBack(): () => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const navCtrl = inject(NavController);
  return () => {
    if (outlet?.canGoBack()) {
      navCtrl.back();
    } else {
      void navCtrl.navigateBack('/dashboard');
    }
  };
}
