/*
 * Declares the main menu component and supplies the standalone Ionic elements and line icon its
 * template may use. Importing modules can place the menu through the export.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LineIconComponent } from '../line-icon/line-icon.component';
import { TwMainmenuComponent } from './tw-mainmenu.component';

/**
 * An element missing from `imports` would be unknown to the menu's template.
 */
@NgModule({
  declarations: [TwMainmenuComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, LineIconComponent, IonAvatar, IonBadge, IonTitle],
  exports: [TwMainmenuComponent],
})
export class TwMainmenuModule {}
