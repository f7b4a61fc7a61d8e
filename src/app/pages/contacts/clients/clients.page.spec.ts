/*
 * Runs the contact book page with its real module, while a test backend answers HTTP and fakes
 * stand in for notices and navigation. The setup renders the page once and answers the header's
 * request; the list is requested only when load() enters the page. Tests call the page's methods
 * directly, answer the requests these start, then check signals, overlays, notices and the drawn
 * page. The teardown fails a test that leaves a request open, so an unexpected reload shows up
 * even where no line asks about it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Contact, NipData } from '../../../services/contact';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { answerHeaderPoll } from '../../../testing/header-poll';
import { ClientsPage, WizardStep } from './clients.page';
import { ClientsPageModule } from './clients.module';

/**
 * Reading the list and posting a new contact share this address, so a test where both could occur
 * must also match the method.
 */
const CONTACTS = '/api/contacts';
/**
 * Compared with a request's url, which leaves out query parameters; the number travels separately
 * as the `nip` parameter.
 */
const LOOKUP = '/api/search/nipsearch/';
const INVALID_NIP = 'Nieprawidłowy numer NIP. Proszę spróbować ponownie.';

/**
 * The ids mix numbers and a string, so lookups must work across both. The entries also cover a
 * missing, a filled and an empty business name, and three account types that the preview draws
 * differently.
 */
const LIST: Contact[] = [
  { id: 7, name: 'Ewa Lis', legalstatus: 'ar', account_type: 'private', phone: '600', email: 'ewa@lis.example' },
  { id: '8', name: 'Jan Baran', business_name: 'Kancelaria Baran', account_type: 'business', bank_account: 'PL61109010140000071219812874' },
  { id: 9, name: 'Olga Nowak', business_name: '', legalstatus: 'radca', account_type: 'other' },
];

/**
 * The name sits under fiz_nazwa while praw_nazwa is empty, so a test can see it being carried over
 * to praw_nazwa.
 */
const FIRM: NipData = {
  praw_nip: '6773018459',
  praw_nazwa: '',
  fiz_nazwa: 'Kancelaria Adwokacka Baran',
  praw_adSiedzUlica_Nazwa: 'ul. Karmelicka',
  praw_adSiedzNumerNieruchomosci: '22',
  praw_adSiedzKodPocztowy: '31-131',
  praw_adSiedzMiejscowosc_Nazwa: 'Kraków',
};
/**
 * A second firm with a valid number of its own, named under praw_nazwa, so that leftovers from one
 * lookup can be told from the result of another.
 */
const OTHER_FIRM: NipData = { ...FIRM, praw_nip: '5252384913', fiz_nazwa: '', praw_nazwa: 'Lis i Wspólnicy' };

