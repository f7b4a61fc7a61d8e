/*
 * Packages the comment window for pages that show it. Only the window component is exported; the
 * form, card and toolbar pieces imported for its template are not passed on, so a module that uses
 * them in its own templates must import them itself.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalToolbarModule } from '../modal-toolbar/modal-toolbar.module';
import { CommentModalComponent } from './comment-modal.component';

@NgModule({
  declarations: [CommentModalComponent],
  imports: [
    ReactiveFormsModule,
    ModalToolbarModule,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonTextarea,
  ],
  exports: [CommentModalComponent],
})
export class CommentModalModule {}
