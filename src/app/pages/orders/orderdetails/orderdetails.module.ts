/*
 * Declares the order details page and gathers what its template may use: the routing module,
 * reactive forms, the amount pipe, three shared component modules and a set of Ionic components.
 * Nothing runs here beyond Angular's own wiring. The page spec imports this module as a whole, so
 * the tests render the template with the same set of components as the app.
 */
import { DatePipe, NgClass, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AmountPipe } from '../../../components/amount/amount.pipe';
import { CommentModalModule } from '../../../components/comment-modal/comment-modal.module';
import { ModalToolbarModule } from '../../../components/modal-toolbar/modal-toolbar.module';
import { AttachmentsListModule } from '../../../components/attachments-list/attachments-list.module';
import { OrderdetailsPageRoutingModule } from './orderdetails-routing.module';
import { OrderdetailsPage } from './orderdetails.page';

/**
 * The page is declared with standalone false, so it has to be listed in declarations, while
 * components and pipes that stand alone go into imports. Angular resolves the template against
 * this list: a tag, directive or pipe used there has to be covered by it or by one of the imported
 * modules.
 */
@NgModule({
  declarations: [OrderdetailsPage],
  imports: [
    OrderdetailsPageRoutingModule,
    NgClass,
    NgTemplateOutlet,
    DatePipe,
    ReactiveFormsModule,
    AmountPipe,
    AttachmentsListModule,
    CommentModalModule,
    ModalToolbarModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonModal,
    IonInput,
  ],
})
export class OrderdetailsPageModule {}
