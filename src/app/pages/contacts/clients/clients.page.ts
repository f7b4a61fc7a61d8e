/*
 * Shows the contact book and runs its preview, deletion and new-contact wizard, with state in
 * signals that the template draws. Requests go through one shared call helper, which takes the
 * busy text, the success handler and the log text. The server's list is the only source of the
 * cards: saving or deleting starts a reload instead of editing the list here. In the wizard, the
 * chosen kind decides the next step, checkNip() may add a firm from the register, and addClient()
 * joins that firm with the form's values.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON } from '../../../components/page-icons';
import { mailtoHref, telHref, validatenip } from '../../../components/text-helpers';
import { Contact, NipData, ValidationErrors } from '../../../services/contact';
import { ACCOUNT_TYPES, AccountType, NIP_NOTICES, contactBookEntry, contactTitle, legalStatusText, newContactBody } from '../../../services/contact-codes';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { ServerId, readableDate } from '../../../services/order';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { sameId } from '../../../services/session-keys';

/** The wizard's steps: the kind of contact, the NIP entry, and one form per kind. */
export const WizardStep = { Kind: 0, Nip: 1, PrivateForm: 2, BusinessForm: 3 } as const;
/**
 * The union 0 | 1 | 2 | 3, taken from the constant of the same name. Without `as const` there it
 * would widen to number.
 */
export type WizardStep = (typeof WizardStep)[keyof typeof WizardStep];


/** The contact book: cards, preview, deletion and the new-contact wizard in a modal. */
@Component({
  selector: 'app-clients',
  templateUrl: './clients.page.html',
  styleUrl: './clients.page.scss',
  standalone: false,
})
export class ClientsPage {
  readonly contacts = signal<Contact[]>([]);
  readonly client_data = signal<Contact | null>(null);
  readonly isModalOpen = signal(false);
  readonly isContactModalOpen = signal(false);
  /**
   * Messages by field from a save the server refused as invalid. Other failures leave them as they
   * were.
   */
  readonly errors = signal<ValidationErrors>({});

  // The wizard's state lives with the page, so it outlives each opening of the modal.
  readonly signup_step = signal<WizardStep>(WizardStep.Kind);
  /**
   * next_step() reads this signal, not the form control of the same name, so clearSteps() has to
   * empty both.
   */
  readonly account_type = signal<AccountType | null>(null);
  readonly clientTypeForm = new FormGroup({
    account_type: new FormControl<AccountType | null>(null, Validators.required),
    nip: new FormControl<string | null>(null, Validators.required),
  });
  /**
   * The number last sent for lookup, replaced by the register's own praw_nip when the entry has
   * one.
   */
  readonly nip = signal<string | null>(null);
  readonly nip_found = signal(false);
  readonly nipdata = signal<NipData | null>(null);

  /**
   * A template reaches only members of its class, so the constants and helper functions it uses
   * are repeated here as fields.
   */
  readonly steps = WizardStep;
  readonly accountTypes = ACCOUNT_TYPES;
  readonly contactTitle = contactTitle;
  readonly legalStatusText = legalStatusText;
  readonly telHref = telHref;
  readonly mailtoHref = mailtoHref;
  readonly readableDate = readableDate;

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall(NOTICE_LOOKS.contactBook);
  /**
   * Undefined until the template has been drawn, hence the optional calls to dismiss().
   */
  private readonly wizard = viewChild<IonModal>('wizard');

  constructor() {
    addIcons(BACK_BUTTON_ICON);
  }

  /**
   * Ionic calls this each time the page is about to show, so changes made on other pages are
   * picked up.
   */
  ionViewWillEnter(): void {
    this.getContacts();
  }

  getContacts(): void {
    this.call(this.server.getContacts(), {
      busy: 'Pobieram dane',
      // An answer that is null or holds no array becomes an empty list, so the template can always
      // loop.
      next: (answer) => this.contacts.set(Array.isArray(answer?.contacts) ? answer.contacts : []),
      log: 'Error in loading contacts:',
    });
  }

  /**
   * Ids may come as 8 or '8', so they are compared through sameId(). The contact is set before the
   * flag, so the modal opens with its data ready.
   */
  previewClient(id: ServerId | undefined): void {
    const contact = this.contacts().find((candidate) => sameId(candidate.id, id));
    if (!contact) {
      console.log('Brak wybranego kontaktu.');
      return;
    }
    this.client_data.set(contact);
    this.isContactModalOpen.set(true);
  }

