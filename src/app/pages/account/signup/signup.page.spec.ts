/*
 * Drives the whole signup wizard through its rendered page, from the choice of account type to the
 * stored session, with HTTP, notices, navigation and the native bridge replaced by fakes. The
 * helpers type, choose and press as a user would, and the tests then compare the exact request
 * body, the notices and localStorage. Private and business registrations are followed end to end,
 * then refused registrations, failed lookups and leaving the page. Reloading is stubbed on the
 * real session service, so tests can count the restarts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { SignupFormBusinessComponent } from '../../../components/signup-forms/signup-form-business.component';
import { NativeBridge } from '../../../services/native-bridge.service';
import { PaymentSheet } from '../../../payment-sheet/payment-sheet';
import { SessionService } from '../../../services/session.service';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { choose, leaveField, typeInto } from '../../../testing/type-into';
import { ACCOUNT_EXISTS, REGISTERED, REGISTRATION_FAILED, SignupPage } from './signup.page';
import { SignupPageModule } from './signup.module';

const OFFICE_NIP = '6773018459';
/**
 * One firm as the lookup returns it. Street and number come apart and the postal code has no dash,
 * so the office form has to show 'ul. Karmelicka 22' and '31-131'. It also carries both a praw_
 * and a fiz_ name, of which the praw_ one is expected.
 */
const REGISTER_ENTRY = {
  praw_nip: OFFICE_NIP,
  praw_nazwa: 'Kancelaria Baran sp.j.',
  fiz_nazwa: 'Kancelaria Adwokacka Tomasz Baran',
  fiz_nazwisko: 'Baran',
  praw_adSiedzUlica_Nazwa: 'ul. Karmelicka',
  praw_adSiedzNumerNieruchomosci: '22',
  praw_adSiedzKodPocztowy: '31131',
  praw_adSiedzMiejscowosc_Nazwa: 'Kraków',
};
/**
 * The reply to a registration; the test below finds its id, token and user under separate storage
 * keys.
 */
const AUTH_REPLY = { user: { id: 41, name: 'Maria Kowalska-Nowak', email: 'maria@kancelaria.example' }, token: 'tok-41' };

