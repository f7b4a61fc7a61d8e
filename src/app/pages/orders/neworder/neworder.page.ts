/*
 * Collects one order in a form and posts it, followed by the contractor as a contact when that was
 * asked for. On init the contact list is requested and the picker is wired up, so picking a
 * contact copies its details into the order form. Saving turns the form into request bodies,
 * chains the two posts into one stream and leaves for the dashboard once the order is stored. The
 * picked contact and the saving flag are shared state: the first decides whether a contact is
 * posted at all, the second blocks a repeated press.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Observable, catchError, concatMap, map, of } from 'rxjs';
import { formValid } from '../../../components/form-valid';
import { InstitutionField } from '../../../components/order-form-fields/institution-field';
import { ibanValidator, wholeZlotyValidator } from '../../../components/text-helpers';
import { Contact } from '../../../services/contact';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { minDeadlineDate } from '../../../services/order-deadline';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { NewOrderValues, contractorContactBody, newOrderBody } from './neworder-requests';

/**
 * Both values mean the order itself is stored; they differ only in what became of the contact.
 */
type Outcome = 'saved' | 'contactFailed';

/** Where a principal posts a photocopy order to a contractor picked from his contacts or typed in. */
@Component({
  selector: 'app-neworder',
  templateUrl: './neworder.page.html',
  styleUrl: './neworder.page.scss',
  standalone: false,
})
export class NeworderPage implements OnInit {
  /**
   * Stays undefined until an answer arrives, which keeps "not loaded yet" apart from an empty
   * list.
   */
  readonly clients = signal<Contact[] | undefined>(undefined);
  /**
   * 0 means the contractor was typed in by hand. Only then may saving add a contact, since a
   * picked one is already in the list.
   */
  readonly client_id = signal<Contact | 0>(0);
  readonly isReadonly = signal(false);
  readonly minDate = minDeadlineDate();
  readonly formShown = signal(false);
  /** Set from the press of "Zapisz" until the answer: the busy overlay opens a moment later. */
  readonly saving = signal(false);

  readonly institutionFields: readonly InstitutionField[] = [
    { control: 'place', label: 'Nazwa instytucji (np. sąd, prokuratura) *', capitalize: true },
    { control: 'address', label: 'Adres instytucji (ulica, numer) *', capitalize: true },
    { control: 'city', label: 'Miejscowość *', capitalize: true },
  ];

  /**
   * Kept apart from the order form, so the picked contact affects neither that form's validity nor
   * the values read from it on saving.
   */
  readonly selectClientForm = new FormGroup({
    client_id: new FormControl<Contact | null>(null),
  });

  readonly newBusinessOrderForm = new FormGroup({
    case_signature: new FormControl<string | null>(null, Validators.required),
    deadline: new FormControl<string | null>(null, Validators.required),
    case_client_name: new FormControl<string | null>(null, Validators.required),
    place: new FormControl<string | null>(null, Validators.required),
    address: new FormControl<string | null>(null, Validators.required),
    city: new FormControl<string | null>(null, Validators.required),
    note: new FormControl<string | null>(null),
    price: new FormControl<string | null>(null, [Validators.required, wholeZlotyValidator]),
    contractor_name: new FormControl<string | null>(null, Validators.required),
    contractor_legalstatus: new FormControl<string | null>(null, Validators.required),
    contractor_document_no: new FormControl<string | null>(null, Validators.required),
    contractor_email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    contractor_phone: new FormControl<string | null>(null, Validators.required),
    contractor_bank_account: new FormControl<string | null>(null, ibanValidator),
    addContact: new FormControl(false, { nonNullable: true }),
  });

  private readonly formIsValid = formValid(this.newBusinessOrderForm);
  readonly formInvalid = computed(() => !this.formIsValid());

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly call = injectServerCall(NOTICE_LOOKS.newOrder);

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }

  ngOnInit(): void {
    this.getContacts();
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in; without it the call would throw.
    this.selectClientForm.controls.client_id.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((contact) => this.pickContact(contact));
    this.goNotme();
  }

  getContacts(): void {
    this.call(this.server.getContacts(), {
      busy: 'Pobieram dane',
      // A missing answer or one without a contacts array becomes an empty list, so clients never
      // holds anything that cannot be iterated.
      next: (answer) => this.clients.set(Array.isArray(answer?.contacts) ? answer.contacts : []),
      log: 'Error in loading contacts:',
    });
  }

  goNotme(): void {
    this.formShown.set(true);
  }

  saveBusinessClick(): void {
    if (this.saving() || this.newBusinessOrderForm.invalid) return;
    // getRawValue also includes disabled controls, which value would drop.
    const form: NewOrderValues = this.newBusinessOrderForm.getRawValue();
    // One timestamp is taken for both bodies, so the order and its contact carry the same moment.
    const now = Date.now();
    // The contact goes only after the order is stored, so a retry after a failed save cannot add it twice.
    const contact = form.addContact && this.client_id() === 0 ? contractorContactBody(form, now) : null;
    // concatMap starts the contact post only after sendOrder emits, and an error from sendOrder
    // skips it. With addContact ticked and client_id 0 the outcome comes from setClientData; with
    // a picked contact it is 'saved' at once.
    const saved = this.server
      .sendOrder(newOrderBody(form, now))
      .pipe(concatMap(() => (contact ? this.setClientData(contact) : of<Outcome>('saved'))));
    this.saving.set(true);
    this.call(saved, {
      busy: 'zapisuje zlecenie',
      // On 'contactFailed' both messages are shown and the page is still left, because staying
      // would invite sending the stored order again.
      next: (outcome) => {
        void this.presentToast('Dodano nowe zlecenie.');
        if (outcome === 'contactFailed') {
          void this.presentToast('Nie udało się dodać zleceniobiorcy do listy kontaktów.');
        }
        this.goBack();
      },
      log: 'Error in saving order:',
      notices: {
        unauthorized: 'Nieprawidłowy status logowania. Proszę spróbować ponownie.',
        failed: 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.',
      },
      // Only a failure releases the flag; after success it stays set while the page is being left,
      // so a late press cannot post a second order.
      error: () => this.saving.set(false),
    });
  }

  /** Posts the contractor as a contact. The order is stored by then, so a failure does not undo it. */
  setClientData(contact: Contact): Observable<Outcome> {
    // catchError turns a failed post into a normal value, so the caller's next handler runs
    // instead of its error handler, which would report the order as unsaved. The spread leaves the
    // passed contact unchanged.
    return this.server.sendContact({ ...contact, account_type: 'private' }).pipe(
      map((): Outcome => 'saved'),
      catchError((error: unknown) => {
        console.error('Error in saving contact:', error);
        return of<Outcome>('contactFailed');
      }),
    );
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/dashboard');
  }

  presentToast(text: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.newOrder);
  }

  private pickContact(contact: Contact | null): void {
    if (!contact) return;
    this.client_id.set(contact);
    // Only the listed controls change, so a deadline or price already entered survives. Falling
    // back to null clears what an earlier pick left: a contact without a phone empties that field
    // rather than keeping the previous number.
    this.newBusinessOrderForm.patchValue({
      contractor_name: contact.name ?? null,
      contractor_email: contact.email ?? null,
      contractor_phone: contact.phone ?? null,
      contractor_legalstatus: contact.legalstatus ?? null,
      contractor_document_no: contact.document_no ?? null,
      contractor_bank_account: contact.bank_account ?? null,
      // The box is gone: a picked contact is in the book already.
      addContact: false,
    });
    this.isReadonly.set(true);
  }
}
