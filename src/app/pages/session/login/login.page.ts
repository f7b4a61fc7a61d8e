/*
 * Logs a user in with e-mail and password, or forwards to the dashboard at once if someone is
 * logged in already. A submitted form goes to the server; success marks the logo, stores the
 * session and reloads the app after a pause, while failure marks the logo and shows a notice. The
 * focus and reload timers are both held in fields, so that destroying the page cancels whatever is
 * still pending.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, eye, eyeOff } from 'ionicons/icons';
import { environment } from '../../../services/environment';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { ServerService } from '../../../services/server.service';
import { injectServerCall } from '../../../services/server-call';
import { isLoggedIn } from '../../../services/session-keys';
import { SessionService } from '../../../services/session.service';
import { AuthReply } from '../../../services/user-profile';

/** The phone keyboard would cover the entering page; the field is focused once it has settled. */
export const FOCUS_DELAY_MS = 2500;
/** Leaves time for the logo to show the success before the app starts afresh. */
export const RELOAD_DELAY_MS = 2500;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * nonNullable makes getRawValue give plain strings, never null. The required rule on the
   * password is needed beside minLength, which lets an empty value pass.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });

  /**
   * Neither flag is set back to false, so after a failure and then a success both are true.
   */
  readonly goodLogin = signal(false);
  readonly badLogin = signal(false);
  /** The password toggle's state; its label is read out in Polish. */
  readonly passwordShown = signal(false);

  readonly privacyPolicyUrl = environment.privacyPolicyUrl;
  readonly termsUrl = environment.termsUrl;

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly bridge = inject(NativeBridge);
  private readonly session = inject(SessionService);
  private readonly call = injectServerCall(NOTICE_LOOKS.login);

  /**
   * A required view query throws if read before the view exists. The orbit is therefore first
   * touched in ngAfterViewInit, and the input only when the focus timer fires.
   */
  private readonly emailInput = viewChild.required<IonInput>('emailInput');
  private readonly orbit = viewChild.required<ElementRef<SVGAnimationElement>>('orbit');

  private focusTimer?: ReturnType<typeof setTimeout>;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'arrow-forward-outline': arrowForwardOutline, eye, 'eye-off': eyeOff });
  }

  ngOnInit(): void {
    if (isLoggedIn()) {
      void this.navCtrl.navigateRoot('/dashboard');
    }
    // Also runs when the user is being forwarded; ngOnDestroy cancels the timer if the page goes
    // away first.
    this.focusEmailLater();
  }

  ngAfterViewInit(): void {
    this.restartOrbit();
  }

  ionViewWillEnter(): void {
    this.focusEmailLater();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    clearTimeout(this.reloadTimer);
  }

  login(): void {
    const credentials = this.loginForm.getRawValue();
    this.restartOrbit();
    this.call(this.server.login(credentials), {
      next: (answer) => this.startSession(answer),
      log: 'Error in user authorization (login):',
      notices: {
        unauthorized: 'Podano nieprawidłowy adres email lub hasło. Proszę spróbować ponownie.',
        failed: 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.',
      },
      // The notice is already handled by the texts above, so this only adds the logo's state and
      // logs the status, which is 0 without a network.
      error: (failure) => {
        this.badLogin.set(true);
        console.log(failure.status);
      },
    });
  }

  goSignup(): void {
    void this.navCtrl.navigateRoot('/signup');
  }

  goForgot(): void {
    void this.navCtrl.navigateRoot('/login/forgotten');
  }

  presentToast(message: string, color: string): Promise<void> {
    return this.notice.show(message, NOTICE_LOOKS.login, color);
  }

  protected openLink(event: Event, url: string): void {
    // Stops the link's own navigation, which would otherwise load the address in place of the app.
    event.preventDefault();
    void this.bridge.openInBrowser(url);
  }

  /** The ball goes round once more from the start, also when it is still running. */
  protected restartOrbit(): void {
    this.orbit().nativeElement.beginElement();
  }

  private startSession(answer: AuthReply): void {
    this.goodLogin.set(true);
    // The session has to be stored before the reload, since a reload loses everything held only in
    // memory.
    this.session.start(answer);
    this.reloadTimer = setTimeout(() => this.session.reloadAt('/dashboard'), RELOAD_DELAY_MS);
  }

  private focusEmailLater(): void {
    // On a first showing both ngOnInit and ionViewWillEnter come here; clearing first leaves one
    // timer, counted from the later call. If the entry follows 300 ms after creation, the field is
    // focused 2800 ms after creation.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.emailInput().setFocus(), FOCUS_DELAY_MS);
  }
}
