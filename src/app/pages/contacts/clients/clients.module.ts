/*
 * Puts together the client list page, its routes and the building blocks its template draws with:
 * reactive forms for the NIP entry, the main menu, the client forms and the Ionic elements. The
 * routing module is imported here, so whoever loads this module gets the page's routes as well.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientFormsModule } from '../../../components/client-forms/client-forms.module';
import { TwMainmenuModule } from '../../../components/tw-mainmenu/tw-mainmenu.module';
import { ClientsPageRoutingModule } from './clients-routing.module';
import { ClientsPage } from './clients.page';

/**
 * ClientsPage is not standalone, so its template knows only what this list brings in; a new
 * element, pipe or form directive in the template needs its entry here. DatePipe and the Ionic
 * components are listed one by one, without a wrapping module. The page is not exported and is
 * reached through its route.
 */
@NgModule({
  declarations: [ClientsPage],
  imports: [
    ClientsPageRoutingModule,
    ReactiveFormsModule,
    DatePipe,
    TwMainmenuModule,
    ClientFormsModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonModal,
    IonRadioGroup,
    IonRadio,
    IonInput,
  ],
})
export class ClientsPageModule {}
