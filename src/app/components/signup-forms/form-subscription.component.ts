import { Component, DestroyRef, inject } from '@angular/core';
import { NOTICE_LOOKS } from '../../services/notice-looks';
import { NoticeService } from '../../services/notice.service';
import { SessionService } from '../../services/session.service';
import { startedAtSignup } from '../../services/subscription';
import { SubscriptionPurchase } from '../../services/subscription-purchase.service';

/** Leaves the notice on screen a moment before the app starts afresh on the new session. */
export const SUBSCRIBED_RELOAD_MS = 1500;

/** Step 3 of the sign-up: the account exists, and the subscription is offered. */
@Component({
  selector: 'app-form-subscription',
  templateUrl: './form-subscription.component.html',
  styleUrl: './signup-forms.scss',
  standalone: false,
})
export class FormSubscriptionComponent {
  readonly purchase = inject(SubscriptionPurchase);
  private readonly notice = inject(NoticeService);
  private readonly session = inject(SessionService);
  private reloadTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.reloadTimer);
    });
  }

  async pay(): Promise<void> {
    const reply = await this.purchase.pay(startedAtSignup);
    if (!reply || this.destroyed) {
      return;
    }
    void this.notice.show('Subskrypcja zatwierdzona.', NOTICE_LOOKS.signupSubscription);
    // The API client still holds the header from before the registration; a fresh start reads the new token.
    this.reloadTimer = setTimeout(() => this.session.reloadAt('/dashboard'), SUBSCRIBED_RELOAD_MS);
  }
}
