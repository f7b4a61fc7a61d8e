import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LEGAL_STATUSES } from '../../../services/contact-codes';
import { AppText } from '../../../services/language';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { SessionKey, readKey } from '../../../services/session-keys';

const LOAD_FAILED = 'Nieprawidłowe dane logowania. Proszę spróbować ponownie.';

const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
const optional = () => new FormControl('', { nonNullable: true });

/** Account settings, not finished yet: the profile is loaded, but nothing here is shown from it or saved. */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  standalone: false,
})
export class SettingPage implements OnInit {
  /** Without stored UI texts the save buttons stay hidden. */
  readonly text: AppText | undefined = storedAppText();

  /** Both profile forms edit these same values. */
  readonly profileForm = new FormGroup({
    name: required(),
    legalstatus: optional(),
    document_id: required(),
    phone: required(),
    email: required(),
    bank_account: required(),
    address: optional(),
    city: optional(),
    zipcode: required(),
  });

  /** The private person's form, then the business's, which offers no student status. */
  protected readonly forms = [
    { heading: 'Osoba fizyczna', statuses: LEGAL_STATUSES },
    { heading: 'Działalność gospodarcza', statuses: LEGAL_STATUSES.filter((status) => status.code !== 's') },
  ];

  private readonly server = inject(ServerService);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall();

  ngOnInit(): void {
    this.getProfile();
  }

  getProfile(): void {
    this.call(this.server.getProfile(), {
      busy: '',
      next: (answer) => {
        if (!answer?.user_profile) {
          void this.presentToast(LOAD_FAILED);
        }
      },
      log: 'Error in loading the profile:',
      notices: { failed: LOAD_FAILED },
    });
  }

  updateProfile(): void {
    // Where the settings are to be saved is not settled yet; nothing is sent.
  }

  presentToast(message: string): Promise<void> {
    return this.notice.danger(message);
  }
}

function storedAppText(): AppText | undefined {
  try {
    const text: unknown = JSON.parse(readKey(SessionKey.appText) ?? 'null');
    return text && typeof text === 'object' ? (text as AppText) : undefined;
  } catch {
    return undefined;
  }
}
