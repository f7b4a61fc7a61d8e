/*
 * Binds the contact edit page to its route, the reactive forms its FormGroup needs and the Ionic
 * components its template uses. The components are imported one by one, so a new Ionic tag in the
 * template also needs its component here. The page's spec imports this same module and thus tests
 * the page with these very imports.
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EditClientPageRoutingModule } from './edit-client-routing.module';
import { EditClientPage } from './edit-client.page';

/**
 * The page is declared rather than imported, so its template can use only what this list brings
 * in.
 */
@NgModule({
  declarations: [EditClientPage],
  imports: [
    EditClientPageRoutingModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
})
export class EditClientPageModule {}
