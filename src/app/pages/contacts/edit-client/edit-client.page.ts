/*
 * Loads the contact list, finds the contact whose id is in the route, and puts it in a form that
 * is sent back on save. The constructor starts the load; its answer sets `contacts` and `client`,
 * fills the form from `client`, and then moves `state` on. Saving needs that loaded contact,
 * because the form's values are laid over it to make the request body. A stored contact leads back
 * to /clients, while a failure of kind 'invalid' keeps the page open and puts the field errors in
 * `errors`.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON, SAVE_ICON } from '../../../components/page-icons';
import { POSTAL_CODE, tidyField } from '../../../components/client-forms/contact-fields';
import { capitalizeName, formatZipCode, ibanValidator } from '../../../components/text-helpers';
import { Contact, ValidationErrors } from '../../../services/contact';
import { LEGAL_STATUSES } from '../../../services/contact-codes';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { sameId } from '../../../services/session-keys';
import { hasFieldError, validationMessage } from '../../../services/validation-message';
import { documentLabelFor } from '../../../components/document-label';

/** Where the page is: loading its contact, editing it, or without a contact to edit. */
export type EditClientState = 'loading' | 'ready' | 'missing' | 'failed';

/** Changes one contact of the contact book. */
@Component({
  selector: 'app-edit-client',
  templateUrl: './edit-client.page.html',
  styleUrl: './edit-client.page.scss',
  standalone: false,
})
export class EditClientPage {
  /**
   * Read once from the route snapshot, so a later parameter change on the same page instance goes
   * unnoticed. It is null when the route has no `clientId`.
   */
  readonly clientId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('clientId');
  readonly contacts = signal<Contact[]>([]);
  readonly client = signal<Contact | null>(null);
  readonly errors = signal<ValidationErrors>({});
  readonly state = signal<EditClientState>('loading');

  readonly legalStatuses = LEGAL_STATUSES;
  readonly editForm = new FormGroup({
    name: new FormControl<string | null>('', Validators.required),
    legalstatus: new FormControl<string | null>(null),
    document_no: new FormControl<string | null>('', Validators.required),
    email: new FormControl<string | null>('', Validators.required),
    phone: new FormControl<string | null>('', Validators.required),
    address: new FormControl<string | null>(''),
    zipcode: new FormControl<string | null>('', Validators.pattern(POSTAL_CODE)),
    city: new FormControl<string | null>(''),
    bank_account: new FormControl<string | null>('', ibanValidator),
    note: new FormControl<string | null>(''),
  });

  readonly documentLabel = documentLabelFor(this.editForm.controls.legalstatus);
  readonly emailMarked = computed(() => hasFieldError(this.errors(), 'email'));

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall(NOTICE_LOOKS.editContact);

  constructor() {
    addIcons({ ...BACK_BUTTON_ICON, ...SAVE_ICON });
    // Field initialisers run before the constructor body, so `server`, `call` and the form already
    // exist when this load starts.
    this.getContacts(this.clientId);
  }

  getContacts(id: string | null = this.clientId): void {
    this.state.set('loading');
    this.call(this.server.getContacts(), {
      busy: 'Pobieram dane',
      next: (answer) => {
        // An answer whose `contacts` is absent or not an array counts as an empty list, which ends
        // in 'missing' and not in 'failed'.
        const contacts = Array.isArray(answer?.contacts) ? answer.contacts : [];
        this.contacts.set(contacts);
        // `find` gives undefined when no id matches; the fallback turns that into the null that
        // `fillForm` and `saveContact` test for.
        this.client.set(contacts.find((contact) => sameId(contact.id, id)) ?? null);
        if (this.client()) {
          // The form is filled before the state becomes 'ready', so it never counts as ready while
          // still holding blanks or the previous values.
          this.fillForm();
          this.state.set('ready');
        } else {
          this.state.set('missing');
        }
      },
      log: 'Error in loading contacts:',
      error: () => this.state.set('failed'),
    });
  }

  fillForm(): void {
    const client = this.client();
    if (!client) return;
    // Makes a string for a text control: null and undefined become '', a string stays as it is,
    // and a number such as 600100200 becomes '600100200'.
    const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
    // `setValue` throws unless the object names exactly the controls of the group, so a control
    // added to `editForm` needs its entry here too.
    this.editForm.setValue({
      name: text(client.name),
      legalstatus: client.legalstatus ?? null,
      document_no: text(client.document_no),
      email: text(client.email),
      phone: text(client.phone),
      address: text(client.address),
      zipcode: text(client.zipcode),
      city: text(client.city),
      bank_account: text(client.bank_account),
      note: text(client.note),
    });
  }

  /** Both save buttons; without a loaded contact there is nothing to update. */
  saveContact(): void {
    // The body starts from the loaded contact, so its id and the fields without a control survive
    // the save. On a shared key the form wins: a loaded city 'A' edited to 'B' is sent as 'B'.
    const client = this.client();
    if (!client) {
      return;
    }
    // Every field the server sent goes back unchanged, with the form's ten over it.
    const body: Contact = { ...client, ...this.editForm.getRawValue() };
    this.call(this.server.updateContact(body), {
      busy: 'Zapisuje kontakt',
      next: () => void this.navCtrl.navigateBack('/clients'),
      log: 'Error in saving contact:',
      error: (failure) => {
        // Just this kind of failure carries field errors to mark. After other failures `errors`
        // keeps its value and this handler shows no toast.
        if (failure.kind === 'invalid') {
          this.errors.set(failure.errors ?? {});
          void this.presentToast(validationMessage(failure.errors, 'email'), 'danger');
        }
      },
    });
  }

  formatName(): void {
    tidyField(this.editForm.controls.name, capitalizeName);
  }

  formatPostalCode(): void {
    tidyField(this.editForm.controls.zipcode, formatZipCode);
  }

  presentToast(text: string, color: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.editContact, color);
  }

  goContacts(): void {
    void this.navCtrl.navigateBack('/clients');
  }
}