  closeContactModal(): void {
    this.isContactModalOpen.set(false);
  }

  editClient(id: ServerId | undefined): void {
    void this.navCtrl.navigateRoot(['/clients', 'edit-client', String(id)]);
  }

  async presentAlertConfirm(id: ServerId | undefined): Promise<void> {
    if (await this.notice.confirm({ header: 'Czy napewno usunąć?', message: '' })) {
      this.deleteContact(id);
    }
  }

  deleteContact(id: ServerId | undefined): void {
    this.call(this.server.deleteContact({ id }), {
      busy: 'trwa kasowanie kontaktu...',
      next: () => {
        // The reload and the notice start together; the notice does not wait for the new list.
        this.getContacts();
        void this.presentToast('Usunięto kontakt.');
      },
      log: 'Error in deleting contact:',
    });
  }

  setOpen(open: boolean): void {
    this.isModalOpen.set(open);
  }

  /** Every way a modal closes (its button, a save, the back button, the backdrop) ends here. */
  wizardDismissed(): void {
    this.isModalOpen.set(false);
  }

  /**
   * The flag must drop even when Ionic closed the modal by itself. Otherwise the next
   * previewClient() would set true over true, which a signal treats as no change.
   */
  previewDismissed(): void {
    this.isContactModalOpen.set(false);
  }

  goBack(): void {
    this.navCtrl.back();
  }

  presentToast(text: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.contactBook);
  }

  chooseKind(value: AccountType | null): void {
    this.account_type.set(value);
  }

  /**
   * Nip here means "go on from the kind": 'private' goes to its form, and any other value, null
   * included, to the NIP entry. Called at the NIP entry itself, it stays there and hides the firm
   * found.
   */
  next_step(step: typeof WizardStep.Nip | typeof WizardStep.BusinessForm): void {
    if (step === WizardStep.BusinessForm) {
      this.signup_step.set(WizardStep.BusinessForm);
      return;
    }
    this.nip_found.set(false);
    this.signup_step.set(this.account_type() === 'private' ? WizardStep.PrivateForm : WizardStep.Nip);
  }

  checkNip(): void {
    const typed = this.clientTypeForm.controls.nip.value ?? '';
    // An earlier firm must never stay on screen, where "TAK" would attach it to this number.
    this.forgetFirm();
    if (!validatenip(typed)) {
      void this.presentToast(NIP_NOTICES.invalid);
      console.log('błędny numer NIP');
      return;
    }
    this.nip.set(typed);
    this.call(this.server.getNipResults(typed), {
      busy: '',
      next: (answer) => {
        // Only the first entry counts; an empty list or an answer of another shape ends in the
        // "not found" notice.
        const first = Array.isArray(answer) ? answer[0] : undefined;
        if (!first || typeof first !== 'object') {
          void this.presentToast(NIP_NOTICES.notFound);
          return;
        }
        const entry = contactBookEntry(first);
        this.nip.set(entry.praw_nip ?? typed);
        this.nipdata.set(entry);
        this.next_step(WizardStep.Nip);
        // Must come after next_step(), which sets this flag to false.
        this.nip_found.set(true);
      },
      log: 'Error in NIP lookup:',
      notices: { failed: NIP_NOTICES.failed },
    });
  }

  handleDataFromChild(value: Contact): void {
    this.addClient(value);
  }

  addClient(value: Contact): void {
    // Without a lookup, nipdata is null and the body comes from the form alone.
    const body = newContactBody(value, this.nipdata());
    this.call(this.server.sendContact(body), {
      busy: 'Zapisuje kontakt',
      next: () => {
        this.getContacts();
        // Closing leaves the step and the typed data as they are; only cancel() clears them.
        void this.wizard()?.dismiss(null, 'confirm');
        void this.presentToast('Nowy kontakt został dodany.');
      },
      log: 'Error in saving contact:',
      error: (failure) => {
        if (failure.kind === 'invalid') {
          this.errors.set(failure.errors ?? {});
        }
      },
    });
  }

  cancel(): void {
    this.clearSteps();
    void this.wizard()?.dismiss(null, 'cancel');
  }

  clearSteps(): void {
    this.signup_step.set(WizardStep.Kind);
    this.forgetFirm();
    this.account_type.set(null);
    // The nip control is left out, so the typed number is still there when the user returns to
    // that step.
    this.clientTypeForm.controls.account_type.reset(null);
  }

  private forgetFirm(): void {
    this.nip_found.set(false);
    this.nipdata.set(null);
  }
}
