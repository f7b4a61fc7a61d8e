/*
 * Declares the settings page and imports its routes, the shared main menu and the Ionic elements
 * for its cards and form inputs. The page is not standalone, so its template knows only the
 * components listed here. Inputs are bound to signals by events, which is why no Angular forms
 * module is needed.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { SettingPageRoutingModule } from './setting-routing.module';
import { SettingPage } from './setting.page';

/**
 * The spec imports this module too, so removing an element here also changes what its DOM queries
 * find.
 */
@NgModule({
  declarations: [SettingPage],
  imports: [
    SettingPageRoutingModule,
    TwMainmenuModule,
    IonContent,
    IonToolbar,
    IonTitle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class SettingPageModule {}
