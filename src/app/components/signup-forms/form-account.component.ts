import { Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationErrors } from '../../services/contact';
import { environment } from '../../services/environment';
import { NativeBridge } from '../../services/native-bridge.service';
import { hasFieldError } from '../../services/validation-message';
import { validateSamePassword } from '../text-helpers';
import { AccountSignupData, NewUser } from './signup-data';

/** Step 2 of the sign-up: the login, the password and the consents. */
@Component({
  selector: 'app-form-account',
  templateUrl: './form-account.component.html',
  styleUrl: './signup-forms.scss',
  standalone: false,
})
export class FormAccountComponent implements OnInit {
  readonly newuser = input<NewUser>({});
  readonly errors = input<ValidationErrors>({});
  readonly dataEvent = output<AccountSignupData>();
  readonly nextstep = output<void>();

  readonly form = new FormGroup(
    {
      email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
      password: new FormControl<string | null>(null, [Validators.required, Validators.minLength(6)]),
      confirmPassword: new FormControl<string | null>(null, [Validators.required, Validators.minLength(6)]),
      // The kit's checkbox reads a null as neither state; the consents start unticked.
      terms: new FormControl<boolean | null>(false, Validators.requiredTrue),
      privacy: new FormControl<boolean | null>(false, Validators.requiredTrue),
      marketing: new FormControl<boolean | null>(null),
    },
    { validators: validateSamePassword },
  );

  /** The marketing consent stays null until first ticked, so its box is bound by hand. */
  readonly marketingTicked = signal(false);
  readonly emailMarked = computed(() => hasFieldError(this.errors(), 'email'));
  readonly termsUrl = environment.termsUrl;
  readonly privacyPolicyUrl = environment.privacyPolicyUrl;

  private readonly bridge = inject(NativeBridge);

  ngOnInit(): void {
    // The login starts as the e-mail of step 1; later changes of the record leave it alone.
    const email = this.newuser().email;
    if (email) {
      this.form.controls.email.setValue(email);
    }
  }

  /** A link inside a consent's label opens the page and leaves the box as it was. */
  openLink(event: Event, url: string): void {
    event.preventDefault();
    event.stopPropagation();
    void this.bridge.openInBrowser(url);
  }

  tickMarketing(ticked: boolean): void {
    this.marketingTicked.set(ticked);
    this.form.controls.marketing.setValue(ticked);
  }

  onClick(): void {
    this.dataEvent.emit(this.form.getRawValue());
    this.nextstep.emit();
  }
}