describe('SignupPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;
  let session: SessionService;

  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Matches the whole trimmed label. If no button has it, the result is undefined despite the
  // cast, and press then fails when it reads disabled.
  const button = (text: string) =>
    Array.from(root().querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLIonButtonElement;
  // Checks that the button is enabled before clicking, so a step that is wrongly blocked fails
  // here and not at some later expectation.
  const press = (text: string) => {
    const target = button(text);
    expect(target.disabled).toBe(false);
    target.click();
    fixture.detectChanges();
  };
  // Leaves the field after typing, so whatever a form does on leaving has happened before the next
  // step. Tests that only need the raw input call typeInto directly.
  const type = (control: string, text: string) => {
    typeInto(root(), control, text);
    leaveField(root(), control);
  };

  // Takes the wizard from step 0 to step 1, where a private person gets the form and a business is
  // first asked for its NIP.
  function chooseType(type: 'private' | 'business'): void {
    choose(root(), 'account_type', type);
    press('Dalej');
  }

  // Without an argument the e-mail is left alone, so the address carried over from step 1 is the
  // one sent.
  function fillAccount(email?: string): void {
    if (email !== undefined) type('email', email);
    type('password', 'tajne123');
    type('confirmPassword', 'tajne123');
    choose(root(), 'terms', true);
    choose(root(), 'privacy', true);
  }

  beforeEach(() => {
    // Besides keeping the output quiet, this spy is what the refused-registration test inspects.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before the page is built, so no session or account type from an earlier test is
    // left in storage.
    localStorage.clear();
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [SignupPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(navCtrl),
        { provide: PaymentSheet, useValue: {} },
        { provide: NativeBridge, useValue: { openInBrowser: vi.fn(async () => undefined), reloadAt: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
    // Keeps the test page from really reloading, and records the calls for the tests about
    // leaving.
    vi.spyOn(session, 'reloadAt').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(SignupPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    // Fails any test that leaves a request unanswered, so unexpected calls to the server are
    // caught too.
    http.verify();
  });

  it('the last account type chosen counts and is stored as JSON', () => {
    expect(button('Dalej').disabled).toBe(true);
    choose(root(), 'account_type', 'business');
    choose(root(), 'account_type', 'private');
    // The inner quotes matter: the value is written with JSON.stringify, so a reader has to parse
    // it.
    expect(localStorage.getItem('reg_account_type')).toBe('"private"');
    press('Dalej');
    expect(root().querySelector('app-form-private')).not.toBeNull();
  });

  it('registers a private person with every field of the body, the login e-mail replacing that of step 1', () => {
    chooseType('private');
    type('name', 'maria kowalska-nowak');
    choose(root(), 'legalstatus', 's');
    // With status 's' the document field asks for a PESEL number, so the label must follow the
    // chosen status.
    expect((root().querySelector('[formcontrolname="document_no"]') as HTMLIonInputElement).label).toBe('Numer PESEL *');
    type('document_no', '99010112345');
    type('email', 'maria@prywatna.example');
    type('phone', '+48 600100200');
    type('address', 'ul. Długa 1');
    type('city', 'Gdańsk');
    type('zipcode', '80180');
    expect((root().querySelector('[formcontrolname="name"]') as HTMLIonInputElement).value).toBe('Maria Kowalska-Nowak');
    press('Dalej');

    // The account form starts with the contact address from step 1; the next line replaces it to
    // show which of the two is sent.
    expect((root().querySelector('app-form-account [formcontrolname="email"]') as HTMLIonInputElement).value).toBe('maria@prywatna.example');
    fillAccount('maria@kancelaria.example');
    const marketing = root().querySelector('ion-checkbox.signup-form__marketing')!;
    // Ticking and then clearing the box must send false. The business test never touches it and
    // expects null.
    for (const checked of [true, false]) marketing.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    press('Zarejestruj konto i wybierz subskrypcję');

    const sent = http.expectOne('/api/register');
    // A registration is made without a session, so no token may be attached.
    expect(sent.request.headers.has('Authorization')).toBe(false);
    // toEqual compares the whole body, so an extra or missing field fails. The postal code typed
    // as 80180 is sent as 80-180, and the e-mail is the one from step 2.
    expect(sent.request.body).toEqual({
      name: 'Maria Kowalska-Nowak',
      legalstatus: 's',
      document_no: '99010112345',
      email: 'maria@kancelaria.example',
      phone: '+48 600100200',
      address: 'ul. Długa 1',
      city: 'Gdańsk',
      zipcode: '80-180',
      bank_account: null,
      password: 'tajne123',
      confirmPassword: 'tajne123',
      terms: true,
      privacy: true,
      marketing: false,
      account_type: 'private',
    });
    sent.flush(AUTH_REPLY);

    // The new session is stored and the subscription offered at once, without a reload.
    expect(notice.notices).toEqual([{ message: REGISTERED, look: NOTICE_LOOKS.signup, color: undefined }]);
    // localStorage holds strings only, hence '41' for the numeric id 41, while the user is stored
    // as JSON.
    expect([localStorage.getItem('user_id'), localStorage.getItem('token'), JSON.parse(localStorage.getItem('user_data')!)]).toEqual([
      '41',
      'tok-41',
      AUTH_REPLY.user,
    ]);
    expect(root().textContent).toContain('Dziękujemy! Twoje konto zostało zarejestrowane.');
    expect(button('Subskrybuj')).toBeTruthy();
    // The page must stay open, because the subscription is offered on it; the restart waits until
    // the user leaves.
    expect(session.reloadAt).not.toHaveBeenCalled();
  });

  it('registers a law office found by its NIP, with the office fields, a copy of its contact and no NIP in the body', () => {
    chooseType('business');
    // Nine digits miss the ten-digit pattern, so the button is disabled. The next number has ten
    // digits but a wrong check digit: the NIP weights 6, 5, 7, 2, 3, 4, 5, 6, 7 give 229, and 229
    // mod 11 is 9, not 8.
    typeInto(root(), 'nip', '677301845');
    expect(button('Sprawdź NIP').disabled).toBe(true);
    typeInto(root(), 'nip', '6773018458');
    press('Sprawdź NIP');
    expect(notice.messages()).toEqual(['Nieprawidłowy numer NIP. Proszę spróbować ponownie.']);
    // A number with a wrong check digit must be refused before any lookup is sent.
    http.expectNone(() => true);

    typeInto(root(), 'nip', OFFICE_NIP);
    press('Sprawdź NIP');
    const lookup = http.expectOne(`/api/search/nipsearch/?nip=${OFFICE_NIP}`);
    // Two entries are returned to show that only the first one is used.
    lookup.flush([REGISTER_ENTRY, { praw_nazwa: 'Inna' }]);
    expect(notice.openOverlays()).toEqual([]);
    // The outer call returns a reader for one control, which renders afresh and looks only inside
    // the business form.
    const office = () => (control: string) => (root().querySelector(`app-form-business [formcontrolname="${control}"]`) as HTMLIonInputElement).value;
    expect(['business_name', 'business_address', 'business_city', 'business_zipcode'].map(office())).toEqual([
      'Kancelaria Baran sp.j.',
      'ul. Karmelicka 22',
      'Kraków',
      '31-131',
    ]);

    // A second lookup fills the office in again.
    press('Sprawdź NIP');
    // Same number, different city: the form is already on screen, so it has to take over new data
    // and not only the data it started with.
    http.expectOne(`/api/search/nipsearch/?nip=${OFFICE_NIP}`).flush([{ ...REGISTER_ENTRY, praw_adSiedzMiejscowosc_Nazwa: 'Wieliczka' }]);
    expect(office()('business_city')).toBe('Wieliczka');

    type('name', 'Tomasz Baran');
    type('contact_email', 'biuro@baran.example');
    // The body below repeats this number as phone, while contact_email stays separate from the
    // login e-mail typed in step 2.
    type('contact_phone', '12 421 00 00');
    choose(root(), 'legalstatus', 'a');
    type('document_no', 'KRA/Adw/1');
    const officeForm = fixture.debugElement.query(By.css('app-form-business')).injector.get(SignupFormBusinessComponent);
    // A law office is registered by a lawyer or a trainee, never by a student.
    expect(officeForm.legalStatuses.map((status) => status.code)).toEqual(['aa', 'ar', 'a', 'r']);
    press('Dalej');

    expect((root().querySelector('app-form-account [formcontrolname="email"]') as HTMLIonInputElement).value).toBe('biuro@baran.example');
    fillAccount('tomasz@baran.example');
    press('Zarejestruj konto i wybierz subskrypcję');
    const sent = http.expectOne('/api/register');
    // The exact comparison also proves that nip is not sent. The private address, city and zipcode
    // are present but empty, since the office has its own business_ fields.
    expect(sent.request.body).toEqual({
      business_name: 'Kancelaria Baran sp.j.',
      business_address: 'ul. Karmelicka 22',
      business_city: 'Wieliczka',
      business_zipcode: '31-131',
      name: 'Tomasz Baran',
      contact_email: 'biuro@baran.example',
      contact_phone: '12 421 00 00',
      legalstatus: 'a',
      document_no: 'KRA/Adw/1',
      bank_account: null,
      email: 'tomasz@baran.example',
      phone: '12 421 00 00',
      address: '',
      city: '',
      zipcode: '',
      password: 'tajne123',
      confirmPassword: 'tajne123',
      terms: true,
      privacy: true,
      // Never ticked.
      marketing: null,
      account_type: 'business',
    });
    sent.flush(AUTH_REPLY);
  });

  // The last column counts the inputs marked as wrong in the account form. A refused legalstatus
  // belongs to step 1, so nothing is marked there and the count is 0.
  it.each([
    ['the e-mail is taken', 422, { errors: { email: ['Konto z tym adresem email już istnieje.'] } }, ACCOUNT_EXISTS, 1],
    ['another field is refused', 422, { errors: { legalstatus: ['Wybierz status prawny.'] } }, ACCOUNT_EXISTS, 0],
    ['the server fails', 500, {}, REGISTRATION_FAILED, 0],
  ])('when %s the wizard stays at the account form with its values and can send again', (_label, status, body, text, marked) => {
    chooseType('private');
    type('name', 'Jan Nowak');
    choose(root(), 'legalstatus', 'a');
    type('document_no', 'WAW/Adw/2');
    type('email', 'jan@nowak.example');
    type('phone', '600100200');
    press('Dalej');
    fillAccount();
    press('Zarejestruj konto i wybierz subskrypcję');
    http.expectOne('/api/register').flush(body, { status, statusText: 'Refused' });

    expect(notice.notices).toEqual([{ message: text, look: NOTICE_LOOKS.signup, color: 'danger' }]);
    expect(console.error).toHaveBeenCalledWith('Error in user authorization:', expect.anything());
    // Only a successful answer moves the wizard to step 3.
    expect(page.signup_step()).toBe(2);
    expect(root().querySelectorAll('app-form-account ion-input.error').length).toBe(marked);
    expect(localStorage.getItem('user_id')).toBeNull();

    // Correcting one field is enough to send again; the name given in step 1 must still be part of
    // the second body.
    type('email', 'jan2@nowak.example');
    press('Zarejestruj konto i wybierz subskrypcję');
    expect(http.expectOne('/api/register').request.body).toMatchObject({ email: 'jan2@nowak.example', name: 'Jan Nowak' });
  });

  // Each row supplies a function that answers the pending lookup, one with an empty list and one
  // with a server error.
  it.each([
    ['not found', (req: TestRequest) => req.flush([])],
    ['failed', (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Server Error' })],
  ])('a second lookup that is %s leaves no earlier firm on screen', (_label, answer) => {
    chooseType('business');
    typeInto(root(), 'nip', OFFICE_NIP);
    press('Sprawdź NIP');
    http.expectOne(`/api/search/nipsearch/?nip=${OFFICE_NIP}`).flush([REGISTER_ENTRY]);
    expect(root().querySelector('app-form-business')).not.toBeNull();

    // This number has a valid check digit (169 mod 11 is 4), so the lookup is really sent and its
    // answer decides the outcome.
    typeInto(root(), 'nip', '5260250274');
    press('Sprawdź NIP');
    answer(http.expectOne('/api/search/nipsearch/?nip=5260250274'));
    expect(root().querySelector('app-form-business')).toBeNull();
    expect(page.nipdata()).toBeNull();
  });

  it('a password edited after its confirmation keeps the account button disabled', () => {
    chooseType('private');
    // Skips the person form, because only the account form matters here.
    page.next_step(2);
    fillAccount('jan@nowak.example');
    expect(button('Zarejestruj konto i wybierz subskrypcję').disabled).toBe(false);
    // The confirmation itself is untouched, so the match has to be checked again when the password
    // changes, not only when the confirmation does.
    type('password', 'inne1234');
    expect(button('Zarejestruj konto i wybierz subskrypcję').disabled).toBe(true);
  });

  it('leaving after the registration without subscribing starts the app afresh at the dashboard', () => {
    // The same link is used before and after registering, and must act differently in the two
    // cases.
    const login = () => (root().querySelector('.signup__links a') as HTMLAnchorElement).click();
    login();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/login');
    page.ionViewWillLeave();
    expect(session.reloadAt).not.toHaveBeenCalled();

    chooseType('private');
    // Sends directly without filling in the forms; only the effect of a successful answer is of
    // interest.
    page.onSignup();
    http.expectOne('/api/register').flush(AUTH_REPLY);
    // Drops the call recorded before registration, so the check below covers only the second
    // click.
    navCtrl.navigateRoot.mockClear();
    login();
    page.ionViewWillLeave();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // Both the link and leaving the page ask for a reload, and only the first request may go
    // through.
    expect(session.reloadAt).toHaveBeenCalledTimes(1);
    expect(session.reloadAt).toHaveBeenCalledWith('/dashboard');
  });
});
