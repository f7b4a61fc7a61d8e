import { HttpErrorResponse } from '@angular/common/http';
import { AfterViewInit, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { environment } from '../../../services/environment';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NoticeService } from '../../../services/notice.service';
import { ServerService } from '../../../services/server.service';
import { SessionKey, isLoggedIn, writeKey } from '../../../services/session-keys';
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
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });

  goodLogin = false;
  badLogin = false;

  readonly privacyPolicyUrl = environment.privacyPolicyUrl;
  readonly termsUrl = environment.termsUrl;

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly bridge = inject(NativeBridge);
  private readonly destroyRef = inject(DestroyRef);

  private readonly emailInput = viewChild.required<IonInput>('emailInput');
  private readonly orbit = viewChild.required<ElementRef<SVGAnimationElement>>('orbit');

  private focusTimer?: ReturnType<typeof setTimeout>;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'arrow-forward-outline': arrowForwardOutline });
  }

  ngOnInit(): void {
    if (isLoggedIn()) {
      void this.navCtrl.navigateRoot('/dashboard');
    }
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
    this.server
      .login(credentials)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.startSession(answer),
        error: (err: HttpErrorResponse) => {
          this.badLogin = true;
          void this.presentToast(
            err.status === 401
              ? 'Podano nieprawidłowy adres email lub hasło. Proszę spróbować ponownie.'
              : 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.',
            'danger',
          );
          console.log(err.status);
          console.log(err);
          console.log('Error in user authorization (login):', err);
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
    return this.notice.toast(message, { color, closable: true });
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    void this.bridge.openInBrowser(url);
  }

  /** The ball goes round once more from the start, also when it is still running. */
  protected restartOrbit(): void {
    this.orbit().nativeElement.beginElement();
  }

  private startSession(answer: AuthReply): void {
    this.goodLogin = true;
    writeKey(SessionKey.userData, JSON.stringify(answer.user));
    writeKey(SessionKey.userId, answer.user.id);
    writeKey(SessionKey.token, answer.token);
    // The API client reads the token only when it is built, so the app starts again.
    this.reloadTimer = setTimeout(() => this.bridge.reloadAt('/dashboard'), RELOAD_DELAY_MS);
  }

  private focusEmailLater(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.emailInput().setFocus(), FOCUS_DELAY_MS);
  }
}
