/*
 * Shows the user's record and subscription and starts a purchase. Loading happens each time the
 * page is entered and again after a purchase that returns a reply, always through `getProfile`. An
 * answer replaces both signals and hands the record to `UserService`; a failed load only shows a
 * notice, so the earlier state stays visible.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON, EDIT_ICON } from '../../../components/page-icons';
import { environment } from '../../../services/environment';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { convertToISO, readableDate } from '../../../services/order';
import { PaymentSheet } from '../../../payment-sheet/payment-sheet';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { Subscription, startedOnProfile } from '../../../services/subscription';
import { SubscriptionPurchase } from '../../../services/subscription-purchase.service';
import { UserProfile } from '../../../services/user-profile';
import { UserService } from '../../../services/user.service';

export const UNAUTHORIZED = 'Podano nieprawidłowy adres email lub hasło. Proszę spróbować ponownie.';
export const LOAD_FAILED = 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.';

/** The signed-in user's record and subscription state; without a running subscription it offers one. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  readonly profile = signal<UserProfile | null>(null);
  /**
   * Null before the first answer and for a user without a subscription; both show the starter
   * package.
   */
  readonly subscription = signal<Subscription | null>(null);

  readonly purchase = inject(SubscriptionPurchase);
  private readonly server = inject(ServerService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall();
  /**
   * Lets `pay` see, after its wait, that the page is gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ ...BACK_BUTTON_ICON, ...EDIT_ICON });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Started without waiting, so the page shows meanwhile; a failure is only logged.
    inject(PaymentSheet)
      .initialize({ publishableKey: environment.stripe.publishableKey })
      .catch((err) => console.error('Payment sheet initialisation failed:', err));
  }

  /** On every showing, also on the way back from editing. */
  ionViewWillEnter(): void {
    this.getProfile();
  }

  getProfile(): void {
    this.call(this.server.getProfile(), {
      busy: '',
      next: (answer) => {
        const profile = answer?.user_profile ?? null;
        this.profile.set(profile);
        // A subscription missing from the answer becomes null, which also clears one shown
        // earlier.
        this.subscription.set((answer?.subscription as Subscription | null | undefined) ?? null);
        // An answer without a profile empties this page but does not overwrite the record that
        // `UserService` holds.
        if (profile) {
          // Stored, and shown by every header at once.
          this.userService.setUser(profile);
        }
      },
      log: 'Error in user authorization:',
      // Neither signal is touched, so an active subscription stays on screen when a later load
      // fails.
      error: (failure) => void this.notice.show(failure.kind === 'unauthorized' ? UNAUTHORIZED : LOAD_FAILED, NOTICE_LOOKS.profile),
    });
  }

  /**
   * `startedOnProfile` is handed to the purchase service, and a null reply means there is nothing
   * new to load. The purchase can outlast the page, so the reload is skipped once the page is
   * destroyed.
   */
  async pay(): Promise<void> {
    const reply = await this.purchase.pay(startedOnProfile);
    if (reply && !this.destroyed) {
      this.getProfile();
    }
  }

  editProfile(): void {
    void this.navCtrl.navigateForward('/profile/edit-profile');
  }

  /** A server date-time as the date formatter reads it, or null when it is none. */
  protected date(value: string | null | undefined): string | number | null {
    // Only text is converted first; null and undefined go on as they are. "2026-03-07 09:05:00"
    // ends up on the page as "07-03-2026 09:05".
    return readableDate(typeof value === 'string' ? convertToISO(value) : value);
  }
}
