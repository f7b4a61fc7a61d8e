/*
 * Loads the user's record into a form and sends it back with the changes. The constructor starts
 * the load, and `userProfileData` then serves both as the source of the form and as the base that
 * a save spreads the form's values over. After a successful load or save the record goes to
 * `UserService`, which passes it on to its subscribers. A save refused as invalid fills `errors`
 * and leaves the form as typed.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { POSTAL_CODE, tidyField } from '../../../components/client-forms/contact-fields';
import { BACK_BUTTON_ICON, SAVE_ICON } from '../../../components/page-icons';
import { NAME_PATTERN, PHONE_PATTERN } from '../../../components/signup-forms/person-fields';
import { capitalizeName, formatZipCode, ibanValidator } from '../../../components/text-helpers';
import { ValidationErrors } from '../../../services/contact';
import { LEGAL_STATUSES } from '../../../services/contact-codes';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { UserProfile } from '../../../services/user-profile';
import { UserService } from '../../../services/user.service';
import { hasFieldError, validationMessage } from '../../../services/validation-message';
import { documentLabelFor } from '../../../components/document-label';

export const SAVED = 'Zapisany profil.';

/** Changes nine fields of the user's record; every other field goes back as it came. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  standalone: false,
})
export class EditProfilePage {
  /**
   * Null until a load succeeds and again after one fails; while it is null, nothing can be saved.
   * A failed save leaves it unchanged.
   */
  readonly userProfileData = signal<UserProfile | null>(null);
  readonly isLoading = signal(true);
  readonly errors = signal<ValidationErrors>({});

  readonly legalStatuses = LEGAL_STATUSES;
  /**
   * The control names equal the record's field names, which is what lets `saveProfile` spread the
   * form over the record. Address and city accept anything; the pattern on the postal code lets an
   * empty value pass, so that field is optional too.
   */
  readonly editProfileForm = new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, Validators.pattern(NAME_PATTERN)]),
    legalstatus: new FormControl<string | null>(null, Validators.required),
    document_no: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    contact_phone: new FormControl<string | null>(null, [Validators.required, Validators.pattern(PHONE_PATTERN)]),
    contact_address: new FormControl<string | null>(null),
    contact_city: new FormControl<string | null>(null),
    contact_postal_code: new FormControl<string | null>(null, Validators.pattern(POSTAL_CODE)),
    bank_account: new FormControl<string | null>(null, ibanValidator),
  });

  /**
   * Built from a control of the form, so it has to be declared after it: field initialisers run
   * from top to bottom.
   */
  readonly documentLabel = documentLabelFor(this.editProfileForm.controls.legalstatus);
  readonly emailMarked = computed(() => hasFieldError(this.errors(), 'email'));

  private readonly server = inject(ServerService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall(NOTICE_LOOKS.editProfile);

  constructor() {
    addIcons({ ...BACK_BUTTON_ICON, ...SAVE_ICON });
    this.getProfile();
  }

  getProfile(): void {
    this.isLoading.set(true);
    this.call(this.server.getProfile(), {
      busy: '',
      // A successful status does not guarantee a profile. Without one the answer is treated like a
      // failed load: it is logged under the same label, the record is cleared and `UserService` is
      // not told.
      next: (answer) => {
        const profile = answer?.user_profile;
        if (!profile || typeof profile !== 'object') {
          console.error('Error in loading data:', 'the answer holds no profile');
          this.userProfileData.set(null);
        } else {
          // Must come before `patchForm`, which reads the record from this signal.
          this.userProfileData.set(profile);
          this.userService.setUser(profile);
          this.patchForm();
        }
        this.isLoading.set(false);
      },
      log: 'Error in loading data:',
      // `next` does not run for a failed call, so the loading state has to end here as well.
      error: () => {
        this.userProfileData.set(null);
        this.isLoading.set(false);
      },
    });
  }

  /**
   * `setValue` needs a value for every control and throws when one is missing, so a control added
   * to the form must be added here too.
   */
  patchForm(): void {
    const profile = this.userProfileData();
    if (!profile) return;
    // Keeps null and undefined as null, since `String(null)` would put the word "null" into the
    // field. A number becomes text: 600100200 gives "600100200".
    const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
    this.editProfileForm.setValue({
      name: text(profile.name),
      legalstatus: text(profile.legalstatus),
      document_no: text(profile.document_no),
      email: text(profile.email),
      contact_phone: text(profile.contact_phone),
      contact_address: text(profile.contact_address),
      contact_city: text(profile.contact_city),
      contact_postal_code: text(profile.contact_postal_code),
      bank_account: text(profile.bank_account),
    });
  }

  /** "Zapisz" and the header's button; without a loaded record there is nothing to save. */
  saveProfile(): void {
    const profile = this.userProfileData();
    if (!profile) {
      return;
    }
    // The order matters: the later spread wins, so a typed name replaces the loaded one while
    // fields without a control, such as `id`, keep their loaded value.
    const body: UserProfile = { ...profile, ...this.editProfileForm.getRawValue() };
    this.call(this.server.updateProfile(body), {
      busy: 'Zapisuje profile',
      // The answer is ignored and the sent body becomes the current record. The page goes back
      // without waiting for the notice.
      next: () => {
        // The headers show the saved record at once, not the one loaded before the change.
        this.userProfileData.set(body);
        this.userService.setUser(body);
        void this.presentToast(SAVED);
        this.goBack();
      },
      log: 'Error in loading data:',
      // Only a refusal of the entered data is handled here; another failure leaves the form and
      // the record as they were. A refusal without details sets an empty error map, so no field is
      // marked.
      error: (failure) => {
        if (failure.kind === 'invalid') {
          this.errors.set(failure.errors ?? {});
          void this.presentToast(validationMessage(failure.errors, 'email'), 'danger');
        }
      },
    });
  }

  /**
   * Turns "anna kowalska-nowak" into "Anna Kowalska-Nowak".
   */
  formatName(): void {
    tidyField(this.editProfileForm.controls.name, capitalizeName);
  }

  /**
   * Turns "80180" into "80-180"; too short an entry such as "8018" still fails the control's
   * pattern.
   */
  formatPostalCode(): void {
    tidyField(this.editProfileForm.controls.contact_postal_code, formatZipCode);
  }

  goBack(): void {
    this.navCtrl.back();
  }

  presentToast(text: string, color?: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.editProfile, color);
  }
}
