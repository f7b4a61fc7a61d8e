import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The browser's stand-in for the payment service's sheet: it says that nothing is paid. */
@Component({
  selector: 'app-test-payment-sheet',
  templateUrl: './test-payment-sheet.component.html',
  styleUrl: './test-payment-sheet.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class TestPaymentSheetComponent {
  /** Set by the modal from its component props before the sheet is first drawn. */
  merchantDisplayName = '';

  private readonly modalController = inject(ModalController);

  close(role: 'completed' | 'canceled' | 'failed'): void {
    void this.modalController.dismiss(null, role);
  }
}