describe('ClientsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ClientsPage>;
  let page: ClientsPage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;

  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';

  // Calls the Ionic entry hook by hand, since no router outlet does it here, then answers the list
  // request and redraws. Passing null sends a null body; leaving the argument out sends LIST.
  function load(answer: object | null = { contacts: LIST }): void {
    page.ionViewWillEnter();
    http.expectOne(CONTACTS).flush(answer);
    fixture.detectChanges();
  }

  function typeNip(nip: string): void {
    page.clientTypeForm.controls.nip.setValue(nip);
  }

  // Hands back the open request, so the caller decides how it ends. The number must be valid:
  // checkNip() sends nothing otherwise, and expectOne would throw.
  function lookUp(nip: string): TestRequest {
    typeNip(nip);
    page.checkNip();
    return http.expectOne((req) => req.url === LOOKUP && req.params.get('nip') === nip);
  }

  // Leaves the wizard at the NIP entry. The kind is set first because next_step() reads it to pick
  // the next step.
  function chooseOffice(): void {
    page.chooseKind('business');
    page.next_step(WizardStep.Nip);
  }

  beforeEach(() => {
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [ClientsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(navCtrl),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ClientsPage);
    page = fixture.componentInstance;
    // The first render comes before the header's request is answered, because drawing is what
    // starts it. Answering it here keeps it out of the tests' own expectations and of the final
    // verify().
    fixture.detectChanges();
    answerHeaderPoll(http);
  });

  afterEach(() => {
    // Destroying first lets the page's teardown run before open requests are counted.
    fixture.destroy();
    http.verify();
  });

  describe('the list', () => {
    // Olga Nowak has an empty business name, so her card falls back to the personal name just as a
    // missing one does.
    it('shows a card per contact in server order, titled by the firm when there is one', () => {
      load();
      const titles = Array.from(root().querySelectorAll('.clients__card ion-card-title')).map((t) => t.textContent?.trim());
      expect(titles).toEqual(['Ewa Lis', 'Kancelaria Baran', 'Olga Nowak']);
      expect(text()).not.toContain('Brak zdefiniowanych kontrahentów.');
    });

    // In each case getContacts() must end with a real empty array, since the page loops over the
    // signal. The null body also checks that reading `contacts` from it does not throw.
    it.each([
      ['no contacts key', {}],
      ['an empty list', { contacts: [] }],
      ['a null body', null],
    ])('%s shows the empty block', (_label, answer) => {
      load(answer);
      expect(page.contacts()).toEqual([]);
      expect(text()).toContain('Brak zdefiniowanych kontrahentów.');
      expect(text()).toContain('Dodaj pierwszego kontrahenta');
    });

    // The first load fills the list and the second fails. Only the success handler writes the
    // signal, so the old contacts stay, and the failure goes to the console without a notice.
    it('keeps the list after a failed load', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      load();
      page.ionViewWillEnter();
      http.expectOne(CONTACTS).flush({}, { status: 500, statusText: 'Server Error' });
      expect(page.contacts()).toEqual(LIST);
      expect(console.error).toHaveBeenCalledWith('Error in loading contacts:', expect.anything());
      expect(notice.openOverlays()).toEqual([]);
    });
  });

  describe('the preview', () => {
    // The UI kit draws a modal's content when it mounts it.
    function shownPreview(): HTMLElement {
      // The wizard is the first modal on the page and the preview the second, hence index 1.
      const modal = root().querySelectorAll('ion-modal')[1];
      modal.dispatchEvent(new CustomEvent('ionMount'));
      fixture.detectChanges();
      return modal as HTMLElement;
    }
    const captions = (modal: HTMLElement) => Array.from(modal.querySelectorAll('.preview__caption')).map((c) => c.textContent?.trim());

    // The text id '7' must find the numeric 7, and the number 8 the text '8'. In the last case
    // there is no subtitle element, so the optional chain yields undefined rather than an empty
    // text.
    it.each([
      ['a private contact shows the text of its legal status', '7', 'Aplikant radcowski', ['Telefon:', 'Email:', 'Notatki:', 'Adres:', 'Dodano:']],
      ['a law office shows its firm and bank account', 8, 'Kancelaria Baran', ['Telefon:', 'Email:', 'Numer konta:', 'Notatki:', 'Adres:', 'Dodano:']],
      ['another account type shows neither subtitle nor address', 9, undefined, ['Telefon:', 'Email:', 'Notatki:', 'Dodano:']],
    ])('%s', (_label, id, subtitle, lines) => {
      load();
      page.previewClient(id);
      expect(page.isContactModalOpen()).toBe(true);
      const modal = shownPreview();
      expect(modal.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe(subtitle);
      expect(captions(modal)).toEqual(lines);
      // The list keeps the stored code.
      expect(page.contacts()).toEqual(LIST);
    });

    // A raw question mark in a mailto link would start header fields, so `?cc=` in a stored
    // address could add a recipient. Encoded as %3F and %3D it stays part of the address, while
    // the plus and the at sign are kept.
    it('links phone and e-mail with their values encoded', () => {
      load({ contacts: [{ id: 1, name: 'X', phone: '+48 600?x', email: 'a@b.pl?cc=c@d.pl', account_type: 'private' }] });
      page.previewClient(1);
      const links = Array.from(shownPreview().querySelectorAll('a')).map((a) => a.getAttribute('href'));
      expect(links).toEqual(['tel:+48%20600%3Fx', 'mailto:a@b.pl%3Fcc%3Dc@d.pl']);
    });

    it('logs and stays closed for an id that is not in the list', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      load();
      page.previewClient(99);
      expect(log).toHaveBeenCalledWith('Brak wybranego kontaktu.');
      expect(page.isContactModalOpen()).toBe(false);
    });
  });

  describe('deletion', () => {
    // The predicate matches whatever request there might be, so this rules out a reload as well as
    // a DELETE.
    it('"Anuluj" sends nothing', async () => {
      load();
      notice.confirmAnswer = false;
      await page.presentAlertConfirm(7);
      expect(notice.confirm).toHaveBeenCalledWith(expect.objectContaining({ header: 'Czy napewno usunąć?' }));
      http.expectNone(() => true);
    });

    // The deleted contact leaves the list only through the reload: the success handler starts a
    // second GET, which must be answered too. The busy overlay is checked while the DELETE is
    // still open, and must be gone once both requests are done.
    it('"Tak, usuwamy" deletes by id, reloads and says so', async () => {
      load();
      await page.presentAlertConfirm('8');
      const request = http.expectOne('/api/contacts/8');
      expect(request.request.method).toBe('DELETE');
      expect(notice.openOverlays()).toEqual(['trwa kasowanie kontaktu...']);
      request.flush({});
      http.expectOne(CONTACTS).flush({ contacts: [LIST[0]] });
      expect(page.contacts()).toEqual([LIST[0]]);
      expect(notice.messages()).toEqual(['Usunięto kontakt.']);
      expect(notice.openOverlays()).toEqual([]);
    });

    // No reload follows a failure. One would be left open here and fail verify() in the teardown.
    it('a failed deletion keeps the list and shows no notice', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      load();
      await page.presentAlertConfirm(7);
      http.expectOne('/api/contacts/7').flush({}, { status: 500, statusText: 'Server Error' });
      expect(page.contacts()).toEqual(LIST);
      expect(notice.messages()).toEqual([]);
      expect(notice.openOverlays()).toEqual([]);
    });
  });

  // The numeric id reaches the route as the text '8'.
  it('opens the edit page by id as the new root', () => {
    load();
    page.editClient(8);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(['/clients', 'edit-client', '8']);
  });

  describe('the wizard', () => {
    // Each case replays its moves in order. The argument 1 is WizardStep.Nip and 3 is
    // BusinessForm, so a private person with "next 1" lands on step 2, while a law office lands on
    // step 1 and needs "next 3" for its form. `as const` ties each move to its own argument type,
    // which lets the calls below compile without casts.
    it.each([
      ['nothing chosen', [], WizardStep.Kind],
      ['a private person, "Dalej"', [['kind', 'private'], ['next', 1]], WizardStep.PrivateForm],
      ['a law office, "Dalej"', [['kind', 'business'], ['next', 1]], WizardStep.Nip],
      ['a law office, "NIE" at the NIP entry', [['kind', 'business'], ['next', 1], ['next', 1]], WizardStep.Nip],
      ['a law office, "TAK"', [['kind', 'business'], ['next', 1], ['next', 3]], WizardStep.BusinessForm],
      ['a law office, then back', [['kind', 'business'], ['next', 1], ['cancel', null]], WizardStep.Kind],
      ['a private person, back, a law office', [['kind', 'private'], ['next', 1], ['cancel', null], ['kind', 'business'], ['next', 1]], WizardStep.Nip],
    ] as const)('%s leads to step %s', (_label, moves, step) => {
      for (const [move, arg] of moves) {
        if (move === 'kind') page.chooseKind(arg);
        if (move === 'next') page.next_step(arg);
        if (move === 'cancel') page.cancel();
      }
      expect(page.signup_step()).toBe(step);
    });

    // The kind is held both in a signal and in a form control, and both must be empty after going
    // back. Only the typed number survives, so it need not be entered again.
    it('going back clears the choice and the firm but keeps the typed NIP', () => {
      chooseOffice();
      lookUp('6773018459').flush([FIRM]);
      page.clientTypeForm.controls.account_type.setValue('business');
      page.cancel();
      expect(page.signup_step()).toBe(WizardStep.Kind);
      expect(page.account_type()).toBeNull();
      expect(page.clientTypeForm.controls.account_type.value).toBeNull();
      expect(page.nip_found()).toBe(false);
      expect(page.nipdata()).toBeNull();
      expect(page.clientTypeForm.controls.nip.value).toBe('6773018459');
    });

    // The check digit is the weighted sum of the first nine digits modulo 11. For 677301845 with
    // weights 6, 5, 7, 2, 3, 4, 5, 6, 7 the sum is 229, which leaves 9, so an ending of 8 fails.
    // Hyphens and spaces are not stripped before the check, so even a correct number written with
    // them is refused.
    it.each([
      ['empty', ''],
      ['a failing check digit', '6773018458'],
      ['nine digits', '677301845'],
      ['eleven digits', '67730184590'],
      ['hyphens', '677-301-84-59'],
      ['spaces', '677 301 84 59'],
    ])('sends nothing for a NIP that is %s', (_label, nip) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      chooseOffice();
      typeNip(nip);
      page.checkNip();
      http.expectNone((req) => req.url === LOOKUP);
      expect(notice.messages()).toEqual([INVALID_NIP]);
      expect(log).toHaveBeenCalledWith('błędny numer NIP');
      expect(page.nip_found()).toBe(false);
    });

    // The answer holds two firms and the first one wins. Finding it does not move the wizard on:
    // the step stays at the NIP entry until the user accepts the firm.
    it('shows the register entry found, under the business name, with the register number', () => {
      chooseOffice();
      const request = lookUp('6773018459');
      expect(notice.openOverlays()).toEqual(['']);
      request.flush([FIRM, OTHER_FIRM]);
      expect(notice.openOverlays()).toEqual([]);
      expect(page.nip_found()).toBe(true);
      expect(page.nip()).toBe('6773018459');
      expect(page.nipdata()).toEqual({ ...FIRM, praw_nazwa: 'Kancelaria Adwokacka Baran' });
      expect(page.signup_step()).toBe(WizardStep.Nip);
    });

    // Each case first finds one firm, then makes a second lookup fail. Had the first firm stayed,
    // it could be accepted for the second number. The null case sends no request, because an
    // invalid number stops before the server call.
    it.each([
      ['an empty answer', (request: TestRequest) => request.flush([])],
      ['a failed lookup', (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' })],
      ['an invalid NIP', null],
    ])('a new lookup ending in %s leaves no earlier firm to accept', (_label, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      chooseOffice();
      lookUp('5252384913').flush([OTHER_FIRM]);
      expect(page.nip_found()).toBe(true);

      if (answer) {
        answer(lookUp('6773018459'));
      } else {
        typeNip('6773018458');
        page.checkNip();
      }
      expect(page.nip_found()).toBe(false);
      expect(page.nipdata()).toBeNull();
      expect(notice.notices.length).toBeGreaterThan(0);
      expect(notice.openOverlays()).toEqual([]);
    });

    // Loading the list after the firm was accepted shows that entering the page leaves the
    // wizard's data alone. The body joins the form's values with the register's: street and number
    // become 'ul. Karmelicka 22', and the whole entry goes along as nipdata.
    it('saves a law office with the register data over the form and tells of it', () => {
      chooseOffice();
      lookUp('6773018459').flush([FIRM]);
      page.next_step(WizardStep.BusinessForm);
      load();
      page.handleDataFromChild({ name: 'Tomasz Baran', email: 'b@baran.example', phone: '12', bank_account: null, note: null, account_type: 'business' });

      // The method is part of the match because the list is read from the same address.
      const sent = http.expectOne((req) => req.url === CONTACTS && req.method === 'POST');
      expect(notice.openOverlays()).toEqual(['Zapisuje kontakt']);
      expect(sent.request.body).toEqual({
        name: 'Tomasz Baran',
        email: 'b@baran.example',
        phone: '12',
        bank_account: null,
        note: null,
        account_type: 'business',
        business_name: 'Kancelaria Adwokacka Baran',
        address: 'ul. Karmelicka 22',
        city: 'Kraków',
        zipcode: '31-131',
        nipdata: { ...FIRM, praw_nazwa: 'Kancelaria Adwokacka Baran' },
      });
      sent.flush({});
      http.expectOne(CONTACTS).flush({ contacts: LIST });
      expect(notice.messages()).toEqual(['Nowy kontakt został dodany.']);
      expect(notice.openOverlays()).toEqual([]);
      // A save leaves the wizard where it was.
      expect(page.signup_step()).toBe(WizardStep.BusinessForm);
    });

    // With a private person chosen, next_step(Nip) opens the private form. The server's errors are
    // stored unchanged, so the e-mail counts as marked only if its key is present.
    it.each([
      ['an e-mail entry', { email: ['Adres jest zajęty.', 'Adres jest za długi.'] }, true],
      ['no e-mail entry', { phone: ['Pole jest wymagane.'] }, false],
    ])('a save refused with 422 and %s keeps the form open, marks the e-mail only for its entry, and shows no notice', (_label, errors, marked) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.chooseKind('private');
      page.next_step(WizardStep.Nip);
      page.addClient({ name: 'Ewa', account_type: 'private' });
      http.expectOne(CONTACTS).flush({ errors }, { status: 422, statusText: 'Unprocessable Entity' });
      expect(page.errors()).toEqual(errors);
      expect(Object.hasOwn(page.errors(), 'email')).toBe(marked);
      expect(notice.notices).toEqual([]);
      expect(page.signup_step()).toBe(WizardStep.PrivateForm);
      // A refused save must not reload the list.
      http.expectNone(CONTACTS);
    });

    // A status of 500 is not a validation failure, so errors stays the empty object it began as,
    // and the busy overlay still closes.
    it('a save failing otherwise shows nothing and changes nothing', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.chooseKind('private');
      page.next_step(WizardStep.Nip);
      page.addClient({ name: 'Ewa', account_type: 'private' });
      http.expectOne(CONTACTS).flush({}, { status: 500, statusText: 'Server Error' });
      expect(notice.notices).toEqual([]);
      expect(page.errors()).toEqual({});
      expect(notice.openOverlays()).toEqual([]);
    });
  });

  describe('the modal flags', () => {
    const modals = () => Array.from(root().querySelectorAll('ion-modal'));
    // Imitates the event the modal sends once it has closed. The role is that of a tap on the
    // backdrop, a close that none of the page's own methods started.
    const dismiss = (modal: Element) => modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));

    // Two rounds are needed: if a dismissal left the flag true, setting it to true again would
    // change nothing and the second press would not open the modal.
    it.each([
      ['the wizard', 0, () => page.setOpen(true), () => page.isModalOpen()],
      ['the preview', 1, () => page.previewClient(7), () => page.isContactModalOpen()],
    ])('%s: every dismissal clears its flag, so the next press opens it again', (_label, index, open, flag) => {
      load();
      for (let round = 0; round < 2; round++) {
        open();
        fixture.detectChanges();
        expect(flag()).toBe(true);
        expect((modals()[index] as HTMLIonModalElement).isOpen).toBe(true);
        dismiss(modals()[index]);
        fixture.detectChanges();
        expect(flag()).toBe(false);
        expect((modals()[index] as HTMLIonModalElement).isOpen).toBe(false);
      }
    });
  });
});
