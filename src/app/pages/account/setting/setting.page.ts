/*
 * Shows the user's profile settings in two forms, one for a private person and one for a business,
 * both bound to a single set of signals. On init the page requests the profile and raises a notice
 * if the answer carries none; the signals are not filled from that answer. Input events write to
 * the signals through a key, and a computed flag tells from the same field table whether every
 * required one is filled.
 */
import { Component, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { LEGAL_STATUSES, officeLegalStatuses } from '../../../services/contact-codes';
import { AppText } from '../../../services/language';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { SessionKey, readKey } from '../../../services/session-keys';

const LOAD_FAILED = 'Nieprawidłowe dane logowania. Proszę spróbować ponownie.';

/**
 * Each member is also the name of a signal on SettingPage. field() indexes the page with it, so a
 * new key needs a signal of the same name or the class no longer compiles.
 */
export type ProfileField = 'name' | 'legalstatus' | 'document_id' | 'phone' | 'email' | 'bank_account' | 'address' | 'city' | 'zipcode';

interface FieldRow {
  key: ProfileField;
  label: string;
  type: 'text' | 'tel' | 'email' | 'select';
  /**
   * Read by complete: a field with false here may stay empty without blocking the save button.
   */
  required: boolean;
  autocomplete?: string;
}

/** The inputs of each profile form, in order. */
const FIELDS: readonly FieldRow[] = [
  { key: 'name', label: 'Imię, Nazwisko', type: 'text', required: true, autocomplete: 'name' },
  { key: 'legalstatus', label: 'Status prawny', type: 'select', required: false },
  { key: 'document_id', label: 'Numer legitymacji', type: 'text', required: true },
  { key: 'phone', label: 'Telefon', type: 'tel', required: true, autocomplete: 'tel' },
  { key: 'email', label: 'Adres email', type: 'email', required: true, autocomplete: 'email' },
  { key: 'bank_account', label: 'Numer konta bankowego', type: 'text', required: true },
  { key: 'address', label: 'Ulica', type: 'text', required: false, autocomplete: 'street-address' },
  { key: 'city', label: 'Miejscowość', type: 'text', required: false, autocomplete: 'address-level2' },
  { key: 'zipcode', label: 'Kod pocztowy', type: 'text', required: true, autocomplete: 'postal-code' },
];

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

  // Both profile forms show and edit these same values.
  readonly name = signal('');
  readonly legalstatus = signal('');
  readonly document_id = signal('');
  readonly phone = signal('');
  readonly email = signal('');
  readonly bank_account = signal('');
  readonly address = signal('');
  readonly city = signal('');
  readonly zipcode = signal('');

  /** Every required field holds something. */
  readonly complete = computed(() => FIELDS.every((field) => !field.required || this.field(field.key)() !== ''));

  protected readonly fields = FIELDS;
  /** The private person's form, then the business's, which offers no student status. */
  protected readonly forms = [
    { heading: 'Osoba fizyczna', statuses: LEGAL_STATUSES },
    { heading: 'Działalność gospodarcza', statuses: officeLegalStatuses() },
  ];

  private readonly server = inject(ServerService);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall();

  ngOnInit(): void {
    this.getProfile();
  }

  getProfile(): void {
    // A missing or null answer and one without user_profile are treated alike and raise the toast.
    // An HTTP failure doesn't reach next; no notice text is passed for it, so only the log line is
    // configured.
    this.call(this.server.getProfile(), {
      busy: '',
      next: (answer) => {
        if (!answer?.user_profile) {
          void this.presentToast(LOAD_FAILED);
        }
      },
      log: 'Error in loading the profile:',
    });
  }

  updateProfile(): void {
    // Where the settings are to be saved is not settled yet; nothing is sent.
  }

  presentToast(message: string): Promise<void> {
    return this.notice.show(message, NOTICE_LOOKS.settings);
  }

  /**
   * Returns the signal itself, not its value, so callers can both read it and set it.
   */
  protected field(key: ProfileField): WritableSignal<string> {
    return this[key];
  }

  /**
   * Ionic puts the new text in the event's detail. A null or absent value is stored as '', which
   * keeps the signals plain strings and lets complete test for emptiness with one comparison.
   */
  protected typed(key: ProfileField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.field(key).set(value ?? '');
  }
}

/**
 * Never throws, because it runs while the page is being constructed. A missing key is parsed as
 * 'null' and gives undefined, as do malformed JSON and a plain value such as 5;
 * {"exit_app":"Zamknij"} is returned as it is. The shape of the object is not checked.
 */
function storedAppText(): AppText | undefined {
  try {
    const text: unknown = JSON.parse(readKey(SessionKey.appText) ?? 'null');
    return text && typeof text === 'object' ? (text as AppText) : undefined;
  } catch {
    return undefined;
  }
}
