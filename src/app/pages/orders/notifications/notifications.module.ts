/*
 * Bundles the notifications page with its preview window and the routing that leads to it. Both
 * components are declared here, so their templates can use only what this module declares or
 * imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommentModalModule } from '../../../components/comment-modal/comment-modal.module';
import { NotificationPreviewComponent } from './notification-preview.component';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

/**
 * The Ionic components are imported one by one, so a new Ionic element in either template needs
 * its own entry here, or Angular will not recognise it. The preview component is declared but not
 * exported, which keeps it usable only inside this module.
 */
@NgModule({
  declarations: [NotificationsPage, NotificationPreviewComponent],
  imports: [
    NotificationsPageRoutingModule,
    ReactiveFormsModule,
    CommentModalModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonModal,
  ],
})
export class NotificationsPageModule {}
