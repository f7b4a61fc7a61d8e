/*
 * Leads the user through a password reset held in one signal for the current step and three
 * separate forms. Each step posts to the same server call, and the answer decides which step
 * follows. The forms keep their values between steps, because later requests send the earlier
 * e-mail and code again. Once the server reports the reset as done, the page locks itself and
 * reloads at the login after the notice has had its time.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON } from '../../../components/page-icons';
import { validateSamePassword } from '../../../components/text-helpers';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { JsonRecord, ServerService } from '../../../services/server.service';
import { SessionService } from '../../../services/session.service';

/** false: the e-mail step; 1: the code step; 2: the new-password step. */
export type ResetStep = false | 1 | 2;

/**
 * Counts characters, not digits: 'abcdef' passes this check and is left to the server to judge.
 */
export const RESET_CODE_LENGTH = 6;

const FAILURE_LOG = 'Error in user authorization:';
const THROTTLED = 'Zbyt wiele prób odzyskania dostępu. Odczekaj kilka minut i spróbuj ponownie.';

/** Sets a new password in three steps: e-mail, the mailed code, the new password. */
@Component({
  selector: 'app-forgotten',
  templateUrl: './forgotten.page.html',
  styleUrl: './forgotten.page.scss',
  standalone: false,
})
export class ForgottenPage implements OnInit, OnDestroy {
  /**
   * Moves forward only in the success callbacks, so a failed request leaves the user at the same
   * step with the typed values.
   */
  readonly resetCodeblock = signal<ResetStep>(false);
  /** Set once the server took the new password; the page only waits for the reload then. */
  readonly passwordChanged = signal(false);

  readonly recoverForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly resetCodeForm = new FormGroup({
    resetCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * The comparison sits on the group, so editing either field runs it again. On the second field
   * alone it would miss a later change to the first.
   */
  readonly newPasswordForm = new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    },
    { validators: validateSamePassword },
  );

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly session = inject(SessionService);
  private readonly call = injectServerCall(NOTICE_LOOKS.forgotten);
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons(BACK_BUTTON_ICON);
  }

  ngOnInit(): void {
    this.resetCodeblock.set(false);
  }

  /**
   * Without this a user who leaves during the delay would still be thrown to the login. With no
   * timer set, clearing undefined does nothing.
   */
  ngOnDestroy(): void {
    clearTimeout(this.reloadTimer);
  }

  recover(): void {
    this.call(this.server.forgot(this.recoverForm.getRawValue()), {
      busy: 'trwa autoryzacja',
      next: () => {
        // The wording is conditional, so it does not reveal whether the address is registered.
        void this.presentToast(
          'Jeśli podano adres email znajdujący się w naszej bazie, to została przesłana wiadomość z instrukcją odzyskania hasła.',
        );
        this.resetCodeblock.set(1);
      },
      log: FAILURE_LOG,
      notices: {
        unauthorized: 'Podano nieprawidłowy adres email. Proszę spróbować ponownie.',
        throttled: THROTTLED,
        failed: 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.',
      },
    });
  }

  /**
   * Serves both the code step and the new-password step: the state of the password form decides
   * what is sent, and the answer's message decides what comes next.
   */
  recoveracc(): void {
    const { resetCode } = this.resetCodeForm.getRawValue();
    // A code of the wrong length is refused here without a request; five or seven characters just
    // bring up the notice.
    if (resetCode.length !== RESET_CODE_LENGTH) {
      void this.presentToast('Podano nieprawidłowy kod autoryzacyjny, Upewnij się, że wprowadzasz 6 cyfr.');
      return;
    }
    this.call(this.server.forgot(this.resetBody(resetCode)), {
      busy: 'trwa autoryzacja',
      next: (answer) => {
        // Only 'done' ends the reset. Any other successful answer, even an empty one, counts as an
        // accepted code and opens the new-password step.
        if (answer?.message === 'done') {
          this.finishReset();
        } else {
          this.resetCodeblock.set(2);
        }
      },
      log: FAILURE_LOG,
      notices: {
        invalid: 'Podano nieprawidłowy kod autoryzacyjny. Proszę spróbować ponownie.',
        throttled: THROTTLED,
        failed: 'Nieprawidłowe dane. Proszę spróbować ponownie.',
      },
    });
  }

  goSignup(): void {
    void this.navCtrl.navigateRoot('/signup');
  }

  presentToast(message: string): Promise<void> {
    return this.notice.show(message, NOTICE_LOOKS.forgotten);
  }

  /** The code-check body, or the new-password body once both texts are a valid, matching password. */
  private resetBody(resetCode: string): JsonRecord {
    const { email } = this.recoverForm.getRawValue();
    const { password, confirmPassword } = this.newPasswordForm.getRawValue();
    // At the code step both password fields are empty, so the form is invalid and the server gets
    // a mere code check. The order of the keys matters and is held by a test.
    if (this.newPasswordForm.valid) {
      return { resetCode, email, password, confirmPassword };
    }
    return { resetCode, email };
  }

  /** The notice is left on screen for its time: the reload would otherwise wipe it unseen. */
  private finishReset(): void {
    this.passwordChanged.set(true);
    void this.presentToast('Twoje hasło zostało zmienione. Można się zalogować.');
    // Uses the notice's own duration, so changing how long the notice shows moves the reload with
    // it. The handle is kept for ngOnDestroy.
    this.reloadTimer = setTimeout(() => this.session.reloadAt('/login'), NOTICE_LOOKS.forgotten.duration);
  }
}
