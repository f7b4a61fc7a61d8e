import { NgModule } from '@angular/core';
import {
  IonAvatar,
  IonBadge,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TwMainmenuComponent } from './tw-mainmenu.component';

@NgModule({
  declarations: [TwMainmenuComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonAvatar, IonBadge, IonTitle],
  exports: [TwMainmenuComponent],
})
export class TwMainmenuModule {}
