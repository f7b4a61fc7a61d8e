/*
 * Leads a visitor through choosing an account type, entering personal or office data, setting a
 * login and subscribing. signup_step decides which part is active, and each child form hands its
 * values to handleDataFromChild, which gathers them in new_user until the second one triggers the
 * request. For an office, a NIP lookup supplies the firm's data first. A successful answer stores
 * the session and opens step 3; from then on, leaving the page by any route restarts the app once.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON } from '../../../components/page-icons';
import { AccountSignupData, NewUser, OfficeSignupData, PrivateSignupData } from '../../../components/signup-forms/signup-data';
import { validatenip } from '../../../components/text-helpers';
import { NipData, ValidationErrors } from '../../../services/contact';
import { ACCOUNT_TYPES, AccountType, NIP_NOTICES } from '../../../services/contact-codes';
import { environment } from '../../../services/environment';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { JsonRecord, ServerService } from '../../../services/server.service';
import { SessionKey, writeKey } from '../../../services/session-keys';
import { SessionService } from '../../../services/session.service';

/** 0 account type, 1 person or office, 2 login and consents, 3 subscription. */
export type SignupStep = 0 | 1 | 2 | 3;

export const REGISTERED = 'Twoje konto zostało zarejestrowane.';
export const ACCOUNT_EXISTS = 'Konto już istnieje. Zaloguj się danymi użytymi przy rejestracji lub podaj inny adres email.';
export const REGISTRATION_FAILED = 'Wystąpił problem techiczny przy rejestracji, spróbuj ponownie.';

/** Registers a new user in four steps; a registered user is offered the subscription on the same page. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  standalone: false,
})
export class SignupPage {
  readonly signup_step = signal<SignupStep>(0);
  readonly account_type = signal<AccountType | null>(null);
  readonly nip_found = signal(false);
  readonly nipdata = signal<NipData | null>(null);
  /**
   * Collects the values of both child forms. It is kept when a registration is refused, so the
   * user can correct one field and send again.
   */
  readonly new_user = signal<NewUser>({});
  readonly errors = signal<ValidationErrors>({});
  /** The session of the new account is stored; the API client does not hold it until a reload. */
  readonly registered = signal(false);

  /**
   * The pattern checks only for ten digits; the check digit is tested in checkNip when the lookup
   * is requested.
   */
  readonly signupForm = new FormGroup({
    account_type: new FormControl<AccountType | null>(null, Validators.required),
    nip: new FormControl<string | null>(null, [Validators.required, Validators.pattern(/^[0-9]{10}$/)]),
  });

  readonly accountTypes = ACCOUNT_TYPES;
  readonly privacyPolicyUrl = environment.privacyPolicyUrl;
  readonly termsUrl = environment.termsUrl;

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly session = inject(SessionService);
  private readonly bridge = inject(NativeBridge);
  private readonly call = injectServerCall(NOTICE_LOOKS.signup);
  /**
   * Set once and never cleared, as the app is about to restart.
   */
  private reloading = false;

  constructor() {
    addIcons(BACK_BUTTON_ICON);
  }

  /** However the user leaves after registering, the app starts afresh on the new session. */
  ionViewWillLeave(): void {
    if (this.registered()) {
      this.reloadOnNewSession();
    }
  }

  /**
   * Ignored once the wizard has left step 0, so a late event can't change the type under data
   * already entered. Choosing again at step 0 overwrites the earlier choice.
   */
  chooseAccountType(value: AccountType | null): void {
    if (this.signup_step() !== 0 || !value) {
      return;
    }
    this.account_type.set(value);
    writeKey(SessionKey.regAccountType, JSON.stringify(value));
  }

  next_step(step: 1 | 2 | 3): void {
    // Step 3 follows a successful registration only.
    if (step !== 3) {
      this.signup_step.set(step);
    }
  }

  handleDataFromChild(value: PrivateSignupData | OfficeSignupData | AccountSignupData): void {
    const step = this.signup_step();
    if (step === 1) {
      this.new_user.set({ ...value });
    } else if (step === 2) {
      this.new_user.set({ ...this.new_user(), ...value });
      this.onSignup();
    }
  }

  checkNip(): void {
    const nip = this.signupForm.controls.nip.value ?? '';
    // An earlier firm must never stay on screen, where "Dalej" would register this number with it.
    this.nip_found.set(false);
    this.nipdata.set(null);
    if (!validatenip(nip)) {
      void this.presentToast(NIP_NOTICES.invalid);
      console.log('błędny numer NIP');
      return;
    }
    this.call(this.server.getNipResults(nip), {
      busy: '',
      next: (answer) => {
        // Only the first entry counts. An empty list, an answer that is no list and an entry that
        // is no object all end in the not-found notice, with nipdata still null.
        const entry = Array.isArray(answer) ? answer[0] : undefined;
        if (!entry || typeof entry !== 'object') {
          void this.presentToast(NIP_NOTICES.notFound, 'danger');
          return;
        }
        this.nipdata.set(entry);
        this.nip_found.set(true);
        this.signup_step.set(1);
      },
      log: 'Error in NIP lookup:',
      notices: { failed: NIP_NOTICES.failed },
    });
  }

  onSignup(): void {
    // An unset type becomes undefined and not null, so JSON leaves the key out of the body.
    const newUser: NewUser = { ...this.new_user(), account_type: this.account_type() ?? undefined };
    this.new_user.set(newUser);
    this.call(this.server.signup(newUser as JsonRecord), {
      busy: '',
      next: (answer) => {
        void this.presentToast(REGISTERED);
        // The session is stored before registered is set, because that flag lets ionViewWillLeave
        // restart the app on it.
        this.session.start(answer);
        this.registered.set(true);
        this.signup_step.set(3);
      },
      log: 'Error in user authorization:',
      notices: { invalid: ACCOUNT_EXISTS, failed: REGISTRATION_FAILED },
      error: (failure) => {
        // Field errors come only with a refusal of kind 'invalid'; they are kept in errors so the
        // wrong inputs can be marked.
        if (failure.kind === 'invalid') {
          this.errors.set(failure.errors ?? {});
        }
      },
    });
  }

  /**
   * After registration the restart replaces the way to the login page, since a session already
   * exists.
   */
  goBack(): void {
    if (this.registered()) {
      this.reloadOnNewSession();
      return;
    }
    void this.navCtrl.navigateRoot('/login');
  }

  presentToast(text: string, color?: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.signup, color);
  }

  openLink(event: Event, url: string): void {
    // Stops the link from loading inside the app; the bridge opens the address instead.
    event.preventDefault();
    void this.bridge.openInBrowser(url);
  }

  /**
   * goBack and ionViewWillLeave can both run for a single departure, so the flag lets only the
   * first of them reload.
   */
  private reloadOnNewSession(): void {
    if (!this.reloading) {
      this.reloading = true;
      this.session.reloadAt('/dashboard');
    }
  }
}
