/*
 * Requests the payment history when the page is initialised and keeps it in a signal. An answer
 * replaces the whole list, and a failed call empties it. The template turns raw dates and amounts
 * into text with the two formatting functions.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Payment } from '../../../services/payment';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { paymentAmount, paymentDate } from './payment-formats';

/** The signed-in user's payment history, loaded once per opening. */
@Component({
  selector: 'app-payments',
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
  standalone: false,
})
export class PaymentsPage implements OnInit {
  readonly payments = signal<Payment[]>([]);

  /**
   * Templates reach only members of their class, so the imported functions are held as fields.
   */
  protected readonly paymentDate = paymentDate;
  protected readonly paymentAmount = paymentAmount;

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly call = injectServerCall(NOTICE_LOOKS.payments);

  ngOnInit(): void {
    this.getPayments();
  }

  getPayments(): void {
    this.call(this.server.getPayments(), {
      busy: 'Pobieram dane',
      // An answer without an array in `data` gives an empty list, so `payments` always holds an
      // array.
      next: (answer) => this.payments.set(Array.isArray(answer?.data) ? answer.data : []),
      log: 'Error in loading payments:',
      notices: { failed: 'Wystąpił problem techniczny podczas pobierania danych. Proszę spróbować ponownie.' },
      error: () => this.payments.set([]),
    });
  }

  goBack(): void {
    this.navCtrl.back();
  }
}
